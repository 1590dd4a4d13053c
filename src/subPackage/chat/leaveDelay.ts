/** How long an IM page lets its success toast show before it moves on. */
export const LEAVE_MS = 1200
