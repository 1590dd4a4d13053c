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

/** Hosts a deployment lets its web views show ("a.test, b.test"); empty: any web page. */
export function allowedHosts(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

const hostAllowed = (host: string, allowed: string[]) => !allowed.length || allowed.some((a) => host === a || host.endsWith('.' + a))

/**
 * What a web view may load: only web pages, so a query value can never run
 * script in the app; never the app's own origin (the frame would share its
 * storage); and only the deployment's hosts where it names some.
 */
export function frameSource(value: unknown, allowed: string[] = allowedHosts(import.meta.env.VITE_WEB_VIEW_HOSTS)): string {
  if (typeof value !== 'string' || !isWebAddress(value)) return ''
  const url = new URL(value)
  if (url.origin === window.location.origin) return ''
  return hostAllowed(url.hostname.toLowerCase(), allowed) ? value : ''
}
