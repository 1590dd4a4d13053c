// The rules of the class-group request form.
import type { createGroupForm } from '@/api/im'

/** Ten years either side of `year`, oldest first; `defaultVal` is where `year` stands. */
export function yearsAround(year: number) {
  const years = Array.from({ length: 21 }, (_, i) => String(year - 10 + i)).map((y) => ({ label: y, value: y }))
  return { years, defaultVal: 10 }
}

/** The group's full name: the year, grade and class prefix before what the member typed. */
export const composeGroupName = (prefix: string, typed: string) => prefix + typed

// In the order the form shows them; a name that begins with "届" helps nobody, so the year counts too.
const RULES: [keyof createGroupForm, string][] = [
  ['groupName', '请输入群名称'],
  ['community', '请选择年届'],
  ['gradeId', '请选择年级'],
  ['clsId', '请选择班级'],
]

/** The message of the first rule the form breaks, or undefined. */
export function firstFailedRule(form: createGroupForm): string | undefined {
  return RULES.find(([key]) => !String(form[key] ?? '').trim())?.[1]
}
