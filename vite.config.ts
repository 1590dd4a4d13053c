import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToLength } from './scripts/rpx.ts'
import { demoHandlerIndex, noCookieStore } from './scripts/demoBackends.ts'
import { missingSettings, productionSettingsMessage, useDemoSettings } from './scripts/deploySettings.ts'
import { manifestOutsideTheBuild } from './scripts/buildManifest.ts'
import { iconFontAsFile, perComponent, preloadLaunchRoutes, shellChunkGroups, vantModules } from './scripts/firstPaint.ts'

// The first page of a launch, and the consent screen that opens over it on a first run.
const entryRoute = 'pages/index/index'
const launchRoutes = ['subPackage/tab/screen/fullScreen']

const root = fileURLToPath(new URL('.', import.meta.url))

// The demo build alone ships the mock service worker (mock/public). Outside
// production every setting the environment leaves unset takes its demo value;
// a production build stops without its back-end settings.
export default defineConfig(({ mode, command }) => {
  if (mode !== 'production') useDemoSettings(process.env)
  else if (command === 'build') {
    const missing = missingSettings({ ...loadEnv(mode, root, 'VITE_'), ...process.env })
    if (missing.length) throw new Error(productionSettingsMessage(missing))
  }
  return config(mode)
})

const config = (mode: string) => ({
  publicDir: mode === 'demo' ? 'mock/public' : 'public',
  plugins: [
    vue(),
    Components({ resolvers: [perComponent(VantResolver())], dts: 'components.d.ts', dirs: [] }),
    iconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/quorvan', import.meta.url))),
    preloadLaunchRoutes(launchRoutes),
    ...(mode === 'demo' ? [demoHandlerIndex(), noCookieStore()] : []),
    manifestOutsideTheBuild(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  optimizeDeps: {
    include: [...vantModules(fileURLToPath(new URL('.', import.meta.url)))],
  },
  css: { postcss: { plugins: [rpxToLength()] } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: { output: { codeSplitting: { groups: shellChunkGroups(entryRoute) } } },
  },
})
