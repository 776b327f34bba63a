// Reply types of the sign-in operations.
import { TokenEntity } from '../entity/accountEntity';
import { JsonTypes, type TypeRef } from '../generated/json/JsonConvert';

export const TOKEN_ENTITY: TypeRef<TokenEntity> = TokenEntity;
export const TEXT = JsonTypes.text;
