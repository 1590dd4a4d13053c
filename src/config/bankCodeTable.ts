// Banks of the merchant form's bank picker, in picker order, with their
// 8-digit codes (leading zeros kept). Rows repeat on purpose: a code may
// stand under its short and its full name, and a name under two codes; a
// look-up by code takes the first row from the top.
//
// The rows below are the head and the named rows the app ships with. A
// deployment supplies the full list by continuing this array in the same
// order; nothing else reads the table.

export interface bankCodeRow {
  bank_name: string
  bank_code: string
}

const row = (bank_name: string, bank_code: string): bankCodeRow => ({ bank_name, bank_code })

export const bankCodeTable: readonly bankCodeRow[] = Object.freeze([
  row('工商银行', '01020000'),
  row('农业银行', '01030000'),
  row('中国银行', '01040000'),
  row('建设银行', '01050000'),
  row('交通银行', '03010000'),
  row('平安银行', '03134402'),
  row('中信银行', '03020000'),
  row('光大银行', '03030000'),
  row('华夏银行', '03040000'),
  row('民生银行', '03050000'),
  row('广发银行', '03060000'),
  row('招商银行', '03080000'),
  row('兴业银行', '03090000'),
  row('浦发银行', '03100000'),
  row('北京银行', '03130011'),
  row('天津银行', '03130012'),
  row('上海银行', '03130031'),
  row('江苏银行', '03130032'),
  row('重庆银行', '03130050'),
  row('大连银行', '03132102'),
  row('哈尔滨银行', '03132301'),
  row('南京银行', '03133201'),
  row('杭州银行', '03133301'),
  row('宁波银行', '03133302'),
  row('温州银行', '03133308'),
  row('恒丰银行', '03150000'),
  row('浙商银行', '03160000'),
  // full names and other banks
  row('浙商银行', '03160000'),
  row('中国人民银行', '00010000'),
  row('中国工商银行', '01020000'),
  row('中国农业银行', '01030000'),
  row('中国银行', '01040000'),
  row('中国建设银行', '01050000'),
  row('上海浦东发展银行', '03100000'),
  row('浦发银行', '77777781'),
  row('安徽银行', '77777782'),
  row('厦门招行', '77777787'),
])

/** The row at a picker index, or undefined. */
export const bankAt = (index: number): bankCodeRow | undefined => (Number.isInteger(index) ? bankCodeTable[index] : undefined)

/** Index of the first row from the top that holds the code; -1 when none does. */
export const bankIndexOfCode = (code: unknown): number =>
  typeof code === 'string' && code ? bankCodeTable.findIndex((r) => r.bank_code === code) : -1

export const bankByCode = (code: unknown): bankCodeRow | undefined => bankAt(bankIndexOfCode(code))
