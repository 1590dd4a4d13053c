/*
 * Checks the form's functions directly on plain records, without a page or a server. The cases
 * follow a record through its use: which rows a merchant type shows, which checks fail on submit,
 * what a type change clears, what body is sent, how an earlier record fills the form and which
 * banner a review state gives. Several of these functions change the record passed to them, so the
 * tests build a new one each time and inspect it after the call.
 */
import { describe, expect, test } from 'vitest'
import { emptyRegistration, formErrors, prefill, resetOnScreen, screenRows, settleType, statusBanner, submissionBody, type merchantRegistration } from './merchantForm'

/**
 * Joins section and label, so one list pins wording, grouping and order together. The type row has
 * an empty section and therefore starts with a slash.
 */
const label = (type: '企业' | '个人') => screenRows(type).map((r) => `${r.section}/${r.label}`)

describe('screen rows per merchant type', () => {
  test.each([
    [
      '企业',
      [
        '/选择商户类型',
        '证件信息/营业执照',
        '企业工商信息/联系人名称',
        '企业工商信息/联系电话',
        '企业工商信息/企业名称',
        '企业工商信息/统一社会信用码',
        '企业工商信息/统一社会信用证有效期开始时间',
        '企业工商信息/统一社会信用证有效期结束时间',
        '企业工商信息/经营范围',
        '企业工商信息/所在地区',
        '企业工商信息/企业地址',
        '企业工商信息/电子邮箱',
        '法人信息/法人身份证',
        '法人信息/法人姓名',
        '法人信息/法人证件号',
        '法人信息/法人身份证有效期开始时间',
        '法人信息/法人身份证有效期截止时间',
        '法人信息/法人手机号',
        '银行卡信息/账户号',
        '银行卡信息/银行预留手机号',
        '银行卡信息/银行名称',
        '银行卡信息/开户行省市',
      ],
    ],
    [
      '个人',
      ['/选择商户类型', '个人信息/法人姓名', '个人信息/法人证件号', '个人信息/法人手机号', '银行卡信息/账户号', '银行卡信息/银行预留手机号', '银行卡信息/银行名称', '银行卡信息/开户行省市'],
    ],
  ] as const)('%s', (type, expected) => {
    expect(label(type)).toEqual(expected)
  })

  test('one value stands behind both phone rows of an enterprise', () => {
    // Both rows edit `linkPhone`, so a number typed in one is the value of the other too.
    expect(screenRows('企业').filter((r) => r.field === 'linkPhone').map((r) => r.label)).toEqual(['联系电话', '法人手机号'])
  })

  test('the account row takes a 19-digit card number', () => {
    expect(screenRows('个人').find((r) => r.field === 'settlementBankAccountNum')!.maxlength).toBeGreaterThanOrEqual(19)
  })
})

/**
 * A person's record that passes the submit checks as it stands; a test overrides one value to see
 * that value's effect alone. The bank rows carry no checks, so their fields can stay unset.
 */
const person = (over: Partial<merchantRegistration> = {}): merchantRegistration => ({
  ...emptyRegistration('register'),
  goodsType: '个人',
  legalName: '张示例',
  legalId: '11010119900101123X',
  linkPhone: '13900000077',
  ...over,
})

describe('checks on submit', () => {
  // An enterprise has 22 rows but 16 errors: the type is already chosen, the four bank rows have
  // no checks, and the second `linkPhone` row is skipped as already seen.
  test('an empty enterprise form fails every checked field once, in screen order, with the first check of each', () => {
    expect(formErrors(emptyRegistration('auth'))).toEqual([
      { field: 'licensePhoto2', message: '请上传营业证件照片' },
      { field: 'linkName', message: '请填写企业名称' },
      { field: 'linkPhone', message: '请填写电话' },
      { field: 'companyName', message: '请填写企业名称' },
      { field: 'socialCreditCode', message: '请填写统一社会信用代码' },
      { field: 'socialCreditCodeBegin', message: '请选择统一社会信用证有效期开始时间' },
      { field: 'socialCreditCodeExpires', message: '请选择统一社会信用证有效期结束时间' },
      { field: 'scope', message: '请填写经营范围' },
      { field: 'provCodeandareaCode', message: '请选择区域' },
      { field: 'companyAddress', message: '请填写企业地址' },
      { field: 'email', message: '请填写电子邮箱' },
      { field: 'legalPhotoA2', message: '请上传身份证正面' },
      { field: 'legalName', message: '请填写姓名' },
      { field: 'legalId', message: '请输入证件号' },
      { field: 'certIdBegin', message: '请选择法人身份证有效期开始' },
      { field: 'certIdExpires', message: '请选择法人身份证有效期截止' },
    ])
  })

  // The last two cases show the order of checks: an empty phone stops at the required message,
  // while the ten-digit `1390000007` gets past it and fails the pattern.
  test.each([
    [{ legalName: 'Zhang' }, 'legalName', '请填写中文'],
    [{ legalId: '1234' }, 'legalId', '请输入正确的证件号'],
    [{ linkPhone: '1390000007' }, 'linkPhone', '请填写正确的号码'],
    [{ linkPhone: '' }, 'linkPhone', '请填写电话'],
  ] as const)('a person with %o fails %s: %s', (over, field, message) => {
    expect(formErrors(person(over))).toEqual([{ field, message }])
  })

  // Covers 18 characters ending in either case of X, and the 15-digit form.
  test.each([['11010119900101123x'], ['110101900101123'], ['11010119900101123X']])('ID number %s passes', (legalId) => {
    expect(formErrors(person({ legalId }))).toEqual([])
  })

  test('a leading 0 on an 11-digit mobile number passes', () => {
    expect(formErrors(person({ linkPhone: '013900000077' }))).toEqual([])
  })

  test('the enterprise patterns come after their required checks', () => {
    const errors = formErrors({ ...emptyRegistration('auth'), socialCreditCode: 'abc-1', email: 'x@y', linkName: 'Li' })
    // The other fields are still empty and fail as well, so the list is searched for these three
    // entries instead of compared whole.
    expect(errors).toEqual(
      expect.arrayContaining([
        { field: 'socialCreditCode', message: '请填写正确的统一社会信用代码' },
        { field: 'email', message: '请填写正确电子邮箱' },
        { field: 'linkName', message: '请填写中文' },
      ]),
    )
  })
})

describe('type change', () => {
  test('clears the fields on screen, photos and prefilled values included, back to their start values', () => {
    const form = { ...emptyRegistration('register'), companyName: '示例公司', legalName: '张示例', licensePhoto2: ['https://img.quorvan.test/l.png'], bankCode: '03080000', agreement: true, settlementBankAccountNum: '6222' }
    resetOnScreen(form, 'register')
    expect(form).toEqual(emptyRegistration('register'))
    // The registration page's start record lacks this key, so the reset deletes it. `toEqual`
    // treats an undefined value like a missing key, hence the separate check with `in`.
    expect('settlementBankAccountNum' in form).toBe(false)
  })

  // The reset reads the type still in the form to decide which fields are on screen, so it has to
  // run before a new type is stored. `companyName` has no row for a person and survives. The bank
  // code goes back to empty because the `auth` start record is asked for, although this form was
  // built for `register`.
  test('from "个人" only the person’s and the bank’s fields go back', () => {
    const form = person({ companyName: '留下的公司' })
    resetOnScreen(form, 'auth')
    expect(form.legalName).toBe('')
    expect(form.companyName).toBe('留下的公司')
    expect(form.bankCode).toBe('')
  })
})

describe('what is sent', () => {
  test('a person is sent as user type 1 with the name as company, hidden fields at their start values', () => {
    const form = person()
    // Has to come before `submissionBody`, which copies `userType` and `companyName` as it finds
    // them. This call turns the start value "2" into the number 1 and copies the legal name into
    // the company name.
    settleType(form)
    const body = submissionBody(form)
    expect(body).toMatchObject({ userType: 1, companyName: '张示例', socialCreditCode: '', scope: '', legalPhotoA: '', licensePhoto: '', legalPhotoA1: {}, bankCode: '01020000', provCodeandareaCode: null })
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('agentId')
    expect(form.userType).toBe(1)
  })

  test('an enterprise is user type 2 and keeps its company name; each photo goes as its URL text', () => {
    // The local file entry in `legalPhotoA` does not reach the body: the first URL of
    // `legalPhotoA2` takes its place, and a photo without a URL is sent as an empty string.
    const form = { ...emptyRegistration('register'), id: 'reg-0011', agentId: 'a9', companyName: '示例公司', legalPhotoA: [{ path: 'local' }], legalPhotoA2: ['https://img.quorvan.test/a.png'] }
    settleType(form)
    expect(submissionBody(form)).toMatchObject({ id: 'reg-0011', agentId: 'a9', userType: 2, companyName: '示例公司', legalPhotoA: 'https://img.quorvan.test/a.png', legalPhotoB: '' })
  })
})

describe('prefill from an earlier certification', () => {
  // `unknownField` and `dudeRudeInfo` are not keys of the form, so they are passed over.
  // `bankAddress` is not one either, but it is read separately and fills both region fields.
  const record = {
    id: 'reg-7',
    legalName: '李示例',
    agreement: true,
    bankCode: '01020000',
    legalPhotoA: 'https://img.quorvan.test/a.png',
    licensePhoto: 'https://img.quorvan.test/l.png',
    bankAddress: '北京市-北京市',
    unknownField: 'x',
    dudeRudeInfo: { entryStatus: 3 },
  }

  test('fills the named fields and the photos, never the agreement, and finds the first bank row of the code', () => {
    const form = emptyRegistration('auth')
    // The returned 0 is a position in the bank table, not a count or a success code; the next test
    // gets -1 for a code that is not there.
    expect(prefill(form, record)).toBe(0)
    expect(form).toMatchObject({ id: 'reg-7', legalName: '李示例', agreement: false, legalPhotoA2: ['https://img.quorvan.test/a.png'], legalPhotoB2: [], licensePhoto2: ['https://img.quorvan.test/l.png'], provCodeandareaCode: '北京市-北京市', bankProvCode: '北京市-北京市' })
    expect(form).not.toHaveProperty('unknownField')
  })

  test('a code the table does not hold chooses no bank but is still sent', () => {
    const form = emptyRegistration('auth')
    expect(prefill(form, { bankCode: '99999999' })).toBe(-1)
    expect(submissionBody(form).bankCode).toBe('99999999')
  })
})

describe('status banner', () => {
  // A missing record, missing info and status 0 all give undefined, meaning no banner. Status 2
  // differs: it gives a banner of kind `blank` with empty text.
  test.each([
    [{ dudeRudeInfo: { entryStatus: 3 } }, { kind: 'warning', text: '您的实名认证已被拒绝，请修改资料后，重新提交审核！' }],
    [{ dudeRudeInfo: { entryStatus: 1 } }, { kind: 'notice', text: '您的资料已提交成功，正在审核中，请耐心等待~' }],
    [{ dudeRudeInfo: { entryStatus: 2 } }, { kind: 'blank', text: '' }],
    [{ dudeRudeInfo: { entryStatus: 0 } }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%o', (status, banner) => {
    expect(statusBanner(status)).toEqual(banner)
  })
})
