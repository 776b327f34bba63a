// Route paths of the sign-in module, and the main page that a sign-in opens.
export const LoginPaths = {
  loginMain: '/login/loginMain',
  loginCodePage: '/login/loginCodePage',
  registerCodePage: '/login/registerCodePage',
  registerPwdPage: '/login/registerPwdPage',
  forgetCodePage: '/login/forgetCodePage',
  forgetPwdPage: '/login/forgetPwdPage',
  bindCodePage: '/login/bindCodePage',
} as const;

export const HOME_MAIN_PATH = '/home/homeMain';

/** The server's text for a WeChat account that has no service account yet. */
export const WECHAT_ID_UNKNOWN = '微信ID不存在';
