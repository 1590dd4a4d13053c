// The benchmarks run as scripts in the test runner's page environment: each
// prints its figures and fails when it misses its goal.
import { defineConfig, type ViteUserConfig } from 'vitest/config'
import base from '../vitest.config.ts'

export default defineConfig(async (env) => {
  const config: ViteUserConfig = await (typeof base === 'function' ? base(env) : base)
  return { ...config, test: { ...config.test, include: ['bench/**/*.bench.ts'], testTimeout: 300_000 } }
})
