/*
 * Opens the success page on top of a form, which itself lies on the my tab, and checks its content
 * and both ways out of it.
 */
import { expect, test } from 'vitest'
import { navigateTo } from '@/host'
import { openApp } from '@/test/harness'

test.each(['/subPackage/H5/formdata', '/subPackage/product/formdata'])(
  'opened from %s, "回到主页" ends on the home tab alone; back returns to the form',
  async (form) => {
    const app = await openApp({ route: '/pages/my/my' })
    await navigateTo({ url: form })
    await navigateTo({ url: '/subPackage/dynamic/subSuccess' })
    await app.settle()
    expect(app.el.querySelector('[data-route="subPackage/dynamic/subSuccess"] .qv-host-bar__title')?.textContent).toBe('提交成功')
    const screen = [...app.el.querySelectorAll('[data-route="subPackage/dynamic/subSuccess"] .sub-success > *')]
    // An image has no text to compare, so it maps to true; comparing the whole list also fixes the
    // order and number of the children.
    expect(screen.map((n) => n.tagName === 'IMG' || n.textContent?.trim())).toEqual([true, '提交成功！', '我们会尽快安排工作人员与您联系', '回到主页'])

    await app.back()
    // Routes in the page stack carry no leading slash.
    expect(app.topPage().route).toBe(form.slice(1))
    await navigateTo({ url: '/subPackage/dynamic/subSuccess' })
    await app.settle()
    await app.tap('回到主页')
    expect(app.pages()).toEqual(['pages/index/index'])
  },
)
