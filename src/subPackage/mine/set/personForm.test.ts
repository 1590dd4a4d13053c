/*
 * Checks two pure helpers of the profile form: what a city choice turns into, and how a picture
 * check's reply is judged. No page is opened and no request is made.
 */
import { describe, expect, test } from 'vitest'
import { chosenCity, imageVerdictOf, type RegionLevel } from './personForm'

/**
 * An empty id marks a level left unchosen, whose placeholder name must not reach the city line.
 */
const level = (id: string | number, localName: string): RegionLevel => ({ id, localName, children: [] })

describe('chosenCity', () => {
  test.each<[string, RegionLevel[], string[], (string | number)[], string]>([
    ['three chosen levels', [level('1', '示例省'), level('11', '示例市'), level('112', '样例县')], ['示例省', '示例市', '样例县'], ['1', '11', '112'], '示例省,示例市,样例县'],
    ['an unchosen last level leaves no trailing ","', [level('1', '示例省'), level('11', '示例市'), level('', '请选择')], ['示例省', '示例市'], ['1', '11'], '示例省,示例市'],
    ['numeric ids are kept as given', [level(2, '样例省'), level(21, '样例市')], ['样例省', '样例市'], [2, 21], '样例省,样例市'],
    ['nothing chosen', [level('', '请选择')], [], [], ''],
  ])('%s', (_, levels, region, regionId, cityLine) => {
    expect(chosenCity(levels)).toEqual({ region, regionId, cityLine })
  })
})

describe('imageVerdictOf', () => {
  test.each([
    ['errcode 0', 200, '{"result":{"errcode":0}}', 'passed'],
    ['errcode "0" as text', 200, '{"result":{"errcode":"0"}}', 'passed'],
    ['no result', 200, '{"success":true}', 'unchecked'],
    ['another errcode', 200, '{"result":{"errcode":87014}}', 'refused'],
    ['a result without errcode', 200, '{"result":{}}', 'refused'],
    ['an error status', 502, '{"result":null}', 'unchecked'],
    ['a body that is not JSON', 200, 'Bad Gateway', 'unchecked'],
  ])('%s: %s', (_, statusCode, data, verdict) => {
    // The errcode is compared as text, so 0 and "0" both pass, while a missing one becomes
    // "undefined" and is refused; without a readable result the verdict is "unchecked".
    expect(imageVerdictOf({ statusCode, data })).toBe(verdict)
  })
})
