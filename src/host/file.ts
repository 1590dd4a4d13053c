// Local files as the phone runtime hands them out (picked pictures).
import { inFlightWhile } from './network'

/** The file's content as a data URL ("data:image/png;base64,…"); rejects when the file cannot be read. */
export function pathToBase64(path: string): Promise<string> {
  return inFlightWhile(async () => {
    const res = await fetch(path)
    if (!res.ok) throw new Error(`unreadable file ${res.status}`)
    const blob = await res.blob()
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable')))
      reader.onerror = () => reject(reader.error ?? new Error('unreadable'))
      reader.readAsDataURL(blob)
    })
  })
}

// The files the member picked in a browser, by the local address handed out for each:
// that address is a random id, and the back ends want the file's own name.
const picked = new Map<string, File>()

/** A local address for a file the member picked; the file keeps its name and type behind it. */
export function pickedFileUrl(file: File): string {
  const url = URL.createObjectURL(file)
  picked.set(url, file)
  return url
}

/** The picked file behind a local address, if it is one. */
export const pickedFile = (path: string): File | undefined => picked.get(path)

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The name a local file goes out under (an upload, a saved picture): the picked file's own name,
 * the address's last part when it has an extension, or else one made from the time and the type
 * (`type`, or a data URL's own).
 */
export function fileNameOf(path: string, type = '', now = new Date()): string {
  const file = picked.get(path)
  if (file?.name) return file.name
  if (path.startsWith('data:')) type = /^data:([^;,]*)/.exec(path)?.[1] ?? type
  else if (!path.startsWith('blob:')) {
    const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
    if (/\.\w+$/.test(last)) return safeDecode(last)
  }
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}_${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  return `IMG_${stamp}.${EXTENSIONS[type || (file?.type ?? '')] ?? 'png'}`
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
