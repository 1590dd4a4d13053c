// Every part the app loads on first use (page modules, the sanitiser, markdown,
// charts, QR codes, the action sheet...) is registered here. Each part loads
// once: every ask gets the same import promise, and a failed load (no network)
// is tried again at the next ask. Tests wait for `whenPartsLoaded` instead of
// guessing how long a chunk takes.

const loading = new Set<Promise<unknown>>()

/** Registers a part; the loader it returns hands out the part's one import promise. */
export function lazyPart<T>(load: () => Promise<T>): () => Promise<T> {
  let part: Promise<T> | undefined
  return () => {
    if (part) return part
    const p: Promise<T> = load().then(
      (m) => (loading.delete(p), m),
      (e: unknown) => {
        loading.delete(p)
        part = undefined
        throw e
      },
    )
    loading.add(p)
    part = p
    return p
  }
}

/** Settles once no part is on its way, including parts asked for while waiting. */
export async function whenPartsLoaded(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading])
}

export const partsLoading = (): number => loading.size

// Libraries several features load.
export const loadQrCode = lazyPart(() => import('qrcode'))
export const loadQrReader = lazyPart(() => import('jsqr'))
export const loadPurifier = lazyPart(() => import('dompurify'))
export const loadMarkdownIt = lazyPart(() => import('markdown-it'))
