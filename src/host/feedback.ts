// Toasts, modals, the loading indicator and the action sheet, drawn by Vant.
import { reactive } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant/es/toast'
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

let toast: ToastWrapperInstance | undefined

export function showToast({ title, icon = 'success', duration = 1500, mask }: ToastOptions): void {
  void loadFeedbackStyles()
  toast?.close()
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  toast = vantToast({ message: title, type, duration, forbidClick: !!mask, className: 'qv-toast' })
}

export function hideToast(): void {
  toast?.close()
  toast = undefined
}

let loading: ToastWrapperInstance | undefined

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  void loadFeedbackStyles()
  loading?.close()
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'qv-loading' })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
}

export function isLoadingShown(): boolean {
  return !!loading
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
