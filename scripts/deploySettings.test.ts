/*
 * Checks that demo values fill only unset settings and that a production build's missing settings
 * are listed in the order of requiredSettings.
 */
import { expect, test } from 'vitest'
import { demoSettings, missingSettings, requiredSettings, useDemoSettings } from './deploySettings'

test('outside production an unset setting takes its demo value, a set one stays', () => {
  const env: Record<string, string | undefined> = { VITE_API_BUYER: 'https://buyer.example.test' }
  useDemoSettings(env)
  expect(env.VITE_API_BUYER).toBe('https://buyer.example.test')
  expect(env.VITE_API_IM).toBe(demoSettings.VITE_API_IM)
})

// The blank base holds two spaces: it is set, yet trims to nothing and so counts as missing.
test.each([
  ['nothing set', {}, requiredSettings],
  ['a blank base', { ...Object.fromEntries(requiredSettings.map((k) => [k, 'https://x.test'])), VITE_API_IM: '  ' }, ['VITE_API_IM']],
  ['every base set', Object.fromEntries(requiredSettings.map((k) => [k, 'https://x.test'])), []],
])('a production build with %s misses %j', (_, env, missing) => {
  expect(missingSettings(env)).toEqual(missing)
})
