// The contacts' IM store (message home and contact pages): its own engine and
// state, apart from the chat rooms' one, for the app's life.
import { startZim } from '@/subPackage/order/chat/zimStore'

const started = startZim('contacts')

export const zimReady = started.zimReady
/** The store's start, begun again when the last one failed. */
export const zimStart = () => started.current()
export default started.ready
