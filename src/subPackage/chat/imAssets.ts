// Pictures of the message home on the deployment's image host.
import { imageHost } from '@/config/apiBase'

export const friendsPicture = `${imageHost}/static/chat/friends.png`
export const schoolGroupPicture = `${imageHost}/static/chat/school-group.png`
