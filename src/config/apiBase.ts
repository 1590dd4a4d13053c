// Back-end bases. One set is active in a build; the defaults are the demo hosts.
export const apiBase = Object.freeze({
  common: (import.meta.env.VITE_API_COMMON ?? 'https://common.quorvan.test') + '/common',
  buyer: (import.meta.env.VITE_API_BUYER ?? 'https://buyer.quorvan.test') + '/buyer',
  im: import.meta.env.VITE_API_IM ?? 'https://im.quorvan.test',
  ai: import.meta.env.VITE_API_AI ?? 'https://agent.quorvan.test',
  WebsocketUrl: import.meta.env.VITE_API_WS ?? 'wss://agent.quorvan.test',
  API: import.meta.env.VITE_API_H5 ?? 'https://h5.quorvan.test',
})

export const imageHost = import.meta.env.VITE_IMAGE_HOST ?? 'https://img.quorvan.test'
