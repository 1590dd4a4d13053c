// Payment channels arrive as codes; one we do not know is shown as it came.
const PAYMENT_NAMES: Record<string, string> = { ALIPAY: '支付宝', WECHAT: '微信支付', WALLET: '余额支付' }

export const paymentName = (code: unknown = ''): string => {
  const text = typeof code === 'string' ? code : ''
  return Object.hasOwn(PAYMENT_NAMES, text) ? PAYMENT_NAMES[text] : text
}
