// Back-end bases. One set is active in a build; the defaults are the demo hosts.
const env = import.meta.env

export const apiBase = Object.freeze({
  common: (env.VITE_API_COMMON ?? 'https://common.quorvan.test') + '/common',
  buyer: (env.VITE_API_BUYER ?? 'https://buyer.quorvan.test') + '/buyer',
  im: env.VITE_API_IM ?? 'https://im.quorvan.test',
  ai: env.VITE_API_AI ?? 'https://agent.quorvan.test',
  WebsocketUrl: env.VITE_API_WS ?? 'wss://agent.quorvan.test',
  API: env.VITE_API_H5 ?? 'https://h5.quorvan.test',
})

export const imageHost = env.VITE_IMAGE_HOST ?? 'https://img.quorvan.test'
