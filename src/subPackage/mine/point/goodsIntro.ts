// The goods description is HTML from the back end: only plain content reaches
// v-html. The sanitiser loads with the first description.
import { loadSanitizer } from '@/utils/sanitize'

export async function safeIntro(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  return (await loadSanitizer())(html)
}
