// Every key the app keeps in the device's storage. The names are what earlier releases stored,
// so they stay as they are.
export const storageKeys = {
  /** the chosen hospital's server address */
  tenantHost: 'account_tenant_host',
  /** the chosen hospital's name, offered again at the next login */
  tenantName: 'account_tenant__name',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  /** whether the user orders in the canteen as staff or as a patient */
  canteenFlag: 'canteen_flag',
  shouldEdit: 'shouldEdit',
  fontType: 'font_type',
  /** the Bluetooth address of the paired waste scale */
  scaleAddress: 'MAC-id',
  /** the waste pages' last scanned route (which page a scan opens) */
  wasteScanPath: 'scanPath',
  /** the search pages' keyword history */
  keywordHistory: 'OldKeys',
} as const

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]
