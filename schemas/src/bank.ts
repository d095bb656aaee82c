import * as v from 'valibot'
import { wholeNumber } from './values.js'

/** A picture name must be a plain file name: no folder, no address, no blank. */
export const PLAIN_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/

/** A question's id: a whole number, or a text (newer questions carry UUIDs). */
export const questionIdSchema = v.union([wholeNumber, v.pipe(v.string(), v.nonEmpty())], 'is neither a whole number nor a text')

export const pictureNameSchema = v.union(
  [v.literal(''), v.pipe(v.string(), v.regex(PLAIN_FILE_NAME))],
  'names no plain picture file',
)

export const answerSchema = v.object({ text: v.string(), id: wholeNumber, correct: v.boolean() })

export const questionSchema = v.object({
  id: questionIdSchema,
  text: v.string(),
  img: pictureNameSchema,
  answers: v.pipe(
    v.array(answerSchema),
    v.minLength(1, 'has no answers'),
    // A question with no right answer, or two, can never be judged fairly.
    v.check((answers) => answers.filter((answer) => answer.correct).length === 1, 'does not hold exactly one correct answer'),
  ),
  /** A text alternative for the picture that does not give the answer away. */
  img_alt: v.optional(v.string()),
  /** Why the correct answer is right. */
  explanation: v.optional(v.string()),
  /** Where the rule comes from: a statute, the state's study guide, the sign standard. */
  source: v.optional(v.string()),
  unique_question_id: v.optional(v.string()),
  appId: v.optional(v.string()),
  group_id: v.optional(wholeNumber),
})

export const categorySchema = v.object({
  id: wholeNumber,
  label: v.string(),
  name: v.string(),
  img: v.optional(v.string()),
  // An empty category leaves the screens that draw from every category without questions.
  questions: v.pipe(v.array(questionSchema), v.minLength(1, 'has no questions')),
})

/** The categories of a bank: at least one, none of them empty. */
export const bankGroupsSchema = v.pipe(v.array(categorySchema), v.minLength(1, 'holds no categories'))

export const bankDocumentSchema = v.object({ groups: bankGroupsSchema })

export type BankAnswer = v.InferInput<typeof answerSchema>
export type BankQuestion = v.InferInput<typeof questionSchema>
export type BankCategory = v.InferInput<typeof categorySchema>
export type BankDocument = v.InferInput<typeof bankDocumentSchema>
export type QuestionId = v.InferInput<typeof questionIdSchema>
