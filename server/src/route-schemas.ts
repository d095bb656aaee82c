import type { FastifySchemaCompiler, FastifySchemaValidationError, FastifySerializerCompiler, FastifyTypeProvider } from 'fastify'
import { bankLanguageSchema, shapeError } from '@korvane/schemas'
import * as v from 'valibot'

/** Routes declare valibot schemas; a request's params and body get the types the schemas infer. */
export interface ValibotTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends v.GenericSchema ? v.InferOutput<this['schema']> : unknown
  serializer: this['schema'] extends v.GenericSchema ? v.InferInput<this['schema']> : unknown
}

/** The params of a route with the app in its path. */
export const appParamsSchema = v.object({ app: v.string() })

/** The query of the bank and the manual: the language, English when absent. */
export const languageQuerySchema = v.object({ lang: v.optional(bankLanguageSchema) })

/** Checks a request part; unknown members of an object are dropped, not passed on. */
export const validateBySchema: FastifySchemaCompiler<v.GenericSchema> =
  ({ schema }) =>
  (data) => {
    const result = v.safeParse(schema, data, { abortEarly: true })
    return result.success ? { value: result.output } : { error: result.issues.map(validationError) }
  }

/** Writes an answer after checking its shape: an answer out of shape is the service's fault. */
export const serializeBySchema: FastifySerializerCompiler<v.GenericSchema> =
  ({ schema }) =>
  (data) => {
    const problem = shapeError(schema, data)
    if (problem !== null) throw new Error(`an answer out of shape: ${problem}`)
    return JSON.stringify(data)
  }

/** A valibot issue in the form Fastify's validation errors take, so the error handler names the field. */
function validationError(issue: v.BaseIssue<unknown>): FastifySchemaValidationError {
  const path = issue.path?.map((item) => String(item.key)) ?? []
  const missing = issue.kind === 'schema' && issue.input === undefined && path.length > 0
  return {
    keyword: missing ? 'required' : issue.type,
    instancePath: path.map((key) => `/${key}`).join(''),
    schemaPath: '',
    params: {},
    message: issue.kind === 'schema' ? `must be ${issue.expected}, not ${issue.received}` : issue.message,
  }
}
