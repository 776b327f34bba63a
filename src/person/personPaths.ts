// Route paths and operations of the personal centre's account pages.
export const AccountPaths = {
  personInfo: '/person/personInfo',
  bindPhoneInput: '/person/bindPhoneInput',
  bindPhoneCode: '/person/bindPhoneCode',
  completePage: '/person/completePage',
  unlockWxPage: '/person/unlockWxPage',
  platformLoginPage: '/person/platformLoginPage',
  devShare: '/person/devShare',
  shareDetails: '/person/shareDetails',
} as const;

export const AccountOps = {
  upUserInfo: 'UpUserInfo',
  bindWx: 'BindWx',
  unbindWx: 'UBindWx',
  upPhoneCode: 'GetUpPhoneCode',
  registerCode: 'GetCodeByRegister',
  forgetCode: 'GetCodeByForget',
  checkCode: 'CheckCode',
} as const;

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
