/** The recommendation request: the newest goods on sale, without the keys that are empty. */
export function recommendBody(p: { pageSize?: number; categoryId?: string; storeId?: string }): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pageNumber: 1,
    pageSize: p.pageSize,
    categoryId: p.categoryId,
    storeId: p.storeId,
    sort: 'releaseTime',
    marketEnable: 'UPPER',
  }
  const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || (Array.isArray(v) && !v.length)
  return Object.fromEntries(Object.entries(body).filter(([, v]) => !isEmpty(v)))
}
