// Route paths of the sign-in module.
export const LoginPaths = {
  loginMain: '/login/loginMain',
  loginCodePage: '/login/loginCodePage',
  registerCodePage: '/login/registerCodePage',
  registerPwdPage: '/login/registerPwdPage',
  forgetCodePage: '/login/forgetCodePage',
  forgetPwdPage: '/login/forgetPwdPage',
  bindCodePage: '/login/bindCodePage',
} as const;

/** The server's text for a WeChat account that has no service account yet. */
export const WECHAT_ID_UNKNOWN = '微信ID不存在';
