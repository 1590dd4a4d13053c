// What a user can see of the host's feedback: its toasts and loading indicators.

export type FeedbackBox = ['toast' | 'loading', string]

/** The feedback boxes drawn now, oldest first, as [kind, text]. */
export function feedbackOnScreen(): FeedbackBox[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && el.style.visibility !== 'hidden')
    .map((el) => [el.classList.contains('qv-loading') ? 'loading' : 'toast', el.textContent?.trim() ?? ''])
}

/** The text of the loading indicator on screen, '' without one. */
export const loadingOnScreen = (): string => feedbackOnScreen().find(([kind]) => kind === 'loading')?.[1] ?? ''
