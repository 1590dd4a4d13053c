// The address editor's form: its rules, what a region pick writes into it and
// what a save sends.
import type { RegionLevel } from '@/components/mCityLevels'

export interface addressFormState {
  id?: string
  name: string
  mobile: string
  consigneeAddressPath: string | string[]
  consigneeAddressIdPath: string | string[]
  detail: string
  isDefault: boolean
  lat?: string
  lon?: string
  /** The picked place names run together; only the region rule reads it, it is never sent. */
  checkAddress: string
  [key: string]: unknown
}

export const emptyForm = (): addressFormState => ({
  name: '',
  mobile: '',
  consigneeAddressPath: [],
  consigneeAddressIdPath: [],
  detail: '',
  isDefault: false,
  checkAddress: '',
})

export const MOBILE_MAX = 11
export const DETAIL_MAX = 100

const isMobile = (v: string) => /^1[3-9]\d{9}$/.test(v)

type trigger = 'blur' | 'change'
interface rule {
  field: 'name' | 'mobile' | 'checkAddress' | 'detail'
  test: (value: string) => boolean
  message: string
  on: trigger[]
}

const filled = (v: string) => v.trim() !== ''

export const rules: rule[] = [
  { field: 'name', test: filled, message: '收货人姓名不能为空', on: ['blur', 'change'] },
  { field: 'mobile', test: filled, message: '手机号码不能为空', on: ['blur', 'change'] },
  { field: 'mobile', test: (v) => !filled(v) || isMobile(v), message: '手机号码不正确', on: ['change', 'blur'] },
  { field: 'checkAddress', test: filled, message: '请选择所在区域', on: ['change'] },
  { field: 'detail', test: filled, message: '请填写详细地址', on: ['blur', 'change'] },
]

/** The first failing rule's message ('' when all pass): of one field on one trigger, or of the whole form. */
export function check(form: addressFormState, only?: { field: rule['field']; on: trigger }): string {
  for (const r of rules) {
    if (only && (r.field !== only.field || !r.on.includes(only.on))) continue
    if (!r.test(String(form[r.field] ?? ''))) return r.message
  }
  return ''
}

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Writes a region pick into the form; returns the region label (the names run together). */
export function applyRegion(form: addressFormState, levels: RegionLevel[]): string {
  const names: string[] = []
  const ids: string[] = []
  for (const level of levels) {
    if (idText(level.id) === '') continue
    ids.push(idText(level.id))
    names.push(level.localName)
    form.checkAddress = names.join('')
  }
  form.consigneeAddressPath = names
  form.consigneeAddressIdPath = ids
  if (!names.length) form.checkAddress = ''
  const last = levels.at(-1)
  const chosen = last?.children.find((c) => idText(c.id) === idText(last.id) && idText(last.id) !== '')
  const [lon, lat] = typeof chosen?.center === 'string' ? chosen.center.split(',') : []
  // A centre left over from the previous region would place this one wrongly.
  if (lon !== undefined && lat !== undefined) {
    form.lon = lon.trim()
    form.lat = lat.trim()
  } else {
    delete form.lon
    delete form.lat
  }
  return names.join('')
}

/** The form as the back end gets it: without the check text, and when editing without the update stamps. */
export function payloadOf(form: addressFormState): Record<string, unknown> {
  const out: Record<string, unknown> = { ...form }
  delete out.checkAddress
  if (out.id) {
    delete out.updateBy
    delete out.updateTime
  }
  return out
}

/** The form for editing, from the record the back end gave; undefined when it gave none. */
export function formOf(record: unknown): { form: addressFormState; label: string } | undefined {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const r = record as Record<string, unknown>
  const path = Array.isArray(r.consigneeAddressPath) ? r.consigneeAddressPath.join(',') : idText(r.consigneeAddressPath)
  const form = { ...emptyForm(), ...r, checkAddress: path } as addressFormState
  return { form, label: path.replace(/,/g, '') }
}
