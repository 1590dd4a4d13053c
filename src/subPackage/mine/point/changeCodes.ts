/** Kinds of points change, in the order the filter offers them (not the order of their codes). */
export const changeCodes: readonly { label: string; code: string }[] = [
  { label: '全部', code: '' },
  { label: '注册', code: '0' },
  { label: '签到', code: '1' },
  { label: '兑换', code: '3' },
  { label: '订单赠送', code: '2' },
  { label: '评价赠送', code: '4' },
  { label: '售后扣除', code: '5' },
]
