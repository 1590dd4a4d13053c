/*
 * Checks the feed's pure rules by calling them with small literals: tab list, card link, play mark
 * and cover height. No page is opened.
 */
import { describe, expect, test } from 'vitest'
import { ALL_TAB, articleUrl, coverHeight, categoryTabs, hasPlayMark, MAX_COVER, MIN_COVER } from './feed'

describe('category tabs', () => {
  test('"全部" with no filter comes first, then the categories in their order', () => {
    const tabs = categoryTabs([{ id: 'ac2', articleCategoryName: '助农好物' }, { id: 'ac1', articleCategoryName: '成长故事' }])
    expect(tabs.map((t) => [t.id, t.articleCategoryName])).toEqual([['', '全部'], ['ac2', '助农好物'], ['ac1', '成长故事']])
  })

  test.each([[[]], [null], [undefined], [{ records: [] }]])('a reply without categories (%j) leaves "全部" alone', (result) => {
    expect(categoryTabs(result)).toEqual([ALL_TAB])
  })
})

// Link and play mark use different tests: any number but 0 opens the video page, yet only 1 gets
// the mark. So 2 leads to the video page unmarked, and the text '1' counts like the number.
test.each([
  [0, '/subPackage/dynamic/detail?id=a1', false],
  [1, '/subPackage/dynamic/videoDatail?id=a1', true],
  ['1', '/subPackage/dynamic/videoDatail?id=a1', true],
  [2, '/subPackage/dynamic/videoDatail?id=a1', false],
])('a card with isVideo %j opens %s; play mark %s', (isVideo, url, mark) => {
  const card = { id: 'a1', isVideo }
  expect(articleUrl(card)).toBe(url)
  expect(hasPlayMark(card)).toBe(mark)
})

test('an id cannot add to the query it is put in', () => {
  expect(articleUrl({ id: 'a1&x=2', isVideo: 0 })).toBe('/subPackage/dynamic/detail?id=a1%26x%3D2')
})

// Height is 345 * height / width, then clamped: 300x300 gives 345, 100x900 gives 3105 and is cut
// to 520, 900x100 gives about 38 and is raised to 240.
test.each([
  ['a square cover fills the column width', { width: 300, height: 300 }, 345],
  ['a very tall cover is cut at the maximum', { width: 100, height: 900 }, MAX_COVER],
  ['a very wide cover is held at the minimum', { width: 900, height: 100 }, MIN_COVER],
])('%s', (_, size, height) => {
  expect(coverHeight(size)).toBe(height)
})

