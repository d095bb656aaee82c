import * as v from 'valibot'
import { bankGroupsSchema } from './bank.js'

/** `GET questions/:app`: the categories of the app's bank. */
export const questionsAnswerSchema = v.object({ app_questions: bankGroupsSchema })

/** `GET manuals/:app`: where the manual downloads from. */
export const manualAnswerSchema = v.object({ materials: v.object({ pdf_manual: v.string() }) })

/** `POST issues/newIssue`: the report is stored. */
export const issueReceivedSchema = v.object({ received: v.literal(true) })

export type QuestionsAnswer = v.InferInput<typeof questionsAnswerSchema>
export type ManualAnswer = v.InferInput<typeof manualAnswerSchema>
export type IssueReceived = v.InferInput<typeof issueReceivedSchema>
