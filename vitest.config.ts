import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'happy-dom',
        include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
        setupFiles: ['src/test/setup.ts'],
        server: { deps: { inline: ['vant'] } },
        // style sheets load empty, but the drawing colours read theme.css's text
        css: { include: [/\/src\/styles\/theme\.css\?raw$/] },
        restoreMocks: true,
        // page tests mount the whole shell and wait on signals, never on the clock, but a busy
        // machine makes a long flow slow: only a test that hangs fails on time
        testTimeout: 30000,
        benchmark: { include: ['bench/**/*.bench.ts'] },
      },
    }),
  ),
)
