// Sizes are written in rpx (750 per app width). The app is the phone's width,
// capped at 480px on a desktop browser; --rpx is defined on :root in App.vue.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(var(--rpx) * ${n})`)
}

export function rpxToLength() {
  return {
    postcssPlugin: 'rpx-to-length',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxToLength.postcss = true
