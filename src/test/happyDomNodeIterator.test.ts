import { expect, test } from 'vitest'

// A hang here would stall the whole suite: the sanitiser must get through template content.
test('sanitising HTML with a template ends and cleans the template content', async () => {
  const { default: DOMPurify } = await import('dompurify')
  const out = DOMPurify.sanitize('<template><b onclick="x()">x</b><script>1</script></template><p>y</p><i>z</i>', { USE_PROFILES: { html: true } })
  expect(out).toContain('<p>y</p><i>z</i>')
  expect(out).not.toMatch(/script|onclick/)
}, 5000)
