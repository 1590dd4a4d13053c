// The profile form of the personal-information page: filled from the stored
// user record, changed by the city chooser, sent by saveUserInfo.
import { cloneDeep } from '@/utils/cloneDeep'
import type { userInfo } from '@/types/userInfo'
import { isRecord, readJsonText } from '@/utils/jsonText'

type RegionPath = string | (string | number)[]

export interface personForm {
  nickName: string
  sex?: string | number
  birthday: string
  face: string
  region: RegionPath
  regionId?: RegionPath
  mobile?: string
  username?: string
}

/** One level of the region chooser's answer, top level first; `id` is empty for a level left unchosen. */
export interface RegionLevel {
  id: string | number
  localName: string
  children?: unknown[]
}

/**
 * The record's own `regionId` stays until a new city is chosen, so a save
 * without one never sends names without their ids.
 */
export function formFromRecord(record: Partial<userInfo>, defaultFace: string): personForm {
  return {
    nickName: record.nickName ?? '',
    sex: record.sex,
    birthday: record.birthday ?? '',
    face: record.face || defaultFace,
    region: (record.region as RegionPath | undefined) ?? [],
    regionId: record.regionId as RegionPath | undefined,
    mobile: record.mobile,
    username: record.username,
  }
}

/** The city line: the record keeps its names as one text or, after a choice, as a list. */
export function cityLineOf(region: unknown): string {
  if (Array.isArray(region)) return region.join(',')
  return typeof region === 'string' ? region : ''
}

/** Names and ids of the chosen levels; levels without an id add nothing. */
export function chosenCity(levels: RegionLevel[]): { region: string[]; regionId: (string | number)[]; cityLine: string } {
  const picked = levels.filter((l) => l.id !== '' && l.id !== undefined && l.id !== null)
  const region = picked.map((l) => l.localName)
  return { region, regionId: picked.map((l) => l.id), cityLine: region.join(',') }
}

/** What saveUserInfo sends: a deep copy without the fields that have no value. */
export function saveBody(form: personForm): Partial<userInfo> {
  const copy = cloneDeep(form) as unknown as Record<string, unknown>
  for (const k of Object.keys(copy)) if (copy[k] === undefined || copy[k] === null) delete copy[k]
  return copy as Partial<userInfo>
}

/** The saved record a save answered with, if it is one. */
export function savedRecord(result: unknown): userInfo | undefined {
  return result && typeof result === 'object' && !Array.isArray(result) ? (result as userInfo) : undefined
}

const parsed = (text: string): Record<string, unknown> | undefined => readJsonText(text, isRecord)

export type ImageVerdict = 'passed' | 'refused' | 'unchecked'

/**
 * The image check's answer: only a `result` whose `errcode` is 0 lets the
 * picture pass, any other errcode refuses it. A check that did not answer
 * properly (error status, no JSON, no result) never lets a picture through
 * unchecked.
 */
export function imageVerdictOf(reply: { statusCode: number; data: string }): ImageVerdict {
  const body = reply.statusCode === 200 ? parsed(reply.data) : undefined
  if (!body) return 'unchecked'
  const result = body.result as { errcode?: unknown } | null | undefined
  if (result === undefined || result === null) return 'unchecked'
  return String(result.errcode) === '0' ? 'passed' : 'refused'
}

/** The stored file's URL from an upload reply, if the upload worked. */
export function uploadedUrl(reply: { statusCode: number; data: string }): string | undefined {
  const result = reply.statusCode === 200 ? parsed(reply.data)?.result : undefined
  return typeof result === 'string' && result ? result : undefined
}
