/** A value put into a message; it shows in its ordinary text form. */
export type MessageArg = string | number;

/** One entry of a message table: a fixed text, or a function of its arguments. */
export type MessageEntry = string | ((...args: MessageArg[]) => string);

type Arity<E> = E extends (...args: infer P) => string ? P['length'] : 0;

/** Keys of `T` whose entry takes another number of arguments than the same key in `M`. */
export type ArityMismatch<T, M> = {
  [K in keyof T & keyof M]: Arity<T[K]> extends Arity<M[K]>
    ? Arity<M[K]> extends Arity<T[K]>
      ? never
      : K
    : K;
}[keyof T & keyof M];

/** Compiles only for `never`: `ExpectNone<ArityMismatch<A, B>>` names the keys that differ. */
export type ExpectNone<K extends never> = K;
