// A form's field table: what RuleFields needs to draw one row. The forms keep
// their checks beside it, keyed by the same field.

export interface fieldRow {
  field: string
  label: string
  /**
   * Typed text ("text", "digit", "tel", "password", "textarea"), a radio row
   * ("radio", from `options`), or any other kind: a read-only row that opens
   * the page's chooser.
   */
  input: 'text' | 'digit' | 'tel' | 'password' | 'textarea' | 'radio' | (string & {})
  placeholder?: string
  required?: boolean
  maxlength?: number
  autocomplete?: string
  options?: readonly { name: string; value: string }[]
  /** the row's class is `<prefix>__<name>`; the field when absent */
  name?: string
}

export const TYPED_INPUTS: ReadonlySet<string> = new Set(['text', 'digit', 'tel', 'password', 'textarea'])
