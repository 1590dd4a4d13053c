// Toasts, modals, the loading indicator and the action sheet, drawn by Vant.
import { reactive } from 'vue'
import { allowMultipleToast, showToast as vantToast, type ToastOptions as VantToastOptions, type ToastWrapperInstance } from 'vant/es/toast'
import { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog'
import { lazyPart } from '@/utils/lazyParts'

allowMultipleToast(true)

// Their styles (and Vant's icon font with them) are not part of the first
// paint: they load once the first page is up, or at the first toast or modal.
// A failed load (no network) is tried again at the next toast.
const loadStyles = lazyPart(() => Promise.all([import('vant/es/toast/style'), import('vant/es/dialog/style')]))
export const loadFeedbackStyles = (): Promise<unknown> => loadStyles().catch(() => undefined)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

// One box at a time, as on the phone: a toast or a loading indicator replaces
// whichever is up. Boxes on their way out (replaced, or still fading after a
// close) are hidden at once, so none is drawn under the new one.
interface Box {
  kind: 'toast' | 'loading'
  instance: ToastWrapperInstance
}

const BOX_CLASS = 'qv-feedback'
let box: Box | undefined
const loadingListeners = new Set<(shown: boolean) => void>()

function setBox(next: Box | undefined): void {
  const wasLoading = box?.kind === 'loading'
  box = next
  const isLoading = next?.kind === 'loading'
  if (wasLoading !== isLoading) for (const listener of loadingListeners) listener(isLoading)
}

function openBox(kind: Box['kind'], options: VantToastOptions & { className: string }): Box {
  void loadFeedbackStyles()
  box?.instance.close()
  for (const el of document.querySelectorAll<HTMLElement>(`.${BOX_CLASS}`)) el.style.visibility = 'hidden'
  const me = { kind } as Box
  // a toast also ends by itself when its time is up
  me.instance = vantToast({ ...options, className: `${options.className} ${BOX_CLASS}`, onClose: () => box === me && setBox(undefined) })
  setBox(me)
  return me
}

function closeBox(kind: Box['kind']): void {
  if (box?.kind !== kind) return
  const up = box
  setBox(undefined)
  up.instance.close()
}

export function showToast({ title, icon = 'success', duration = 1500, mask }: ToastOptions): void {
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  openBox('toast', { message: title, type, duration, forbidClick: !!mask, className: 'qv-toast' })
}

export function hideToast(): void {
  closeBox('toast')
}

export interface LoadingHandle {
  /** Closes this indicator if it is still the one up; one that replaced it stays. */
  close(): void
}

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): LoadingHandle {
  const mine = openBox('loading', { type: 'loading', message: title, forbidClick: mask, duration: 0, className: 'qv-loading' })
  return { close: () => box === mine && closeBox('loading') }
}

export function hideLoading(): void {
  closeBox('loading')
}

export function isLoadingShown(): boolean {
  return box?.kind === 'loading'
}

/** A toast or a loading indicator is up. */
export function isFeedbackShown(): boolean {
  return !!box
}

/** Tells `listener` each time a loading indicator comes up (true) or goes (false); returns the unsubscribe. */
export function onLoadingChange(listener: (shown: boolean) => void): () => void {
  loadingListeners.add(listener)
  return () => loadingListeners.delete(listener)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/** Resolves once the user answers; never rejects. */
export function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  void loadFeedbackStyles()
  const common = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: o.confirmColor,
    className: 'qv-modal',
  }
  const shown =
    o.showCancel === false
      ? showDialog(common)
      : showConfirmDialog({ ...common, cancelButtonText: o.cancelText ?? '取消', cancelButtonColor: o.cancelColor })
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function closeModal(): void {
  closeDialog()
}

export const actionSheet = reactive({
  show: false,
  items: [] as string[],
  resolve: undefined as ((tapIndex: number) => void) | undefined,
})

/** Resolves with the tapped item's index, or -1 when dismissed. */
export function showActionSheet({ itemList }: { itemList: string[] }): Promise<{ tapIndex: number }> {
  actionSheet.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheet.items = itemList
    actionSheet.show = true
    actionSheet.resolve = (tapIndex) => {
      actionSheet.show = false
      actionSheet.resolve = undefined
      resolve({ tapIndex })
    }
  })
}
