// The three steps of the seller entry: which fields each holds and the
// checks a field must pass before the step is saved.
import type { companyRecord, companyStep1, companyStep2, companyStep3 } from '@/api/company'
import { mobile, uniCredit, zhongwen } from '@/utils/validators'

export type stepNumber = 1 | 2 | 3
/**
 * Taken from the API's step types, so a field renamed there stops compiling here.
 */
export type stepField = keyof companyStep1 | keyof companyStep2 | keyof companyStep3

/**
 * The order of `checks` matters: `stepErrors` reports the first that fails, so the check for a
 * missing value stands before the pattern.
 */
export interface stepInput {
  field: stepField
  label: string
  placeholder: string
  input: 'text' | 'digit' | 'region' | 'photo'
  checks: { test: (v: string) => boolean; message: string }[]
}

/**
 * Text of spaces alone counts as missing, because it is trimmed first.
 */
const required = (message: string) => ({ test: (v: string) => v.trim() !== '', message })
/**
 * Tests the trimmed text, though the value itself keeps its spaces. `re` must carry no g or y
 * flag: `test` would then remember its position between calls and give changing answers.
 */
const pattern = (re: RegExp, message: string) => ({ test: (v: string) => re.test(v.trim()), message })

/**
 * Counted from 0 while `STEPS` is keyed from 1, so the title of step n is `STEP_TITLES[n - 1]`.
 */
export const STEP_TITLES = ['企业信息', '联系与地址', '营业执照'] as const

export const STEPS: Record<stepNumber, stepInput[]> = {
  1: [
    { field: 'companyName', label: '企业名称', placeholder: '请输入营业执照上的企业名称', input: 'text', checks: [required('请填写企业名称')] },
    { field: 'socialCreditCode', label: '统一社会信用代码', placeholder: '请输入统一社会信用代码', input: 'text', checks: [required('请填写统一社会信用代码'), pattern(uniCredit, '请填写正确的统一社会信用代码')] },
    { field: 'legalName', label: '法人姓名', placeholder: '请输入法人姓名', input: 'text', checks: [required('请填写法人姓名'), pattern(zhongwen, '请填写中文')] },
  ],
  2: [
    { field: 'linkName', label: '联系人', placeholder: '请输入联系人姓名', input: 'text', checks: [required('请填写联系人')] },
    { field: 'linkPhone', label: '联系电话', placeholder: '请输入联系人手机号', input: 'digit', checks: [required('请填写联系电话'), pattern(mobile, '请填写正确的号码')] },
    { field: 'region', label: '所在地区', placeholder: '请选择所在地区', input: 'region', checks: [required('请选择所在地区')] },
    { field: 'address', label: '详细地址', placeholder: '请输入店铺详细地址', input: 'text', checks: [required('请填写详细地址')] },
  ],
  3: [
    { field: 'licensePhoto', label: '营业执照', placeholder: '', input: 'photo', checks: [required('请上传营业执照照片')] },
    { field: 'licenseEnd', label: '执照有效期至', placeholder: '如 20301231 或 长期', input: 'text', checks: [required('请填写执照有效期')] },
  ],
}

/**
 * Serves for values and for error messages alike, both keyed by field.
 */
export type stepValues = Partial<Record<stepField, string>>

/** The step's values as the record holds them. */
export const valuesOf = (step: stepNumber, record: Partial<companyRecord> | undefined): stepValues =>
  Object.fromEntries(STEPS[step].map((i) => [i.field, String(record?.[i.field] ?? '')]))

/** First failing check of each field of the step. */
export function stepErrors(step: stepNumber, values: stepValues): stepValues {
  const errors: stepValues = {}
  for (const i of STEPS[step]) {
    // `find` stops at the first failure, and a field with no value is checked as an empty text.
    // With socialCreditCode 'ab-1' the first check passes and the pattern's message is kept.
    const failed = i.checks.find((c) => !c.test(values[i.field] ?? ''))
    if (failed) errors[i.field] = failed.message
  }
  // Fields that pass get no key, so an empty object means the step holds no errors.
  return errors
}
