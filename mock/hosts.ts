// Where the demo back ends answer: the same bases the app is built with.
import { apiBase, imageHost } from '@/config/apiBase'

export const hosts = {
  common: apiBase.common,
  buyer: apiBase.buyer,
  im: apiBase.im,
  ai: apiBase.ai,
  ws: apiBase.WebsocketUrl,
  h5: apiBase.API,
  image: imageHost,
}

export const at = (base: string, path: string) => base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
