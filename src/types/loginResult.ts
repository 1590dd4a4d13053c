/** `result` of a successful login reply; only the mini-program login carries `openId`. */
export interface loginResult {
  accessToken: string
  refreshToken: string
  openId?: string
}
