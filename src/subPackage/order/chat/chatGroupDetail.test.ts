/*
 * Exercises the group room, where texts and pictures take different ways: a text goes straight to
 * the chat service and shows once accepted, while a picture is uploaded and then sent through the
 * IM back end. Text tests therefore read the service's last stored message, and picture tests read
 * the recorded requests. Each text carries an extension with the sender's name, face and some
 * member avatars, which depends on the member list having arrived first. Time is faked, so the
 * room's loading and the members' answers wait for the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import * as cloud from '@mock/imCloud'
import { appConfig } from '@/config/appConfig'
import { demoSession, openApp, sentSoFar, type OpenedApp } from '@/test/harness'

const ROOM = 'subPackage/order/chat/chatGroupDetail'
const membersUrl = at(hosts.im, '/im/school/getGroupMemberList')
const sendUrl = at(hosts.im, '/zego/sendPeerMessage')

const sent = () => sentSoFar((r) => r.url.href === sendUrl).map((r) => r.body as Record<string, unknown>)
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const ownFace = at(hosts.image, 'avatar-m1001.png')
/**
 * The demo user gets a face of their own, so that own bubbles and the extension can be checked
 * against a known address.
 */
const session = { ...demoSession, user: { ...demoSession.user, face: ownFace } }

async function openGroup(groupID = 'g5001') {
  const app = await openApp({ route: `/${ROOM}?groupID=${groupID}&type=2`, session })
  // Lets the room finish loading the history and, where it answers, the member list before a test
  // writes anything.
  await vi.advanceTimersByTimeAsync(400)
  await app.settle()
  return app
}

const room = (app: OpenedApp) => app.el.querySelector<HTMLElement>(`[data-route="${ROOM}"]`)!
/**
 * Bubbles include the avatar here, since in a group each message has to show its own sender's.
 */
const bubbles = (app: OpenedApp) =>
  [...room(app).querySelectorAll<HTMLElement>('.chat-bubble')].map((b) => ({
    own: b.classList.contains('chat-bubble--own'),
    face: b.querySelector('img')!.getAttribute('src'),
    name: b.querySelector('.chat-bubble__name')!.textContent!.trim(),
    text: b.querySelector('.chat-bubble__text')?.textContent?.trim() ?? '',
  }))

async function say(app: OpenedApp, text: string) {
  await app.type(`[data-route="${ROOM}"] .submit textarea`, text)
  await app.tap('发送')
}

/** What the chat service holds as the last group message. */
const lastGroupMessage = () => cloud.history('m1001', 'g5001', 2, 1)[0]

describe('group room', () => {
  test('shows the group under "聊天" with each sender as the extension names them', async () => {
    const app = await openGroup()
    expect(room(app).querySelector('.qv-nav__title')!.textContent).toBe('聊天')
    expect(bubbles(app)).toEqual([{ own: false, face: at(hosts.image, 'avatar-m3003.png'), name: '林老师', text: '各位家长好，本周五下午三点开家长会，请准时参加。' }])
    // Opening the room is enough to mark the group as read for m1001.
    expect(cloud.conversationsOf('m1001', 100).find((c) => c.conversationID === 'g5001')!.unreadMessageCount).toBe(0)
  })

  test('a text shows as soon as the service accepts it, carrying the sender and the first 8 member avatars', async () => {
    // Ten members against a limit of eight: m0 to m7 are carried, m8 and m9 are dropped. `avatre`
    // is the field name the page reads.
    const members = Array.from({ length: 10 }, (_, i) => ({ avatre: at(hosts.image, `m${i}.png`), nickname: `家长${i}`, role: 0 }))
    server.use(mswHttp.get(membersUrl, () => HttpResponse.json({ success: true, code: 200, message: '', result: { school: {}, memberList: members } })))
    const app = await openGroup()
    await say(app, '收到，谢谢老师')
    // No clock is advanced between sending and this check, so the bubble cannot depend on a later
    // delivery.
    expect(bubbles(app).at(-1)).toEqual({ own: true, face: ownFace, name: '晨光妈妈', text: '收到，谢谢老师' })
    // The extension is stored as JSON text and must be parsed first. The recipient fields are
    // empty, as the text is addressed to a group.
    expect(JSON.parse(lastGroupMessage().extendedData!)).toEqual({
      fromName: '晨光妈妈',
      toName: '',
      formMemberId: 'm1001',
      toFace: '',
      fromFace: ownFace,
      imgs: members.slice(0, 8).map((m) => m.avatre),
    })
  })

  test('a text sent before the member list has come carries no avatars', async () => {
    server.use(
      mswHttp.get(membersUrl, async () => {
        // This never resolves, so the member list stays pending for the whole test and the line
        // after it is not reached.
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    const app = await openGroup()
    await say(app, '大家好')
    // Without a list the value is `false`, not an empty array, and whoever reads the extension has
    // to allow for that.
    expect(JSON.parse(lastGroupMessage().extendedData!).imgs).toBe(false)
  })

  test('a member of the group answers; a message without extension shows the default avatar and no name', async () => {
    const app = await openGroup()
    await say(app, '请问几点开始？')
    await vi.advanceTimersByTimeAsync(cloud.REPLY_MS)
    await app.settle()
    expect(bubbles(app).at(-1)).toMatchObject({ own: false, name: '林老师' })
    // Delivered while the room is open, so it comes in live. The missing extension leaves the name
    // empty, where the one-to-one room shows the sender's id.
    cloud.deliver({ from: 'm3001', to: 'g5001', conversationType: 2, type: 1, message: '三点', extendedData: '' })
    await app.settle()
    expect(bubbles(app).at(-1)).toEqual({ own: false, face: appConfig.defaultUserPhoto, name: '', text: '三点' })
  })

  test('a text the service refuses adds nothing, says so and is back in the input', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The chat service refuses messages to this group, which is what sets off the failure path.
    const app = await openGroup('g9999')
    await say(app, '有人吗')
    expect(app.toast()).toBe('发送失败，请稍后再试')
    expect(bubbles(app)).toEqual([])
    expect((app.find('[data-route="subPackage/order/chat/chatGroupDetail"] .submit textarea') as HTMLTextAreaElement).value).toBe('有人吗')
  })

  test('a picture goes through the IM back end to the first other sender, without a room id', async () => {
    server.use(mswHttp.post(at(hosts.common, '/common/upload/file'), () => HttpResponse.json({ success: true, code: 200, message: '', result: at(hosts.image, 'class-photo.png') })))
    // Opened directly and not through `openGroup`, because the fake host needs a picture to hand
    // out.
    const app = await openApp({ route: `/${ROOM}?groupID=g5001&type=2`, session, native: { pickedImages: [{ path: at(hosts.image, 'p.png'), size: 1 }] } })
    await app.settle()
    await app.tap('[aria-label="更多"]')
    await app.tap('图片')
    // The recipient m3003 is the teacher whose message is in the history. `size` is 2048 although
    // the picked file says 1, so it does not follow the picked file.
    expect(sent()).toEqual([{ msg: { origin: { url: at(hosts.image, 'class-photo.png'), width: 100, height: 100 }, fileName: 'class-photo.png', size: 2048 }, msgType: 11, toId: ['m3003'] }])
  })

  test('a picture the IM back end refuses says why', async () => {
    server.use(mswHttp.post(at(hosts.common, '/common/upload/file'), () => HttpResponse.json({ success: true, code: 200, message: '', result: at(hosts.image, 'class-photo.png') })))
    // The upload still succeeds and only the sending is refused, so the toast must carry the
    // message of this second reply.
    server.use(mswHttp.post(sendUrl, () => HttpResponse.json({ success: false, code: 500, message: '对方已将你屏蔽', result: null })))
    const app = await openApp({ route: `/${ROOM}?groupID=g5001&type=2`, session, native: { pickedImages: [{ path: at(hosts.image, 'p.png'), size: 1 }] } })
    await app.settle()
    await app.tap('[aria-label="更多"]')
    await app.tap('图片')
    expect(app.toast()).toBe('对方已将你屏蔽')
  })
})
