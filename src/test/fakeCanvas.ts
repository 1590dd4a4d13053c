// A canvas for poster tests: happy-dom draws nothing, so every drawing call is
// recorded (or dropped), pictures load at once and the export is a tiny JPEG.
import { vi } from 'vitest'
import { setStorageSync } from '@/host'

export interface DrawCall {
  op: string
  args: unknown[]
}

export function fakePosterCanvas(drawn: DrawCall[] = []): DrawCall[] {
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, op: string) => (op in target ? target[op] : (...args: unknown[]) => void drawn.push({ op, args })),
    set: (target, op: string, v) => ((target[op] = v), true),
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,AAAA')
  vi.stubGlobal(
    'Image',
    class {
      onload?: () => void
      onerror?: () => void
      set src(_: string) {
        queueMicrotask(() => this.onload?.())
      }
    },
  )
  // the poster names the member who shares it
  setStorageSync('userLoginSession', JSON.stringify({ userAvatar: '', userName: '' }))
  return drawn
}
