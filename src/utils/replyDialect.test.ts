// The lint rule that keeps raw envelope reads inside the API layer.
import { ESLint } from 'eslint'
import { expect, test } from 'vitest'

/**
 * Made without options, so ESLint finds the project's own config and the real rules are put to the
 * test.
 */
const eslint = new ESLint()

/**
 * lintText uses the path to choose the config for the code; no file needs to exist there. Counting
 * one rule id keeps reports of other rules out of the result.
 */
async function flagged(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length
}

// Flagged and allowed rows hold much the same code, so there the path decides. In the last row
// `data` comes after `result`, the reverse of an envelope read, and must pass.
test.each<[string, string, string, number]>([
  ['a page reading the code', 'src/subPackage/shop/x.ts', 'export const f = (res: { data: { code: number } }) => res.data.code === 200', 1],
  ['an optional chain on the flag', 'src/pages/my/x.ts', 'export const f = (res?: { data?: { success?: boolean } }) => res?.data?.success', 1],
  ['the result of an awaited reply', 'src/components/x.ts', 'export const f = async (p: Promise<{ data: { result: string } }>) => (await p).data.result', 1],
  ['a script of a page', 'src/subPackage/shop/x.vue', '<script setup lang="ts">\ndeclare const res: { data: { result: string } }\nconst shown = res.data.result\n</script>\n<template><p>{{ shown }}</p></template>', 1],
  ['the API layer', 'src/api/x.ts', 'export const f = (res: { data: { code: number } }) => res.data.code', 0],
  ['the reply reader', 'src/utils/reply.ts', 'export const f = (res: { data: { code: number } }) => res.data.code', 0],
  ['a test asserting on a body', 'src/subPackage/shop/x.test.ts', 'export const f = (res: { data: { code: number } }) => res.data.code', 0],
  ['the page list inside a result', 'src/subPackage/shop/x.ts', 'export const f = (reply: { result: { data: number[] } }) => reply.result.data', 0],
])('%s', async (_, file, code, count) => {
  expect(await flagged(file, code)).toBe(count)
})
