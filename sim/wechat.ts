// Stand-in of the WeChat Open Platform's OAuth access-token endpoint.
// An authorisation code C stands for the WeChat account with union id "union_C";
// "demo" is the demo account's. Codes beginning with "bad" are refused.

export interface WeChatApp {
  appId: string;
  appSecret: string;
}

export function unionIdOfCode(code: string): string {
  return `union_${code}`;
}

const err = (errcode: number, errmsg: string) => ({ errcode, errmsg });

export function accessTokenReply(query: URLSearchParams, app: WeChatApp): Record<string, unknown> {
  const code = query.get('code') ?? '';
  if (query.get('grant_type') !== 'authorization_code') return err(40002, 'invalid grant_type');
  if (query.get('appid') !== app.appId) return err(40013, 'invalid appid');
  if (query.get('secret') !== app.appSecret) return err(40125, 'invalid appsecret');
  if (!/^[A-Za-z0-9_-]{1,128}$/.test(code) || code.startsWith('bad')) {
    return err(40029, 'invalid code');
  }
  return {
    access_token: `sim_access_${code}`,
    expires_in: 7200,
    refresh_token: `sim_refresh_${code}`,
    openid: `o_${code}`,
    scope: 'snsapi_userinfo',
    unionid: unionIdOfCode(code),
  };
}
