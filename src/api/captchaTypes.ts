/** Purposes of a verification code, the `type` of the two code requests. Two-way. */
export enum SendCaptchTypeEnum {
  LOGIN = 1,
  LOGOFF = 2,
  BIND_PHONE = 3,
  BIND_EMAIL = 4,
  UNBIND_PHONE = 5,
  UNBIND_EMAIL = 6,
}
