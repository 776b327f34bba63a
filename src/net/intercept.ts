// Interceptors of the request client: the login token on every request to the service,
// and one token refresh with one repeat on an HTTP 401.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { SPUtil } from '../store/SPUtil';
import { Log } from '../util/Log';
import {
  type ClientOptions,
  type Interceptor,
  PHASE_LIMITS,
  applyClientOptions,
  originOf,
  requestAddress,
} from './clientOptions';
import { decodeJson, isJsonObject } from './jsonDecoder';
import { requestWithin } from './timedRequest';

export const TOKEN_HEADER = 'token';

/**
 * Puts the stored login token into the "token" header. Only the service's own hosts
 * get it; a request elsewhere carries the header empty.
 */
export class AuthInterceptor implements Interceptor {
  private baseOrigin = '';

  /** `ownHosts`: addresses (or origins) of the service besides the client's base URL. */
  constructor(private readonly ownHosts: readonly string[] = []) {}

  attach(options: ClientOptions): void {
    this.baseOrigin = originOf(options.baseURL);
  }

  isOwnAddress(address: string): boolean {
    const origin = originOf(address);
    if (origin === '') return false;
    return origin === this.baseOrigin || this.ownHosts.some((h) => originOf(h) === origin);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const address = requestAddress(config.url, config.baseURL);
    config.headers.set(TOKEN_HEADER, this.isOwnAddress(address) ? SPUtil.getToken() : '');
    return config;
  }
}

/** A stored token time this far ahead of the clock means no refresh. */
const REFRESH_GUARD_MS = 10080000;

class RefreshError extends Error {}

/**
 * On HTTP 401: fetches a new token with "GetToken" on its own client, stores it and
 * repeats the request once on that client, whose reply replaces the 401. The refresh and
 * the repeat each get the client's time limits afresh. Neither the token nor the refresh
 * reply goes to the log.
 */
export class TokenInterceptor implements Interceptor {
  private options: ClientOptions | undefined;

  /** `tokenDio`: a client of its own, without interceptors. */
  constructor(private readonly tokenDio: AxiosInstance) {}

  attach(options: ClientOptions): void {
    this.options = options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (response.status !== 401) return response;
    Log.d(`-----------收到401状态，response:${String(response.data)}------------`);
    Log.d('-----------Token过期，自动刷新Token------------');
    let accessToken: string | null = null;
    if (!(SPUtil.getTokenTime() - Date.now() >= REFRESH_GUARD_MS)) {
      accessToken = await this.getToken();
    }
    if (accessToken === null) return response;

    await SPUtil.putToken(accessToken);
    const first = response.config;
    first.headers.set(TOKEN_HEADER, accessToken);
    Log.e('----------- 重新请求接口 ------------');
    return requestWithin(
      this.tokenDio,
      {
        method: first.method,
        url: first.url,
        data: first.data,
        params: first.params,
        headers: first.headers,
      },
      this.limits(),
      first.signal as AbortSignal | undefined,
    );
  }

  private limits() {
    return this.options?.phaseLimits ?? PHASE_LIMITS;
  }

  /** A new token from the service, or null. */
  async getToken(): Promise<string | null> {
    try {
      if (this.options) applyClientOptions(this.tokenDio, this.options);
      const reply = await requestWithin(
        this.tokenDio,
        { method: 'POST', url: 'GetToken', headers: { [TOKEN_HEADER]: SPUtil.getToken() } },
        this.limits(),
      );
      return readToken(String(reply.data));
    } catch (e) {
      Log.e(`刷新Token失败！${refreshFailureText(e)}`);
      return null;
    }
  }
}

function readToken(text: string): string | null {
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    throw new RefreshError('the reply is no JSON');
  }
  const success = isJsonObject(json) ? json.success : undefined;
  if (typeof success !== 'boolean') throw new RefreshError('"success" is no bool');
  if (!success) return null;
  const data = (json as Record<string, unknown>).data;
  if (!isJsonObject(data)) throw new RefreshError('"data" is no object');
  const token = data.token;
  if (token === undefined || token === null) return null;
  if (typeof token !== 'string') throw new RefreshError('"token" is no text');
  return token;
}

// The refresh reply never reaches the log: only fixed texts and transport messages do.
function refreshFailureText(e: unknown): string {
  if (e instanceof RefreshError) return e.message;
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return typeof code === 'string' ? `${code} ${message}` : message;
}
