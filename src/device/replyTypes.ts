// Reply types of the device operations that carry no record.
import type { TypeRef } from '../generated/json/JsonConvert';

export const TEXT: TypeRef<string> = { name: 'String' };
export const INT: TypeRef<number> = { name: 'int' };
