/*
 * Drives the personal-information page from the my tab, with mocked requests and a scripted native
 * side. The page fills its form from the stored user record; edits stay in the form until a save
 * sends them, and a successful save writes the returned record back to storage. A new avatar takes
 * a longer path: an explanation dialog, the picker, the picture check, the upload, and only then
 * the form. The failure cases therefore check both what is shown and what storage still holds.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { isLoadingShown } from '@/host'
import { appConfig } from '@/config/appConfig'
import { storage } from '@/utils/storage'
import { demoSession, openApp, type OpenedApp, type Session, sentSoFar } from '@/test/harness'
import type { FakeNativeScript } from '@/host/native.fake'
import type { userInfo } from '@/types/userInfo'

const MEMBER_INFO = at(hosts.buyer, '/member/info')
const IMAGE_CHECK = at(hosts.buyer, '/check/image')
const UPLOAD = at(hosts.common, '/common/upload/file')
const PHOTO = { path: at(hosts.image, 'new-face.png'), size: 2048 }
/**
 * No test arranges a reply for this picture: the standard mock of the check refuses it, whereas
 * PHOTO passes.
 */
const RISKY_PHOTO = { path: at(hosts.image, 'risky-face.png'), size: 2048 }

const record: Partial<userInfo> = {
  id: 'm1001',
  nickName: '晨光妈妈',
  face: at(hosts.image, 'avatar-m1001.png'),
  mobile: '13900000001',
  username: 'u13900000001',
  sex: '0',
  birthday: '1990-05-12',
  region: '示例省,示例市,示例区',
  regionId: '1,11,111',
  storeId: 's2001',
  agentId: '',
}
/**
 * The given fields win over the record's, and one given as undefined blanks the record's value
 * instead of leaving it.
 */
const as = (user: Partial<userInfo>): Session => ({ ...demoSession, user: { ...record, ...user } })

/**
 * The query is cut off before comparing, and the method is checked so that other requests to the
 * same address do not count as saves.
 */
const saves = () => sentSoFar((r) => r.url.href.split('?')[0] === MEMBER_INFO && r.method === 'PUT').map((r) => r.body as Record<string, unknown>)
/**
 * Keeps the sending order, so a test can tell that the check went out before the upload.
 */
const sentTo = () => sentSoFar((r) => [IMAGE_CHECK, UPLOAD].includes(r.url.href.split('?')[0])).map((r) => r.url.href.split('?')[0])

/** The my tab with the personal information opened from its header, as a member gets there. */
async function openProfile(session: Session = as({}), native?: FakeNativeScript) {
  const app = await openApp({ route: '/pages/my/my', session, native })
  // Entering through the header leaves the my tab beneath, which the tests need to see where a
  // save returns to.
  await app.tap('.my__name')
  expect(app.pages()).toEqual(['pages/my/my', 'subPackage/mine/set/personMsg'])
  return app
}

const face = (app: OpenedApp) => app.find('.person__face').getAttribute('src')
/**
 * Runs of white space become one blank, so the layout of the markup does not affect the text
 * compared.
 */
const row = (app: OpenedApp, cls: string) => app.find(`.person__${cls} .van-cell__value`).textContent!.replace(/\s+/g, ' ').trim()
const tapFooterSave = (app: OpenedApp) => app.tap('.person__save')

describe('the form', () => {
  test('is filled from the stored record', async () => {
    const app = await openProfile()
    expect(face(app)).toBe(record.face)
    expect((app.find('.person__nick input') as HTMLInputElement).value).toBe('晨光妈妈')
    // The stored sex "0" selects 女; the saving test below taps 男 and expects "1".
    expect(app.find('.person__sex [aria-checked="true"]').textContent).toBe('女')
    expect(row(app, 'birthday')).toBe('1990-05-12')
    // The record holds the names as one text, which cityLineOf shows unchanged.
    expect(row(app, 'city')).toBe('示例省,示例市,示例区')
    expect(row(app, 'mobile')).toBe('13900000001')
  })

  test('an empty record shows the default avatar and the placeholders', async () => {
    const app = await openProfile(as({ face: '', birthday: undefined, region: undefined, sex: undefined }))
    expect(face(app)).toBe(appConfig.defaultUserPhoto)
    expect(row(app, 'birthday')).toBe('请选择出生日期')
    expect(row(app, 'city')).toBe('请选择城市')
    // With no sex in the record neither option is preselected.
    expect(app.el.querySelector('.person__sex [aria-checked="true"]')).toBeNull()
  })

  test('a record without mobile offers binding one, with its username in the query', async () => {
    // The blank and the "&" would break the query if the name were put in unencoded.
    const app = await openProfile(as({ mobile: '', username: 'u 1&2' }))
    await app.tap('绑定手机号码')
    expect(app.topPage().route).toBe('subPackage/mine/set/securityCenter/bindMobile')
    expect(app.topPage().query).toEqual({ username: 'u 1&2' })
  })
})

describe('saving', () => {
  test.each([
    ['the footer button', '.person__save'],
    ['the title-bar button', '.qv-host-bar__button'],
  ])('%s sends the changed nickname and sex, stores the returned record and goes back', async (_, button) => {
    const app = await openProfile()
    await app.type('.person__nick input', '晨光妈妈2号')
    await app.tap('男')
    await app.tap(button)

    // The whole body is compared: id, storeId and agentId stay out because the form takes over
    // only its own fields.
    expect(saves()).toEqual([
      {
        nickName: '晨光妈妈2号',
        sex: '1',
        birthday: '1990-05-12',
        face: record.face,
        region: '示例省,示例市,示例区',
        regionId: '1,11,111',
        mobile: '13900000001',
        username: 'u13900000001',
      },
    ])
    // The id was not part of what was sent, so finding it here shows that storage did not simply
    // receive the form.
    expect(storage.getUserInfo()).toMatchObject({ id: 'm1001', nickName: '晨光妈妈2号', sex: '1' })
    expect(app.pages()).toEqual(['pages/my/my'])
    expect(app.find('.my__name').textContent).toBe('晨光妈妈2号')
  })

  test('a record without face sends the default avatar; fields without a value are not sent', async () => {
    const app = await openProfile(as({ face: undefined, mobile: undefined, regionId: undefined }))
    await tapFooterSave(app)
    expect(saves()[0].face).toBe(appConfig.defaultUserPhoto)
    // mobile and regionId have no value and are dropped by saveBody, while the missing face was
    // filled with the default before that and is sent.
    expect(Object.keys(saves()[0]).sort()).toEqual(['birthday', 'face', 'nickName', 'region', 'sex', 'username'])
  })

  test('a chosen city replaces names and ids; its names show joined by ","', async () => {
    const app = await openProfile()
    await app.tap('.person__city')
    // The names are tapped one after the other, top level first, because the chooser goes down
    // level by level.
    for (const name of ['示例省', '示例市', '样例县']) await app.tap(name)
    expect(row(app, 'city')).toBe('示例省,示例市,样例县')
    await tapFooterSave(app)
    // After a choice region and regionId are lists, whereas an untouched record sends both as
    // comma-joined text.
    expect(saves()[0]).toMatchObject({ region: ['示例省', '示例市', '样例县'], regionId: ['1', '11', '112'] })
    expect(storage.getUserInfo().region).toEqual(['示例省', '示例市', '样例县'])
  })

  test('a picked birthday is sent joined by "-" and shown joined by " - "', async () => {
    const app = await openProfile(as({ birthday: '' }))
    await app.tap('.person__birthday')
    // Confirmed without turning a wheel, so the date below is the one the picker starts at for an
    // empty birthday.
    await app.tap('.van-picker__confirm')
    expect(row(app, 'birthday')).toBe('1990 - 01 - 01')
    await tapFooterSave(app)
    expect(saves()[0].birthday).toBe('1990-01-01')
  })

  test.each<[string, () => void, string]>([
    ['a refusal with status 200', () => {}, '昵称不能为空'],
    ['an error status', () => server.use(mswHttp.put(MEMBER_INFO, () => HttpResponse.json({ success: false, code: 500, message: '服务维护中', result: null }, { status: 500 }))), '服务维护中'],
    ['no reply', () => server.use(mswHttp.put(MEMBER_INFO, () => HttpResponse.error())), '网络连接失败，请检查网络后重试'],
  ])('%s keeps the page, the input and the stored record, and says why', async (_, arrange, message) => {
    // The first row arranges nothing: the standard mock itself refuses the empty nickname typed
    // below.
    arrange()
    const app = await openProfile()
    await app.type('.person__nick input', '')
    await tapFooterSave(app)
    expect(app.toast()).toBe(message)
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/mine/set/personMsg'])
    expect((app.find('.person__nick input') as HTMLInputElement).value).toBe('')
    // The emptied nickname stays in the input, but storage must still equal the record the session
    // began with.
    expect(storage.getUserInfo()).toEqual(record)
  })

  test('a second tap while saving sends nothing more', async () => {
    const app = await openProfile()
    // Two bare clicks with no wait between them, one on each save button, show that both share a
    // single running save.
    app.find('.person__save').click()
    app.find('.qv-host-bar__button').click()
    await app.settle()
    expect(saves()).toHaveLength(1)
  })
})

describe('avatar', () => {
  const startAvatar = async (app: OpenedApp, confirm = true) => {
    await app.tap('点击修改头像')
    // This dialog is the app's own explanation and comes before the system is asked for any
    // permission.
    expect(app.modal()).toEqual({
      title: '申请相机和存储权限',
      content: '为了您能顺利上传和设置头像，我们需要您授权以下权限：\n相机：用于拍摄照片作为头像。\n存储权限：用于读取手机相册中的图片或保存拍摄的头像照片。',
    })
    await app.answerModal(confirm)
  }

  test('"暂不开启" opens no picker', async () => {
    const app = await openProfile(as({}), { pickedImages: [PHOTO] })
    await startAvatar(app, false)
    expect(app.native.callsOf('chooseImage')).toEqual([])
    // Declining the explanation ends the attempt before the system prompt, not merely before the
    // picker.
    expect(app.native.callsOf('requestPermissions')).toEqual([])
  })

  test('a picture that passes the check is uploaded and shown, and sent only on saving', async () => {
    const app = await openProfile(as({}), { pickedImages: [PHOTO] })
    await startAvatar(app)
    expect(sentTo()).toEqual([IMAGE_CHECK, UPLOAD])
    // The mock puts a changing number into the address, so it is matched by pattern and kept for
    // comparison after the save.
    const uploaded = face(app)
    expect(uploaded).toMatch(/^https:\/\/img\.quorvan\.test\/upload-\d+-/)
    expect(isLoadingShown()).toBe(false)
    // The upload alone changes only the form; leaving without saving would keep the old avatar in
    // the record.
    expect(storage.getUserInfo().face).toBe(record.face)
    await tapFooterSave(app)
    expect(saves()[0].face).toBe(uploaded)
    expect(storage.getUserInfo().face).toBe(uploaded)
  })

  test.each<[string, FakeNativeScript, (() => void) | undefined, string, string[]]>([
    ['a refused picture', { pickedImages: [RISKY_PHOTO] }, undefined, '图片不合规', [IMAGE_CHECK]],
    ['a check that fails', { pickedImages: [PHOTO] }, () => server.use(mswHttp.post(IMAGE_CHECK, () => HttpResponse.json({ success: false, message: '错误', result: null }, { status: 500 }))), '图片检测失败，请稍后重试', [IMAGE_CHECK]],
    ['a check that answers no JSON', { pickedImages: [PHOTO] }, () => server.use(mswHttp.post(IMAGE_CHECK, () => HttpResponse.text('<html>'))), '图片检测失败，请稍后重试', [IMAGE_CHECK]],
    ['a failed upload', { pickedImages: [PHOTO] }, () => server.use(mswHttp.post(UPLOAD, () => HttpResponse.json({ success: false, message: '上传失败', result: null }, { status: 500 }))), '头像上传失败，请稍后重试', [IMAGE_CHECK, UPLOAD]],
    ['an upload without reply', { pickedImages: [PHOTO] }, () => server.use(mswHttp.post(UPLOAD, () => HttpResponse.error())), '网络连接失败，请检查网络后重试', [IMAGE_CHECK, UPLOAD]],
  ])('%s keeps the previous picture', async (_, native, arrange, toast, requests) => {
    arrange?.()
    const app = await openProfile(as({}), native)
    await startAvatar(app)
    expect(app.toast()).toBe(toast)
    // The list shows how far the chain got: a refused or failed check must leave the upload
    // unsent.
    expect(sentTo()).toEqual(requests)
    expect(face(app)).toBe(record.face)
    // The loading mark has to be gone after a failure too, whichever step it happened in.
    expect(isLoadingShown()).toBe(false)
  })

  test('a check reply without result does not let the picture through', async () => {
    // Status 200 and success: true are not enough: without a result, imageVerdictOf answers
    // "unchecked", which counts as a failed check.
    server.use(mswHttp.post(IMAGE_CHECK, () => HttpResponse.json({ success: true, code: 200, message: '' })))
    const app = await openProfile(as({}), { pickedImages: [PHOTO] })
    await startAvatar(app)
    expect(sentTo()).toEqual([IMAGE_CHECK])
    expect(app.toast()).toBe('图片检测失败，请稍后重试')
    expect(face(app)).toBe(record.face)
  })

  test('both uploads carry the access token', async () => {
    const app = await openProfile(as({}), { pickedImages: [PHOTO] })
    // Requests made while the page opened are forgotten, so what follows belongs to the avatar
    // change.
    app.clearSent()
    await startAvatar(app)
    // Requests without a token are left out; the two that remain are the check and the upload.
    expect(app.sent().map((r) => r.token).filter((t) => t !== null)).toEqual(['demo-token-m1001', 'demo-token-m1001'])
  })
})

test('"退出登录" asks first and, confirmed, ends the session on the login page', async () => {
  const app = await openProfile()
  await app.tap('退出登录')
  expect(app.modal()?.content).toBe('是否退出登录？')
  await app.answerModal(true)
  expect(app.topPage().route).toBe('subPackage/passport/login')
  // Being on the login page does not prove the logout, so the stored login flag is read as well.
  expect(storage.getHasLogin()).toBe(false)
})
