/*
 * Checks how the calls of the common API go out and what some of them answer. The table hands each
 * row to expectSent together with the shared sentBy, which runs the call and yields the request
 * that was sent. The tests after it look at what a row cannot show: the photo fields being turned
 * into texts, the encoding of a path value, the upload addresses, and replies that depend on an
 * earlier call or on a missing record.
 */
import { describe, expect, test } from 'vitest'
import * as commonApi from './common'
import { expectSent, TOKEN, watchRequests, type Case } from '@/test/apiCalls'
import { uploadFile } from '@/host'
import { apiBase } from '@/config/apiBase'

/**
 * Expected URLs are built from the configured bases, so a changed host does not break the rows.
 * checkContent and mallInfo pass a bare path; their rows with buyer show that the request layer
 * puts that base in front.
 */
const { common, buyer } = apiBase
/**
 * Set up once for the whole file. It takes the call as a function, so the request starts only when
 * sentBy runs it.
 */
const sentBy = watchRequests()

/**
 * Serves as both argument and expected body in the bind-card row, which therefore fails if the
 * call adds, drops or renames a field. The double-binding test sends the same card again.
 */
const card = {
  bankAccType: 2,
  settlementBankAccountNum: '6222000000000001',
  settlementBankBranchName: '示例工商银行',
  bankCode: '102100099996',
  bankAddress: '示例省,示例市',
  bankPhone: '13900000001',
  bankProvCode: '1',
  bankAreaCode: '11',
  userId: 'dr-m1001',
}

describe('common API', () => {
  // A row wraps its call in a function, since a direct call would send the request while the table
  // is being built. needToken stands just in the rows whose call asks for the token. getCity and
  // getCitys name no method, so their rows also pin GET as the layer's default, and getRegionsById
  // without an argument falls back to id 0.
  test.each<[string, Case]>([
    ['ActivityFormList', { call: () => commonApi.ActivityFormList({ pageNo: 1 }), method: 'GET', url: `${common}/activity/form/list?pageNo=1`, needToken: true }],
    ['ViewSellerStatus', { call: () => commonApi.ViewSellerStatus({ phone: '13900000011', type: 3 }), method: 'PUT', url: `${common}/registerFront/mall/create/phone?phone=13900000011&type=3`, needToken: true }],
    ['addActivity', { call: () => commonApi.addActivity({ name: '亲子营' }), method: 'PUT', url: `${common}/activity/form/add?name=${encodeURIComponent('亲子营')}`, needToken: true }],
    ['applyWithdrawal', { call: () => commonApi.applyWithdrawal({ withdrawalAmount: '10' }), method: 'PUT', url: `${buyer}/withdrawal/applyWithdrawal?withdrawalAmount=10`, needToken: true }],
    ['article (bind card)', { call: () => commonApi.article(card), method: 'POST', url: `${common}/registerFront/bindCard`, body: card, json: true, needToken: true }],
    ['checkContent', { call: () => commonApi.checkContent({ content: '写得好', scene: 2 }), method: 'GET', url: `${buyer}/check/content?content=${encodeURIComponent('写得好')}&scene=2` }],
    ['getBalance', { call: () => commonApi.getBalance(), method: 'GET', url: `${buyer}/agent/balance`, needToken: true }],
    ['getBankCode', { call: () => commonApi.getBankCode(), method: 'GET', url: `${common}/bank/code` }],
    ['getCardInfo', { call: () => commonApi.getCardInfo({ agentId: 'a1' }), method: 'GET', url: `${buyer}/withdrawal/bank?agentId=a1`, needToken: true }],
    ['getCity', { call: () => commonApi.getCity(), method: 'GET', url: `${common}/common/region/allCity` }],
    ['getCitys', { call: () => commonApi.getCitys(), method: 'GET', url: `${common}/common/region/allCity` }],
    ['getIMDetail', { call: () => commonApi.getIMDetail(), method: 'GET', url: `${common}/IM` }],
    ['getInviteSync', { call: () => commonApi.getInviteSync(), method: 'GET', url: `${buyer}/agent/agentDetails`, needToken: true }],
    ['getInviteSync1', { call: () => commonApi.getInviteSync1(), method: 'GET', url: `${buyer}/new/distribution/certified`, needToken: true }],
    ['getRegionsById without an id', { call: () => commonApi.getRegionsById(), method: 'GET', url: `${common}/common/region/item/0` }],
    ['getRegionsById', { call: () => commonApi.getRegionsById('11'), method: 'GET', url: `${common}/common/region/item/11` }],
    ['mallInfo', { call: () => commonApi.mallInfo({ phone: '13900000011' }), method: 'GET', url: `${buyer}/agent/get/mall/info?phone=13900000011` }],
    ['unBindCard', { call: () => commonApi.unBindCard({ type: 1, memberId: 'm1001' }), method: 'PUT', url: `${common}/registerFront/unBindCard?type=1&memberId=m1001`, needToken: true }],
  ])('%s', async (_, c) => {
    // The row's label only fills "%s" in the title, hence the unused first parameter.
    await expectSent(sentBy, c)
  })

  test('registration photos travel as one text each, the rest of the form unchanged', async () => {
    // One field for each shape photoField allows: a list of upload objects, a list of texts and a
    // plain text. The lists hold one photo each; two would be joined by a comma.
    const form = {
      phone: '13900000014',
      legalPhotoA: [{ url: 'https://img.quorvan.test/a.png' }],
      legalPhotoB: ['https://img.quorvan.test/b.png'],
      licensePhoto: 'https://img.quorvan.test/l.png',
    }
    const s = await expectSent(sentBy, {
      call: () => commonApi.registerFrontcreateMember(form),
      method: 'POST',
      url: `${common}/registerFront/createMember`,
      body: { phone: '13900000014', legalPhotoA: 'https://img.quorvan.test/a.png', legalPhotoB: 'https://img.quorvan.test/b.png', licensePhoto: 'https://img.quorvan.test/l.png' },
      json: true,
      needToken: true,
    })
    expect(s.needToken).toBe(true)
    // The call must build a new object. Writing the texts back into the form would replace the
    // caller's upload list with a string.
    expect(form.legalPhotoA).toEqual([{ url: 'https://img.quorvan.test/a.png' }])
  })

  test('a region id from outside stays one path segment', async () => {
    // Left unencoded, the two ".." would climb out of "item/1" and the path would end in
    // "/common/region/IM", another route.
    const s = await sentBy(() => commonApi.getRegionsById('1/../../IM'))
    // encodeURIComponent leaves dots alone. Encoding the slashes is enough, because
    // "1%2F..%2F..%2FIM" is no longer split into ".." segments.
    expect(s.url).toBe(`${common}/common/region/item/1%2F..%2F..%2FIM`)
  })

  test('the upload targets are texts, "/common" twice in the upload path', () => {
    expect(commonApi.upload).toBe(common + '/common/upload/file')
    // Parsing also proves that the target is an absolute URL, since new URL throws on a bare path.
    expect(new URL(commonApi.upload).pathname).toBe('/common/common/upload/file')
    expect(commonApi.uploadregisterFront).toBe(common + '/registerFront/file')
  })

  test('binding the same card twice: the second reply says it is already bound', async () => {
    // The order matters: this call does the binding that the next one runs into.
    expect((await commonApi.article(card)).data.result).toBe('ok')
    // The refusal is an ordinary resolved reply, not a rejected promise, so a caller has to
    // compare the result with "ok" rather than rely on a catch.
    expect((await commonApi.article(card)).data.result).toBe('子商户该银行卡已绑定成功不可重复绑定')
  })

  test('an upload with the access token answers JSON text whose result is the stored file URL', async () => {
    // The upload bypasses the request layer, so the token header is set by hand here and the body
    // comes back as unparsed text.
    const { statusCode, data } = await uploadFile({ url: commonApi.upload, filePath: 'https://img.quorvan.test/photo.png', name: 'file', header: { accessToken: TOKEN } })
    expect(statusCode).toBe(200)
    expect(JSON.parse(data).result).toMatch(/^https:\/\/img\.quorvan\.test\/upload-/)
  })

  test('mallInfo answers code -1 with a message when the phone has no record', async () => {
    // A missing record resolves too; the caller has to look at the code before it reads an id from
    // the result.
    const { data } = await commonApi.mallInfo({ phone: '13900000099' })
    expect(data.code).toBe(-1)
    expect(data.message).toBeTruthy()
  })
})
