import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Colours are the variables of src/styles/theme.css (stylelint checks the style
// sheets); a hex colour in a script or a template attribute is caught here.
const HEX = '/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/'
const hexMessage = 'Use a colour variable of src/styles/theme.css (or paint() from src/styles/paint.ts) instead of a hex colour.'
const noHex = [
  { selector: `Literal[value=${HEX}]`, message: hexMessage },
  { selector: `TemplateElement[value.raw=${HEX}]`, message: hexMessage },
]

// Pages read replies through replyOf / useAction / the paged list, which know
// an unreadable body from a refusal; only the API layer opens the envelope.
const rawEnvelope = {
  selector: "MemberExpression[object.type='MemberExpression'][object.property.name='data'][property.name=/^(code|success|result)$/]",
  message: 'Read the reply through replyOf, useAction or usePagedList rather than its raw envelope.',
}

export default defineConfigWithVueTs(
  { ignores: ['mock/public/**', 'dist/**', 'dist-demo/**', 'dist-e2e-*/**', 'dist-lh-*/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // shared code never reaches into a feature folder: what two areas need moves down
    files: ['src/{components,utils,host,api,types,store,styles}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/subPackage/*', '**/subPackage/*'], message: 'Shared code imports nothing from src/subPackage/.' }] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/styles/**'],
    rules: {
      'no-restricted-syntax': ['error', ...noHex, rawEnvelope],
      'vue/no-restricted-syntax': ['error', ...noHex, { selector: `VAttribute > VLiteral[value=${HEX}]`, message: hexMessage }],
    },
  },
  {
    // the API layer and the reply reader open the envelope; tests assert on bodies
    files: ['src/api/**', 'src/utils/reply.ts', 'src/test/**', '**/*.test.ts', '**/*.testkit.ts'],
    ignores: ['src/styles/**'],
    rules: { 'no-restricted-syntax': ['error', ...noHex] },
  },
)
