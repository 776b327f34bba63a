import { AxiosError, CanceledError } from 'axios';

import { Log } from '../util/Log';
import { DioErrorType, ExceptionHandle, errorCodeOf } from './ExceptionHandle';

const axiosError = (code: string | undefined, message = 'failed', cause?: unknown) => {
  const e = new AxiosError(message, code);
  if (cause !== undefined) e.cause = cause as Error;
  return e;
};
const codeError = (code: string) => Object.assign(new Error(code), { code });

let lines: string[];
beforeEach(() => {
  lines = [];
  Log.setSink((_level, line) => lines.push(line));
});
afterEach(() => Log.setSink());

describe('handleException', () => {
  it.each<[string, unknown, string]>([
    ['a cancelled request', new CanceledError(), '取消请求'],
    [
      'a time-out (clarified)',
      axiosError('ETIMEDOUT', 'timeout of 13000ms exceeded'),
      '响应超时！',
    ],
    [
      'a time-out (unclarified)',
      axiosError('ECONNABORTED', 'timeout of 13000ms exceeded'),
      '响应超时！',
    ],
    [
      'a browser abort that is no time-out',
      axiosError('ECONNABORTED', 'Request aborted'),
      '未知异常',
    ],
    [
      'a browser network error',
      axiosError('ERR_NETWORK', 'Network Error'),
      '网络异常，请检查你的网络！',
    ],
    [
      'a refused connection',
      axiosError('ECONNREFUSED', 'connect ECONNREFUSED', codeError('ECONNREFUSED')),
      '网络异常，请检查你的网络！',
    ],
    [
      'a reset connection',
      axiosError('ECONNRESET', 'socket hang up'),
      '网络异常，请检查你的网络！',
    ],
    [
      'an unknown host',
      axiosError('ENOTFOUND', 'getaddrinfo ENOTFOUND'),
      '网络异常，请检查你的网络！',
    ],
    [
      'a malformed reply',
      axiosError('HPE_INVALID_CONSTANT', 'Parse Error', codeError('HPE_INVALID_CONSTANT')),
      '服务器异常，请稍后重试！',
    ],
    [
      'a reply cut off',
      axiosError('ERR_BAD_RESPONSE', 'stream has been aborted'),
      '服务器异常，请稍后重试！',
    ],
    [
      'endless redirects',
      axiosError('ERR_FR_TOO_MANY_REDIRECTS', 'Maximum number of redirects exceeded'),
      '服务器异常，请稍后重试！',
    ],
    [
      'a format cause before the HTTP code',
      axiosError('ERR_BAD_RESPONSE', 'bad', new SyntaxError('x')),
      '数据解析错误！',
    ],
    ['an unknown kind without a cause', axiosError(undefined), '未知异常'],
    ['an invalid address', axiosError('ERR_INVALID_URL', 'Invalid URL'), '未知异常'],
    ['a format error', new SyntaxError('Unexpected token'), '数据解析错误！'],
    ['a socket error of the platform', codeError('EHOSTUNREACH'), '网络异常，请检查你的网络！'],
    [
      'an HTTP protocol error of the platform',
      codeError('HPE_HEADER_OVERFLOW'),
      '服务器异常，请稍后重试！',
    ],
    ['any other error', new TypeError('x is undefined'), '未知异常'],
    ['a thrown text', 'boom', '未知异常'],
    ['nothing', undefined, '未知异常'],
    ['null', null, '未知异常'],
  ])('%s', (_name, failure, message) => {
    expect(ExceptionHandle.handleException(failure).msg).toBe(message);
    expect(lines).toHaveLength(1);
  });

  it('writes the failure to the error log', () => {
    ExceptionHandle.handleException(axiosError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:1'));
    expect(lines[0]).toMatch(
      / E\/Log: AxiosError\[ECONNREFUSED\]: connect ECONNREFUSED 127\.0\.0\.1:1$/,
    );
  });
});

describe('codes', () => {
  it.each([
    [1000, '网络异常，请检查你的网络！'],
    [1001, '数据解析错误！'],
    [1002, '网络异常，请检查你的网络！'],
    [1003, '服务器异常，请稍后重试！'],
    [1004, '连接超时！'],
    [1005, '请求超时！'],
    [1006, '响应超时！'],
    [1007, '取消请求'],
    [9999, '未知异常'],
  ])('%i is "%s"', (code, message) => {
    expect(ExceptionHandle._errorMap.get(code)?.msg).toBe(message);
  });

  it('holds no other code', () => {
    expect([...ExceptionHandle._errorMap.keys()].sort()).toEqual([
      1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 9999,
    ]);
  });

  it.each([
    [DioErrorType.connectionTimeout, 1004],
    [DioErrorType.sendTimeout, 1005],
    [DioErrorType.receiveTimeout, 1006],
    [DioErrorType.cancel, 1007],
    [DioErrorType.badCertificate, 0],
    [DioErrorType.badResponse, 0],
    [DioErrorType.connectionError, 0],
    [DioErrorType.unknown, 0],
  ])('the kind %s has the code %i', (type, code) => {
    expect(errorCodeOf(type)).toBe(code);
  });
});
