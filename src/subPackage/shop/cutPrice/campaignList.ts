// The campaign list's banners.
import type { SlideRecord } from '@/components/carouselTap'
import type { bannerItem } from '@/types/bannerItem'

export const BARGAIN_BANNER_LABEL = '1921848607378448386'

/**
 * Anything but an array gives no slides, and null or non-object entries are dropped; `resource`
 * and `jumpUrl` overwrite any `image` or `url` already there.
 */
export function bannerSlides(result: unknown): SlideRecord[] {
  if (!Array.isArray(result)) return []
  return (result as unknown[])
    .filter((b): b is bannerItem => !!b && typeof b === 'object')
    .map((b) => ({ ...b, image: b.resource, url: b.jumpUrl }))
}
