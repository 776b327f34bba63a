// Interim: replaced by the conversion table. Signatures are fixed.
/** The requested type of a conversion, carried as a value. */
export interface TypeRef<T> {
  readonly name: string;
  /** phantom */
  readonly __t?: T;
}

export const JsonConvert = {
  /** Converts a decoded value by the requested type; throws when it cannot. */
  fromJsonAsT<T>(_type: TypeRef<T>, _value: unknown): T {
    throw new Error('not found');
  },
};
