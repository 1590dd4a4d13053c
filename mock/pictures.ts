// Drawn pictures for the demo image host: each address gets an illustration
// of its kind (goods, a store front, an avatar, a banner, an article scene,
// an assistant tile, a tool icon, an empty-state drawing), with colours and
// details picked from its name, so the same address always looks the same.
// Nothing is written on them.

export type pictureKind = 'goods' | 'store' | 'avatar' | 'group' | 'banner' | 'article' | 'assistant' | 'tool' | 'empty' | 'done'

/**
 * Order matters, because kindOf takes the first match. The last pattern accepts any "static/"
 * folder, so the assistant and empty patterns must stand before it: static/empty/cart.png would
 * otherwise become a tool. The patterns carry no g flag, so test() keeps no position between
 * calls.
 */
const KINDS: [RegExp, pictureKind][] = [
  [/success|submitted|(^|\/)done/i, 'done'],
  [/(^|\/)banner|swiper|advert/i, 'banner'],
  [/(^|\/)(avatar|photo|face|user|logo-m)/i, 'avatar'],
  [/(^|\/)group-|school-group|friends/i, 'group'],
  [/(^|\/)store|shop-|licence/i, 'store'],
  [/(^|\/)(article|video|review|paper|card-)/i, 'article'],
  [/static\/(home|ai)\//i, 'assistant'],
  [/static\/empty\//i, 'empty'],
  [/(^|\/)(app-|category-|tool|static\/)/i, 'tool'],
]

/**
 * An address that no pattern matches counts as goods, so family-s1-1.png gets a goods picture just
 * as goods-g1001.png does.
 */
export function kindOf(path: string): pictureKind {
  return KINDS.find(([re]) => re.test(path))?.[1] ?? 'goods'
}

/**
 * Turns a name into an unsigned 32-bit number in the FNV-1a manner, xor and then multiply for each
 * UTF-16 unit. The choice of tone and details rests on it, so changing it redraws nearly the whole
 * demo.
 */
function hashOf(s: string): number {
  let h = 2166136261
  // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose them.
  // The >>> 0 makes the result non-negative, so a remainder of it can serve as an array index.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619) >>> 0
  return h
}

// Soft backgrounds with a deeper tone of the same hue for the drawing.
const TONES: [string, string, string][] = [
  ['#fff3e6', '#ff9f28', '#c66a00'],
  ['#ffece6', '#ff6b35', '#c2410c'],
  ['#e7f7f1', '#34b27d', '#1d7a55'],
  ['#e8f0fe', '#4f7fe8', '#2c4fae'],
  ['#f2ebfd', '#9b6cf0', '#6b3fc2'],
  ['#fdeaf0', '#ef5d86', '#b3325a'],
  ['#fff8db', '#f2b705', '#a67c00'],
  ['#e6f6fb', '#23a6c9', '#137792'],
]

/**
 * The viewBox equals the size, so the shapes are drawn in plain pixel coordinates; "slice" fills a
 * box of another ratio by cropping instead of leaving bars. The opening tag must hold no ">"
 * before its end, because pictureSvg inserts its comment after the first one.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">${body}</svg>`

// What a goods of the seed catalogue is, so its picture shows that thing.
const GOODS_SUBJECTS: [RegExp, string][] = [
  [/g3001/, 'sack'],
  [/g3002/, 'eggs'],
  [/g3003/, 'fruit'],
  [/g3004/, 'basket'],
  [/g3005/, 'vase'],
  [/uniform/, 'shirt'],
]

/**
 * Shapes for a 400 by 400 canvas, keyed by the names that GOODS_SUBJECTS and GENERIC use. The
 * Record type accepts any string, so a name without an entry here would pass the type check and
 * put "undefined" into the SVG. Eggs, fruit and basket ignore both tones, and only their
 * background varies.
 */
function goodsShapes(main: string, deep: string): Record<string, string> {
  return {
    gift: `<rect x="120" y="170" width="160" height="130" rx="10" fill="${main}"/><rect x="108" y="140" width="184" height="42" rx="8" fill="${deep}"/><rect x="190" y="140" width="20" height="160" fill="#fff" opacity=".85"/><path d="M200 140c-30-40-70-30-60-6 6 14 40 10 60 6zm0 0c30-40 70-30 60-6-6 14-40 10-60 6z" fill="${deep}"/>`,
    bottle: `<rect x="178" y="96" width="44" height="36" rx="6" fill="${deep}"/><path d="M170 132h60c18 18 28 40 28 64v94a16 16 0 0 1-16 16h-84a16 16 0 0 1-16-16v-94c0-24 10-46 28-64z" fill="${main}"/><rect x="150" y="200" width="100" height="56" rx="8" fill="#fff" opacity=".8"/>`,
    book: `<path d="M110 120h80c10 0 10 6 10 12v170c0-8-6-12-14-12h-76z" fill="${main}"/><path d="M290 120h-80c-10 0-10 6-10 12v170c0-8 6-12 14-12h76z" fill="${deep}"/><path d="M130 160h50M130 190h50M220 160h50M220 190h50" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".8"/>`,
    mug: `<rect x="128" y="140" width="130" height="150" rx="18" fill="${main}"/><path d="M258 176h18a26 26 0 0 1 0 52h-18" fill="none" stroke="${deep}" stroke-width="14"/><path d="M160 118c0-14 14-14 14-28M196 118c0-14 14-14 14-28" stroke="${deep}" stroke-width="6" stroke-linecap="round" fill="none"/>`,
    shirt: `<path d="M150 110l-62 40 26 50 30-14v124h112V186l30 14 26-50-62-40c-8 20-26 30-50 30s-42-10-50-30z" fill="${main}"/><path d="M170 112c6 16 16 24 30 24s24-8 30-24" fill="none" stroke="${deep}" stroke-width="8" stroke-linecap="round"/>`,
    // a sack of grain, tied at the top, a few grains beside it
    sack: `<path d="M160 120c-4-14 6-22 16-18l24 10 24-10c10-4 20 4 16 18l-8 16c40 26 62 72 58 118-2 30-28 50-90 50s-88-20-90-50c-4-46 18-92 58-118z" fill="#e9d3a6"/><path d="M166 136c22 8 46 8 68 0" stroke="#b98b4e" stroke-width="8" stroke-linecap="round" fill="none"/><rect x="160" y="200" width="80" height="54" rx="10" fill="${main}" opacity=".85"/><circle cx="300" cy="296" r="7" fill="#e0b04a"/><circle cx="318" cy="286" r="6" fill="#e0b04a"/><circle cx="96" cy="298" r="6" fill="#e0b04a"/>`,
    // a tray of eggs
    eggs: `<path d="M96 236h208l-16 64a12 12 0 0 1-12 9H124a12 12 0 0 1-12-9z" fill="#d9b98c"/><ellipse cx="140" cy="214" rx="26" ry="32" fill="#fdf3e4"/><ellipse cx="200" cy="206" rx="26" ry="32" fill="#f7e2c4"/><ellipse cx="260" cy="214" rx="26" ry="32" fill="#fdf3e4"/><ellipse cx="170" cy="236" rx="24" ry="28" fill="#f4d9b3"/><ellipse cx="230" cy="236" rx="24" ry="28" fill="#fbeedb"/><path d="M110 262h180" stroke="#bf9a68" stroke-width="6"/>`,
    // red apples in a basket
    fruit: `<circle cx="160" cy="182" r="36" fill="#e0463c"/><circle cx="216" cy="170" r="40" fill="#ef5a48"/><circle cx="256" cy="194" r="30" fill="#d63a33"/><path d="M214 132c2-12 8-18 18-20" stroke="#6b4423" stroke-width="6" stroke-linecap="round" fill="none"/><path d="M222 122c14-6 26-2 30 6-12 6-22 4-30-6z" fill="#4caf50"/><path d="M104 206h192l-20 92a14 14 0 0 1-14 11H138a14 14 0 0 1-14-11z" fill="#c98a4b"/><path d="M130 236h140M136 266h128" stroke="#a86d33" stroke-width="6"/>`,
    // a woven bamboo basket
    basket: `<path d="M120 170c0-50 160-50 160 0" stroke="#b9853f" stroke-width="12" fill="none" stroke-linecap="round"/><path d="M92 170h216l-22 122a14 14 0 0 1-14 12H128a14 14 0 0 1-14-12z" fill="#d9a55b"/><path d="M104 204h192M110 236h180M116 268h168" stroke="#a8742f" stroke-width="7"/><path d="M150 172l-8 128M200 172v130M250 172l8 128" stroke="#a8742f" stroke-width="6"/>`,
    // a clay vase on a wheel
    vase: `<path d="M176 110h48v22c30 18 46 48 46 84 0 44-28 76-70 76s-70-32-70-76c0-36 16-66 46-84z" fill="#c8794a"/><path d="M142 206c38 12 78 12 116 0" stroke="#f5e0cc" stroke-width="8" stroke-linecap="round" fill="none"/><ellipse cx="200" cy="300" rx="96" ry="14" fill="${deep}"/>`,
  }
}

const GENERIC = ['gift', 'bottle', 'book', 'mug']

/**
 * Here h is the hash without its lowest three bits, as drawn passes it on; the tone has already
 * been picked from those bits.
 */
function goods(path: string, h: number, [bg, main, deep]: [string, string, string]): string {
  const shapes = goodsShapes(main, deep)
  // A subject found in the path wins over the hash, and its pattern may match anywhere in the
  // path. Otherwise the remainder picks a generic shape: h = 6 gives 6 % 4 = 2, a book.
  const subject = GOODS_SUBJECTS.find(([re]) => re.test(path))?.[1] ?? GENERIC[h % GENERIC.length]
  return svg(400, 400, `<rect width="400" height="400" fill="${bg}"/><ellipse cx="200" cy="320" rx="120" ry="16" fill="#000" opacity=".08"/>${shapes[subject]}`)
}

function store(h: number, [bg, main, deep]: [string, string, string]): string {
  // Six awning stripes, each 47 wide, run from x = 60 to 60 + 6 * 47 = 342, just inside the sign
  // board that spans 56 to 344. The arc radius 23.5 is half a stripe, which rounds its lower end
  // into a half circle.
  const stripes = Array.from({ length: 6 }, (_, i) => `<path d="M${60 + i * 47} 130h47v34a23.5 23.5 0 0 1-47 0z" fill="${i % 2 ? '#fff' : main}"/>`).join('')
  // The lowest bit of h decides: odd values put a plant beside the door, even ones leave the spot
  // bare.
  const plant = h % 2 ? `<circle cx="300" cy="296" r="22" fill="#34b27d"/><rect x="290" y="300" width="20" height="24" fill="#a86d33"/>` : ''
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><rect x="72" y="150" width="256" height="174" fill="#fff"/><rect x="56" y="96" width="288" height="38" rx="6" fill="${deep}"/>${stripes}<rect x="172" y="214" width="56" height="110" rx="4" fill="${deep}"/><rect x="92" y="206" width="60" height="52" rx="4" fill="${main}" opacity=".35"/><rect x="248" y="206" width="60" height="52" rx="4" fill="${main}" opacity=".35"/>${plant}<rect x="40" y="324" width="320" height="10" rx="5" fill="${deep}" opacity=".3"/>`,
  )
}

/**
 * Head and shoulders around the head centre (cx, cy), with all lengths scaled by the head radius
 * r. The shoulders are 3.2 r wide, rise to cy + r, where the head ends, and close at cy + 2.9 r.
 * Hair comes last so that it covers the top of the head. r must be positive: the template writes
 * the minus signs itself, and a negative r would produce "--" in the path.
 */
function person(cx: number, cy: number, r: number, skin: string, cloth: string, hair: string): string {
  return `<path d="M${cx - r * 1.6} ${cy + r * 2.9}c0-${r * 1.3} ${r * 0.7}-${r * 1.9} ${r * 1.6}-${r * 1.9}s${r * 1.6} ${r * 0.6} ${r * 1.6} ${r * 1.9}z" fill="${cloth}"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${skin}"/><path d="M${cx - r} ${cy - r * 0.1}a${r} ${r} 0 0 1 ${r * 2} 0c-${r * 0.5}-${r * 0.6}-${r * 1.4}-${r * 0.7}-${r * 2} 0z" fill="${hair}"/>`
}

/**
 * Both lists have four entries and are indexed with a literal % 4, so a colour added here stays
 * unused until those remainders change too.
 */
const SKINS = ['#f6d2b8', '#eec1a0', '#e0ac84', '#f9dcc6']
const HAIRS = ['#3b2a20', '#5a3d2b', '#222', '#7a4b2a']

function avatar(h: number, [bg, main]: [string, string, string]): string {
  // Skin takes bits 0 and 1 of h and hair takes bits 3 and 4, so the two vary independently. For h
  // = 26, 26 % 4 = 2 picks the third skin and (26 >> 3) % 4 = 3 the fourth hair.
  return svg(400, 400, `<rect width="400" height="400" fill="${bg}"/>${person(200, 170, 64, SKINS[h % 4], main, HAIRS[(h >> 3) % 4])}`)
}

function group(h: number, [bg, main, deep]: [string, string, string]): string {
  // The two smaller people are drawn first, in the deep tone, so that the larger one in the middle
  // overlaps their shoulders. The shifts reuse some bits of h, so the three looks are varied but
  // not independent of each other.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/>${person(128, 196, 40, SKINS[(h >> 1) % 4], deep, HAIRS[h % 4])}${person(272, 196, 40, SKINS[(h >> 2) % 4], deep, HAIRS[(h >> 4) % 4])}${person(200, 170, 50, SKINS[h % 4], main, HAIRS[(h >> 6) % 4])}`,
  )
}

/**
 * A landscape for any canvas size: sun, clouds and hills are placed as fractions of w and hgt,
 * which lets the wide banner and the smaller article picture share it.
 */
function scene(w: number, hgt: number, h: number, [bg, main, deep]: [string, string, string]): string {
  // The remainder 0 to 5 puts the sun between 0.2 and 0.7 of the width; a remainder of 3 on a 750
  // wide banner gives 750 * 0.5 = 375.
  const sunX = w * (0.2 + ((h >> 5) % 6) / 10)
  // Each ridge is a q curve continued by t, which mirrors the control point, so a crest on the
  // left runs into a dip on the right. The relative steps must add up to the full width (0.5 + 0.5
  // and 0.6 + 0.4) for V and H to close the shape at the edges. The darker, lower ridge is drawn
  // second and so lies in front.
  const hills = `<path d="M0 ${hgt * 0.72}q${w * 0.25}-${hgt * 0.3} ${w * 0.5} 0t${w * 0.5} 0V${hgt}H0z" fill="${main}" opacity=".55"/><path d="M0 ${hgt * 0.82}q${w * 0.3}-${hgt * 0.22} ${w * 0.6} -${hgt * 0.02}t${w * 0.4} ${hgt * 0.04}V${hgt}H0z" fill="${deep}" opacity=".75"/>`
  const cloud = (x: number, y: number, s: number) => `<g fill="#fff" opacity=".9"><circle cx="${x}" cy="${y}" r="${s}"/><circle cx="${x + s}" cy="${y - s * 0.5}" r="${s * 1.2}"/><circle cx="${x + s * 2.2}" cy="${y}" r="${s * 0.9}"/></g>`
  const trees = Array.from({ length: 3 + (h % 3) }, (_, i) => {
    // Trees stand 0.22 of the width apart and shift by at most 0.08, so they keep their order.
    // With h = 7 there are 3 + 1 = 4 trees, and the first, at 0.12 + 0.02, stands at x = 105 on a
    // 750 wide banner.
    const x = w * (0.12 + i * 0.22 + ((h >> (i + 2)) % 5) / 50)
    const y = hgt * 0.8
    return `<rect x="${x - 4}" y="${y - 10}" width="8" height="26" fill="#8a5a34"/><circle cx="${x}" cy="${y - 22}" r="${hgt * 0.07}" fill="#2f9e6b"/>`
  }).join('')
  // Painted back to front: the clouds may cover the sun, the hills come before both of them, and
  // the trees stand on the hills.
  return svg(
    w,
    hgt,
    `<rect width="${w}" height="${hgt}" fill="${bg}"/><circle cx="${sunX}" cy="${hgt * 0.3}" r="${hgt * 0.11}" fill="#ffd166"/>${cloud(w * 0.62, hgt * 0.22, hgt * 0.05)}${cloud(w * 0.15, hgt * 0.34, hgt * 0.035)}${hills}${trees}`,
  )
}

// Assistant tiles: a round helper with a badge of its own.
function assistant(h: number, [bg, main, deep]: [string, string, string]): string {
  // The badges sit between about y = 212 and y = 312, below the face, whose box ends at 194. The
  // index below uses the length of this list, so a new badge joins the choice by itself, but it
  // also changes which badge existing addresses get.
  const badges = [
    `<path d="M200 312l-12-11c-28-25-46-41-46-61 0-16 12-28 28-28 9 0 18 4 24 11 6-7 15-11 24-11 16 0 28 12 28 28 0 20-18 36-46 61z" fill="${main}"/>`,
    `<path d="M200 222l14 29 32 5-23 22 6 32-29-15-29 15 6-32-23-22 32-5z" fill="${main}"/>`,
    `<rect x="158" y="226" width="84" height="70" rx="8" fill="${main}"/><path d="M172 246h56M172 264h40" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
    `<circle cx="200" cy="262" r="38" fill="${main}"/><path d="M200 238v26l16 10" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none"/>`,
  ]
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><rect x="122" y="70" width="156" height="124" rx="56" fill="#fff" stroke="${deep}" stroke-width="8"/><circle cx="170" cy="132" r="13" fill="${deep}"/><circle cx="230" cy="132" r="13" fill="${deep}"/><path d="M180 164q20 14 40 0" stroke="${deep}" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M200 70V46" stroke="${deep}" stroke-width="7"/><circle cx="200" cy="40" r="9" fill="${main}"/>${badges[h % badges.length]}`,
  )
}

function tool(h: number, [bg, main]: [string, string, string]): string {
  // These shapes take their white fill from the group around them. Parts that must differ set
  // their own paint: the bag handle turns the fill off and has a white stroke, and the clock hands
  // use the tile colour, so they look cut out of the disc.
  const glyphs = [
    `<path d="M200 122l22 46 50 7-36 35 9 50-45-24-45 24 9-50-36-35 50-7z"/>`,
    `<path d="M200 282l-16-15c-40-36-66-59-66-88 0-23 18-41 41-41 13 0 26 6 41 18 15-12 28-18 41-18 23 0 41 18 41 41 0 29-26 52-66 88z"/>`,
    `<rect x="126" y="150" width="148" height="112" rx="14"/><path d="M166 150v-18a34 34 0 0 1 68 0v18" fill="none" stroke="#fff" stroke-width="14"/>`,
    `<rect x="130" y="200" width="30" height="70" rx="6"/><rect x="185" y="160" width="30" height="110" rx="6"/><rect x="240" y="124" width="30" height="146" rx="6"/>`,
    `<circle cx="200" cy="200" r="68"/><path d="M200 160v44l28 18" stroke="${main}" stroke-width="14" fill="none" stroke-linecap="round"/>`,
    `<path d="M136 140h128a14 14 0 0 1 14 14v92a14 14 0 0 1-14 14h-70l-40 30v-30h-18a14 14 0 0 1-14-14v-92a14 14 0 0 1 14-14z"/>`,
  ]
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><rect x="70" y="70" width="260" height="260" rx="64" fill="${main}"/><g fill="#fff">${glyphs[h % glyphs.length]}</g>`,
  )
}

/** Something went through: a tick in a ring, with a little confetti. */
function done([bg, main, deep]: [string, string, string]): string {
  // No hash comes in, so all addresses of this kind share one drawing. The white tick has to
  // follow the filled disc or it would be hidden.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><circle cx="200" cy="200" r="110" fill="${main}"/><circle cx="200" cy="200" r="110" fill="none" stroke="${deep}" stroke-width="10" opacity=".35"/><path d="M148 204l36 36 72-80" fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/><circle cx="86" cy="110" r="10" fill="${main}" opacity=".6"/><circle cx="320" cy="96" r="8" fill="${deep}" opacity=".5"/><rect x="312" y="292" width="18" height="18" rx="4" fill="${main}" opacity=".6" transform="rotate(20 321 301)"/>`,
  )
}

/**
 * Takes neither tone nor hash: empty-state pictures are the same grey drawing on white and differ
 * only in the address comment.
 */
function empty(): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#fff"/><ellipse cx="200" cy="300" rx="120" ry="14" fill="#eef0f4"/><path d="M120 180l80-40 80 40v100l-80 30-80-30z" fill="#e6e9ef"/><path d="M120 180l80 30 80-30M200 210v100" stroke="#cfd4dd" stroke-width="6" fill="none"/><circle cx="276" cy="132" r="26" fill="none" stroke="#cfd4dd" stroke-width="10"/><path d="M294 150l22 22" stroke="#cfd4dd" stroke-width="12" stroke-linecap="round"/>`,
  )
}

/**
 * The picture for an address on the image host (its path, e.g. "goods-g1001.png").
 * The address rides along as a comment, never drawn: the demo image check reads it.
 */
export function pictureSvg(path: string): string {
  // A string pattern replaces just the first ">", the end of the opening svg tag, so the comment
  // becomes the first child. XML forbids "--" inside a comment, so runs of hyphens and angle
  // brackets turn into "_": "a--b<c.png" is written as "a_b_c.png". The space before the closing
  // mark keeps a trailing hyphen away from it.
  return drawn(path).replace('>', `><!-- ${path.replace(/-{2,}|[<>]/g, '_')} -->`)
}

/**
 * Derives everything from the path alone, with no clock, random number or stored state, which is
 * what keeps an address on the same picture.
 */
function drawn(path: string): string {
  const h = hashOf(path)
  const tone = TONES[h % TONES.length]
  // The eight tones use up the lowest three bits of h, so these are dropped before the details are
  // picked; otherwise tone and shape would go together. For h = 45 the tone is 45 % 8 = 5 and v is
  // 5. Since v stays below 2^29, the signed >> shifts in the drawing functions never turn it
  // negative.
  const v = h >>> 3
  switch (kindOf(path)) {
    case 'banner':
      return scene(750, 360, v, tone)
    case 'article':
      return scene(400, 300, v, tone)
    case 'store':
      return store(v, tone)
    case 'avatar':
      return avatar(v, tone)
    case 'group':
      return group(v, tone)
    case 'assistant':
      return assistant(v, tone)
    case 'tool':
      return tool(v, tone)
    case 'empty':
      return empty()
    case 'done':
      // A constant tone, the green one, so that success looks alike at each address.
      return done(TONES[2])
    default:
      return goods(path, v, tone)
  }
}
