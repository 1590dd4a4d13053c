/*
 * Walks the seller entry through the real pages against the mock back end, and checks the field
 * rules on their own. The page tests open the steps above the home tab, fill the fields by their
 * class names and watch which step title is active. Moving on takes both a save that succeeds and
 * a reload of the company record that succeeds, so each of the two is made to fail in its own
 * test. The last group calls `stepErrors` with plain values and no page.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { stepErrors } from './steps/sellerSteps'

const detail = at(hosts.buyer, '/store/company/detail')

/**
 * The app opens first and the steps are pushed on top, which is why the page stack in the first
 * test begins with the home tab.
 */
async function openSteps(native = {}) {
  const app = await openApp({ session: demoSession, native })
  await navigateTo({ url: '/subPackage/passport/entry/seller/control' })
  await app.settle()
  return app
}

const activeStep = (app: OpenedApp) => app.find('.van-step--process').textContent!.trim()
/**
 * Hidden popups can stay in the document with display none, so the first one not hidden that way
 * is taken as the open one.
 */
const openPopup = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!

/**
 * These values pass the checks of step 1; the legal name has to be Chinese characters. A test that
 * expects to stay on step 1 must fail for another reason than its input.
 */
async function fillStep1(app: OpenedApp) {
  await app.type('.seller-step__companyName input', '示例文具有限公司')
  await app.type('.seller-step__socialCreditCode input', '91110000ABCDEF1234')
  await app.type('.seller-step__legalName input', '王示例')
}

describe('seller entry steps', () => {
  test('three steps save the company record one after the other and end on the seller entry page under review', async () => {
    const app = await openSteps({ pickedImages: [{ path: at(hosts.image, 'licence.png'), size: 1024 }] })
    expect(activeStep(app)).toBe('企业信息')
    await fillStep1(app)
    await app.tap('下一步')
    expect(activeStep(app)).toBe('联系与地址')
    await app.type('.seller-step__linkName input', '王示例')
    await app.type('.seller-step__linkPhone input', '13900000066')
    await app.tap('.seller-step__region')
    // Confirms without moving the picker, so the region is its initial choice, asserted below as
    // 北京市-北京市.
    openPopup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    await app.type('.seller-step__address input', '示例路8号')
    await app.tap('下一步')
    expect(activeStep(app)).toBe('营业执照')
    await app.tap('[aria-label="上传营业执照"]')
    await app.type('.seller-step__licenseEnd input', '20301231')
    await app.tap('提交审核')

    expect(app.sent('/store/company/step').map((r) => r.body.step)).toEqual([1, 2, 3])
    expect(app.sent('/store/company/step')[1].body).toMatchObject({ region: '北京市-北京市', linkPhone: '13900000066' })
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/passport/entry/seller/control', 'subPackage/passport/entry/seller/index'])
    expect(app.pageText()).toContain('入驻资料审核中')
    expect(app.pageText()).toContain('示例文具有限公司')
  })

  test('a step whose reload fails stays where it is', async () => {
    const app = await openSteps()
    await fillStep1(app)
    // Set only after the page has loaded its record: the first read succeeds, the save succeeds,
    // and just the reload after it fails.
    server.use(mswHttp.get(detail, () => HttpResponse.json({ success: false, code: 500, message: '', result: null })))
    await app.tap('下一步')
    expect(activeStep(app)).toBe('企业信息')
  })

  test('a refused save shows its message and stays', async () => {
    server.use(mswHttp.put(at(hosts.buyer, '/store/company/step'), () => HttpResponse.json({ success: false, code: 400, message: '企业名称已被占用', result: null })))
    const app = await openSteps()
    await fillStep1(app)
    await app.tap('下一步')
    expect(app.toast()).toBe('企业名称已被占用')
    expect(activeStep(app)).toBe('企业信息')
  })

  // An empty field reports its missing-value message alone, not the pattern's as well. In the step
  // 3 row 长期 raises no error, since `licenseEnd` is only checked for being filled in.
  test.each([
    [1, {}, { companyName: '请填写企业名称', socialCreditCode: '请填写统一社会信用代码', legalName: '请填写法人姓名' }],
    [1, { companyName: '甲', socialCreditCode: 'ab-1', legalName: 'Wang' }, { socialCreditCode: '请填写正确的统一社会信用代码', legalName: '请填写中文' }],
    [2, { linkName: '王', linkPhone: '123', region: '北京市-北京市', address: '示例路' }, { linkPhone: '请填写正确的号码' }],
    [3, { licensePhoto: '', licenseEnd: '长期' }, { licensePhoto: '请上传营业执照照片' }],
  ] as const)('step %i with %o fails %o', (step, values, errors) => {
    expect(stepErrors(step, values)).toEqual(errors)
  })
})
