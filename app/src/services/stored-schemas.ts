import * as v from 'valibot'

/**
 * One schema per record the app keeps or reads from outside. A value is checked against its
 * schema when it is read; records keep the members they carry beyond these (loose objects).
 */

/** A count or a position: a whole number that JSON keeps exactly. */
const count = v.pipe(v.number(), v.safeInteger(), v.minValue(0))
/** A tally that an engine moves down as well as up. */
const tally = v.pipe(v.number(), v.safeInteger())

/** A picture name must be a plain file name: no folder, no address. */
export const PLAIN_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/

const questionId = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())])

export const answerSchema = v.looseObject({ text: v.string(), correct: v.boolean() })

export const questionSchema = v.looseObject({
  id: questionId,
  text: v.string(),
  img: v.union([v.literal(''), v.pipe(v.string(), v.regex(PLAIN_FILE_NAME, 'names no plain picture file'))]),
  answers: v.pipe(v.array(answerSchema), v.minLength(1, 'has no answers')),
})

export const categorySchema = v.looseObject({
  id: v.pipe(v.number(), v.finite()),
  label: v.string(),
  name: v.string(),
  // An empty category leaves the screens that draw from every category without questions.
  questions: v.pipe(v.array(questionSchema), v.minLength(1, 'has no questions')),
})

/** The categories of a bank: at least one, none of them empty. */
export const bankGroupsSchema = v.pipe(v.array(categorySchema), v.minLength(1, 'holds no categories'))

export const questionBankSchema = v.looseObject({ groups: bankGroupsSchema })

/** A list passes for an object in valibot's eyes; a record whose members are all optional must not be one. */
const notList = v.custom<object>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'is not a plain object')

export const learnedQuestionsSchema = v.pipe(notList, v.record(v.string(), v.nullable(v.boolean())))

const questionSetSchema = v.pipe(
  v.looseObject({ available: count, q: count, list: v.array(questionSchema) }),
  v.check((set) => set.list.length === set.q, 'its list does not hold q questions'),
)

/** A judged pick of a run: the question and the picked answer, by id. */
export const runPickSchema = v.looseObject({ id: questionId, answer: v.pipe(v.number(), v.finite()) })
const picks = v.optional(v.array(runPickSchema))

export const testProgressSchema = v.pipe(
  v.object({
    questions: v.union([v.strictObject({}), questionSetSchema]),
    state: count,
    correct: count,
    incorrect: count,
    picks,
  }),
  v.check((record) => !('list' in record.questions) || record.state <= record.questions.q, 'its position lies past its questions'),
)

export const marathonProgressSchema = v.object({ state: count, correct: count, incorrect: count, picks })

export const recentAnswersSchema = v.array(
  v.looseObject({ id: questionId, group: v.string(), correct: v.boolean(), at: v.pipe(v.number(), v.finite()) }),
)

const runReviewSchema = v.looseObject({ passed: v.nullable(v.boolean()), picks: v.array(runPickSchema) })
export const runReviewsSchema = v.pipe(notList, v.strictObject({ practice: v.optional(runReviewSchema), marathon: v.optional(runReviewSchema) }))

/** One question's memory as the spaced-review scheduler keeps it; times in milliseconds since 1970. */
export const memoryStateSchema = v.looseObject({
  due: v.pipe(v.number(), v.finite()),
  stability: v.pipe(v.number(), v.finite(), v.minValue(0)),
  difficulty: v.pipe(v.number(), v.finite()),
  elapsed_days: v.pipe(v.number(), v.finite(), v.minValue(0)),
  scheduled_days: v.pipe(v.number(), v.finite(), v.minValue(0)),
  learning_steps: count,
  reps: count,
  lapses: count,
  state: v.picklist([0, 1, 2, 3]),
  last_review: v.optional(v.pipe(v.number(), v.finite())),
})

/** Every answered question's memory, by question id. */
export const questionMemorySchema = v.pipe(notList, v.record(v.string(), memoryStateSchema))

/** A review run under way: its questions by id, where it stands, and the category it leans to. */
export const reviewProgressSchema = v.pipe(
  v.object({ ids: v.array(questionId), state: count, correct: count, incorrect: count, focus: v.optional(v.string()) }),
  v.check((record) => record.state <= record.ids.length, 'its position lies past its questions'),
)

export const answerStatisticSchema = v.pipe(
  notList,
  v.looseObject({
    groups: v.optional(v.array(v.looseObject({ name: v.string(), corAns: count, incorAns: count }))),
    marathon: v.optional(v.looseObject({ completed: count, notfinished: tally })),
    tests: v.optional(v.looseObject({ passed: count, failed: count, notfinished: tally })),
  }),
)

/** A stored configuration override: test rules the engines can run, and typed values beside them. */
export const configOverrideSchema = v.looseObject({
  testRules: v.pipe(
    v.looseObject({ maxQuestions: v.pipe(count, v.minValue(1)), maxIncorrect: count }),
    v.check((rules) => rules.maxIncorrect < rules.maxQuestions, 'allows as many errors as questions'),
  ),
  apiKey: v.optional(v.string()),
  appID: v.optional(v.string()),
  resourcesAPI: v.optional(v.string()),
  appIds: v.optional(v.looseObject({ ios: v.number(), android: v.string() })),
  requestReview: v.optional(v.looseObject({ promptNum: v.optional(v.number()), appName: v.optional(v.string()) })),
  materials: v.optional(v.looseObject({ pdf_manual: v.optional(v.string()) })),
  googleAnalytic: v.optional(v.boolean()),
})

export const dataUpdateInfoSchema = v.looseObject({
  dataUpdateVersion: v.string(),
  data: v.nullable(configOverrideSchema),
})

export const countdownSchema = tally

/** Every key the app stores, with the schema its value must have. */
export const storedSchemas = {
  dataUpdateInfo: dataUpdateInfoSchema,
  askForNotificationPermissions: countdownSchema,
  onlineQuestions: v.nullable(questionBankSchema),
  learnedQuestions: learnedQuestionsSchema,
  userAnswersData: answerStatisticSchema,
  mock_test_progress: v.nullable(testProgressSchema),
  marathon_progress: v.nullable(marathonProgressSchema),
  recent_answers: recentAnswersSchema,
  run_reviews: runReviewsSchema,
  question_memory: questionMemorySchema,
  review_progress: v.nullable(reviewProgressSchema),
} satisfies Record<string, v.GenericSchema>

export type StoredKey = keyof typeof storedSchemas

/** The first thing wrong with `value`, with where it sits, or null when it fits `schema`. */
export function shapeError(schema: v.GenericSchema, value: unknown): string | null {
  const result = v.safeParse(schema, value, { abortEarly: true })
  if (result.success) return null
  const issue = result.issues[0]
  const path = issue.path?.map((item) => String(item.key)).join('.') ?? ''
  return path ? `${path}: ${issue.message}` : issue.message
}
