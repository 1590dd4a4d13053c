/*
 * Checks the permission module from the folding of raw system answers up to the cards, modals and
 * native calls that a request causes. The request tests open the app on a scripted native layer,
 * dispatch through the root store as a page would, and then read the result, the flag and the
 * screen. app.settle() comes before looking at the page, because the outcome can resolve before
 * the modal or card change is drawn. Tests that need the moment between question and answer
 * replace the native request with a promise they resolve themselves.
 */
import { describe, expect, test } from 'vitest'
import type { PermissionAnswer } from '@/host'
import { openApp } from '@/test/harness'
import { permissionOutcome, type PermissionName } from './permission'

/**
 * Null when no card is in the document; the attribute value is the CARD_ID of permission.ts.
 */
const card = () => document.querySelector<HTMLElement>('[data-overlay="per-modal"]')
const REFUSED = { title: '提示', content: '操作权限已被拒绝，请手动前往设置' }

describe('outcome of the system answer', () => {
  // The mixed rows fix the precedence: one refusal outweighs a grant, and a refusal for good
  // outweighs both. An empty answer counts as refused this time, not as granted.
  test.each<[string, Record<string, PermissionAnswer>, number]>([
    ['granted', { a: 'granted' }, 1],
    ['refused this time', { a: 'denied' }, 0],
    ['refused for good', { a: 'denied_always' }, -1],
    ['granted and refused for good', { a: 'granted', b: 'denied_always' }, -1],
    ['granted and refused this time', { a: 'granted', b: 'denied' }, 0],
    ['no answer at all', {}, 0],
  ])('%s gives %i', (_, answers, outcome) => {
    expect(permissionOutcome(answers)).toBe(outcome)
  })
})

describe('requestPermissions on Android', () => {
  // The flag is not the same as "granted": 'denied_always' settles -1 and still sets it to true,
  // which keeps the card away from the next request.
  test.each<[PermissionAnswer, number, boolean, boolean]>([
    ['granted', 1, true, false],
    ['denied', 0, false, false],
    ['denied_always', -1, true, true],
  ])('answer %s settles %i; flag %s; settings offered: %s', async (answer, outcome, flag, offered) => {
    const app = await openApp({ native: { permissionAnswers: { 'android.permission.CALL_PHONE': answer } } })
    const result = await app.store.dispatch('permission/requestPermissions', 'CALL_PHONE')
    await app.settle()
    expect(result).toBe(outcome)
    // Three levels deep: the list of calls, the arguments of one call, and the array of names that
    // is its single argument.
    expect(app.native.callsOf('requestPermissions')).toEqual([[['android.permission.CALL_PHONE']]])
    expect(app.store.permission.CALL_PHONE).toBe(flag)
    expect(app.modal()).toEqual(offered ? REFUSED : undefined)
    expect(card()).toBeNull()
  })

  test('a system error settles with its code and message and offers the settings page', async () => {
    // An Error in place of the answers makes the native request reject. The action must still
    // resolve, with code and message copied into a plain object.
    const app = await openApp({ native: { permissionAnswers: Object.assign(new Error('plugin missing'), { code: 'E_NATIVE' }) } })
    const result = await app.store.dispatch('permission/requestPermissions', 'CAMERA')
    await app.settle()
    expect(result).toEqual({ code: 'E_NATIVE', message: 'plugin missing' })
    expect(app.store.permission.CAMERA).toBe(true)
    expect(app.modal()).toEqual(REFUSED)
    await app.answerModal(true)
    expect(app.native.callsOf('openAppSettings')).toHaveLength(1)
  })

  test('cancelling the settings offer opens nothing', async () => {
    const app = await openApp({ native: { permissionAnswers: { 'android.permission.CAMERA': 'denied_always' } } })
    await app.store.dispatch('permission/requestPermissions', 'CAMERA')
    await app.settle()
    await app.answerModal(false)
    expect(app.native.callsOf('openAppSettings')).toHaveLength(0)
    expect(app.native.callsOf('openURL')).toHaveLength(0)
  })

  test('the card explains the permission while the system asks, and closes with the answer', async () => {
    const app = await openApp()
    let answer!: (a: Record<string, PermissionAnswer>) => void
    // Holds the question open, so the card can be looked at before any answer exists; calling
    // answer() later plays the user's choice.
    app.native.requestPermissions = () => new Promise((r) => (answer = r))
    const pending = app.store.dispatch('permission/requestPermissions', 'ACCESS_FINE_LOCATION')
    await app.settle()
    expect(card()?.textContent).toContain('地理位置权限申请说明')
    expect(card()?.textContent).toContain('****应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。')
    answer({ 'android.permission.ACCESS_FINE_LOCATION': 'granted' })
    expect(await pending).toBe(1)
    await app.settle()
    expect(card()).toBeNull()
  })

  test.each<[PermissionAnswer, boolean]>([
    ['granted', false],
    ['denied', true],
  ])('after %s, the next request asks again; card shown again: %s', async (first, cardAgain) => {
    // The first request runs on the scripted answer and leaves the flag true or false. The second
    // one is held open to see whether that flag brings the card back; the system is asked in both
    // cases.
    const app = await openApp({ native: { permissionAnswers: { 'android.permission.WRITE_EXTERNAL_STORAGE': first } } })
    await app.store.dispatch('permission/requestPermissions', 'WRITE_EXTERNAL_STORAGE')
    let answer!: (a: Record<string, PermissionAnswer>) => void
    app.native.requestPermissions = () => new Promise((r) => (answer = r))
    const second = app.store.dispatch('permission/requestPermissions', 'WRITE_EXTERNAL_STORAGE')
    await app.settle()
    expect(!!card()).toBe(cardAgain)
    answer({ 'android.permission.WRITE_EXTERNAL_STORAGE': 'granted' })
    expect(await second).toBe(1)
  })
})

describe('platforms without runtime permissions', () => {
  test.each<['ios' | 'web', PermissionName]>([
    ['ios', 'CALL_PHONE'],
    ['web', 'CAMERA'],
  ])('%s answers 1 at once: no card, no system question, no modal', async (platform, name) => {
    // The scripted 'denied_always' would surface as -1 and a modal if the system were asked by
    // mistake.
    const app = await openApp({ native: { platform, permissionAnswers: { ['android.permission.' + name]: 'denied_always' } } })
    expect(app.store.permission.isIos).toBe(platform === 'ios')
    // With the flag false a missing card can only be due to the platform, not to an earlier grant.
    app.store.permission[`SET_${name}`](false)
    const pending = app.store.dispatch('permission/requestPermissions', name)
    // Looked at before any await: the card part of a request runs synchronously inside dispatch.
    expect(card()).toBeNull()
    expect(await pending).toBe(1)
    await app.settle()
    expect(app.native.callsOf('requestPermissions')).toHaveLength(0)
    expect(app.modal()).toBeUndefined()
  })

  test('the settings page on iOS is the "app-settings:" URL', async () => {
    const app = await openApp({ native: { platform: 'ios' } })
    await app.store.dispatch('permission/gotoAppPermissionSetting')
    expect(app.native.callsOf('openURL')).toEqual([['app-settings:']])
  })
})
