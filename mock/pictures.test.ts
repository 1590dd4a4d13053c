/*
 * Checks the demo pictures from two sides: by calling kindOf and pictureSvg directly, and by
 * fetching addresses from the image host. A picture fetched from the host must equal what
 * pictureSvg returns for the same path. That comparison holds only while a path gives the same
 * string on each call, which the drawing tests assert as well.
 */
import { describe, expect, test } from 'vitest'
import { at, hosts } from './hosts'
import { kindOf, pictureSvg } from './pictures'

describe('demo pictures', () => {
  test.each([
    ['goods-g1001.png', 'goods'],
    ['family-s1-1.png', 'goods'],
    ['store-s2001.png', 'store'],
    ['avatar-m1001.png', 'avatar'],
    ['group-g5001.png', 'group'],
    ['banner-home-1.png', 'banner'],
    ['article-a500.png', 'article'],
    ['static/home/pembo.png', 'assistant'],
    ['app-tool-2.png', 'tool'],
    ['static/empty/cart.png', 'empty'],
  ])('%s is drawn as %s', (path, kind) => {
    expect(kindOf(path)).toBe(kind)
  })

  test.each(['goods-g1001.png', 'article-a500.png', 'static/home/pembo.png', 'banner-home-1.png'])('%s is a drawing with no words on it', (path) => {
    const picture = pictureSvg(path)
    expect(picture).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/)
    expect(picture).not.toContain('<text')
    // The address comment is cut out first because it does hold the name; for
    // static/home/pembo.png the remaining markup must not contain "pembo".
    expect(picture.replace(/<!--.*?-->/g, '')).not.toContain(path.replace(/\.png$/, '').split('/').pop())
    expect(pictureSvg(path)).toBe(picture)
  })

  test('different goods look different', () => {
    const drawn = new Set(['g1001', 'g1002', 'g1003', 'g1004', 'g1005', 'g1006'].map((id) => pictureSvg(`goods-${id}.png`)))
    expect(drawn.size).toBeGreaterThan(3)
  })
})

describe('the image host', () => {
  test('a video address answers with a WebM that a video element can play', async () => {
    const res = await fetch(at(hosts.image, 'video-a501.mp4'))
    expect(res.headers.get('content-type')).toBe('video/webm')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // A WebM file opens with these four EBML header bytes, so the body itself is checked and not
    // just its content type.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    expect(bytes.length).toBeGreaterThan(10_000)
  })

  test('a picture address answers with its drawing', async () => {
    const res = await fetch(at(hosts.image, 'static/home/pembo.png'))
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toBe(pictureSvg('static/home/pembo.png'))
  })
})
