// Written by the build (scripts/demoHandlerIndex.ts): the routes of each handler file.
declare module 'virtual:demo-handler-index' {
  const index: Record<string, { http: { method: string; path: string; regexp?: boolean }[]; ws: boolean }>
  export default index
}
