// Key-value storage. Values are JSON-encoded; a missing or unreadable value
// reads as absent and never throws. Storing undefined removes the key, so a
// browser never keeps the text "undefined".
function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  try {
    const raw = backend()?.getItem(key)
    if (raw == null) return undefined
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const store = backend()
  if (!store) return
  try {
    if (value === undefined) store.removeItem(key)
    else store.setItem(key, JSON.stringify(value))
  } catch {
    // storage full or blocked: the value is simply not kept
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // nothing to remove
  }
}

export function clearStorageSync(): void {
  try {
    backend()?.clear()
  } catch {
    // nothing to clear
  }
}

export const getStorage = <T = unknown>(key: string): Promise<T | undefined> => Promise.resolve(getStorageSync<T>(key))
export const setStorage = (key: string, value: unknown): Promise<void> => Promise.resolve(setStorageSync(key, value))
export const removeStorage = (key: string): Promise<void> => Promise.resolve(removeStorageSync(key))
