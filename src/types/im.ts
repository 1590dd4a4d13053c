export type { imMessage, imConversation } from '@/host/im'

/** The JSON record inside a message's `extendedData`, written by the IM back end and by the group room. */
export interface messageExtension {
  fromMemberId?: string
  toMemberId?: string
  fromFace?: string
  toFace?: string
  fromName?: string
  toName?: string
  /** the sender's IM user id, as the group room writes it */
  formMemberId?: string
  /** the IM back end's room record id */
  id?: string
  /** up to 8 member avatars of a group, or false */
  imgs?: string[] | false
  [key: string]: unknown
}

/** The one-to-one room's route query. */
export interface convInfo {
  toMemberId: string
  fromMemberId: string
  isStore: string
  /** the conversation id: the other side's IM user id */
  id: string
  type: number
  name: string
  /** the IM back end's room record id */
  msgId: string
}
