// The fake service of the unit tests: it stands in at the request client's two entry points,
// answers by operation, converts the data as the client does and keeps what was sent, with
// the body type the client would send it as.
import { act } from '@testing-library/react-native';

import type { TypeRef } from '../generated/json/JsonConvert';
import { BaseEntity, PARSE_ERROR_MESSAGE } from '../net/BaseEntity';
import type { CancelToken } from '../net/CancelToken';
import { DioUtils, MULTIPART_CONTENT_TYPE, type Options, type RequestBody } from '../net/DioUtils';
import { CANCEL_MESSAGE } from '../net/ExceptionHandle';
import { AESUtil } from '../util/AESUtil';

export type BodyType = 'json' | 'form' | 'multipart';

/** The body type that the request client chooses for a request's options and body. */
export function bodyTypeOf(options: Options | undefined, params: unknown): BodyType {
  const type = DioUtils.instance._checkOptions('POST', options, params as RequestBody).contentType;
  if (type === MULTIPART_CONTENT_TYPE) return 'multipart';
  return type !== undefined && /json/i.test(type) ? 'json' : 'form';
}

/** What an operation answers: data, a failure text, or nothing until `release`. */
export type FakeReply = { data: unknown } | { error: string } | 'hold';
export type FakeHandler = (fields: Record<string, unknown>) => FakeReply;

export interface SentRequest {
  op: string;
  fields: Record<string, unknown>;
  /** The request options the page passed (none for a form request). */
  options?: Options;
  /** The body type the request client sends for these options. */
  body: BodyType;
}

export interface FakeServiceOptions {
  /** Answers inside the call instead of a moment later. */
  atOnce?: boolean;
}

/** Answers requests by operation name (or full address); data is converted as the client does. */
export function fakeService(
  handlers: Record<string, FakeHandler> | ((op: string) => FakeHandler | undefined),
  { atOnce = false }: FakeServiceOptions = {},
) {
  const handlerOf = typeof handlers === 'function' ? handlers : (op: string) => handlers[op];
  const sent: SentRequest[] = [];
  const held: ((reply: Exclude<FakeReply, 'hold'>) => void)[] = [];
  const answer = (
    type: TypeRef<unknown>,
    op: string,
    params: unknown,
    onError: (msg: string) => void,
    onSuccess: (data: unknown) => void,
    token?: CancelToken,
    options?: Options,
  ): Promise<void> => {
    const fields = (params ?? {}) as Record<string, unknown>;
    sent.push({ op, fields, options, body: bodyTypeOf(options, fields) });
    const settle = (reply: Exclude<FakeReply, 'hold'>) => {
      if (token?.isCancelled) return onError(CANCEL_MESSAGE);
      if ('error' in reply) return onError(reply.error);
      let data: unknown;
      try {
        data = BaseEntity._generateOBJ(type, reply.data);
      } catch {
        return onError(PARSE_ERROR_MESSAGE);
      }
      onSuccess(data);
    };
    const handler = handlerOf(op);
    const reply: FakeReply = handler ? handler(fields) : { error: `no fake for ${op}` };
    if (reply === 'hold') {
      return new Promise((resolve) =>
        held.push((late) => {
          settle(late);
          resolve();
        }),
      );
    }
    if (atOnce) {
      settle(reply);
      return Promise.resolve();
    }
    return Promise.resolve().then(() => settle(reply));
  };
  jest
    .spyOn(DioUtils.instance, 'asyncRequestNetwork')
    .mockImplementation((type, op, onError, onSuccess, named) => {
      void answer(
        type,
        op,
        named?.params,
        onError,
        onSuccess as (d: unknown) => void,
        named?.cancelToken,
        named?.options,
      );
    });
  jest
    .spyOn(DioUtils.instance, 'requestNetwork')
    .mockImplementation((type, op, onError, onSuccess, params, named) =>
      answer(type, op, params, onError, onSuccess as (d: unknown) => void, named?.cancelToken),
    );
  return {
    sent,
    /** The requests of one operation. */
    of: (op: string) => sent.filter((r) => r.op === op),
    /** Answers the oldest held request; what the answer changes is drawn inside act. */
    release: (reply: Exclude<FakeReply, 'hold'>): void => {
      act(() => {
        held.shift()?.(reply);
      });
    },
    heldCount: () => held.length,
  };
}

export type Reply = { ok: unknown } | { error: string };

/** The fake service with replies armed per operation, given out in order, answered at once. */
export class FakeService {
  sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply[]>();

  reply(op: string, ...replies: Reply[]): this {
    this.replies.set(op, [...(this.replies.get(op) ?? []), ...replies]);
    return this;
  }

  /** The operations sent, in order. */
  get ops(): string[] {
    return this.sent.map((r) => r.op);
  }

  /** The fields of the last request of `op`, enciphered ones read back. */
  plainFields(op: string): Record<string, string> {
    const last = [...this.sent].reverse().find((r) => r.op === op);
    if (!last) throw new Error(`${op} was not sent`);
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(last.fields)) {
      out[k] = ['mobile', 'pwd', 'openid'].includes(k)
        ? `plain:${AESUtil.decode(String(v))}`
        : String(v);
    }
    return out;
  }

  install(): this {
    const fake = fakeService(
      (op) => () => {
        const reply = this.replies.get(op)?.shift() ?? { error: `no reply armed for ${op}` };
        return 'ok' in reply ? { data: reply.ok } : reply;
      },
      { atOnce: true },
    );
    this.sent = fake.sent;
    return this;
  }
}
