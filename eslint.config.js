import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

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
    // Pages read replies through replyOf / useAction / the paged list, which know
    // an unreadable body from a refusal; only the API layer opens the envelope.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/**', 'src/utils/reply.ts', 'src/test/**', '**/*.test.ts', '**/*.testkit.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MemberExpression'][object.property.name='data'][property.name=/^(code|success|result)$/]",
          message: 'Read the reply through replyOf, useAction or usePagedList rather than its raw envelope.',
        },
      ],
    },
  },
)
