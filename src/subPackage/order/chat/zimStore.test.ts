/*
 * Exercises the IM store over a scripted engine that records the calls made to it and answers them
 * from a table. `storeOver` builds engine and store and wires the events; a test then calls a
 * store method or fires an engine event, and compares the store's state with the recorded calls.
 * Work that the store carries on after its promise has resolved is waited for with `settle()`. The
 * start-up tests swap the IM module instead, which is put back after each test, while
 * `mergeMessages` and `unreadTotal` are called directly.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { fakeImModule } from '@mock/imEngine'
import { getStorageSync } from '@/host/storage'
import { setImModule, type imConversation, type imMessage, type ZIMEngine, type ZIMModule } from '@/host/im'
import { storage } from '@/utils/storage'
import { settle } from '@/test/harness'
import { createZimStore, LOAD_FAILED, mergeMessages, startZim, unreadTotal, type ZimVariant } from './zimStore'

/**
 * Answers are functions, so that a reply can depend on the arguments, change between calls or
 * reject only when it is asked for.
 */
type Script = Partial<Record<keyof ZIMEngine, (...args: any[]) => unknown>>

/** An engine whose calls are recorded and answered by the script (default: an empty reply). */
function scriptedEngine(script: Script = {}) {
  // Handlers are collected in a list per event, so wiring an event twice would show as a count of
  // 2 instead of replacing the first handler.
  const handlers = new Map<string, ((zim: unknown, payload: unknown) => void)[]>()
  const calls: { name: string; args: unknown[] }[] = []
  // The proxy offers a function for nearly any name, so the store may call methods the test has
  // not scripted; those resolve to `{}`.
  const engine = new Proxy({} as ZIMEngine, {
    get(_, name: string) {
      // not a promise: awaiting the engine must not call it
      if (name === 'then') return undefined
      // Registrations go to `handlers` and are not recorded as calls, so `handlerCount` is the way
      // to check them.
      if (name === 'on') return (event: string, h: (zim: unknown, payload: unknown) => void) => handlers.set(event, [...(handlers.get(event) ?? []), h])
      return (...args: unknown[]) => {
        // Recorded before the answer is made, so a refused call is counted as well.
        calls.push({ name, args })
        const answer = script[name as keyof ZIMEngine]
        return answer ? answer(...args) : Promise.resolve({})
      }
    },
  })
  return {
    engine,
    // Gives one argument list per call: `callsOf('sendMessage')[0][1]` is the second argument of
    // the first call.
    callsOf: (name: string) => calls.filter((c) => c.name === name).map((c) => c.args),
    // Runs the handlers synchronously with the engine as first argument. An event without handlers
    // is ignored, so a mistyped name shows only through the missing effect.
    fire: (event: string, payload: unknown) => (handlers.get(event) ?? []).forEach((h) => h(engine, payload)),
    handlerCount: (event: string) => handlers.get(event)?.length ?? 0,
  }
}

/**
 * The events are already wired on return, so a test can fire them straight away.
 */
function storeOver(script: Script = {}, variant: ZimVariant = 'rooms') {
  const s = scriptedEngine(script)
  const store = createZimStore(s.engine, variant)
  store.initEvent()
  return { ...s, store }
}

/**
 * The text defaults to the id and the timestamp to the order key, so two arguments are enough for
 * the ordering tests.
 */
const msg = (messageID: string, orderKey: number, over: Partial<imMessage> = {}): imMessage => ({
  messageID,
  orderKey,
  senderUserID: 'm3001',
  conversationID: 'm3001',
  conversationType: 0,
  direction: 1,
  type: 1,
  message: messageID,
  timestamp: orderKey,
  ...over,
})

/**
 * The id is made from the count, so conversations in one list need different counts to have
 * different ids. Status 1 counts as unread; the do-not-disturb case passes 2.
 */
const conv = (unreadMessageCount: number, notificationStatus = 1): imConversation => ({
  conversationID: 'c' + unreadMessageCount,
  conversationName: '',
  type: 0,
  unreadMessageCount,
  notificationStatus,
})

/**
 * A function, so the rejected promise exists only once the engine is called. It rejects with a
 * plain object, not an `Error`, which is why the deletion test matches on `message`.
 */
const fail = () => Promise.reject({ code: 6000000, message: 'refused' })
/**
 * An absent list looks the same as an empty one here; a test that cares about the difference reads
 * `chatMap` directly.
 */
const ids = (list: imMessage[] | undefined) => (list ?? []).map((m) => m.messageID)

afterEach(() => setImModule(fakeImModule))

describe('start-up', () => {
  test('without an IM module the store never becomes ready', async () => {
    setImModule(undefined)
    // `startZim` does not throw when the module is missing; the failure arrives through both
    // promises.
    const { zimReady, ready } = startZim('rooms')
    await expect(zimReady).rejects.toThrow(LOAD_FAILED)
    await expect(ready).rejects.toThrow(LOAD_FAILED)
  })

  test('an engine the module does not create fails the start', async () => {
    setImModule({ create: () => null })
    await expect(startZim('contacts').zimReady).rejects.toThrow()
  })

  test('a failed start begins again when asked for the current one; a good start is kept', async () => {
    setImModule(undefined)
    const started = startZim('contacts')
    await expect(started.current()).rejects.toThrow(LOAD_FAILED)
    setImModule(fakeImModule)
    // The module is available by now, so `current()` makes a second attempt where the first had
    // failed.
    const { store } = await started.current()
    // Once a start has succeeded, asking again gives the same store.
    expect((await started.current()).store).toBe(store)
    // The promise of the first attempt stays rejected, as a settled promise cannot change. A
    // caller that wants to recover has to go through `current()`.
    await expect(started.zimReady).rejects.toThrow(LOAD_FAILED)
  })

  test('the engine is created with the app id and sign only, never a server secret', async () => {
    const create = vi.fn<ZIMModule['create']>(() => scriptedEngine().engine)
    setImModule({ create })
    const { zimReady } = startZim('rooms')
    await zimReady
    expect(create).toHaveBeenCalledTimes(1)
    // The full key list is compared, so any field added to the creation options fails the test.
    expect(Object.keys(create.mock.calls[0][0]).sort()).toEqual(['appID', 'appSign'])
  })

  test('wiring the events again adds no second handler: a received message is appended once', () => {
    const { store, fire, handlerCount } = storeOver()
    // With the call inside `storeOver`, the events are wired three times in all.
    store.initEvent()
    store.initEvent()
    expect(handlerCount('receivePeerMessage')).toBe(1)
    fire('receivePeerMessage', { fromConversationID: 'm3001', messageList: [msg('a', 1)] })
    expect(ids(store.state.chatMap.m3001)).toEqual(['a'])
  })
})

describe('messages', () => {
  test('batches are kept in order-key order, a late batch with smaller keys included', () => {
    const { store } = storeOver()
    store.setMessage('m3001', [msg('c', 30), msg('a', 10), msg('b', 20)])
    // Both keys are smaller than the ones already held (10, 20 and 30), so the late batch has to
    // go in front, itself sorted from 5, 2 to 2, 5.
    store.setMessage('m3001', [msg('y', 5), msg('x', 2)])
    expect(ids(store.state.chatMap.m3001)).toEqual(['x', 'y', 'a', 'b', 'c'])
  })

  test.each(['receivePeerMessage', 'receiveGroupMessage', 'receiveRoomMessage'])('%s creates the list of a conversation never opened', (event) => {
    const { store, fire } = storeOver()
    const scrolled = vi.fn()
    store.on('scroll2bottom', scrolled)
    // The list is keyed by `fromConversationID`, whichever of the three events brought the
    // message, and the page is told to scroll once.
    fire(event, { fromConversationID: 'g5001', messageList: [msg('a', 1)] })
    expect(ids(store.state.chatMap.g5001)).toEqual(['a'])
    expect(scrolled).toHaveBeenCalledTimes(1)
  })

  test('history merges into the conversation list, keeping a message that arrived meanwhile; a failed history query keeps it', async () => {
    // Kept in a variable and read through the arrow function below, so that assigning it later
    // changes what the same engine answers. The history comes newest first, as h2, h1.
    let answer: () => Promise<unknown> = () => Promise.resolve({ messageList: [msg('h2', 2), msg('h1', 1)] })
    const { store } = storeOver({ queryHistoryMessage: () => answer() })
    // Stands in the list before the history is asked for; a replacing load would lose it.
    store.setMessage('m3001', [msg('live', 9)])
    await store.queryHistoryMessage('m3001', 0, { count: 1000, reverse: true })
    expect(ids(store.state.chatMap.m3001)).toEqual(['h1', 'h2', 'live'])
    answer = fail
    // The failure resolves to undefined instead of rejecting, so a caller has to check the result.
    expect(await store.queryHistoryMessage('m3001', 0, { count: 1000, reverse: true })).toBeUndefined()
    expect(ids(store.state.chatMap.m3001)).toEqual(['h1', 'h2', 'live'])
  })
})

describe('sending group text', () => {
  test('text goes with its extension and a push configuration; the accepted message is shown at once', async () => {
    const { store, callsOf } = storeOver({ sendMessage: () => Promise.resolve({ message: msg('sent', 7, { direction: 0 }) }) })
    // The store takes the conversation type first and the id third, while the engine gets payload,
    // id, type and configuration.
    await store.sendChatMessage(2, '大家好', 'g5001', false, '{"fromName":"晨光妈妈"}')
    const [payload, id, type, config] = callsOf('sendMessage')[0]
    expect([payload, id, type]).toEqual([{ message: '大家好', type: 1, extendedData: '{"fromName":"晨光妈妈"}' }, 'g5001', 2])
    expect(config).toEqual({ priority: 2, pushConfig: { title: 'Received [Text] message from g5001', content: '', extendedData: '{"fromName":"晨光妈妈"}' } })
    // The row shown is the message from the engine's reply, with its id "sent", not a copy built
    // from the typed text.
    expect(ids(store.state.chatMap.g5001)).toEqual(['sent'])
  })

  test('text as bytes is its UTF-8 encoding, type 2, without push configuration', async () => {
    const { store, callsOf } = storeOver({ sendMessage: () => Promise.resolve({ message: msg('b', 1) }) })
    // The fourth argument chooses bytes instead of text.
    await store.sendChatMessage(0, '好', 'm3001', true, '')
    const [payload, , , config] = callsOf('sendMessage')[0] as [{ message: number[]; type: number }, string, number, { pushConfig?: unknown }]
    // "好" is three bytes in UTF-8. They are expected as a plain array, the form `textOf` in the
    // message view decodes; it tests with `Array.isArray`, which a `Uint8Array` would not pass.
    expect(payload.message).toEqual([0xe5, 0xa5, 0xbd])
    expect(payload.type).toBe(2)
    expect(config.pushConfig).toBeUndefined()
  })

  test('a refused send warns on the console, resolves empty and adds nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { store } = storeOver({ sendMessage: fail })
    expect(await store.sendChatMessage(2, '大家好', 'g5001', false, '{}')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('==发送失败==', expect.anything())
    // Checked directly, as not even an empty list may be created for the conversation.
    expect(store.state.chatMap.g5001).toBeUndefined()
  })

  test("the contacts' instance sends the placeholder extension and an empty push extension", async () => {
    const { store, callsOf } = storeOver({ sendMessage: () => Promise.resolve({ message: msg('s', 1) }) }, 'contacts')
    // No extension is given. The message then carries the word "extendedData", which
    // `parseExtension` reads as no extension, while the push part stays empty.
    await store.sendChatMessage(2, '你好', 'g5001')
    const [payload, , , config] = callsOf('sendMessage')[0] as [{ extendedData: string }, string, number, { pushConfig: { extendedData: string } }]
    expect(payload.extendedData).toBe('extendedData')
    expect(config.pushConfig.extendedData).toBe('')
  })
})

describe('conversations and unread total', () => {
  test.each([
    ['counts add up', [conv(2), conv(3)], 5],
    ['do-not-disturb adds nothing', [conv(2), conv(4, 2)], 2],
    ['zero and negative counts add nothing', [conv(0), conv(-1), conv(1)], 1],
    ['no conversations', [], 0],
  ])('%s', (_, convs, total) => {
    // In the third case the count of -1 is skipped, not subtracted, so 0, -1 and 1 make 1; in the
    // second the muted 4 is left out and 2 remains.
    expect(unreadTotal(convs)).toBe(total)
  })

  test('a conversation change re-queries the list and its unread total', async () => {
    const { store, fire } = storeOver({ queryConversationList: () => Promise.resolve({ conversationList: [conv(2), conv(1)] }) })
    // The spy sees the call only because the store reaches this hook as a property of itself.
    const hook = vi.spyOn(store, 'on_unreadCountUpdate')
    // The event's own list is empty, so the total of 3 can only come from asking the engine again.
    fire('conversationChanged', { infoList: [] })
    await settle()
    expect(store.state.unreadCount).toBe(3)
    expect(store.state.convs).toHaveLength(2)
    expect(hook).toHaveBeenCalledWith(3)
  })

  test('group state changes re-query nothing while the store is not marked logged in', () => {
    const { store, fire, callsOf } = storeOver()
    fire('groupStateChanged', { groupID: 'g5001', state: 1, event: 4 })
    expect(callsOf('queryConversationList')).toHaveLength(0)
    // Set by hand to skip the login. The first event must have left no query behind, since the
    // count afterwards is 1.
    store.isLogin = true
    fire('groupStateChanged', { groupID: 'g5001', state: 1, event: 4 })
    // No `settle()` is needed, because the query is issued while the handler runs.
    expect(callsOf('queryConversationList')).toHaveLength(1)
  })

  test('deleting removes all messages first; when that fails the deletion rejects and the conversation stays', async () => {
    const { store, callsOf } = storeOver({ deleteAllMessage: fail })
    // This rejection reaches the caller, unlike that of most queries below, so the caller can tell
    // that nothing was removed.
    await expect(store.deleteConversation('m3001', 0)).rejects.toMatchObject({ message: 'refused' })
    expect(callsOf('deleteConversation')).toHaveLength(0)
  })

  test('the deletion config is overlaid on the defaults and goes to both calls; a failing second call resolves empty', async () => {
    const { store, callsOf } = storeOver({ deleteConversation: fail })
    // Only one of the two settings is passed; the other must come from the defaults as `true`.
    // Here the messages are already deleted when the second call fails, and the result is just
    // undefined.
    expect(await store.deleteConversation('m3001', 0, { isAlsoDeleteLocalHistoryMessage: false })).toBeUndefined()
    const config = { isAlsoDeleteServerConversation: true, isAlsoDeleteLocalHistoryMessage: false }
    expect(callsOf('deleteAllMessage')).toEqual([['m3001', 0, config]])
    expect(callsOf('deleteConversation')).toEqual([['m3001', 0, config]])
  })

  // The third column names the engine method that is made to fail, as it can differ from the
  // store's: `getGroupList` calls `queryGroupList`.
  test.each<[string, (s: ReturnType<typeof createZimStore>) => Promise<unknown>, keyof ZIMEngine]>([
    ['queryConversationList', (s) => s.queryConversationList(), 'queryConversationList'],
    ['getGroupList', (s) => s.getGroupList(), 'queryGroupList'],
    ['queryGroupInfo', (s) => s.queryGroupInfo('g5001'), 'queryGroupInfo'],
    ['clearConversationUnreadMessageCount', (s) => s.clearConversationUnreadMessageCount('m3001', 0), 'clearConversationUnreadMessageCount'],
    ['leaveGroup', (s) => s.leaveGroup('g5001'), 'leaveGroup'],
  ])('%s resolves empty when the SDK fails', async (_, call, sdk) => {
    const { store } = storeOver({ [sdk]: fail })
    const onError = vi.spyOn(store, 'on_error')
    await expect(call(store)).resolves.toBeUndefined()
    // Since the promise resolves, this hook is where such a failure can be noticed.
    expect(onError).toHaveBeenCalled()
  })
})

describe('login and users', () => {
  test('logs in as the stored member with the token, keeps the token, then records the own user', async () => {
    // Must come before the login, which takes the user id and name from storage and only the token
    // as an argument.
    storage.setUserInfo({ id: 'm1001', nickName: '晨光妈妈' })
    const me = { baseInfo: { userID: 'm1001', userName: '晨光妈妈' }, userAvatarUrl: 'a.png', extendedData: '' }
    const { store, callsOf } = storeOver({ queryUsersInfo: () => Promise.resolve({ userList: [me], errorUserList: [] }) })
    await store.login('zim-token-1')
    expect(callsOf('login')).toEqual([[{ userID: 'm1001', userName: '晨光妈妈' }, 'zim-token-1']])
    expect(getStorageSync('qv.clientToken')).toBe('zim-token-1')
    // The own user record is fetched after `login` has resolved, so it needs a further wait.
    await settle()
    expect(store.state.user).toEqual(me)
    expect(store.userMap.m1001).toEqual(me)
    // The map holds an object of its own, not the one the engine returned, so replacing a field in
    // one leaves the other as it was.
    expect(store.userMap.m1001).not.toBe(me)
  })

  test('a refused login resolves all the same and asks for no user record', async () => {
    const { store, callsOf } = storeOver({ login: fail })
    // A resolved promise therefore does not mean that the login succeeded.
    await expect(store.login('bad')).resolves.toBeUndefined()
    expect(callsOf('queryUsersInfo')).toHaveLength(0)
  })

  test('the users of a conversation are fetched half a second later; none are fetched for an empty list', async () => {
    vi.useFakeTimers()
    // The `finally` restores the real clock even when an assertion fails, so that later tests do
    // not wait on a frozen one.
    try {
      const u = (id: string) => ({ baseInfo: { userID: id, userName: id }, userAvatarUrl: '', extendedData: '' })
      const { store, callsOf } = storeOver({ queryUsersInfo: (list: string[]) => Promise.resolve({ userList: list.map(u), errorUserList: [] }) })
      store.setUserMap([])
      store.setUserMap(['m1001', 'm3001'])
      // 499 ms is one short of the delay; the single millisecond that follows completes the 500.
      await vi.advanceTimersByTimeAsync(499)
      expect(callsOf('queryUsersInfo')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      // One call in all, so the empty list neither caused a query nor cancelled the one after it.
      expect(callsOf('queryUsersInfo')).toEqual([[['m1001', 'm3001'], { isQueryFromServer: true }]])
      expect(Object.keys(store.userMap).sort()).toEqual(['m1001', 'm3001'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('group members', () => {
  const member = (userID: string) => ({ userID, userName: userID, memberRole: 3 })

  test('every page of members ends up in the list, the first page first; a new query starts it afresh', async () => {
    // Keyed by the flag a request carries: 0 asks for the first page, whose reply points to 2. In
    // a reply, 0 means that there are no more pages.
    const pages: Record<number, { userList: ReturnType<typeof member>[]; nextFlag: number }> = {
      0: { userList: [member('a'), member('b')], nextFlag: 2 },
      2: { userList: [member('c')], nextFlag: 0 },
    }
    const { store, callsOf } = storeOver({ queryGroupMemberList: (_id: string, c: { nextFlag: number }) => Promise.resolve({ groupID: 'g5001', ...pages[c.nextFlag] }) })
    await store.queryGroupMemberList('g5001')
    // Waits for the second page, which may still be on its way when the first call resolves.
    await settle()
    expect(store.memberList.map((m) => m.userID)).toEqual(['a', 'b', 'c'])
    expect(callsOf('queryGroupMemberList').map((c) => c[1])).toEqual([
      { nextFlag: 0, count: 100000 },
      { nextFlag: 2, count: 100000 },
    ])
    expect(Object.keys(store.userMap).sort()).toEqual(['a', 'b', 'c'])
    // A list that was not emptied first would now hold six members.
    await store.queryGroupMemberList('g5001')
    await settle()
    expect(store.memberList.map((m) => m.userID)).toEqual(['a', 'b', 'c'])
  })

  test("the contacts' instance pages by 100", async () => {
    const { store, callsOf } = storeOver({}, 'contacts')
    // The reply is `{}`, without members or a next flag, so only the size asked for in the first
    // request is looked at.
    await store.queryGroupMemberList('g5001')
    expect(callsOf('queryGroupMemberList')[0][1]).toEqual({ nextFlag: 0, count: 100 })
  })

  test('a member joining or leaving refreshes the member count', async () => {
    const { store, fire } = storeOver({ queryGroupMemberCount: () => Promise.resolve({ groupID: 'g5001', count: 6 }) })
    // The event names no users and carries no count; the 6 comes from the query it sets off.
    fire('groupMemberStateChanged', { groupID: 'g5001', state: 1, event: 2, userList: [] })
    await settle()
    expect(store.totalMemberCount).toBe(6)
  })
})

describe('messages of a conversation', () => {
  // Hides the outer `msg` within this group. The third argument sets the text, so that two copies
  // with the same id can be told apart.
  const msg = (id: string, orderKey: number, text = id) => ({ messageID: id, orderKey, timestamp: orderKey, senderUserID: 'u', conversationID: 'c', message: text }) as unknown as imMessage
  const ids = (list: imMessage[]) => list.map((m) => m.messageID)

  test.each([
    ['a message that arrived while history was fetched stays', [msg('m9', 9)], [msg('m1', 1), msg('m2', 2)], ['m1', 'm2', 'm9']],
    ['history that repeats held messages keeps each once', [msg('m1', 1), msg('m2', 2)], [msg('m2', 2), msg('m3', 3), msg('m1', 1)], ['m1', 'm2', 'm3']],
    ['a batch out of order is put in time order', [], [msg('b', 2), msg('a', 1), msg('a', 1)], ['a', 'b']],
    ['a new message after the last is appended', [msg('m1', 1)], [msg('m2', 2)], ['m1', 'm2']],
  ])('%s', (_, held, batch, expected) => {
    // The held list is copied, so the table row stays as written whatever the merge does with its
    // first argument. In the third case the repeat lies within the batch itself: b, a, a becomes
    // a, b.
    expect(ids(mergeMessages([...held], batch))).toEqual(expected)
  })

  test('a copy that comes again replaces the earlier one', () => {
    // Both copies have order key 1, so the new text also takes the old place, ahead of m2.
    const merged = mergeMessages([msg('m1', 1, 'old'), msg('m2', 2)], [msg('m1', 1, 'new')])
    expect(merged.map((m) => (m as unknown as { message: string }).message)).toEqual(['new', 'm2'])
  })
})
