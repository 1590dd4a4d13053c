// The merchant onboarding record, its screen rows per merchant type, the
// checks run on submit and the body sent. Shared by the certification page
// and the registration page; `route` says which one builds the record.
import { email, IDCard, mobile, uniCredit, zhongwen } from '@/utils/validators'
import { bankCodeTable, bankIndexOfCode } from '@/config/bankCodeTable'

export type merchantType = '企业' | '个人'
export type formRoute = 'auth' | 'register'
export const MERCHANT_TYPES: merchantType[] = ['企业', '个人']

/** A stored photo's URL (one entry at most). */
export type photoUrls = string[]

export interface merchantRegistration {
  bankPhone?: string
  settlementBankAccountNum?: string
  agentId: unknown
  phone: string
  agreement: boolean
  goodsType: merchantType
  remember: boolean
  id: string
  provCodeandareaCode: string | null
  userType: string | number
  linkPhone: string
  companyName: string
  socialCreditCode: string
  socialCreditCodeBegin: string
  socialCreditCodeExpires: string
  scope: string
  companyAddress: string
  legalName: string
  legalId: string
  email: string
  certIdExpires: string
  certIdBegin: string
  linkName: string
  provCode: string
  areaCode: string
  bankCode: string
  enterType: string
  legalPhotoA: unknown
  legalPhotoA1: Record<string, never>
  legalPhotoA2: photoUrls
  legalPhotoB: unknown
  legalPhotoB1: Record<string, never>
  legalPhotoB2: photoUrls
  licensePhoto: unknown
  licensePhoto1: Record<string, never>
  licensePhoto2: photoUrls
  bankProvCode?: string
}

export type fieldName = keyof merchantRegistration

/** The record as each page creates it, fields in their order. */
export function emptyRegistration(route: formRoute): merchantRegistration {
  const typed = route === 'auth' ? { bankPhone: '', settlementBankAccountNum: '' } : {}
  return {
    ...typed,
    agentId: null,
    phone: '',
    agreement: false,
    goodsType: '企业',
    remember: false,
    id: '',
    provCodeandareaCode: null,
    userType: '2',
    linkPhone: '',
    companyName: '',
    socialCreditCode: '',
    socialCreditCodeBegin: '',
    socialCreditCodeExpires: '',
    scope: '',
    companyAddress: '',
    legalName: '',
    legalId: '',
    email: '',
    certIdExpires: '',
    certIdBegin: '',
    linkName: '',
    provCode: '',
    areaCode: '',
    bankCode: route === 'auth' ? '' : bankCodeTable[0].bank_code,
    enterType: '3',
    legalPhotoA: [],
    legalPhotoA1: {},
    legalPhotoA2: [],
    legalPhotoB: [],
    legalPhotoB1: {},
    legalPhotoB2: [],
    licensePhoto: [],
    licensePhoto1: {},
    licensePhoto2: [],
  }
}

export type inputKind = 'type' | 'photo' | 'idPhotos' | 'text' | 'digit' | 'textarea' | 'region' | 'bank' | 'bankRegion'

export interface check {
  test: (value: unknown) => boolean
  message: string
}

export interface screenRow {
  section: string
  label: string
  field: fieldName
  input: inputKind
  placeholder?: string
  maxlength?: number
  /** the row's class name when it is not the field's */
  name?: string
  checks: check[]
  kinds: merchantType[]
}

const filled = (v: unknown) => (Array.isArray(v) ? v.length > 0 : v !== undefined && v !== null && String(v).trim() !== '')
const required = (message: string): check => ({ test: filled, message })
const pattern = (re: RegExp, message: string): check => ({ test: (v) => re.test(String(v ?? '')), message })

const BOTH: merchantType[] = ['企业', '个人']
const COMPANY: merchantType[] = ['企业']
const phoneChecks = [required('请填写电话'), pattern(mobile, '请填写正确的号码')]
const nameChecks = [required('请填写姓名'), pattern(zhongwen, '请填写中文')]
const idChecks = [required('请输入证件号'), pattern(IDCard, '请输入正确的证件号')]

export const LICENSE_HINT = '1.文件大小不超过1M、支持PNG、JPG、JPEG格式'
export const ID_PHOTO_HINT = '请确保证件边框完整、字体清晰、亮度均匀'
/** Corporate settlement accounts run longer than the 19 digits of a card. */
export const ACCOUNT_MAX = 32

const rows: screenRow[] = [
  { section: '', label: '选择商户类型', field: 'goodsType', name: 'type', input: 'type', placeholder: '请选择商品类型', checks: [required('请选择商品类型')], kinds: BOTH },
  { section: '证件信息', label: '营业执照', field: 'licensePhoto2', input: 'photo', checks: [required('请上传营业证件照片')], kinds: COMPANY },
  { section: '企业工商信息', label: '联系人名称', field: 'linkName', input: 'text', placeholder: '请输入联系人名称', checks: [required('请填写企业名称'), pattern(zhongwen, '请填写中文')], kinds: COMPANY },
  { section: '企业工商信息', label: '联系电话', field: 'linkPhone', input: 'digit', placeholder: '请输入手机号', checks: phoneChecks, kinds: COMPANY },
  { section: '企业工商信息', label: '企业名称', field: 'companyName', input: 'text', placeholder: '请输入企业名称', checks: [required('请填写企业名称')], kinds: COMPANY },
  { section: '企业工商信息', label: '统一社会信用码', field: 'socialCreditCode', input: 'text', placeholder: '请输入统一社会信用码', checks: [required('请填写统一社会信用代码'), pattern(uniCredit, '请填写正确的统一社会信用代码')], kinds: COMPANY },
  { section: '企业工商信息', label: '统一社会信用证有效期开始时间', field: 'socialCreditCodeBegin', input: 'text', placeholder: '请输入统一社会信用证有效期开始时间', checks: [required('请选择统一社会信用证有效期开始时间')], kinds: COMPANY },
  { section: '企业工商信息', label: '统一社会信用证有效期结束时间', field: 'socialCreditCodeExpires', input: 'text', placeholder: '请输入统一社会信用证有效期结束时间', checks: [required('请选择统一社会信用证有效期结束时间')], kinds: COMPANY },
  { section: '企业工商信息', label: '经营范围', field: 'scope', input: 'textarea', maxlength: 1000, placeholder: '请填写经营范围', checks: [required('请填写经营范围')], kinds: COMPANY },
  { section: '企业工商信息', label: '所在地区', field: 'provCodeandareaCode', input: 'region', placeholder: '请选择地区', checks: [required('请选择区域')], kinds: COMPANY },
  { section: '企业工商信息', label: '企业地址', field: 'companyAddress', input: 'text', placeholder: '请输入企业地址', checks: [required('请填写企业地址')], kinds: COMPANY },
  { section: '企业工商信息', label: '电子邮箱', field: 'email', input: 'text', placeholder: '请输入电子邮箱', checks: [required('请填写电子邮箱'), pattern(email, '请填写正确电子邮箱')], kinds: COMPANY },
  { section: '法人信息', label: '法人身份证', field: 'legalPhotoA2', input: 'idPhotos', checks: [required('请上传身份证正面')], kinds: COMPANY },
  { section: '法人信息', label: '法人姓名', field: 'legalName', input: 'text', placeholder: '请输入法人姓名', checks: nameChecks, kinds: BOTH },
  { section: '法人信息', label: '法人证件号', field: 'legalId', input: 'text', placeholder: '请输入法人证件号', checks: idChecks, kinds: BOTH },
  { section: '法人信息', label: '法人身份证有效期开始时间', field: 'certIdBegin', input: 'text', placeholder: '请输入有效期开始时间(20290909)', checks: [required('请选择法人身份证有效期开始')], kinds: COMPANY },
  { section: '法人信息', label: '法人身份证有效期截止时间', field: 'certIdExpires', input: 'text', placeholder: '请输入有效期截止时间(20290909)', checks: [required('请选择法人身份证有效期截止')], kinds: COMPANY },
  { section: '法人信息', label: '法人手机号', field: 'linkPhone', input: 'text', placeholder: '请输入法人手机号', checks: phoneChecks, kinds: BOTH },
  { section: '银行卡信息', label: '账户号', field: 'settlementBankAccountNum', input: 'text', maxlength: ACCOUNT_MAX, placeholder: '请输入账户号', checks: [], kinds: BOTH },
  { section: '银行卡信息', label: '银行预留手机号', field: 'bankPhone', input: 'digit', maxlength: 12, placeholder: '请输入银行预留手机号', checks: [], kinds: BOTH },
  { section: '银行卡信息', label: '银行名称', field: 'bankCode', name: 'bank', input: 'bank', checks: [], kinds: BOTH },
  { section: '银行卡信息', label: '开户行省市', field: 'bankProvCode', input: 'bankRegion', placeholder: '请选择开户行省市', checks: [], kinds: BOTH },
]

/** The rows shown for a merchant type, in screen order; for "个人" the person's rows sit under "个人信息". */
export function screenRows(type: merchantType): screenRow[] {
  return rows
    .filter((r) => r.kinds.includes(type))
    .map((r) => (type === '个人' && r.section === '法人信息' ? { ...r, section: '个人信息' } : r))
}

/** Fields a row edits; the ID-photo row edits both sides. */
const fieldsOf = (r: screenRow): fieldName[] => (r.input === 'idPhotos' ? ['legalPhotoA2', 'legalPhotoB2'] : [r.field])

/** Every field on screen for a type, the agreement included. */
export function fieldsOnScreen(type: merchantType): fieldName[] {
  return [...new Set([...screenRows(type).flatMap(fieldsOf), 'agreement' as const])]
}

/** The first failing check of each field on screen, in screen order; a field standing twice is checked once. */
export function formErrors(form: merchantRegistration): { field: fieldName; message: string }[] {
  const seen = new Set<fieldName>()
  const errors: { field: fieldName; message: string }[] = []
  for (const r of screenRows(form.goodsType)) {
    if (seen.has(r.field)) continue
    seen.add(r.field)
    const failed = r.checks.find((c) => !c.test(form[r.field]))
    if (failed) errors.push({ field: r.field, message: failed.message })
  }
  return errors
}

/** Type change: every field on screen goes back to its start value. */
export function resetOnScreen(form: merchantRegistration, route: formRoute): void {
  const start = emptyRegistration(route) as unknown as Record<string, unknown>
  const target = form as unknown as Record<string, unknown>
  for (const f of fieldsOnScreen(form.goodsType)) {
    if (f in start) target[f] = start[f]
    else delete target[f]
  }
}

const PHOTOS = [
  ['legalPhotoA', 'legalPhotoA1', 'legalPhotoA2'],
  ['legalPhotoB', 'legalPhotoB1', 'legalPhotoB2'],
  ['licensePhoto', 'licensePhoto1', 'licensePhoto2'],
] as const

/**
 * Fills the form from an earlier certification record: every field of the
 * record that the form holds, except the agreement, which the user ticks
 * anew. Returns the index of the prefilled bank, -1 when the table has none.
 */
export function prefill(form: merchantRegistration, record: Record<string, unknown>): number {
  const target = form as unknown as Record<string, unknown>
  for (const [k, v] of Object.entries(record)) {
    if (k in target && k !== 'agreement') target[k] = v
  }
  for (const [local, , urls] of PHOTOS) {
    const earlier = record[local]
    target[urls] = typeof earlier === 'string' && earlier ? [earlier] : []
  }
  form.provCodeandareaCode = typeof record.bankAddress === 'string' ? record.bankAddress : null
  // The picker sets both regions together; the "开户行省市" row shows the second one, so the kept region shows there too.
  if (form.provCodeandareaCode) form.bankProvCode = form.provCodeandareaCode
  return bankIndexOfCode(form.bankCode)
}

/** Merchant type settles what the user type and the company name are. */
export function settleType(form: merchantRegistration): void {
  if (form.goodsType === '企业') form.userType = 2
  else {
    form.userType = 1
    form.companyName = form.legalName
  }
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** What is sent: the record with each photo as its stored URL text. */
export function submissionBody(form: merchantRegistration): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form }
  for (const [local, scratch, urls] of PHOTOS) {
    body[local] = form[urls][0] ?? ''
    body[scratch] = {}
  }
  if (absent(body.id)) delete body.id
  if (absent(body.agentId)) delete body.agentId
  return body
}

/** Banner of the review state; undefined for no banner, empty text for an empty one. */
export function statusBanner(status: unknown): { kind: 'warning' | 'notice' | 'blank'; text: string } | undefined {
  const info = status && typeof status === 'object' ? (status as { dudeRudeInfo?: { entryStatus?: unknown } }).dudeRudeInfo : undefined
  const entry = Number(info?.entryStatus ?? 0)
  if (!info || !entry) return undefined
  if (entry === 3) return { kind: 'warning', text: '您的实名认证已被拒绝，请修改资料后，重新提交审核！' }
  if (entry === 1) return { kind: 'notice', text: '您的资料已提交成功，正在审核中，请耐心等待~' }
  return { kind: 'blank', text: '' }
}
