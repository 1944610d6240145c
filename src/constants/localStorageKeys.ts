/**
 * Every key the app keeps in local storage. Nothing else is ever written there, except the
 * backups of a damaged list beside its key ("Drafts.damaged", see `keepDamagedText`).
 */
export const LocalStorageKeys = {
  /** Record returned by a successful login (holds `accessToken`); the empty record once signed out. */
  LOGININFO: 'LOGININFO',
  /** "system" or a language code. */
  USER_LANG: 'UserLang',
  /** `letterType` of the chosen paper. */
  PAPER: 'PAPER',
  /** 0 millimetres, 1 inches. */
  UNIT: 'UNIT',
  /** "No" once the privacy consent has been accepted. */
  FIRST_TIME: 'FirstTime',
  /** true once the first-use guide has been tapped. */
  COMPLETE_THE_INTRODUCTORY_GUIDE: 'CompleteTheIntroductoryGuide',
  /** Bluetooth name of the last printer that connected. */
  CONNECTED_DEVICE_NAME: 'connectedDeviceName',
  /** Printer names the first-use guide has been shown for. */
  DEVICE_NAMES_SHOWED_GUIDE: 'deviceNameShowedGuide',
  /** "YES" once the start page has been closed. */
  START_PAGE_SHOWED: 'startPageShowed',
  /** Local library material records. */
  MATERIALS: 'Materials',
  /** Local draft records. */
  DRAFTS: 'Drafts',
  /**
   * Signed-in saves that wait for the server and drafts being moved into an account, each under
   * the account it belongs to.
   */
  DRAFT_OUTBOX: 'DraftOutbox',
  /** Installation identifier, a v4 UUID. */
  DEVICE_ID: 'DeviceId',
  /** Reserved. */
  USERINFO: 'UserInfo',
  /** Reserved. */
  IS_DONT_REMIND_LOGIN_TO_SAVE_DRAFT: 'isDontRemindLoginToSaveDraft',
} as const;

export type LocalStorageKey = (typeof LocalStorageKeys)[keyof typeof LocalStorageKeys];
