// Each route's page is src/<route>.vue, loaded on first open in a chunk of its own.
import type { Component } from 'vue'
import { lazyPart } from '@/utils/lazyParts'

type PageModule = { default: Component }

const modules = import.meta.glob<PageModule>(['../pages/**/*.vue', '../subPackage/**/*.vue'])
const loaders = new Map<string, () => Promise<PageModule>>()

export function pageLoader(route: string): (() => Promise<PageModule>) | undefined {
  const load = modules[`../${route}.vue`]
  if (!load) return undefined
  if (!loaders.has(route)) loaders.set(route, lazyPart(load))
  return loaders.get(route)
}
