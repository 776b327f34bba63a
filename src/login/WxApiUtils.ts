// Signing in with WeChat: the authorisation request, the hand-over of its code to the
// waiting pages, and the exchange of a code for the user's WeChat identity.
//
// The application secret travels to the OAuth endpoint from the app, because that is
// how the service's sign-in works; it is a build setting and never written to the log.
import { settings } from '../config/settings';
import type { IMvpView } from '../mvp/mvps';
import { PARSE_ERROR_MESSAGE } from '../net/BaseEntity';
import { DioUtils } from '../net/DioUtils';
import { ExceptionHandle } from '../net/ExceptionHandle';
import { type JsonObject, decodeJson, isJsonObject } from '../net/jsonDecoder';
import { jsonValueText } from '../net/jsonText';
import { WeChatSdk, type WxResponse } from '../platform/wechat';
import { Log } from '../util/Log';
import { Toast } from '../widgets/Toast';

export const WX_NOT_INSTALLED = '您没有安装微信';
export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const WX_AUTH_STATE = 'QIRN_vxo';
export const ACCESS_TOKEN_PATH = '/sns/oauth2/access_token';

/** A waiting page's function, given each granted authorisation's code. */
export type AuthListener = (code: string | null) => void;

let unsubscribe: (() => void) | null = null;

function listener(response: WxResponse): void {
  if (response.kind !== 'auth') return;
  Log.i(`WeChatResponse errCode = ${response.errCode}`);
  if (response.errCode !== 0) return;
  Log.i(`WeChatResponse lang = ${response.lang}`);
  Log.i(`WeChatResponse country = ${response.country}`);
  Log.i(`WeChatResponse state = ${response.state}`);
  Log.i(`WeChatResponse type = ${response.type}`);
  for (const f of [...WxApiUtils.authListeners]) f(response.code ?? null);
}

/** The OAuth address; the query is encoded so that no value can change it. */
export function accessTokenUrl(code: string, host: string = settings.wechatApiHost): string {
  const query = new URLSearchParams([
    ['appid', settings.wechatAppId],
    ['secret', settings.wechatAppSecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]);
  return `${host.replace(/\/+$/, '')}${ACCESS_TOKEN_PATH}?${query.toString()}`;
}

export class WxApiUtils {
  /** The waiting pages' functions, in the order they were added. */
  static readonly authListeners: AuthListener[] = [];

  /** Starts receiving the SDK's responses (once per process). */
  static registerListener(): void {
    unsubscribe ??= WeChatSdk.port.subscribe(listener);
  }

  static isWxInstalled(): Promise<boolean> {
    return WeChatSdk.port.isInstalled();
  }

  /** Asks WeChat for an authorisation, or tells the user it is not installed. */
  static async requestWxAuth(): Promise<void> {
    if (await WeChatSdk.port.isInstalled()) {
      await WeChatSdk.port.sendAuth({ scope: WX_AUTH_SCOPE, state: WX_AUTH_STATE });
    } else {
      Toast.show(WX_NOT_INSTALLED);
    }
  }

  static removeAllAuthListener(): void {
    WxApiUtils.authListeners.length = 0;
  }

  /**
   * The user's WeChat identity for a code (with "unionid"), or null after a toast. The
   * page's loading dialog opens first and stays open on success for its next request.
   */
  static async requestWxInfo(
    code: string,
    page: IMvpView,
    apiHost: string = settings.wechatApiHost,
  ): Promise<JsonObject | null> {
    page.showProgress();
    let text: string;
    try {
      text = await DioUtils.instance.getText(accessTokenUrl(code, apiHost));
    } catch (e) {
      return WxApiUtils.failed(ExceptionHandle.handleException(e).msg, page);
    }
    let reply: unknown;
    try {
      reply = decodeJson(text);
    } catch {
      reply = undefined;
    }
    if (!isJsonObject(reply)) return WxApiUtils.failed(PARSE_ERROR_MESSAGE, page);
    if (Object.prototype.hasOwnProperty.call(reply, 'errcode')) {
      return WxApiUtils.failed(jsonValueText(reply.errmsg ?? ''), page);
    }
    return reply;
  }

  /**
   * The union id of a code's WeChat account, or null: after WeChat's message, or with the
   * loading dialog closed when the account data holds none.
   */
  static async requestUnionId(code: string, page: IMvpView): Promise<string | null> {
    const info = await WxApiUtils.requestWxInfo(code, page);
    if (!info) return null;
    const raw = info.unionid;
    const unionId = raw === undefined || raw === null ? '' : jsonValueText(raw);
    if (unionId !== '') return unionId;
    page.closeProgress();
    return null;
  }

  private static failed(msg: string, page: IMvpView): null {
    Toast.show(msg);
    page.closeProgress();
    return null;
  }
}
