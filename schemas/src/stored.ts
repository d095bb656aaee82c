import * as v from 'valibot'
import { bankDocumentSchema, questionIdSchema, questionSchema } from './bank.js'
import { bankLanguageSchema } from './bank-language.js'
import { configOverrideSchema } from './config.js'
import { count, emptyObject, finiteNumber, plainObject, tally } from './values.js'

/** The learner's marks by question id: true learned, false or null not. */
export const learnedQuestionsSchema = plainObject(v.record(v.string(), v.nullable(v.boolean())))

export const questionSetSchema = v.pipe(
  v.object({ available: count, q: count, list: v.array(questionSchema) }),
  v.check((set) => set.list.length === set.q, 'its list does not hold q questions'),
)

/** A judged pick of a run: the question and the picked answer, by id. */
export const runPickSchema = v.object({ id: questionIdSchema, answer: finiteNumber })
/** The learner's judged pick for each question left so far, in order. */
const picks = v.optional(v.array(runPickSchema))

export const testProgressSchema = v.pipe(
  v.object({
    /** The drawn set, or an empty object after a reset. */
    questions: v.union([emptyObject, questionSetSchema]),
    state: count,
    correct: count,
    incorrect: count,
    picks,
  }),
  v.check((record) => !('list' in record.questions) || record.state <= record.questions.q, 'its position lies past its questions'),
)

export const marathonProgressSchema = v.object({ state: count, correct: count, incorrect: count, picks })

/** One judged answer, kept for the readiness estimate. */
export const recentAnswerSchema = v.object({
  id: questionIdSchema,
  /** The category's `name`. */
  group: v.string(),
  correct: v.boolean(),
  /** When it was judged, in milliseconds since 1970. */
  at: finiteNumber,
})

/** The picks of the last finished run of a kind, for its review. */
export const runReviewSchema = v.object({
  /** Practice tests: whether it was passed; the marathon: null. */
  passed: v.nullable(v.boolean()),
  picks: v.array(runPickSchema),
})
export const runReviewsSchema = plainObject(v.strictObject({ practice: v.optional(runReviewSchema), marathon: v.optional(runReviewSchema) }))

export const categoryResultSchema = v.object({ name: v.string(), corAns: count, incorAns: count })
export const marathonTallySchema = v.object({ completed: count, notfinished: tally })
export const testTallySchema = v.object({ passed: count, failed: count, notfinished: tally })

export const answerStatisticSchema = plainObject(
  v.object({
    groups: v.optional(v.array(categoryResultSchema)),
    marathon: v.optional(marathonTallySchema),
    tests: v.optional(testTallySchema),
  }),
)

export const dataUpdateInfoSchema = v.object({ dataUpdateVersion: v.string(), data: v.nullable(configOverrideSchema) })

/** One question's memory as the spaced-review scheduler keeps it; times in milliseconds since 1970. */
export const memoryStateSchema = v.object({
  due: finiteNumber,
  stability: v.pipe(finiteNumber, v.minValue(0)),
  difficulty: finiteNumber,
  elapsed_days: v.pipe(finiteNumber, v.minValue(0)),
  scheduled_days: v.pipe(finiteNumber, v.minValue(0)),
  learning_steps: count,
  reps: count,
  lapses: count,
  state: v.picklist([0, 1, 2, 3]),
  last_review: v.optional(finiteNumber),
})

/** Every answered question's memory, by question id. */
export const questionMemorySchema = plainObject(v.record(v.string(), memoryStateSchema))

/** A review run under way: its questions by id, where it stands, and the category it leans to. */
export const reviewProgressSchema = v.pipe(
  v.object({ ids: v.array(questionIdSchema), state: count, correct: count, incorrect: count, focus: v.optional(v.string()) }),
  v.check((record) => record.state <= record.ids.length, 'its position lies past its questions'),
)

export type MemoryState = v.InferInput<typeof memoryStateSchema>
export type QuestionMemory = v.InferInput<typeof questionMemorySchema>
export type ReviewProgress = v.InferInput<typeof reviewProgressSchema>
export type LearnedQuestions = v.InferInput<typeof learnedQuestionsSchema>
export type StoredQuestionSet = v.InferInput<typeof questionSetSchema>
export type RunPick = v.InferInput<typeof runPickSchema>
export type TestProgress = v.InferInput<typeof testProgressSchema>
export type MarathonProgress = v.InferInput<typeof marathonProgressSchema>
export type RecentAnswer = v.InferInput<typeof recentAnswerSchema>
export type RunReview = v.InferInput<typeof runReviewSchema>
export type RunReviews = v.InferInput<typeof runReviewsSchema>
export type CategoryResult = v.InferInput<typeof categoryResultSchema>
export type MarathonTally = v.InferInput<typeof marathonTallySchema>
export type TestTally = v.InferInput<typeof testTallySchema>
export type AnswerStatistic = v.InferInput<typeof answerStatisticSchema>
export type DataUpdateInfo = v.InferInput<typeof dataUpdateInfoSchema>

/**
 * A stored key's record: the schema its value must have, and whether it is the learner's progress
 * (what a backup holds and a fresh start clears) rather than configuration or a cache.
 */
interface StoredRecord<S extends v.GenericSchema> {
  schema: S
  progress: boolean
}
const record = <S extends v.GenericSchema>(schema: S, progress: boolean): StoredRecord<S> => ({ schema, progress })

/** Every key the app stores. */
export const storedRecords = {
  dataUpdateInfo: record(dataUpdateInfoSchema, false),
  /** Result screens left before iOS asks for notification permission again. */
  askForNotificationPermissions: record(tally, false),
  /** The downloaded bank in English, or null while none is kept. */
  onlineQuestions: record(v.nullable(bankDocumentSchema), false),
  /** The downloaded bank in Spanish, kept apart from the English one. */
  onlineQuestionsEs: record(v.nullable(bankDocumentSchema), false),
  learnedQuestions: record(learnedQuestionsSchema, true),
  userAnswersData: record(answerStatisticSchema, true),
  mock_test_progress: record(v.nullable(testProgressSchema), true),
  marathon_progress: record(v.nullable(marathonProgressSchema), true),
  recent_answers: record(v.array(recentAnswerSchema), true),
  run_reviews: record(runReviewsSchema, true),
  question_memory: record(questionMemorySchema, true),
  review_progress: record(v.nullable(reviewProgressSchema), true),
  /** The language the learner chose, or null while the app follows the device's. */
  language: record(v.nullable(bankLanguageSchema), false),
}

export type StoredKey = keyof typeof storedRecords
export type StoredSchema<K extends StoredKey> = (typeof storedRecords)[K]['schema']
export type StoredValue<K extends StoredKey> = v.InferInput<StoredSchema<K>>

export const storedKeys = Object.keys(storedRecords) as StoredKey[]
/** The keys that hold the learner's progress, in the registry's order. */
export const progressKeys = storedKeys.filter((key) => storedRecords[key].progress)

/** `value` as the stored value of `key` when it fits the key's schema, else undefined. */
export function storedValueOf<K extends StoredKey>(key: K, value: unknown): StoredValue<K> | undefined {
  const schema: StoredSchema<K> = storedRecords[key].schema
  return v.is(schema, value) ? value : undefined
}
