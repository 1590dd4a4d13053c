/*
 * Runs the wallet, card binding, withdrawal and deposit pages in the mounted app against a mocked
 * back end. Most tests open a route with the demo session, act as the member would, then compare
 * three things: what the page shows, which requests went out, and which page is on top. A test
 * that needs another answer installs it with server.use before the request it is meant for.
 * Handlers that wait, on a timer or a held promise, keep a request in flight while the test looks
 * at the page or taps again.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { article } from '@/api/common'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { cardForm } from './wallet.testkit'

const WALLET = '/subPackage/wallet/walletCenter'
const BIND = `${apiBase.common}/registerFront/bindCard`
const INVITE = `${apiBase.buyer}/agent/invite/info`
const CARD = `${apiBase.buyer}/withdrawal/bank`
const BALANCE = `${apiBase.buyer}/agent/balance`
const WITHDRAW = `${apiBase.buyer}/withdrawal/applyWithdrawal`
const CARD_NUMBER = cardForm.settlementBankAccountNum

const openWallet = () => openApp({ route: WALLET, session: demoSession })
const open = (route: string) => openApp({ route, session: demoSession })

/**
 * Opens a form row's picker, clicks the option and confirms. The selector skips popups with
 * display none, because closed ones can stay in the document and may hold the same texts.
 */
async function pick(app: OpenedApp, row: string, option: string) {
  await app.tap(row)
  app.find(option, document.querySelector('.van-popup--bottom:not([style*="display: none"])')!).click()
  // The click has to take effect before the confirm button is tapped.
  await app.settle()
  await app.tap('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm')
}

/** Fills every row of the binding form. */
async function fillBindForm(app: OpenedApp, bank = '示例工商银行') {
  await pick(app, '请选择银行账户类型', '对私')
  await app.tap('请选择开户银行')
  // Searches by the third and fourth characters of the name: 示例工商银行 gives 工商.
  await app.type('.van-search input', bank.slice(2, 4))
  await app.tap(bank)
  await app.type('input[name="card"]', CARD_NUMBER)
  await app.type('input[name="phone"]', '13900000001')
  // 北京市 has one city of the same name, so this single pick gives the place 北京市/北京市.
  await pick(app, '请选择开户行省市', '北京市')
}

describe('binding a card from the wallet', () => {
  test('with no card the wallet offers 添加银行卡; a filled form binds the card and the wallet shows the bank and the last four digits', async () => {
    const app = await openWallet()
    await app.later()
    expect(app.pageText()).toContain('1268.50')
    await app.tap('添加银行卡')
    expect(app.topPage().route).toBe('subPackage/wallet/bind-card')
    expect(app.pageText()).toContain('请输入本人名卡的银行卡信息')

    await fillBindForm(app)
    expect(app.pageText()).toContain('北京市/北京市')
    await app.tap('确认提交')

    const [sent] = app.sent('/registerFront/bindCard')
    expect(sent.token).toBe(demoSession.accessToken)
    expect(sent.body).toEqual(cardForm)
    // toEqual ignores key order and keys set to undefined; comparing the key lists pins both.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(cardForm))
    // The form gave way to the status page.
    expect(app.pages()).toEqual(['subPackage/wallet/walletCenter', 'subPackage/wallet/bind-status'])
    expect(app.pageText()).toContain('银行卡绑定成功')
    await app.tap('完成')
    expect(app.pageText()).toContain('示例工商银行(0001)')
    // The label above keeps the last four digits; the full number must appear nowhere on the
    // screen.
    expect(app.screenText()).not.toContain(CARD_NUMBER)
  })

  // The rows are checked from top to bottom, so the message names the first empty one. With 2 rows
  // filled, the account type and the bank are set and the card number is asked for.
  test.each([
    [0, '请选择银行账户类型'],
    [1, '请选择开户银行'],
    [2, '请填写银行卡号'],
    [3, '请填写银行预留手机号'],
    [4, '请选择开户行省市'],
  ])('with only the first %i rows filled, 确认提交 says %s and sends nothing', async (filled, message) => {
    const app = await open('/subPackage/wallet/bind-card')
    // Kept as functions in form order, so that only the first ones, as many as the case asks for,
    // are run.
    const steps = [
      () => pick(app, '请选择银行账户类型', '对公'),
      async () => {
        await app.tap('请选择开户银行')
        await app.tap('示例农业银行')
      },
      () => app.type('input[name="card"]', CARD_NUMBER),
      () => app.type('input[name="phone"]', '13900000001'),
    ]
    for (const step of steps.slice(0, filled)) await step()
    await app.tap('确认提交')
    expect(app.toast()).toBe(message)
    expect(app.sent('/registerFront/bindCard')).toHaveLength(0)
  })

  test('the bank search: an empty key lists the first 100 banks, a key filters case-sensitively, no match says so', async () => {
    // The one Latin name is number 120, outside the 100 rows drawn at first, so finding it proves
    // that a key searches the whole list.
    const many = Array.from({ length: 120 }, (_, i) => ({ id: `b${i}`, bankName: i === 119 ? 'Quorvan Bank' : `示例银行${i}`, bankCode: `C${i}` }))
    server.use(mswHttp.get(`${apiBase.common}/bank/code`, () => ok(many)))
    const app = await open('/subPackage/wallet/bind-card')
    await app.tap('请选择开户银行')
    const rows = () => [...document.querySelectorAll('.bind-card__bank')].map((b) => b.textContent)
    expect(rows()).toHaveLength(100)
    await app.type('.van-search input', 'Quorvan')
    expect(rows()).toEqual(['Quorvan Bank'])
    await app.type('.van-search input', 'quorvan')
    expect(rows()).toEqual([])
    expect(app.screenText()).toContain('没有查到内容，换个词试试')
  })

  test('a refused binding shows the reason and keeps the form; the already-bound answer counts as bound', async () => {
    // Handed out one per submit. Both arrive in a successful envelope, so the page has to judge
    // the binding by the result text: the first keeps the form, the second moves on to the status
    // page.
    const replies = ['银行卡号格式不正确', '子商户该银行卡已绑定成功不可重复绑定']
    server.use(mswHttp.post(BIND, () => ok(replies.shift())))
    const app = await open('/subPackage/wallet/bind-card')
    await fillBindForm(app)
    await app.tap('确认提交')
    expect(app.toast()).toBe('银行卡号格式不正确')
    expect(app.topPage().route).toBe('subPackage/wallet/bind-card')
    expect((app.find('input[name="card"]') as HTMLInputElement).value).toBe(CARD_NUMBER)
    await app.tap('确认提交')
    expect(app.topPage().route).toBe('subPackage/wallet/bind-status')
  })

  test('a submit waits for the member id (asked again when the first answer had none) and sends the form with it', async () => {
    // Answers one request without a member and then steps aside, so the id is still unknown when
    // the form is submitted.
    server.use(mswHttp.get(INVITE, () => ok(null), { once: true }))
    const app = await open('/subPackage/wallet/bind-card')
    await fillBindForm(app)
    let release!: () => void
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    // Installed only after the form is filled, so it is the repeated question that is held open.
    server.use(
      mswHttp.get(INVITE, async () => {
        await held
        return ok({ agentMember: { dudeRudeId: 'dr-m1001' } })
      }),
    )
    app.find('确认提交').click()
    await app.settle()
    // The id is still held back here, so a binding sent now would go out without it.
    expect(app.sent('/registerFront/bindCard')).toHaveLength(0)
    release()
    await app.settle()
    // Comparing the whole list also proves that exactly one binding was sent.
    expect(app.sent('/registerFront/bindCard').map((s) => (s.body as { userId: string }).userId)).toEqual(['dr-m1001'])
  })

  test('without a member id the form is not sent (no null userId), and it says why', async () => {
    // Without the once option every request gets this answer, so asking again does not help.
    server.use(mswHttp.get(INVITE, () => ok(null)))
    const app = await open('/subPackage/wallet/bind-card')
    await fillBindForm(app)
    await app.tap('确认提交')
    expect(app.toast()).toBe('未获取到您的商户信息，请稍后重试')
    expect(app.sent('/registerFront/bindCard')).toHaveLength(0)
  })

  test('a second tap while the binding is on its way is dropped', async () => {
    server.use(
      mswHttp.post(BIND, async () => {
        // Keeps the first binding unanswered for 50 ms, long enough for the second click to fall
        // within it.
        await new Promise((r) => setTimeout(r, 50))
        return ok('ok')
      }),
    )
    const app = await open('/subPackage/wallet/bind-card')
    await fillBindForm(app)
    // Nothing is awaited between the two clicks, so the page cannot redraw in between. The second
    // must be stopped by state set during the first, not by a button drawn as disabled.
    app.find('确认提交').click()
    app.find('确认提交').click()
    await app.settle()
    expect(app.sent('/registerFront/bindCard')).toHaveLength(1)
  })
})

describe('the wallet centre', () => {
  const bound = { cardOk: true, bankName: '示例建设银行', bankId: '6217000000004321' }

  test('the explanation modal lists the four figures and closes with 关闭', async () => {
    const app = await openWallet()
    await app.tap('.wallet__info')
    const text = app.screenText()
    for (const line of ['收益说明', '当前可提现金额', '累计结算完成到账，还未扣税金额', '已提现的金额，不包含税费和提现手续费', '订单未完成，待结算的金额']) expect(text).toContain(line)
    await app.tap('关闭')
    // Closing hides the modal but leaves it in the document, hence the check on its style.
    expect(document.querySelector<HTMLElement>('.wallet__explain')!.style.display).toBe('none')
  })

  // A card counts as held only with both a name and a number, so the empty name gives the same
  // offer as no card at all.
  test('without a balance every figure is 0, and a card with an empty bank name offers 添加银行卡', async () => {
    server.use(
      mswHttp.get(BALANCE, () => ok(null)),
      mswHttp.get(CARD, () => ok({ cardOk: true, bankName: '', bankId: '1234' })),
    )
    const app = await openWallet()
    expect(app.find('.wallet__settled').textContent).toBe('0')
    expect([...app.el.querySelectorAll('.wallet__figure-value')].map((n) => n.textContent)).toEqual(['0.00', '0.00', '0.00'])
    expect(app.pageText()).toContain('添加银行卡')
  })

  test('unbinding asks first; "ok" unbinds and the wallet turns to 添加银行卡, any other answer says 解绑失败', async () => {
    // The capitals matter: only the exact text "ok" counts as unbound, so this first answer must
    // end in 解绑失败.
    let answer = 'OK'
    // Both handlers read answer and unbound when a request arrives, so the test can change the
    // back end's behaviour midway without installing them again.
    server.use(
      mswHttp.get(CARD, () => ok(answer === 'ok' && unbound ? { cardOk: false } : bound)),
      mswHttp.put(`${apiBase.common}/registerFront/unBindCard`, () => {
        unbound = answer === 'ok'
        return ok(answer)
      }),
    )
    // The handlers above close over this variable, so it has to be initialised before the first
    // unbind request reaches them.
    let unbound = false
    const app = await openWallet()
    expect(app.pageText()).toContain('示例建设银行(4321)')
    await app.tap('解绑')
    expect(app.modal()).toEqual({ title: '解绑银行卡', content: '您确定解绑该银行卡？' })
    await app.answerModal(false)
    // Declining the question sends nothing.
    expect(app.sent('/registerFront/unBindCard')).toHaveLength(0)

    await app.tap('解绑')
    await app.answerModal(true)
    expect(app.toast()).toBe('解绑失败')
    expect(app.pageText()).toContain('示例建设银行(4321)')

    answer = 'ok'
    await app.tap('解绑')
    await app.answerModal(true)
    expect(app.toast()).toBe('解绑成功')
    // The refused attempt also sent a request, so the last one belongs to this unbinding.
    expect(app.sent('/registerFront/unBindCard').at(-1)!.query).toEqual({ type: '1', memberId: '' })
    // Gives the wallet time to read the card again, now answered with cardOk false.
    await app.later()
    expect(app.pageText()).toContain('添加银行卡')
  })
  // One answer is a proper refusal and the other is not JSON at all. Both end in the same fixed
  // text, so the back end's own reason is not shown here.
  test.each([
    ['a refusal with the back end\'s reason', () => fail('银行卡状态异常')],
    ['an HTML page', () => new HttpResponse('<html><body>网关</body></html>', { headers: { 'content-type': 'text/html' } })],
  ])('%s says 解绑失败 and the card stays', async (_, answer) => {
    server.use(mswHttp.get(CARD, () => ok(bound)), mswHttp.put(`${apiBase.common}/registerFront/unBindCard`, answer))
    const app = await openWallet()
    await app.tap('解绑')
    await app.answerModal(true)
    expect(app.toast()).toBe('解绑失败')
    expect(app.pageText()).toContain('示例建设银行(4321)')
  })
})

describe('withdrawing from the wallet', () => {
  test('5 yuan goes through the confirmation, the page goes back and the wallet shows the lower balance', async () => {
    const app = await openWallet()
    // Sets up the bound card by an API call instead of the form; the withdraw page then shows its
    // bank and last four digits.
    await article({ ...cardForm, settlementBankBranchName: '示例建设银行', settlementBankAccountNum: '6217000000004321' })
    await app.tap('提现')
    expect(app.pageText()).toContain('示例建设银行(4321)')
    expect(app.pageText()).toContain('可提现金额：￥268.50')
    expect(app.pageText()).toContain('1、单笔提现金额需不少于5元')
    await app.type('.withdraw__input', '5')
    await app.tap('.withdraw__submit')
    expect(app.screenText()).toContain('提现确认')
    expect(app.find('.withdraw__confirm-amount').textContent).toBe('￥5.00')
    await app.tap('.withdraw__confirm .van-button')
    // The amount travels as typed, "5", though the confirmation shows it as ￥5.00.
    expect(app.sent('/withdrawal/applyWithdrawal')[0].query).toEqual({ withdrawalAmount: '5' })
    expect(app.toast()).toBe('提交成功')
    await app.later()
    expect(app.topPage().route).toBe('subPackage/wallet/walletCenter')
    // 268.50 less 5 is 263.50.
    expect(app.find('.wallet__settled').textContent).toBe('263.50')
  })

  // Number() would read "0x10" as 16 and " 6 " as 6, both above the minimum, so the typed text
  // itself has to be checked. "4.99" is well formed and fails only on the minimum of 5.
  test.each([
    ['0x10', '请输入正确的金额，最多两位小数'],
    [' 6 ', '请输入正确的金额，最多两位小数'],
    ['', '请输入提现金额'],
    ['4.99', '提现金额不可小于5元'],
  ])('%j is refused with %s and nothing is sent', async (value, message) => {
    const app = await open('/subPackage/wallet/withdrawPage')
    await app.type('.withdraw__input', value)
    await app.tap('.withdraw__submit')
    expect(app.toast()).toBe(message)
    // Null means that the confirmation was never drawn, not merely hidden.
    expect(document.querySelector('.withdraw__confirm')).toBeNull()
  })

  test('an amount over the balance shows the warning and the button stays quiet; 全部提现 fills the balance', async () => {
    const app = await open('/subPackage/wallet/withdrawPage')
    // 300 is more than the 268.50 that can be withdrawn.
    await app.type('.withdraw__input', '300')
    expect(app.pageText()).toContain('输入金额超出可提现金额')
    await app.tap('.withdraw__submit')
    // The warning is already on the page, so the tap adds no toast.
    expect(app.toast()).toBe('')
    await app.type('.withdraw__input', '')
    await app.tap('全部提现')
    // The field gets the plain number, without the trailing zero of the displayed 268.50.
    expect((app.find('.withdraw__input') as HTMLInputElement).value).toBe('268.5')
  })

  test('a second tap on 确认提现 while the request is on its way is dropped', async () => {
    server.use(
      mswHttp.put(WITHDRAW, async () => {
        await new Promise((r) => setTimeout(r, 50))
        return ok(null, '提交成功')
      }),
    )
    const app = await open('/subPackage/wallet/withdrawPage')
    await app.type('.withdraw__input', '10')
    await app.tap('.withdraw__submit')
    // The button is looked up once, so both clicks hit the same element whatever the first one
    // changes.
    const send = app.find('.withdraw__confirm .van-button')
    send.click()
    send.click()
    await app.settle()
    expect(app.sent('/withdrawal/applyWithdrawal')).toHaveLength(1)
  })

  test('a refused withdrawal shows the reason and keeps the amount on the page', async () => {
    server.use(mswHttp.put(WITHDRAW, () => fail('请先绑定银行卡')))
    const app = await open('/subPackage/wallet/withdrawPage')
    await app.type('.withdraw__input', '10')
    await app.tap('.withdraw__submit')
    await app.tap('.withdraw__confirm .van-button')
    expect(app.toast()).toBe('请先绑定银行卡')
    expect(app.topPage().route).toBe('subPackage/wallet/withdrawPage')
    // The amount stays, so the member can try again without typing it anew.
    expect((app.find('.withdraw__input') as HTMLInputElement).value).toBe('10')
  })
})

describe('bind status', () => {
  // The type in the address alone selects the text.
  test.each([
    ['1', '银行卡绑定成功'],
    ['2', '银行卡解绑成功'],
  ])('type=%s reads %s', async (type, text) => {
    const app = await open(`/subPackage/wallet/bind-status?type=${type}`)
    expect(app.pageText()).toContain(text)
  })
})

describe('deposit', () => {
  test('recharge: nothing goes out at 0; an amount creates the order and the page says it is not paid', async () => {
    const app = await open('/subPackage/mine/deposit/index')
    await app.tap('充值')
    expect(app.find('.recharge__submit').hasAttribute('disabled')).toBe(true)
    await app.type('.recharge__input', '50')
    await app.tap('立即充值')
    // The price goes in the body as a number, unlike the withdrawal amounts, which are sent as
    // query text.
    expect(app.sent('/member/recharge')[0].body).toEqual({ price: 50 })
    expect(app.pageText()).toContain('充值订单已创建')
    expect(app.pageText()).toMatch(/订单号：R\d+/)
    // Creating the order moves no money, and the page has to say so.
    expect(app.pageText()).toContain('订单尚未支付')
    await app.tap('返回')
    expect(app.pages().at(-1)).toBe('subPackage/mine/deposit/index')
  })

  test('a failed recharge shows the reply message and keeps the amount', async () => {
    // The HTTP status is 500 but the body is still an envelope, and its message must reach the
    // member.
    server.use(mswHttp.post(`${apiBase.buyer}/member/recharge`, () => HttpResponse.json({ success: false, code: 500, message: '充值服务维护中', result: null }, { status: 500 })))
    const app = await open('/subPackage/mine/deposit/recharge')
    await app.type('.recharge__input', '50')
    await app.tap('立即充值')
    expect(app.toast()).toBe('充值服务维护中')
    expect((app.find('.recharge__input') as HTMLInputElement).value).toBe('50')
  })

  test('the deposit page shows the balance; a withdrawal of 6 lowers it', async () => {
    const app = await open('/subPackage/mine/deposit/index')
    expect(app.pageText()).toContain('256.80')
    await app.tap('提现')
    // the member types once the form shows what can be withdrawn
    expect(app.pageText()).toContain('可提现金额：￥256.80')
    await app.type('.withdraw__input', '6')
    await app.tap('.withdraw__submit')
    await app.tap('.withdraw__confirm .van-button')
    // The deposit has its own withdrawal address and its own balance, apart from the wallet's.
    expect(app.sent('/member/wallet/withdrawal')[0].query).toEqual({ withdrawalAmount: '6' })
    await app.later()
    expect(app.topPage().route).toBe('subPackage/mine/deposit/index')
    // 256.80 less 6 is 250.80, shown once the page has gone back.
    expect(app.pageText()).toContain('250.80')
  })
})
