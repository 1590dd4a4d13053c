// Back-end bases. One set is active in a build; the defaults are the demo hosts.
export const apiBase = Object.freeze({
  common: (import.meta.env.VITE_API_COMMON ?? '') + '/common',
  buyer: (import.meta.env.VITE_API_BUYER ?? '') + '/buyer',
  im: import.meta.env.VITE_API_IM ?? '',
  ai: import.meta.env.VITE_API_AI ?? '',
  WebsocketUrl: import.meta.env.VITE_API_WS ?? '',
  API: import.meta.env.VITE_API_H5 ?? '',
})

export const imageHost = import.meta.env.VITE_IMAGE_HOST ?? ''
