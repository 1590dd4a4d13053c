// The schools of the uniform pre-order, found by their own codes, and the
// majors of the one school that lists its uniforms by major.
import { imageHost } from '@/config/apiBase'
import { isRecord, readJsonText } from '@/utils/jsonText'

export interface SchoolRow {
  url: string
  name: string
  /** the school's code: 2 lowercase letters and 4 digits */
  pwd: string
  /** the store category its uniforms are filed under */
  storeCategoryPath: string
}

export interface MajorRow {
  label: string
  desc: string
  providerKey: string
  url: string
  color: string
  storeCategoryPath: string
  name: string
}

/** What the goods list is opened with: a school row, or a major's record. */
export type schoolRecord = Pick<SchoolRow, 'url' | 'name' | 'storeCategoryPath'>

const picture = (name: string) => `${imageHost}/static/predet/${name}`
// The test row's picture lies on the development image host.
const devImageHost = import.meta.env.VITE_DEV_IMAGE_HOST ?? ''

/** The navigation bar's background on the pre-order pages. */
export const navBackground = picture('nav-bg.png')

const harbour = { name: '示例港湾中学', url: picture('school-harbour.png') }
const vocational = { name: '示例职业技术学校', url: picture('school-vocational.png') }

export const schools: SchoolRow[] = [
  { url: picture('school-01.png'), name: '示例第一中学', pwd: 'qa7135', storeCategoryPath: '1900000000000000101' },
  { url: picture('school-02.png'), name: '示例实验小学', pwd: 'mb3917', storeCategoryPath: '1900000000000000102' },
  { url: picture('school-03.png'), name: '样例外国语学校', pwd: 'kt4170', storeCategoryPath: '1900000000000000103' },
  { ...harbour, pwd: 'pv5391', storeCategoryPath: '1900000000000000104' },
  { url: picture('school-05.png'), name: '示例第二中学', pwd: 'rj8053', storeCategoryPath: '1900000000000000105' },
  { url: picture('school-06.png'), name: '样例育才小学', pwd: 'ue6139', storeCategoryPath: '1900000000000000106' },
  { url: picture('school-07.png'), name: '示例明德学校', pwd: 'wn7361', storeCategoryPath: '1900000000000000107' },
  { url: picture('school-08.png'), name: '样例希望中学', pwd: 'tc5813', storeCategoryPath: '1900000000000000108' },
  { url: picture('school-09.png'), name: '示例启智小学', pwd: 'bo3957', storeCategoryPath: '1900000000000000109' },
  { url: picture('school-10.png'), name: '样例新城中学', pwd: 'lk9371', storeCategoryPath: '1900000000000000110' },
  { url: picture('school-11.png'), name: '示例滨江小学', pwd: 'dm1579', storeCategoryPath: '1900000000000000111' },
  { ...vocational, pwd: 'vq4813', storeCategoryPath: '1900000000000000112' },
  { ...harbour, pwd: 'ig6157', storeCategoryPath: '1900000000000000113' },
  { ...vocational, pwd: 'jh3519', storeCategoryPath: '1900000000000000114' },
  { url: `${devImageHost}/static/predet/school-test.png`, name: '开发测试', pwd: 'ny8137', storeCategoryPath: '1900000000000000115' },
]

/** The school whose code leads to the choice of majors. */
export const MAJOR_SCHOOL_CODE = 'jh3519'

export const majors: MajorRow[] = [
  {
    label: '烹饪专业',
    desc: '（中餐烹饪、西餐烹饪、中西面点）',
    providerKey: '/subPackage/predet/list',
    ...vocational,
    color: 'var(--qv-tile-orange)',
    storeCategoryPath: '1900000000000000201',
  },
  {
    label: '其他专业',
    desc: '（通用类别套装）',
    providerKey: '/subPackage/predet/list',
    ...vocational,
    color: 'var(--qv-tile-blue)',
    storeCategoryPath: '1900000000000000202',
  },
]

const CODE_FORM = /^([A-Za-z]+)(\d*)$/

/** Letters then digits, letters lowered; anything else as it came (nothing is trimmed). */
export function normalizeCaseFormat<T>(value: T): T | string {
  if (typeof value !== 'string') return value
  const m = CODE_FORM.exec(value)
  return m ? m[1].toLowerCase() + m[2] : value
}

export type CodeMatch = { to: 'majors' | 'list'; school: SchoolRow } | { to: 'none' }

/** Where a typed code leads: the majors, one school's goods list, or nowhere. */
export function findSchool(typed: string): CodeMatch {
  const code = normalizeCaseFormat(typed)
  const school = schools.find((s) => s.pwd === code)
  if (!school) return { to: 'none' }
  return { to: code === MAJOR_SCHOOL_CODE ? 'majors' : 'list', school }
}

/** The school record handed over in the query's `data`; an unreadable one reads as empty. */
export function readSchoolRecord(data: string | undefined): Partial<schoolRecord> {
  const r = readJsonText(data, isRecord)
  if (r) {
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)
    return { url: text(r.url), name: text(r.name), storeCategoryPath: text(r.storeCategoryPath) }
  }
  return {}
}

/** The route of a list or the majors, with the record as JSON text in `data`. */
export const withRecord = (route: string, record: schoolRecord | SchoolRow) => `${route}?data=${encodeURIComponent(JSON.stringify(record))}`
