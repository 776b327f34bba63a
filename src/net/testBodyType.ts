// Test support: the body type a request goes out with, for fakes of the request client.
import { DioUtils, MULTIPART_CONTENT_TYPE, type Options, type RequestBody } from './DioUtils';

export type BodyType = 'json' | 'form' | 'multipart';

/** The body type that the request client chooses for a request's options and body. */
export function bodyTypeOf(options: Options | undefined, params: unknown): BodyType {
  const type = DioUtils.instance._checkOptions('POST', options, params as RequestBody).contentType;
  if (type === MULTIPART_CONTENT_TYPE) return 'multipart';
  return type !== undefined && /json/i.test(type) ? 'json' : 'form';
}
