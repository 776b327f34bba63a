// Reply types of the sign-in operations.
import type { TypeRef } from '../generated/json/JsonConvert';

export interface TokenReply {
  token?: string | null;
  expiry?: number | null;
}

export const TOKEN_ENTITY: TypeRef<TokenReply> = { name: 'TokenEntity' };
export const TEXT: TypeRef<string> = { name: 'String' };
