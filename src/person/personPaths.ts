// Route paths of the personal centre, and the operations of its account pages.
export const PersonPaths = {
  setting: '/person/setting',
  help: '/person/help',
  operateLog: '/person/operateLog',
  msgCenter: '/person/msgCenter',
  themeSetPage: '/person/themeSetPage',
  fontSizePage: '/person/fontSizePage',
  languagePage: '/person/LanguagePage',
  aboutPage: '/person/aboutPage',
  personInfo: '/person/personInfo',
  bindPhoneInput: '/person/bindPhoneInput',
  bindPhoneCode: '/person/bindPhoneCode',
  completePage: '/person/completePage',
  unlockWxPage: '/person/unlockWxPage',
  platformLoginPage: '/person/platformLoginPage',
  devShare: '/person/devShare',
  shareDetails: '/person/shareDetails',
  payDevicePage: '/person/payDevicePage',
  payRecordPage: '/person/payRecordPage',
  paySelectPage: '/person/paySelectPage',
  meltMainPage: '/person/meltMainPage',
  meltLogPage: '/person/meltLogPage',
} as const;

/**
 * AccountPresenter sends these as its operation. `as const` keeps each value a literal type, and
 * AccountCodeOp is built from three of them, so requestCode accepts upPhoneCode, registerCode or
 * forgetCode and the compiler rejects, say, checkCode.
 */
export const AccountOps = {
  upUserInfo: 'UpUserInfo',
  bindWx: 'BindWx',
  unbindWx: 'UBindWx',
  upPhoneCode: 'GetUpPhoneCode',
  registerCode: 'GetCodeByRegister',
  forgetCode: 'GetCodeByForget',
  checkCode: 'CheckCode',
} as const;

/**
 * Keys and values do not always resemble each other: `devices` is 'ShareList' and `remove` is
 * 'DeleteTheSharedItems'. Search by value when matching a request to its key, and keep the
 * spelling of the values when renaming keys.
 */
export const ShareOps = {
  projects: 'GetTheSharedProject',
  modify: 'ModifyTheSharedProject',
  remove: 'DeleteTheSharedItems',
  devices: 'ShareList',
  cancelDevice: 'CancelShare',
} as const;

/** The web console's answer paths, after the host. */
export const ConsolePaths = {
  confirm: '/webapi/user/ConfirmLogin',
  cancel: '/webapi/user/CancelLogin',
} as const;
