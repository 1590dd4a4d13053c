/*
 * Tests the date picker by mounting it with listeners that write to one log, then opening it,
 * turning its wheels and tapping its buttons under fake timers. The log keeps names and payloads
 * in order, so a test can check the sequence of events as well as their content. The clock is
 * fixed before every test because the default year, month and day and the opening and closing
 * delays depend on it. The tables at the end test the month helpers without a component.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BrenwelDatePicker from './brenwelDatePicker.vue'
import { dayList, heldMonth } from './monthWheel'

type Picker = InstanceType<typeof BrenwelDatePicker>

function mountPicker(props: Record<string, unknown> = {}) {
  const log: [string, unknown?][] = []
  const wrapper = mount(BrenwelDatePicker, {
    props: {
      ...props,
      onDateConfirm: (p: unknown) => log.push(['dateConfirm', p]),
      onDateConfirm1: (p: unknown) => log.push(['dateConfirm1', p]),
      onDateConfirm2: (p: unknown) => log.push(['dateConfirm2', p]),
      onShowStartDateFalse: () => log.push(['showStartDateFalse']),
    },
  })
  const vm = wrapper.vm as unknown as Picker
  const turn = async (selectedIndexes: number[]) => {
    // Stands in for a drag by emitting the wheel's change event directly. Just the indexes carry
    // data: the year index counts from 1940, month and day indexes from 0.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes, selectedValues: [], selectedOptions: [], columnIndex: 0 })
    await nextTick()
  }
  const tap = async (text: string) => {
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  }
  const columnTexts = () => wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
  return { wrapper, vm, log, turn, tap, columnTexts }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Month 5 is June in a Date, so today is 15 June 2025; the 15 in the expected texts below comes
  // from here.
  vi.setSystemTime(new Date(2025, 5, 15, 10))
})
afterEach(() => vi.useRealTimers())

describe('month picker', () => {
  test('years run from 1940 to ten years on, and the wheels start on the current year and month', async () => {
    const p = mountPicker()
    p.vm.show()
    // 30 ms takes the picker past its 20 ms opening delay.
    await vi.advanceTimersByTimeAsync(30)
    const [yearsCol, monthsCol] = p.columnTexts()
    expect(yearsCol[0]).toBe('1940年')
    expect(yearsCol.at(-1)).toBe('2035年')
    expect(monthsCol).toHaveLength(12)
    expect(p.wrapper.findComponent({ name: 'van-picker' }).props('modelValue')).toEqual([2025, 6])
    expect(p.columnTexts()).toHaveLength(2)
  })

  test('opens at once, slides in 20 ms after the next render, and is gone 200 ms after closing', async () => {
    const p = mountPicker({ maskColor: 'rgba(0,0,0,0.5)' })
    expect(p.wrapper.find('.date-picker').exists()).toBe(false)
    p.vm.show()
    await nextTick()
    expect(p.wrapper.find('.date-picker').attributes('style')).toContain('rgba(0, 0, 0, 0.5)')
    // The picker is first rendered without the open class, which follows 20 ms later; adding both
    // at once would leave the slide no starting position.
    expect(p.wrapper.find('.date-picker--open').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(p.wrapper.find('.date-picker--open').exists()).toBe(true)

    await p.tap('取消')
    expect(p.log).toEqual([['showStartDateFalse']])
    expect(p.wrapper.find('.date-picker--open').exists()).toBe(false)
    // Closing reports its event at once, but the element stays for the 200 ms slide out: still
    // there at 199, gone at 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(p.wrapper.find('.date-picker').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.wrapper.find('.date-picker').exists()).toBe(false)
  })

  // A one-digit month is held as a padded string, while two-digit months keep the type they came
  // with: 11 stays a number and '11' a string.
  test.each([
    [3, '03'],
    ['03', '03'],
    [11, 11],
    ['11', '11'],
  ])('shows with month %j, confirmed untouched, gives back that year and month %j', async (month, held) => {
    const p = mountPicker()
    p.vm.shows({ year: 2024, month })
    await vi.advanceTimersByTimeAsync(30)
    await p.tap('确定')
    // One confirm yields four entries in this order, the closing event last; later indexes into
    // the log rely on that count.
    expect(p.log).toEqual([
      ['dateConfirm', { year: 2024, month: held }],
      ['dateConfirm1', `2024年${String(held).padStart(2, '0')}月15日`],
      ['dateConfirm2', '2024年'],
      ['showStartDateFalse'],
    ])
  })

  test('after turning the wheels the month comes back as a number, and a later show keeps the turned values', async () => {
    const p = mountPicker()
    p.vm.shows({ year: 2025, month: '06' })
    await nextTick()
    // Index 2023 - 1940 = 83 is the year 2023, and month index 8 is September.
    await p.turn([2023 - 1940, 8])
    await p.tap('确定')
    expect(p.log[0]).toEqual(['dateConfirm', { year: 2023, month: 9 }])
    expect(p.log[1]).toEqual(['dateConfirm1', '2023年09月15日'])

    await vi.advanceTimersByTimeAsync(300)
    p.vm.show()
    await nextTick()
    await p.tap('确定')
    // The first confirm filled entries 0 to 3, so 4 is the first entry of the second one. Calling
    // show, unlike shows, passes no date and leaves the turned values in place.
    expect(p.log[4]).toEqual(['dateConfirm', { year: 2023, month: 9 }])
  })

  test('a tap on the mask closes it; a tap inside the panel does not', async () => {
    const p = mountPicker()
    p.vm.show()
    await nextTick()
    // A click in the panel bubbles up to the mask element around it, so the picker has to tell the
    // two apart.
    await p.wrapper.find('.date-picker__panel').trigger('click')
    expect(p.log).toEqual([])
    await p.wrapper.find('.date-picker').trigger('click')
    expect(p.log).toEqual([['showStartDateFalse']])
  })

  test('with a day wheel, February has 29 days in a leap year and 28 after switching the year', async () => {
    const p = mountPicker({ hasDay: true })
    p.vm.shows({ year: 2024, month: 2 })
    await nextTick()
    expect(p.columnTexts()[2]).toHaveLength(29)
    // Keeps February and picks day index 27, the 28th, which exists in both years; the year change
    // alone shortens the wheel from 29 to 28.
    await p.turn([2023 - 1940, 1, 27])
    expect(p.columnTexts()[2]).toHaveLength(28)
    await p.tap('确定')
    expect(p.log[1]).toEqual(['dateConfirm1', '2023年02月28日'])
  })
})

// 2000 is a leap year because it divides by 400, and months given as padded strings count the same
// as numbers.
test.each([
  [1, 2023, 31],
  [4, 2023, 30],
  ['09', 2023, 30],
  [12, 2023, 31],
  [2, 2024, 29],
  ['02', 2000, 29],
  [2, 2023, 28],
])('month %j of %i has %i days', (month, year, count) => {
  expect(dayList(month, year)).toHaveLength(count)
})

// Padding applies below ten whether the month is a number or a string; 12 comes back as the same
// number.
test.each([
  [3, '03'],
  ['3', '03'],
  ['03', '03'],
  [12, 12],
])('held month of %j is %j', (given, held) => {
  expect(heldMonth(given)).toBe(held)
})
