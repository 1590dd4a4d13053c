/*
 * Checks the name a local file goes out under, first by calling the naming function directly, then
 * through a form upload caught by the mock server. The tests share one fixed time, so generated
 * names can be compared exactly. A picked file has to pass through pickedFileUrl before its name
 * is looked up, because the name is kept beside the address and not in it.
 */
import { expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { fileNameOf, pickedFileUrl } from './file'
import { uploadFile } from './network'

/**
 * Months count from 0, so this is 2 January in local time; the one-digit parts exercise the zero
 * padding in 20260102_090507.
 */
const NOW = new Date(2026, 0, 2, 9, 5, 7)

test.each([
  ['a data URL of a JPEG', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ9k=', '', 'IMG_20260102_090507.jpg'],
  ['a data URL without a type', 'data:;base64,AAAA', '', 'IMG_20260102_090507.png'],
  ['a blob of a known type', 'blob:http://127.0.0.1/4f1c2d', 'image/webp', 'IMG_20260102_090507.webp'],
  ['an address with a file name', 'https://img.quorvan.test/static/poster%20one.png?x=1#top', '', 'poster one.png'],
  ['an address without an extension', 'https://img.quorvan.test/files/8d2f', 'image/gif', 'IMG_20260102_090507.gif'],
])('%s goes out under a real name', (_, path, type, name) => {
  expect(fileNameOf(path, type, NOW)).toBe(name)
})

test("a picked file's address keeps the file's own name", () => {
  const url = pickedFileUrl(new File(['x'], '我的照片.jpeg', { type: 'image/jpeg' }))
  expect(url).toMatch(/^blob:/)
  expect(fileNameOf(url, 'image/jpeg', NOW)).toBe('我的照片.jpeg')
})

test('an upload carries the picked file under its own name and type', async () => {
  const UPLOAD = at(hosts.common, '/common/upload/file')
  let sent: File | undefined
  server.use(
    http.post(UPLOAD, async ({ request }) => {
      sent = (await request.formData()).get('file') as File
      return HttpResponse.json({ success: true, code: 200, result: 'https://img.quorvan.test/u/1.png' })
    }),
  )
  const path = pickedFileUrl(new File([new Uint8Array([137, 80, 78, 71])], 'risky.png', { type: 'image/png' }))
  await uploadFile({ url: UPLOAD, filePath: path, name: 'file' })
  expect(sent?.name).toBe('risky.png')
  expect(sent?.type).toBe('image/png')
  expect(sent?.size).toBe(4)
})
