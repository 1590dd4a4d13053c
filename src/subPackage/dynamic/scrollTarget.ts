// The comment icon of the article page brings the comments up only when they
// are well below what is on screen.
export const FAR_BELOW = 800

/**
 * Where the page should scroll to show the comment section, or null when it
 * is near enough already. `distance` is the section's top below the top of
 * the visible area; the section comes to rest under the sticky bar.
 */
export function commentsScrollTop(distance: number, scrollTop: number, barHeight: number): number | null {
  if (!(distance > FAR_BELOW)) return null
  return Math.max(0, scrollTop + distance - barHeight)
}
