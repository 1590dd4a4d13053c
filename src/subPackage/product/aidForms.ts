// The two aid forms of one page: the donation form and the job-help form,
// with their records, field rules and the banner label each shows.
import { mobile } from '@/utils/validators'
import type { fieldRow } from '@/components/fieldRows'

/**
 * The values are the strings that go out as the request body, so the field names here must stay
 * those the back end reads.
 */
export interface donateForm {
  donateName: string
  donateMobile: string
  /** "1" goods, "0" money */
  donateItem: string
}

export interface helpForm {
  helpName: string
  helpMobile: string
  /** "1" male, "0" female; null until chosen */
  helpSex: string | null
  helpAge: string
  /**
   * No rule covers this field, so it may be sent as an empty string.
   */
  helpSkill: string
}

/**
 * The record itself carries no tag telling the two apart; that knowledge stays in FormKind.kind.
 */
export type aidForm = donateForm | helpForm

/**
 * One message serves both checks of a rule, so a field that needs different wording for "missing"
 * and "malformed" takes two rules.
 */
export interface fieldRule {
  required?: boolean
  pattern?: RegExp
  message: string
}

/**
 * Keyed by the form's field names. A field without an entry passes every check, and validate does
 * not visit it.
 */
export type formRules = Record<string, fieldRule[]>

/**
 * Ties together what one form needs. The field names in rows, the keys of rules and the keys of
 * the created record must agree; rules are keyed by plain strings, so a misspelt key there is not
 * caught by the compiler.
 */
export interface FormKind {
  kind: 'donate' | 'help'
  labelId: string
  rows: fieldRow[]
  rules: formRules
  /**
   * A function rather than a ready object, so that each call gives a fresh record and no input
   * leaks from one form to the next.
   */
  create: () => aidForm
}

/**
 * The required rule stands before the pattern, as the first broken rule supplies the message.
 */
export const donateRules: formRules = {
  donateName: [{ required: true, message: '请填写您的真实姓名' }],
  donateMobile: [
    { required: true, message: '请填写电话' },
    { pattern: mobile, message: '请填写正确的号码' },
  ],
  donateItem: [{ required: true, message: '请选择捐赠类型' }],
}

export const helpRules: formRules = {
  helpName: [{ required: true, message: '请填写您的真实姓名' }],
  helpSex: [{ required: true, message: '请选择您的性别' }],
  helpMobile: [
    { required: true, message: '请填写电话' },
    { pattern: mobile, message: '请填写正确的号码' },
  ],
  helpAge: [{ required: true, message: '请填写您的年龄' }],
}

export const selectList = [
  { label: '捐赠物品', value: '1' },
  { label: '捐赠资金', value: '0' },
]

export const sexList = [
  { name: '男性', value: '1' },
  { name: '女性', value: '0' },
]

/**
 * Spread into both forms' first row; only the field differs. The const assertion keeps input as
 * the literal 'text' instead of widening it to string.
 */
const NAME_ROW = { name: 'name', label: '姓名', input: 'text', required: true, maxlength: 50, placeholder: '请填写您的名字' } as const

export const donateRows: fieldRow[] = [
  { ...NAME_ROW, field: 'donateName' },
  { field: 'donateMobile', name: 'mobile', label: '电话', input: 'text', required: true, maxlength: 50, placeholder: '请填写联系电话' },
  { field: 'donateItem', name: 'item', label: '捐赠类型', input: 'item', required: true, placeholder: '请选择' },
]

export const helpRows: fieldRow[] = [
  { ...NAME_ROW, field: 'helpName' },
  { field: 'helpSex', name: 'sex', label: '性别', input: 'radio', required: true, options: sexList },
  { field: 'helpMobile', name: 'mobile', label: '电话', input: 'digit', required: true, maxlength: 50, placeholder: '请填写联系电话' },
  { field: 'helpAge', name: 'age', label: '年龄', input: 'digit', required: true, maxlength: 3, placeholder: '请填写您的真实年龄' },
  { field: 'helpSkill', name: 'skill', label: '职业技能', input: 'text', maxlength: 200, placeholder: '如：水泥工、电工、木工' },
]

const donate: FormKind = {
  kind: 'donate',
  labelId: '1905083155600048129',
  rows: donateRows,
  rules: donateRules,
  // donateItem starts as goods, so its required rule already holds on an untouched form.
  create: (): donateForm => ({ donateName: '', donateMobile: '', donateItem: '1' }),
}

const help: FormKind = {
  kind: 'help',
  labelId: '1905083203356393474',
  rows: helpRows,
  rules: helpRules,
  // helpSex starts as null, which counts as blank, so the applicant has to choose.
  create: (): helpForm => ({ helpName: '', helpMobile: '', helpSex: null, helpAge: '', helpSkill: '' }),
}

const TITLES: Record<string, string> = { '1': '物品捐赠', '2': '就业帮扶' }

/** Type "1" is the donation form; any other gets the job-help form, titled only when it is "2". */
export function formKindOf(type: string | undefined): FormKind & { title: string } {
  // The spread makes a new object, leaving the shared constants without a title. Type "7" gives
  // the help form with title ''.
  return { ...(type === '1' ? donate : help), title: TITLES[type ?? ''] ?? '' }
}

/**
 * Spaces alone count as blank, while the number 0 does not, as its text is "0".
 */
const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** The message of the first rule the field breaks, or '' when it keeps them all. */
export function checkField(form: object, rules: formRules, field: string): string {
  const value = (form as Record<string, unknown>)[field]
  for (const rule of rules[field] ?? []) {
    if (rule.required && blank(value)) return rule.message
    // A blank value skips the pattern, so an optional field may have a pattern and still be left
    // empty. The value is tested untrimmed.
    if (rule.pattern && !blank(value) && !rule.pattern.test(String(value))) return rule.message
  }
  return ''
}

/** Each failing field with its message; empty when the form may be sent. */
export function validate(form: object, rules: formRules): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const field of Object.keys(rules)) {
    const message = checkField(form, rules, field)
    // An empty string means "passed", so a rule's message must never be empty.
    if (message) errors[field] = message
  }
  return errors
}
