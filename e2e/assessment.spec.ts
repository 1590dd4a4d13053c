/*
 * One browser test walks the whole assessment path, from the home tab through description,
 * questions and personal details to the report list and a single report. Each page opens from the
 * one before, and the page stack is compared at the end of the form to prove it. The free report
 * made on the way is the one opened last, after a failed payment on another report in the same
 * list.
 */
import { expect, test } from '@playwright/test'
import { openDemo, topPage, expectToast, pageRoutes, modal } from './helpers'

test('a member takes a free assessment from the home tab and reads its report with the gauge drawn', async ({ page }) => {
  await openDemo(page, '/', { loggedIn: true })
  await topPage(page).getByRole('button', { name: /心理健康小助手/ }).click()

  const home = topPage(page)
  await expect(home.locator('.qv-nav__title')).toHaveText('心理健康')
  await expect(home.locator('.heart-health__tile')).toHaveCount(6)
  await home.locator('.heart-health__tile', { hasText: '考试压力自测' }).click()

  const description = topPage(page)
  await expect(description.locator('.paper-description__line')).toHaveText('学习适应   |   高中生   |   5题')
  await expect(description.locator('.rich-text strong')).toHaveText('最近一个月')
  await description.getByRole('button', { name: '开始测试' }).click()

  const quiz = topPage(page)
  await expect(quiz.locator('.quiz__paper')).toHaveText('考试压力自测')
  // Odd questions get B and even ones C. An answer moves on by itself, so the counter is awaited
  // before each click; otherwise two clicks could land on the same question. The fifth answer
  // opens the details form.
  for (let n = 1; n <= 5; n++) {
    await expect(quiz.locator('.quiz__counter')).toHaveText(`问题${n}/5`)
    await quiz.getByRole('button', { name: n % 2 ? 'B 偶尔' : 'C 经常' }).click()
  }

  const form = topPage(page)
  await expect(form.locator('.qv-nav__title')).toHaveText('心理健康测评')
  await form.getByRole('button', { name: '提交测评' }).click()
  // The anchors demand the whole toast text, and the missing gender is reported before the still
  // empty age.
  await expectToast(page, /^请选择性别$/)
  await form.getByRole('button', { name: '女生' }).click()
  await form.getByPlaceholder('请输入需要测评的孩子年龄').fill('9')
  await form.getByRole('button', { name: '提交测评' }).click()

  // a free report needs no payment: the report list opens with it on top
  await expect.poll(() => pageRoutes(page)).toEqual([
    'pages/index/index',
    'subPackage/ai/heartHealth',
    'subPackage/ai/auxiliaryTools/description',
    'subPackage/ai/mentalHealth/index',
    'subPackage/ai/mentalHealth/psychologicalGender',
    'subPackage/ai/report',
  ])
  const reports = topPage(page)
  const first = reports.locator('.report-list__card').first()
  await expect(first.locator('.report-list__name')).toHaveText('考试压力自测')
  await expect(first).toContainText('￥0')

  // an unpaid report: a browser has no WeChat to pay with; the member is told as on any failed payment
  await reports.locator('.report-list__card', { has: page.getByRole('button', { name: '支付' }) }).first().getByRole('button', { name: '支付' }).click()
  await expect(modal(page).message).toHaveText('支付失败，如果您已支付，请勿反复支付')
  await modal(page).confirm.click()

  // The failed payment left the list in place, so the first card is still the free report.
  await first.getByRole('button', { name: '报告详情' }).click()
  const result = topPage(page)
  await expect(result.locator('.report__head h2')).toHaveText('考试压力自测')
  await expect(result).toContainText('心理健康度')
  const gauge = result.locator('.instrument canvas')
  await expect(gauge).toBeVisible()
  // Canvas data holds four bytes per pixel, and index 3, 7, 11 and so on are alpha. An untouched
  // canvas has zero in all of them, so one above zero proves that something was drawn. Polling
  // allows for drawing that comes after the canvas is visible.
  await expect
    .poll(() => gauge.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 3 && v > 0)))
    .toBe(true)
  await expect(result.locator('.report__table tbody tr')).toHaveCount(4)
})
