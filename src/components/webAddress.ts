// Which addresses may be shown in the app's web views, and how one travels in
// a route query.

/** A real http(s) address; a route that merely carries one in its query is not. */
export function isWebAddress(link: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(link)) return false
  try {
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Route + one query parameter holding an address, encoded so its own query survives. */
export function withAddress(route: string, param: string, address: string): string {
  return `${route}?${param}=${encodeURIComponent(address)}`
}

/** What a web view may load: only web pages, so a query value can never run script in the app. */
export function frameSource(value: unknown): string {
  return typeof value === 'string' && isWebAddress(value) ? value : ''
}
