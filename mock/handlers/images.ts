// The image host: every picture of the seed data is a generated placeholder.
import { http, HttpResponse } from 'msw'
import { at, hosts } from '../hosts'

const palette = ['#ff9f28', '#ff6b35', '#4fc3a1', '#5b8def', '#b07cf7', '#f76c8a']

export function placeholderSvg(name: string): string {
  const hash = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
  const color = palette[hash % palette.length]
  const label = decodeURIComponent(name).replace(/\.[a-z]+$/i, '').slice(0, 12).replace(/[<>&"']/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" preserveAspectRatio="xMidYMid slice"><rect width="400" height="400" fill="${color}"/><text x="200" y="215" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

export const handlers = [
  http.get(at(hosts.image, '*'), ({ request }) => {
    const name = new URL(request.url).pathname.split('/').pop() || 'image'
    return new HttpResponse(placeholderSvg(name), { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
