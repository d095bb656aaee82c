import * as v from 'valibot'

/** A whole number that JSON keeps exactly. */
export const wholeNumber = v.pipe(v.number(), v.safeInteger('is not a whole number'))
/** A count or a position. */
export const count = v.pipe(wholeNumber, v.minValue(0))
/** A tally that an engine moves down as well as up. */
export const tally = wholeNumber
export const finiteNumber = v.pipe(v.number(), v.finite())

const isPlainObject = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * `schema`, refusing a list: valibot takes a list for an object, and a list passes for a record or
 * an object whose members are all optional.
 */
export function plainObject<S extends v.GenericSchema>(schema: S) {
  return v.pipe(v.custom<v.InferInput<S>>(isPlainObject, 'is not a plain object'), schema)
}

/** An object with no members at all. */
export const emptyObject = v.custom<Record<string, never>>(
  (value) => isPlainObject(value) && Object.keys(value as object).length === 0,
  'is not an empty object',
)

/** The first thing wrong with `value`, with where it sits, or null when it fits `schema`. */
export function shapeError(schema: v.GenericSchema, value: unknown): string | null {
  const result = v.safeParse(schema, value, { abortEarly: true })
  if (result.success) return null
  const issue = result.issues[0]
  const path = issue.path?.map((item) => String(item.key)).join('.') ?? ''
  return path ? `${path}: ${issue.message}` : issue.message
}
