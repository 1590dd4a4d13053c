// Payment channels arrive as codes; one we do not know is shown as it came.
const PAYMENT_NAMES: Record<string, string> = { ALIPAY: '支付宝', WECHAT: '微信支付', WALLET: '余额支付' }

export const paymentName = (code = ''): string => PAYMENT_NAMES[code] ?? code
