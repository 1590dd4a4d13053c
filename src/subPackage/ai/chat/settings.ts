// Deployment values of the AI chat pages.
import { imageHost } from '@/config/apiBase'

/** The assistant's mascot, shown beside every answer. */
export const mascotImage = import.meta.env.VITE_AI_MASCOT ?? `${imageHost}/static/ai/pembo.png`
/** Shown for a member without a picture of their own. */
export const defaultAvatar = `${imageHost}/static/my/login.png`
/** The enterprise WeChat account that answers "人工客服". */
export const customerService = {
  corpid: import.meta.env.VITE_WECHAT_CORP_ID ?? '',
  url: import.meta.env.VITE_WECHAT_CS_URL ?? '',
}
