/**
 * A catalogue's shape: the keys of the English catalogue, each a text. The Spanish catalogue is
 * checked against it, so a key missing or added on one side fails the type check.
 */
export type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> }
