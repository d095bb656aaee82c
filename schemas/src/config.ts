import * as v from 'valibot'
import { count, finiteNumber } from './values.js'

export const testRulesSchema = v.pipe(
  v.object({ maxQuestions: v.pipe(count, v.minValue(1)), maxIncorrect: count }),
  v.check((rules) => rules.maxIncorrect < rules.maxQuestions, 'allows as many errors as questions'),
)

export const appIdsSchema = v.object({ ios: finiteNumber, android: v.string() })
export const requestReviewSchema = v.object({ promptNum: v.optional(v.number()), appName: v.optional(v.string()) })
const materialsSchema = v.object({ pdf_manual: v.optional(v.string()) })

/** What a stored override may set: the test rules the engines run, identifiers and addresses. */
const overrideEntries = {
  apiKey: v.optional(v.string()),
  appID: v.optional(v.string()),
  resourcesAPI: v.optional(v.string()),
  appIds: v.optional(appIdsSchema),
  requestReview: v.optional(requestReviewSchema),
  materials: v.optional(materialsSchema),
  googleAnalytic: v.optional(v.boolean()),
}

/** A stored configuration override: it always carries test rules the engines can run. */
export const configOverrideSchema = v.object({ testRules: testRulesSchema, ...overrideEntries })

export const menuEntrySchema = v.object({ label: v.string(), name: v.string(), pos: finiteNumber, class: v.string() })
export const studyEntrySchema = v.object({ label: v.string(), name: v.string(), pos: finiteNumber, note: v.string(), img: v.string() })

export const serverInfoSchema = v.object({
  state: v.optional(v.string()),
  type: v.optional(v.string()),
  /** The maker's blog page and contact-form page, opened from the settings menu. */
  blog: v.optional(v.string()),
  contactForm: v.optional(v.string()),
  dataUpdateUrl: v.optional(v.string()),
})

export const newAppBannerSchema = v.object({ ios: v.string(), android: v.string() })

export const socialSchema = v.object({
  FB_name: v.optional(v.string()),
  FB_id: v.optional(finiteNumber),
  TW_name: v.optional(v.string()),
  Insta_name: v.optional(v.string()),
  TikTok_name: v.optional(v.string()),
})

/** The configuration document that ships with the app. */
export const configDocumentSchema = v.object({
  ...overrideEntries,
  mainMenu: v.optional(v.array(menuEntrySchema)),
  testRules: v.optional(testRulesSchema),
  server: v.optional(serverInfoSchema),
  stuffToLearnMenu: v.optional(v.array(studyEntrySchema)),
  stateName: v.optional(v.string()),
  newAppBanner: v.optional(newAppBannerSchema),
  social: v.optional(socialSchema),
})

export type TestRules = v.InferInput<typeof testRulesSchema>
export type AppIds = v.InferInput<typeof appIdsSchema>
export type RequestReview = v.InferInput<typeof requestReviewSchema>
export type MenuEntry = v.InferInput<typeof menuEntrySchema>
export type StudyEntry = v.InferInput<typeof studyEntrySchema>
export type ServerInfo = v.InferInput<typeof serverInfoSchema>
export type NewAppBanner = v.InferInput<typeof newAppBannerSchema>
export type Social = v.InferInput<typeof socialSchema>
export type ConfigOverride = v.InferInput<typeof configOverrideSchema>
export type ConfigDocument = v.InferInput<typeof configDocumentSchema>
