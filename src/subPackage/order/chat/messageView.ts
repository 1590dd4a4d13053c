// What the chat rooms make of the IM store's messages: the parsed extension,
// who a bubble belongs to, what it shows, and whom the room writes to.
import type { imagePayload } from '@/api/im'
import type { imMessage, messageExtension } from '@/types/im'
import type { userInfo } from '@/types/userInfo'
import { isRecord, readJsonText } from '@/utils/jsonText'

export type ShownMessage = Omit<imMessage, 'extendedData'> & { extendedData: messageExtension | false }

/** The message's extension; absent, empty, the placeholder "extendedData" or no JSON record mean none. */
export function parseExtension(text: unknown): messageExtension | false {
  if (typeof text !== 'string' || !text || text === 'extendedData') return false
  return (readJsonText(text, isRecord) as messageExtension | undefined) ?? false
}

export function shownMessages(list: imMessage[] | undefined): ShownMessage[] {
  return (list ?? []).map((m) => ({ ...m, extendedData: parseExtension(m.extendedData) }))
}

/**
 * A room's shown list, derived once per message: the store only appends to a
 * conversation (or replaces it with its history), so each call parses only the
 * messages it has not seen and keeps the rows it made before.
 */
export function shownMessageList(): (list: imMessage[] | undefined) => ShownMessage[] {
  let source: imMessage[] | undefined
  let shown: ShownMessage[] = []
  return (list) => {
    if (!list) return (shown = [])
    if (list !== source || list.length < shown.length) {
      source = list
      shown = []
    }
    if (list.length === shown.length) return shown
    shown = shown.concat(shownMessages(list.slice(shown.length)))
    return shown
  }
}

export interface identity {
  face: string
  name: string
}

/** One-to-one bubble: a message the group room wrote names its sender in `formMemberId`. */
export function peerIdentity(m: ShownMessage, customAv: string): identity {
  const ext = m.extendedData || {}
  const own = !!ext.formMemberId && m.senderUserID === ext.formMemberId
  const face = own ? ext.toFace : ext.fromFace
  const name = own ? ext.toName : ext.fromName
  return { face: face || customAv, name: name || m.senderUserID }
}

export function groupIdentity(m: ShownMessage, customAv: string): identity {
  const ext = m.extendedData || {}
  return { face: ext.fromFace || customAv, name: ext.fromName || '' }
}

export type RichPart = { text: string } | { image: string } | { link: { label: string; href?: string } }

export type BubbleContent =
  | { kind: 'image'; url: string }
  | { kind: 'video'; url: string; poster: string }
  | { kind: 'rich'; parts: RichPart[] }

const PICTURE_URL = /\w.(png|jpg|jpeg|svg|webp|gif|bmp)$/i
const WEB_LINK = /^https?:\/\//i

function textOf(message: imMessage['message']): string {
  if (typeof message === 'string') return message
  if (Array.isArray(message)) {
    try {
      return new TextDecoder().decode(new Uint8Array(message))
    } catch {
      return ''
    }
  }
  return ''
}

/** Pictures, videos, then rich text: a text ending like a picture address also shows that picture, a file a link. */
export function contentOf(m: Pick<imMessage, 'type' | 'message' | 'fileName' | 'fileDownloadUrl' | 'videoFirstFrameDownloadUrl'>): BubbleContent {
  if (m.type === 11) return { kind: 'image', url: m.fileDownloadUrl ?? '' }
  if (m.videoFirstFrameDownloadUrl) return { kind: 'video', url: m.fileDownloadUrl ?? '', poster: m.videoFirstFrameDownloadUrl }
  const text = textOf(m.message)
  if (text && PICTURE_URL.test(text)) return { kind: 'rich', parts: [{ text }, { image: text }] }
  if (m.fileName) {
    // only web addresses become a link: another scheme could run script on a tap
    const href = m.fileDownloadUrl && WEB_LINK.test(m.fileDownloadUrl) ? m.fileDownloadUrl : undefined
    return { kind: 'rich', parts: [{ link: { label: m.fileName, href } }] }
  }
  return { kind: 'rich', parts: [{ text }] }
}

/** Whom the room writes to: the first sender in the list who is not the member, else the conversation's id. */
export function recipientOf(list: Pick<imMessage, 'senderUserID'>[], ownId: unknown, fallback: string): string[] {
  const other = list.find((m) => m.senderUserID !== ownId)
  return [other ? other.senderUserID : fallback]
}

/** "https://host/name/…" → "name": the first path segment after the host. */
export const fileNameOf = (imageUri: string): string => imageUri.split('/')[3] ?? ''

export function imagePayloadOf(imageUri: string): imagePayload {
  return { origin: { url: imageUri, width: 100, height: 100 }, fileName: fileNameOf(imageUri), size: 2048 }
}

/** The extension the group room writes into every text: the sender and up to 8 member avatars. */
export function groupExtension(me: Partial<userInfo>, members: { avatre: string }[]): string {
  return JSON.stringify({
    fromName: me.nickName,
    toName: '',
    formMemberId: me.id,
    toFace: '',
    fromFace: me.face,
    imgs: members.length ? members.slice(0, 8).map((m) => m.avatre) : false,
  })
}
