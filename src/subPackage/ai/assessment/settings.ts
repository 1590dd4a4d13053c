// Pictures of the assessment pages, on the image host.
import { imageHost } from '@/config/apiBase'

const picture = (name: string) => `${imageHost}/static/ai/assessment/${name}.png`

export const emptyImage = picture('empty')
export const boyImage = picture('boy')
export const girlImage = picture('girl')
export const submittedImage = picture('submitted')
export const planImage = picture('plan')
/** Icons of the three highlighted factors of a report, by position. */
export const factorIcons = [picture('factor-1'), picture('factor-2'), picture('factor-3')]
