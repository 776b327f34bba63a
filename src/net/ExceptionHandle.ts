// Turns the failure of a request into the message the user sees.
//
// axios reports failures by code only (a browser exposes no socket cause), so the
// kinds of failure below are read from the error's code and from the code of its cause.
import { isAxiosError, isCancel } from 'axios';

import { Log, textForm } from '../util/Log';
import { NetError } from './NetError';
import { PhaseTimeoutError, type TimeoutPhase } from './phaseTimeout';

/** The kinds of failure of the HTTP client. */
export enum DioErrorType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

export const ErrorCode = {
  net: 1000,
  parse: 1001,
  socket: 1002,
  http: 1003,
  connectTimeout: 1004,
  sendTimeout: 1005,
  receiveTimeout: 1006,
  cancel: 1007,
  unknown: 9999,
} as const;

const ERROR_MAP: ReadonlyMap<number, NetError> = new Map([
  [ErrorCode.net, new NetError('网络异常，请检查你的网络！')],
  [ErrorCode.parse, new NetError('数据解析错误！')],
  [ErrorCode.socket, new NetError('网络异常，请检查你的网络！')],
  [ErrorCode.http, new NetError('服务器异常，请稍后重试！')],
  [ErrorCode.connectTimeout, new NetError('连接超时！')],
  [ErrorCode.sendTimeout, new NetError('请求超时！')],
  [ErrorCode.receiveTimeout, new NetError('响应超时！')],
  [ErrorCode.cancel, new NetError('取消请求')],
  [ErrorCode.unknown, new NetError('未知异常')],
]);

/** The text of a cancelled request; presenters never show it. */
export const CANCEL_MESSAGE = '取消请求';

/** The code of a failure kind; 0 for the kinds that are classified by their cause. */
export function errorCodeOf(type: DioErrorType): number {
  switch (type) {
    case DioErrorType.connectionTimeout:
      return ErrorCode.connectTimeout;
    case DioErrorType.sendTimeout:
      return ErrorCode.sendTimeout;
    case DioErrorType.receiveTimeout:
      return ErrorCode.receiveTimeout;
    case DioErrorType.cancel:
      return ErrorCode.cancel;
    default:
      return 0;
  }
}

// Operating-system socket failures as Node and React Native report them; a browser
// reports any of them as ERR_NETWORK.
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
]);

// Replies the HTTP stack could not read: a malformed reply (Node's parser codes HPE_*),
// a reply cut off or too large, endless redirects.
const HTTP_CODES = new Set(['ERR_BAD_RESPONSE', 'ERR_FR_TOO_MANY_REDIRECTS']);

function codeOf(e: unknown): string {
  if (typeof e !== 'object' || e === null) return '';
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

function isTimeout(code: string, message: string): boolean {
  return code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(message));
}

const TIMEOUT_KINDS: Readonly<Record<TimeoutPhase, DioErrorType>> = {
  connect: DioErrorType.connectionTimeout,
  send: DioErrorType.sendTimeout,
  receive: DioErrorType.receiveTimeout,
};

/**
 * The failure kind of an axios error. A time-out of a phase (phaseTimeout.ts) is that
 * phase's; axios' own time-out covers the whole exchange and counts as the receive one.
 */
export function dioErrorTypeOf(error: unknown): DioErrorType | undefined {
  if (isCancel(error)) return DioErrorType.cancel;
  if (!isAxiosError(error)) return undefined;
  const code = error.code ?? '';
  if (isTimeout(code, error.message)) {
    return error instanceof PhaseTimeoutError
      ? TIMEOUT_KINDS[error.timeoutPhase]
      : DioErrorType.receiveTimeout;
  }
  if (SOCKET_CODES.has(code)) return DioErrorType.connectionError;
  if (HTTP_CODES.has(code)) return DioErrorType.badResponse;
  if (/CERT|SSL|TLS/.test(code)) return DioErrorType.badCertificate;
  return DioErrorType.unknown;
}

function isFormatError(e: unknown): boolean {
  return e instanceof SyntaxError;
}

function isHttpError(e: unknown): boolean {
  const code = codeOf(e);
  return HTTP_CODES.has(code) || code.startsWith('HPE_');
}

function isSocketError(e: unknown): boolean {
  return SOCKET_CODES.has(codeOf(e));
}

function netError(code: number): NetError {
  return ERROR_MAP.get(code) ?? ERROR_MAP.get(ErrorCode.unknown)!;
}

/** Format, then HTTP, then socket; anything else (and nothing) is unknown. */
function classify(cause: unknown): number {
  if (isFormatError(cause)) return ErrorCode.parse;
  if (isHttpError(cause)) return ErrorCode.http;
  if (isSocketError(cause)) return ErrorCode.socket;
  return ErrorCode.unknown;
}

export class ExceptionHandle {
  /** Every code and its message. */
  static readonly _errorMap: ReadonlyMap<number, NetError> = ERROR_MAP;

  /** The message of any failure; never fails itself. */
  static handleException(error: unknown): NetError {
    Log.e(failureText(error));
    const type = dioErrorTypeOf(error);
    if (type === undefined) return ExceptionHandle._handleException(error);
    const code = errorCodeOf(type);
    if (code !== 0) return netError(code);
    // axios keeps the original failure as the cause and copies its code onto the
    // error itself; a browser gives only the code.
    const byCause = classify((error as { cause?: unknown }).cause);
    return netError(byCause !== ErrorCode.unknown ? byCause : classify(error));
  }

  /** The message of a failure that carries no kind of the HTTP client. */
  static _handleException(cause: unknown): NetError {
    return netError(classify(cause));
  }
}

function failureText(error: unknown): string {
  return isAxiosError(error)
    ? `${error.name}[${error.code ?? ''}]: ${error.message}`
    : textForm(error);
}
