import * as v from 'valibot'

/** Lengths count characters as a reader does, so a text of emoji holds as many as a text of letters. */
const codePoints = (text: string): number => {
  let length = text.length
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index)
    if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
      const next = text.charCodeAt(index + 1)
      if (next >= 0xdc00 && next <= 0xdfff) {
        length--
        index++
      }
    }
  }
  return length
}

/** A text of `min` to `max` characters that a stored text can hold as it came. */
const text = (min: number, max: number) =>
  v.pipe(
    v.string(),
    // JSON can carry half a surrogate pair, which no stored text can hold as it came.
    v.check((value) => value.isWellFormed(), 'is not well-formed Unicode text'),
    v.check((value) => codePoints(value) >= min, min === 1 ? 'is empty' : `is shorter than ${min} characters`),
    v.check((value) => codePoints(value) <= max, `is longer than ${max} characters`),
  )

const shortText = text(0, 200)

/** A report as the app posts it; the service keeps only these members. */
export const issueReportSchema = v.object({
  state: shortText,
  type: shortText,
  question_id: v.union(
    [v.pipe(v.number(), v.safeInteger(), v.minValue(0)), text(1, 200)],
    'is neither a whole number from 0 nor a text of 1 to 200 characters',
  ),
  data: text(1, 10_000),
  os: shortText,
  os_version: shortText,
})

export type IssueReport = v.InferInput<typeof issueReportSchema>
