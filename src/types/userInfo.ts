/** The member record as the buyer back end returns it. */
export interface userInfo {
  id: string
  nickName: string
  face: string
  mobile: string
  username: string
  /** "1" male, "0" female */
  sex: string | number
  birthday: string
  region: string
  regionId: string
  agentId?: string | null
  storeId?: string | null
  collectionNum?: number
  [key: string]: unknown
}
