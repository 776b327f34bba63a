// Options shared by the request client and the token client.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { PhaseLimits } from './phaseTimeout';

/** Time-outs of the request client, in milliseconds. */
export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 5000;
export const SEND_TIMEOUT_MS = 3000;

/**
 * The reply gets its own 5 s from the end of the upload, which XMLHttpRequest reports
 * (see phaseTimeout.ts). axios itself has one time-out for the whole exchange: it gets
 * the sum of the three allowances, the limit wherever no upload end is reported (then
 * every time-out counts as the receive time-out, "响应超时！"). A refused or unreachable
 * server fails at once as a network error rather than waiting.
 */
export const REQUEST_TIMEOUT_MS = CONNECT_TIMEOUT_MS + SEND_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

export const PHASE_LIMITS: PhaseLimits = {
  connectMs: CONNECT_TIMEOUT_MS,
  sendMs: SEND_TIMEOUT_MS,
  receiveMs: RECEIVE_TIMEOUT_MS,
};

export interface ClientOptions {
  readonly baseURL: string;
  readonly timeout: number;
  /** Limits of each request by phase (phaseTimeout.ts). */
  readonly phaseLimits: PhaseLimits;
}

/** Replies are read as text, never decoded by axios, and every status is a reply. */
export function applyClientOptions(client: AxiosInstance, options: ClientOptions): void {
  client.defaults.baseURL = options.baseURL;
  client.defaults.timeout = options.timeout;
  client.defaults.responseType = 'text';
  client.defaults.transformResponse = [(data: unknown) => data];
  client.defaults.validateStatus = () => true;
  client.defaults.transitional = { ...client.defaults.transitional, clarifyTimeoutError: true };
}

/** One interceptor of the request client; `attach` hands it the client's options. */
export interface Interceptor {
  attach?(options: ClientOptions): void;
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a request goes to, for an operation name or a full address. */
export function requestAddress(url: string | undefined, baseURL: string | undefined): string {
  const u = url ?? '';
  if (ABSOLUTE.test(u) || !baseURL) return u;
  return `${baseURL.replace(/\/+$/, '')}/${u.replace(/^\/+/, '')}`;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** The origin ("http://host:port") of a full address, '' when it has none. */
export function originOf(address: string): string {
  // React Native's URL does not implement `origin`, so the address is read here; a
  // backslash ends the host as it does in browsers.
  const m = /^([a-z][a-z\d+\-.]*:)\/\/(?:[^/?#@\\]*@)?([^/?#@\\]*)/i.exec(address);
  if (!m || m[2] === '') return '';
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  const port = /:(\d+)$/.exec(host);
  if (port && DEFAULT_PORTS[scheme] === port[1]) host = host.slice(0, port.index);
  return `${scheme}//${host}`;
}
