/*
 * Drives the merchant registration form and its certification variant through the app harness,
 * comparing what a user does with the requests the harness recorded. openForm starts a signed-in
 * app and navigates to the form; the picker and fill helpers then act on that app, and submitted
 * reads back what reached the registration endpoint. A test that needs another reply installs a
 * mock handler before the step that triggers the request, which for the certification record means
 * before the page opens.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { storage } from '@/utils/storage'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const FORM = '/subPackage/H5/form'
const AUTH = '/subPackage/mine/distribution/auth'
const createMember = at(hosts.common, '/registerFront/createMember')
const certified = at(hosts.buyer, '/new/distribution/certified')
/**
 * Stands in for the host's image picker: one chosen image, handed to openForm as pickedImages. A
 * tap on an upload box then yields this path without a file dialog.
 */
const picked = (name: string) => [{ path: at(hosts.image, name), size: 1024 }]

// One test below fakes Date; restoring it here keeps the frozen clock out of later tests even when
// that test fails midway.
afterEach(() => vi.useRealTimers())

/** The form above the home tab, as its openers open it. */
async function openForm(route: string, native = {}) {
  // The app starts without a route, so the home tab lies beneath the form. The first test relies
  // on this when it expects only pages/index/index to remain at the end.
  const app = await openApp({ session: demoSession, native })
  await navigateTo({ url: route })
  await app.settle()
  return app
}

/**
 * Popups are looked up in the whole document, and closed ones may stay there hidden by an inline
 * display: none, hence the style filter. With no popup open this is undefined and the caller's
 * next query throws.
 */
const openPopup = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!

/** Turns the open picker to the option (or leaves it where it stands) and confirms. */
async function pickInPicker(app: OpenedApp, text?: string) {
  if (text) {
    ;[...openPopup().querySelectorAll<HTMLElement>('.van-picker-column__item')].find((n) => n.textContent!.trim() === text)!.click()
    // Confirming takes the picker's current row, so the click has to take effect first.
    await app.settle()
  }
  openPopup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

async function choosePerson(app: OpenedApp) {
  await app.tap('.merchant-form__type')
  await pickInPicker(app, '个人')
}

async function fillPerson(app: OpenedApp) {
  // The type must come first: confirming a type clears the typed fields, so choosing it later
  // would wipe everything below.
  await choosePerson(app)
  await app.type('.merchant-form__legalName input', '张示例')
  // An ID number may end in X, so this value also shows that the field keeps a letter on its way
  // to the request.
  await app.type('.merchant-form__legalId input', '11010119900101123X')
  await app.type('.merchant-form__linkPhone input', '13900000077')
  await app.type('.merchant-form__settlementBankAccountNum input', '6222020200112233445')
  await app.type('.merchant-form__bankPhone input', '13900000078')
}

/**
 * Messages come from two places, the Vant fields and the form's own error elements, and both are
 * needed to see every failed check. An error-free form gives an empty list.
 */
const errorsShown = (app: OpenedApp) => [...app.el.querySelectorAll('.van-field__error-message, .merchant-form__error')].map((n) => n.textContent!.trim())
/**
 * Compares the full address, host included, so uploads and lookups are not counted. The list's
 * length is the number of submissions.
 */
const submitted = (app: OpenedApp) => app.sent((r) => r.url.href === createMember)

describe('registration page', () => {
  test('a person fills the form, picks a bank and a region, ticks the agreement and lands on the submitted page', async () => {
    const app = await openForm(FORM + '?id=reg-0099')
    // The company section shows before any type is chosen, which gives its absence after choosing
    // 个人 a meaning.
    expect(app.pageText()).toContain('企业工商信息')
    await fillPerson(app)
    expect(app.pageText()).not.toContain('企业工商信息')
    expect(app.pageText()).toContain('个人信息')
    await app.tap('.merchant-form__bank')
    await pickInPicker(app, '招商银行')
    expect((app.find('.merchant-form__bank input') as HTMLInputElement).value).toBe('招商银行')
    await app.tap('.merchant-form__bankProvCode')
    // Confirms the row the picker opens on; its label joins province and city, while the request
    // below carries them as the separate codes 110000 and 110100.
    await pickInPicker(app)
    expect((app.find('.merchant-form__bankProvCode input') as HTMLInputElement).value).toBe('北京市-北京市')
    await app.tap('我已阅读并同意')
    await app.tap('提交审核')

    const [sent] = submitted(app)
    expect(sent.token).toBe('demo-token-m1001')
    // Extra fields are allowed here. A person is sent as userType 1 with the legal name doubling
    // as companyName, the region label goes out under two names, and photos never taken are empty
    // strings rather than absent.
    expect(sent.body).toMatchObject({
      id: 'reg-0099',
      goodsType: '个人',
      userType: 1,
      companyName: '张示例',
      legalId: '11010119900101123X',
      settlementBankAccountNum: '6222020200112233445',
      bankCode: '03080000',
      provCode: '110000',
      areaCode: '110100',
      provCodeandareaCode: '北京市-北京市',
      bankProvCode: '北京市-北京市',
      legalPhotoA: '',
      licensePhoto: '',
      agreement: true,
    })
    expect(app.pages().at(-1)).toBe('subPackage/H5/success')
    expect(app.pageText()).toContain('提交成功，请等待系统审批!!')
    await app.tap('知道了')
    // Leaving the success page also drops the form beneath it, so going back cannot reopen a form
    // already sent.
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('nothing of the form is written to storage', async () => {
    const app = await openForm(FORM + '?id=reg-0099')
    await fillPerson(app)
    // Joins the values of all localStorage keys, so a leaked ID or account number is found
    // whatever key it was kept under.
    const kept = Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('\n')
    expect(kept).not.toContain('11010119900101123X')
    expect(kept).not.toContain('6222020200112233445')
    expect(storage.getUserInfo()).not.toHaveProperty('legalId')
  })

  test('a user who never opens the bank picker sends the first row’s code, shown as a placeholder', async () => {
    const app = await openForm(FORM + '?id=reg-0099')
    // The unchosen class is what separates a default from a choice, because the input holds the
    // first bank's name either way.
    expect(app.find('.merchant-form__bank').className).toContain('merchant-form__bank--unchosen')
    expect((app.find('.merchant-form__bank input') as HTMLInputElement).value).toBe('工商银行')
    await fillPerson(app)
    await app.tap('我已阅读并同意')
    await app.tap('提交审核')
    // 工商银行 was displayed but never confirmed, yet its code is still sent; the bank is not a
    // required choice.
    expect(submitted(app)[0].body.bankCode).toBe('01020000')
  })

  test('an empty form shows each field’s first failing check under it and sends nothing', async () => {
    const app = await openForm(FORM)
    await app.tap('提交审核')
    // No type was chosen, so the company checks apply, such as licence photo and company name.
    // arrayContaining ignores order and tolerates further messages.
    expect(errorsShown(app)).toEqual(
      expect.arrayContaining(['请上传营业证件照片', '请填写企业名称', '请填写电话', '请选择区域', '请上传身份证正面', '请填写姓名', '请输入证件号']),
    )
    expect(submitted(app)).toHaveLength(0)
  })

  test('every check passing but the agreement unticked: "请勾选协议" and nothing is sent', async () => {
    const app = await openForm(FORM)
    // fillPerson sets no region and no photo, yet the agreement is the check that stops the form,
    // so neither is required of a person.
    await fillPerson(app)
    await app.tap('提交审核')
    expect(app.toast()).toBe('请勾选协议')
    expect(submitted(app)).toHaveLength(0)
  })

  test('choosing a type again clears what was typed', async () => {
    const app = await openForm(FORM)
    await fillPerson(app)
    // The same type, 个人, is confirmed a second time: the reset follows the confirmation, not a
    // change of value.
    await choosePerson(app)
    expect((app.find('.merchant-form__legalName input') as HTMLInputElement).value).toBe('')
  })

  test('typing in "联系电话" changes "法人手机号"', async () => {
    const app = await openForm(FORM)
    await app.type('.merchant-form__linkPhone input', '13900000077')
    // The company form shows two inputs under the linkPhone class, both bound to one value, so
    // typing in one appears in the other.
    const both = [...app.el.querySelectorAll<HTMLInputElement>('.merchant-form__linkPhone input')]
    expect(both.map((i) => i.value)).toEqual(['13900000077', '13900000077'])
  })

  // A reply with success true still counts as a refusal when its code is 400. The text then comes
  // from result, or from a general message when result is empty; a reply with success false shows
  // its own message.
  test.each([
    [{ success: false, code: 500, message: '资料正在审核中，请勿重复提交', result: null }, '资料正在审核中，请勿重复提交'],
    [{ success: true, code: 400, message: '', result: '' }, '存在未知错误，请重新提交'],
    [{ success: true, code: 400, message: '', result: '证件号与姓名不符' }, '证件号与姓名不符'],
  ])('a reply %o says "%s" and the form keeps its values', async (reply, text) => {
    server.use(mswHttp.post(createMember, () => HttpResponse.json(reply)))
    const app = await openForm(FORM)
    await fillPerson(app)
    await app.tap('我已阅读并同意')
    await app.tap('提交审核')
    expect(app.toast()).toBe(text)
    expect(app.pages().at(-1)).toBe('subPackage/H5/form')
    expect((app.find('.merchant-form__legalName input') as HTMLInputElement).value).toBe('张示例')
  })

  test('taps within five seconds of a submission send nothing more; after them another goes', async () => {
    // Only Date is faked, so real timers still drive rendering and requests. The faked clock
    // stands still until it is set, which puts the first two taps at the same instant.
    vi.useFakeTimers({ toFake: ['Date'] })
    // A refusal keeps the form on screen, so the button can be tapped again; a success would move
    // on to the submitted page.
    server.use(mswHttp.post(createMember, () => HttpResponse.json({ success: false, code: 500, message: '稍后再试', result: null })))
    const app = await openForm(FORM)
    await fillPerson(app)
    await app.tap('我已阅读并同意')
    await app.tap('提交审核')
    await app.tap('提交审核')
    expect(submitted(app)).toHaveLength(1)
    // Moves the clock exactly 5000 ms past the first submission, so the boundary itself already
    // allows another one.
    vi.setSystemTime(Date.now() + 5000)
    await app.tap('提交审核')
    expect(submitted(app)).toHaveLength(2)
  })
})

describe('photos', () => {
  test('a licence photo goes to both uploads with the token, the registration id and kind 3, and is sent as its URL', async () => {
    const app = await openForm(FORM + '?id=reg-0099', { pickedImages: picked('licence.png') })
    await app.tap('[aria-label="上传营业执照"]')
    const uploads = app.sent(/registerFront\/file/)
    // The order matters: the store of registration files goes first, and the second upload follows
    // only once a URL came back.
    expect(uploads.map((u) => u.path.split('/').pop())).toEqual(['file', 'fileUpload'])
    for (const u of uploads) {
      expect(u.token).toBe('demo-token-m1001')
      expect(u.body.get('memberId')).toBe('reg-0099')
      // The kind is compared as text, since multipart form fields carry strings.
      expect(u.body.get('type')).toBe('3')
    }
    expect(app.toast()).toBe('上传成功')
    // The preview shows the stored URL from the first upload's reply, not the picked licence.png
    // path.
    expect(app.find('[aria-label="上传营业执照"] img').getAttribute('src')).toMatch(/\/merchant-1-/)
  })

  test('a second upload that is refused shows its message; the stored URL still counts', async () => {
    // Only the second upload is overridden; the first still succeeds and supplies the URL that
    // counts.
    server.use(mswHttp.post(at(hosts.common, '/registerFront/fileUpload'), () => HttpResponse.json({ code: 500, message: '照片模糊，请重新上传' })))
    const app = await openForm(FORM, { pickedImages: picked('front.png') })
    await app.tap('[aria-label="上传身份证人像面"]')
    expect(app.toast()).toBe('照片模糊，请重新上传')
    // Submitting the otherwise empty form is just a way to run the checks; the missing front-photo
    // message shows that the URL was kept.
    await app.tap('提交审核')
    expect(errorsShown(app)).not.toContain('请上传身份证正面')
  })

  test('a first upload that fails says so and leaves the photo empty', async () => {
    // A network failure makes uploadFile reject; send turns that into undefined, and storePhoto
    // answers with the general failure text.
    server.use(mswHttp.post(at(hosts.common, '/registerFront/file'), () => HttpResponse.error()))
    const app = await openForm(FORM, { pickedImages: picked('front.png') })
    await app.tap('[aria-label="上传身份证人像面"]')
    expect(app.toast()).toBe('上传失败，请重试')
    expect(app.sent('/registerFront/fileUpload')).toHaveLength(0)
  })
})

describe('certification page', () => {
  // An earlier company registration that was turned down: entryStatus 3 brings up the refusal
  // banner. agreement is true on purpose, to show that it is not carried over into the checkbox.
  const record = {
    id: 'reg-7',
    goodsType: '企业',
    legalName: '李示例',
    companyName: '示例文具有限公司',
    agreement: true,
    bankCode: '03010000',
    legalPhotoA: at(hosts.image, 'old-front.png'),
    legalPhotoB: at(hosts.image, 'old-back.png'),
    licensePhoto: at(hosts.image, 'old-licence.png'),
    bankAddress: '北京市-北京市',
    dudeRudeInfo: { entryStatus: 3 },
  }

  test('fills the form from the earlier record, shows the refusal, never ticks the agreement', async () => {
    server.use(mswHttp.get(certified, () => HttpResponse.json({ success: true, code: 200, message: '', result: record })))
    const app = await openForm(AUTH)
    expect(app.pageText()).toContain('您的实名认证已被拒绝，请修改资料后，重新提交审核！')
    expect((app.find('.merchant-form__legalName input') as HTMLInputElement).value).toBe('李示例')
    expect((app.find('.merchant-form__bank input') as HTMLInputElement).value).toBe('交通银行')
    // A bank taken from the record counts as chosen, unlike the placeholder on a fresh form.
    expect(app.find('.merchant-form__bank').className).not.toContain('unchosen')
    expect((app.find('.merchant-form__bankProvCode input') as HTMLInputElement).value).toBe('北京市-北京市')
    expect((app.find('.van-checkbox') as HTMLElement).getAttribute('aria-checked')).toBe('false')
  })

  test('earlier photos are sent unless replaced; a new ID back is sent as its new URL', async () => {
    server.use(mswHttp.get(certified, () => HttpResponse.json({ success: true, code: 200, message: '', result: record })))
    const app = await openForm(AUTH, { pickedImages: picked('new-back.png') })
    await app.tap('[aria-label="上传身份证国徽面"]')
    // Covers the company fields the record lacks. legalName, companyName, bank and photos are left
    // out because they must arrive from the record.
    const fill: [string, string][] = [
      ['.merchant-form__linkName input', '李示例'],
      ['.merchant-form__linkPhone input', '13900000077'],
      ['.merchant-form__socialCreditCode input', '91110000ABCDEF1234'],
      ['.merchant-form__socialCreditCodeBegin input', '20200101'],
      ['.merchant-form__socialCreditCodeExpires input', '20400101'],
      ['.merchant-form__scope textarea', '文具销售'],
      ['.merchant-form__companyAddress input', '示例路1号'],
      ['.merchant-form__email input', 'shop@example.com'],
      ['.merchant-form__legalId input', '11010119900101123X'],
      ['.merchant-form__certIdBegin input', '20200101'],
      ['.merchant-form__certIdExpires input', '20400101'],
    ]
    for (const [selector, value] of fill) await app.type(selector, value)
    await app.tap('我已阅读并同意')
    await app.tap('提交审核')
    const [sent] = submitted(app)
    expect(sent.body).toMatchObject({
      id: 'reg-7',
      userType: 2,
      bankCode: '03010000',
      legalPhotoA: at(hosts.image, 'old-front.png'),
      licensePhoto: at(hosts.image, 'old-licence.png'),
    })
    // Only the back was replaced, so it alone carries a newly stored URL while the other photos
    // keep their old ones.
    expect(sent.body.legalPhotoB).toMatch(/\/merchant-1-/)
    // The review state belongs to the loaded record and must not travel back with the form.
    expect(sent.body).not.toHaveProperty('dudeRudeInfo')
  })

  test('a submitted form reads "under review" on the next visit', async () => {
    // No certification reply is overridden, so both visits use the default mock: no banner before
    // the submission, the review banner after it.
    const app = await openForm(AUTH)
    expect(app.el.querySelector('.merchant-form__banner')).toBeNull()
    await fillPerson(app)
    await app.tap('我已阅读并同意')
    await app.tap('提交审核')
    await app.tap('知道了')
    await navigateTo({ url: AUTH })
    await app.settle()
    expect(app.pageText()).toContain('您的资料已提交成功，正在审核中，请耐心等待~')
  })
})
