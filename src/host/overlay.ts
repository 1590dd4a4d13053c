// Native overlay views: an explanation card laid over every page, found by id,
// as the phone draws one above the app while a system question is up.
import { reactive } from 'vue'
import { native } from './native'
import { statusBarHeight } from './window'

export interface OverlayCard {
  title: string
  content: string
}

export interface OverlayView extends OverlayCard {
  id: string
  /** the card's top: below the status bar and the navigation bar */
  top: number
  shown: boolean
}

export const overlayViews = reactive(new Map<string, OverlayView>())

/** Builds the view, replacing one with the same id; it stays hidden until shown. */
export function createOverlayView(id: string, card: OverlayCard): void {
  const barHeight = native().platform === 'android' ? 48 : 44
  overlayViews.set(id, { id, ...card, top: statusBarHeight() + barHeight, shown: false })
}

export function showOverlayView(id: string): void {
  const view = overlayViews.get(id)
  if (!view) throw new Error(`no overlay view "${id}"`)
  view.shown = true
}

/** Closing a view takes it away for good; closing a missing one does nothing. */
export function closeOverlayView(id: string): void {
  overlayViews.delete(id)
}
