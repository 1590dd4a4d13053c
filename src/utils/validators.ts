// Patterns for the field rules of forms. Some are anchored at one end only or
// not at all; forms rely on them exactly as they stand.
export const mobile = /^0?(13[0-9]|14[0-9]|15[0-9]|16[0-9]|17[0-9]|18[0-9]|19[0-9])[0-9]{8}$/
export const email = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
export const password = /^[@A-Za-z0-9!#$%^&*.~,]{6,20}$/
export const integer = /^[1-9]\d*$/
export const Integer = /^[0-9]\d*$/
/**
 * Three forms: no leading zero with up to two decimals ('12.34'), a lone '0', or one digit with
 * one or two decimals ('0.05'). A dot needs a digit after it, so '1.' fails.
 */
export const money = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/
export const TINumber = /^((\d{6}[0-9A-Z]{9})|([0-9A-Za-z]{2}\d{6}[0-9A-Za-z]{10,12}))$/
export const IDCard = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/
export const userName = /[A-Za-z0-9_\-\u4e00-\u9fa5]$/
export const URL = /^https?:\/\/[^\s/?#]+\.[^\s/?#]+(?:[/?#]\S*)?$/i
export const TEL = /0\d{2,3}-\d{7,8}/
/**
 * Either 15 digits, or 18 characters: two, then six digits, then ten. The lookahead bars I, O, Z,
 * S and V at each of the twelve places that may hold a letter.
 */
export const licenseNum = /(^(?:(?![IOZSV])[\dA-Z]){2}\d{6}(?:(?![IOZSV])[\dA-Z]){10}$)|(^\d{15}$)/
export const zhongwen = /^[\u4e00-\u9fa5]+$/
export const numbera = /^[a-zA-Z0-9]*$/
export const regex = /^(\d*\.?\d*)$/
export const sett = /^[\u4e00-\u9fa5A-Za-z0-9()\-]+$/
export const uniCredit = /^[0-9A-Z]+$/
export const socialCreditCode = /^\d{4}-\d{2}-\d{2}$/
/**
 * Month and day are checked by range: '20241301' fails on month 13, '20240100' on day 00.
 */
export const socialCreditCodeBegin = /^\d{4}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01])/

export const validators = {
  mobile,
  email,
  password,
  integer,
  Integer,
  money,
  TINumber,
  IDCard,
  userName,
  URL,
  TEL,
  licenseNum,
  zhongwen,
  numbera,
  regex,
  sett,
  uniCredit,
  socialCreditCode,
  socialCreditCodeBegin,
}
