import type { PagedState } from '@/utils/usePagedList'

/** The foot of a list: more may come, loading, no more, or the last load failed. */
export type loadStatus = 'more' | 'loading' | 'noMore' | 'error'

export const statusOf = (state: PagedState): loadStatus => (state === 'idle' ? 'more' : state === 'done' ? 'noMore' : state)
