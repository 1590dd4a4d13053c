// The goods description is HTML from the back end: only plain content reaches
// v-html. DOMPurify loads with the first description.
const SAFE_URL = /^https?:\/\//i

export async function safeIntro(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  const { default: DOMPurify } = await import('dompurify')
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    ALLOWED_URI_REGEXP: SAFE_URL,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
}
