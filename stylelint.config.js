// Colours are written once, as the variables of src/styles/theme.css.
export default {
  ignoreFiles: ['dist/**', 'dist-*/**', 'mock/public/**', 'test-results/**', 'playwright-report/**'],
  rules: { 'color-no-hex': true },
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    { files: ['src/styles/theme.css'], rules: { 'color-no-hex': null } },
  ],
}
