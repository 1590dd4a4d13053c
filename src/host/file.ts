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
