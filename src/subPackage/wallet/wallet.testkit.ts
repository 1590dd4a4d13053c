// A settlement card as the binding form sends it for the demo member.
export const cardForm = {
  bankAccType: 2,
  settlementBankAccountNum: '6222020200110001',
  settlementBankBranchName: '示例工商银行',
  bankCode: '102100099996',
  bankAddress: '',
  bankPhone: '13900000001',
  bankProvCode: '0011',
  bankAreaCode: '1100',
  userId: 'dr-m1001',
}
