// The single request client of the app API. Every request is a POST of form fields
// (or of JSON when the options say so) to the base URL plus the operation name, or to a
// full address given in its place; it ends in exactly one of its two callbacks.
//
// Replies are decoded on the JS thread: the number-exact decoder is one pass over
// the text and React Native offers no worker with a shared module graph.
import { type AxiosInstance, create as createAxios, isCancel } from 'axios';

import { settings } from '../config/settings';
import type { TypeRef } from '../generated/json/JsonConvert';
import { Log, textForm } from '../util/Log';
import { BaseEntity, parseData } from './BaseEntity';
import { CancelToken } from './CancelToken';
import {
  type ClientOptions,
  type Interceptor,
  PHASE_LIMITS,
  REQUEST_TIMEOUT_MS,
  applyClientOptions,
} from './clientOptions';
import { ExceptionHandle } from './ExceptionHandle';
import {
  FORM_CONTENT_TYPE,
  type FormFields,
  JSON_CONTENT_TYPE,
  encodeForm,
  encodeJsonBody,
} from './formEncoding';
import { AuthInterceptor, TokenInterceptor } from './intercept';
import type { PhaseLimits } from './phaseTimeout';
import { endLimitsOnReply, requestWithin } from './timedRequest';

export { CancelToken };

export const MULTIPART_CONTENT_TYPE = 'multipart/form-data';

/** A request body: form fields (or a JSON object with JSON options), or a multipart form. */
export type RequestBody = FormFields | FormData;

export type ErrorCallback = (msg: string) => void;
export type SuccessCallback<T> = (data: T | null) => void;

/** Request options of the caller; `contentType: 'application/json'` sends a JSON body. */
export class Options {
  method?: string;
  contentType?: string;
  headers?: Record<string, string>;

  constructor(init: { contentType?: string; headers?: Record<string, string> } = {}) {
    this.contentType = init.contentType;
    this.headers = init.headers;
  }

  static json(): Options {
    return new Options({ contentType: JSON_CONTENT_TYPE });
  }
}

export interface DioConfig {
  interceptors?: readonly Interceptor[];
  /** Default: the app API of the build settings. */
  baseUrl?: string;
  /** Default: the sum of the connect, send and receive time-outs. */
  timeoutMs?: number;
  /** Default: the connect, send and receive time-outs. */
  phaseLimits?: PhaseLimits;
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /^application\/(?:[\w.+-]*\+)?json\b/i.test(contentType);
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The body as sent: a request without fields still sends `{}` or an empty form. */
function serialize(body: RequestBody | undefined, contentType: string | undefined): unknown {
  if (isFormData(body)) return body;
  return isJsonType(contentType) ? encodeJsonBody(body ?? {}) : encodeForm(body ?? {});
}

let initConfig: DioConfig = {};
let singleton: DioUtils | undefined;

/** Sets up the client made on first access; a later call replaces that client. */
export function setInitDio(
  interceptors: readonly Interceptor[],
  config: Omit<DioConfig, 'interceptors'> = {},
): void {
  initConfig = { ...config, interceptors };
  singleton = undefined;
}

/** The service's own hosts besides the app API: they get the login token too. */
function serviceHosts(): string[] {
  return [
    settings.webConsoleHost,
    settings.helpDocHost,
    settings.helpPageHost,
    settings.staticPagesHost,
    settings.imageHost,
    settings.webSite,
  ];
}

/**
 * The start-up set-up: the token on every request to the service's hosts, then the
 * token refresh on a client of its own. `ownHosts` adds hosts of the service (tests
 * run it on other ports).
 */
export function initDio(
  config: Omit<DioConfig, 'interceptors'> & { ownHosts?: readonly string[] } = {},
): void {
  const { ownHosts = [], ...rest } = config;
  const hosts = [...serviceHosts(), ...ownHosts];
  setInitDio([new AuthInterceptor(hosts), new TokenInterceptor(createAxios())], rest);
}

export class DioUtils {
  private readonly _dio: AxiosInstance;
  /** Options of the client, also taken over by the token client. */
  readonly options: ClientOptions;

  constructor(config: DioConfig = {}) {
    this.options = {
      baseURL: config.baseUrl ?? settings.apiBaseUrl,
      timeout: config.timeoutMs ?? REQUEST_TIMEOUT_MS,
      phaseLimits: config.phaseLimits ?? PHASE_LIMITS,
    };
    this._dio = createAxios();
    applyClientOptions(this._dio, this.options);
    endLimitsOnReply(this._dio);
    const interceptors = config.interceptors ?? [];
    for (const i of interceptors) i.attach?.(this.options);
    // axios runs request interceptors last-added first: add them backwards so that
    // they run in list order. Reply interceptors run in the order added.
    for (const i of [...interceptors].reverse()) {
      if (i.onRequest) this._dio.interceptors.request.use((c) => i.onRequest!(c));
    }
    for (const i of interceptors) {
      if (i.onResponse) this._dio.interceptors.response.use((r) => i.onResponse!(r));
    }
  }

  static get instance(): DioUtils {
    singleton ??= new DioUtils(initConfig);
    return singleton;
  }

  /** Starts a request and returns at once; the outcome arrives in one of the callbacks. */
  asyncRequestNetwork<T>(
    type: TypeRef<T>,
    url: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback<T>,
    named: { params?: RequestBody; options?: Options; cancelToken?: CancelToken } = {},
  ): void {
    void this.deliver(
      this._request(type, 'POST', url, named.params, named.cancelToken, named.options),
      url,
      onError,
      onSuccess,
    );
  }

  /** The same request without options; settles after its callback has run. */
  requestNetwork<T>(
    type: TypeRef<T>,
    url: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback<T>,
    params?: RequestBody,
    named: { cancelToken?: CancelToken } = {},
  ): Promise<void> {
    return this.deliver(
      this._request(type, 'POST', url, params, named.cancelToken),
      url,
      onError,
      onSuccess,
    );
  }

  /** A GET of a full address past every interceptor (no token); the reply text. */
  async getText(url: string): Promise<string> {
    const client = createAxios();
    applyClientOptions(client, this.options);
    const reply = await client.get(url);
    return String(reply.data);
  }

  /** Sends one request; a transport failure rejects, an unreadable reply is a parse error. */
  async _request<T>(
    type: TypeRef<T>,
    method: string,
    url: string,
    body?: RequestBody,
    cancelToken?: CancelToken,
    options?: Options,
  ): Promise<BaseEntity<T>> {
    const opts = this._checkOptions(method, options, body);
    const reply = await requestWithin(
      this._dio,
      {
        url,
        method: opts.method,
        data: serialize(body, opts.contentType),
        headers: { ...opts.headers, 'Content-Type': opts.contentType },
      },
      this.options.phaseLimits,
      cancelToken?.signal,
    );
    try {
      return BaseEntity.fromJson(type, parseData(String(reply.data)));
    } catch (e) {
      Log.e(textForm(e));
      return BaseEntity.parseError<T>();
    }
  }

  /** Form fields unless options are given; given options keep their content type. */
  _checkOptions(method: string, options?: Options, body?: RequestBody): Options {
    if (options === undefined) {
      const o = new Options({
        contentType: isFormData(body) ? MULTIPART_CONTENT_TYPE : FORM_CONTENT_TYPE,
      });
      o.method = method;
      return o;
    }
    options.method = method;
    return options;
  }

  private async deliver<T>(
    request: Promise<BaseEntity<T>>,
    url: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback<T>,
  ): Promise<void> {
    let entity: BaseEntity<T>;
    try {
      entity = await request;
    } catch (e) {
      this._cancelLogPrint(e, url);
      this._onError(ExceptionHandle.handleException(e).msg, onError);
      return;
    }
    if (entity.success) runCallback(() => onSuccess(entity.data));
    else this._onError(entity.error_msg, onError);
  }

  _onError(msg: string | null, onError: ErrorCallback): void {
    Log.e(`接口请求异常：  msg: ${msg ?? 'null'}`);
    runCallback(() => onError(msg ?? ''));
  }

  _cancelLogPrint(e: unknown, url: string): void {
    if (isCancel(e)) Log.e(`取消请求接口： ${url}`);
  }
}

// A callback that throws is logged: the request has ended and no other callback runs.
function runCallback(call: () => void): void {
  try {
    call();
  } catch (e) {
    Log.e(`request callback failed: ${textForm(e)}`);
  }
}
