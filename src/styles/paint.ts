// Colours for drawing where CSS variables do not reach: QR codes (the qrcode
// library reads only hex), canvas text and the ECharts canvas. They are read
// out of theme.css itself, so every colour is still written in one place.
import theme from './theme.css?raw'

const hexTokens = new Map(Array.from(theme.matchAll(/(--qv-[\w-]+):\s*(#[0-9a-f]{3,8})\s*;/gi), (m) => [m[1], m[2]]))

/** The hex value theme.css gives a colour token. */
export function paint(token: `--qv-${string}`): string {
  const value = hexTokens.get(token)
  if (!value) throw new Error(`${token} is not a hex colour of theme.css`)
  return value
}

/** Black modules on white, as every scanner reads them. */
export const QR_COLOURS = { dark: paint('--qv-black'), light: paint('--qv-white') }
