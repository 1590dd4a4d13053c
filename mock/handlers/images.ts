// The image host: every picture of the seed data is drawn for its kind
// (mock/pictures.ts); a video address gets the demo's short WebM.
import { http, HttpResponse } from 'msw'
import { at, hosts } from '../hosts'
import { pictureSvg } from '../pictures'

const VIDEO = /\.(mp4|webm|mov|m3u8)$/i

async function demoVideo(): Promise<Uint8Array> {
  const { demoVideoWebm } = await import('../media/demoVideo')
  return Uint8Array.from(atob(demoVideoWebm), (c) => c.charCodeAt(0))
}

export const handlers = [
  http.get(at(hosts.image, '*'), async ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname).replace(/^\/+/, '') || 'image'
    if (VIDEO.test(path)) {
      const bytes = await demoVideo()
      return new HttpResponse(bytes.buffer as ArrayBuffer, { headers: { 'content-type': 'video/webm', 'content-length': String(bytes.length) } })
    }
    return new HttpResponse(pictureSvg(path), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
  }),
]
