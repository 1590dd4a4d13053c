// The chat rooms' IM store, created when this module is first loaded and kept
// for the app's life.
import { startZim } from './zimStore'

const started = startZim('rooms')

export const zimReady = started.zimReady
export default started.ready
