// The Drumwick trial booking: its record, the trial options and the field rules.
import { mobile } from '@/utils/validators'
import type { formRules } from '@/subPackage/product/aidForms'
import type { fieldRow } from '@/components/fieldRows'

export interface bookingForm {
  name: string
  mobile: string
  /** "1" online, "0" offline; null until chosen */
  type: string | null
}

/**
 * Kept as a string because its 19 digits exceed what a JavaScript number holds exactly; as a
 * number it would be rounded.
 */
export const BOOKING_BANNER_LABEL = '1931171220240138241'

export const trialOptions = [
  { name: '线上体验', value: '1' },
  { name: '线下体验', value: '0' },
]

export const bookingRows: fieldRow[] = [
  { field: 'name', label: '姓名', input: 'text', required: true, maxlength: 50, placeholder: '请填写您的名字' },
  { field: 'mobile', label: '电话', input: 'tel', required: true, maxlength: 50, placeholder: '请填写联系电话' },
  { field: 'type', label: '体验方式', input: 'radio', required: true, options: trialOptions },
]

/**
 * Two mobile rules give two messages: an empty field reports 请填写电话, while `1390000000`, one digit
 * short, reports 请填写正确的号码.
 */
export const bookingRules: formRules = {
  name: [{ required: true, message: '请填写您的真实姓名' }],
  mobile: [
    { required: true, message: '请填写电话' },
    { pattern: mobile, message: '请填写正确的号码' },
  ],
  type: [{ required: true, message: '请选择体验方式' }],
}

/**
 * A function, so two callers do not share one mutable record. `type` starts null, which fails its
 * required rule until an option is chosen.
 */
export const emptyBooking = (): bookingForm => ({ name: '', mobile: '', type: null })
