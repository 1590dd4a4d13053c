// Makes the demo back end's video once: a few seconds of drawn animation,
// recorded as WebM by headless Chromium, written as mock/media/demoVideo.ts.
//   node scripts/makeDemoVideo.mjs
import { writeFileSync } from 'node:fs'
import { userInfo } from 'node:os'
import { chromium } from '@playwright/test'

/**
 * Chromium refuses to run as root with its sandbox on, so uid 0 gets --no-sandbox and other users
 * keep the sandbox. CHROMIUM_PATH replaces the default binary path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', ...(userInfo().uid === 0 ? ['--no-sandbox'] : [])],
})
const page = await browser.newPage()
/**
 * The callback runs inside the page, where canvas and MediaRecorder exist, and can use nothing
 * from this script's scope. Its result must survive serialisation back to Node, hence base64 text
 * rather than a Blob.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(20)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  // Resolves on the recorder's stop event, which fires after the last dataavailable event, so
  // chunks is complete by then.
  const done = new Promise((r) => (recorder.onstop = r))
  const start = performance.now()
  const seconds = 4
  // a sunny hillside where a kite climbs and clouds drift by
  function draw() {
    // Positions follow elapsed time rather than a frame count, so a slow machine drops frames
    // without slowing the motion.
    const t = (performance.now() - start) / 1000
    g.fillStyle = '#dff1ff'
    g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#ffd166'
    g.beginPath()
    g.arc(60, 40 + Math.sin(t) * 4, 18, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#fff'
    for (const [x, y, s] of [[80, 30, 12], [220, 50, 10]]) {
      // Each cloud drifts 18px a second and wraps at 360: the one at x 80 starts at 60 and is at
      // 132 after 4 seconds.
      const cx = (x + t * 18) % 360 - 20
      g.beginPath()
      g.arc(cx, y, s, 0, Math.PI * 2)
      g.arc(cx + s, y - s / 2, s * 1.2, 0, Math.PI * 2)
      g.arc(cx + s * 2.2, y, s * 0.9, 0, Math.PI * 2)
      g.fill()
    }
    g.fillStyle = '#7cc99a'
    g.beginPath()
    g.moveTo(0, 140)
    g.quadraticCurveTo(80, 100, 160, 140)
    g.quadraticCurveTo(240, 180, 320, 130)
    g.lineTo(320, 180)
    g.lineTo(0, 180)
    g.fill()
    const kx = 150 + Math.sin(t * 1.3) * 40
    // The kite rises 10px a second, from y 90 to about 50 at the end; the string below is tied to
    // its lowest corner, ky + 14.
    const ky = 90 - t * 10
    g.strokeStyle = '#555'
    g.beginPath()
    g.moveTo(120, 150)
    g.lineTo(kx, ky + 14)
    g.stroke()
    g.fillStyle = '#ff6b35'
    g.beginPath()
    g.moveTo(kx, ky - 14)
    g.lineTo(kx + 11, ky)
    g.lineTo(kx, ky + 14)
    g.lineTo(kx - 11, ky)
    g.fill()
    if (t < seconds) requestAnimationFrame(draw)
    else recorder.stop()
  }
  // Recording starts before the first draw so the opening frame is captured; data arrives in
  // slices of about 500 ms.
  recorder.start(500)
  draw()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let s = ''
  // btoa accepts only characters up to code 255, so each byte becomes exactly one character.
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
})
await browser.close()
writeFileSync(
  'mock/media/demoVideo.ts',
  `// The demo video (made by scripts/makeDemoVideo.mjs): a few seconds of WebM.\nexport const demoVideoWebm = '${base64}'\n`,
)
// Four base64 characters carry three bytes, so length * 3 / 4 gives the video's size to within the
// padding.
console.log(`demo video: ${Math.round((base64.length * 3) / 4 / 1024)} KB`)
