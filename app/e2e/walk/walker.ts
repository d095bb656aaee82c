import type { Browser, BrowserContext, Page } from '@playwright/test'
import { phoneContext } from '../../build/chromium-path.ts'
import { actions, lookAtScreen, type Action, type Step, type WalkContext } from './actions'
import { followLoads, settle } from '../settle'
import { brokenInvariants, observe, type Observation } from './invariants'

export interface WalkBreak {
  /** 0-based index of the action after which the invariants broke. */
  at: number
  step: Step
  broken: string[]
}

export interface WalkResult {
  steps: Step[]
  breaks: WalkBreak[]
  ms: number
}

/** A small seeded generator (mulberry32): the same seed gives the same walk. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const byKind = new Map(actions.map((action) => [action.kind, action]))

const DOCUMENT_MARK = '__KORVANE_WALK_DOCUMENT__'

/** Marks the document now shown, so that a reload in the next action can be told. */
const markDocument = (page: Page) => page.evaluate((mark) => void Reflect.set(window, mark, true), DOCUMENT_MARK).catch(() => {})
/**
 * The document is the one marked, or the browser itself loaded another for a history step into an
 * entry of an earlier document (one before a reload): that load is the browser's, not the app's.
 */
const notReloadedByTheApp = (page: Page) =>
  page
    .evaluate((mark) => Reflect.get(window, mark) === true || performance.getEntriesByType('navigation').some((entry) => 'type' in entry && entry.type === 'back_forward'), DOCUMENT_MARK)
    .catch(() => false)

/** The invariants after an action, looked at again for a moment before a break is counted. */
async function check(ctx: WalkContext, before: Observation, step: Step, action: Action, errors: string[]): Promise<{ after: Observation; broken: string[] }> {
  const { page, appUrl } = ctx
  const arg = step.arg ?? ''
  const browserMove = action.kind === 'browser' || action.kind === 'history' || arg.endsWith('>back') || arg.includes('>history-')
  // The app answers a history move or a typed address in place: a fresh document is a break.
  const mustStay = browserMove || action.kind === 'type'
  const look = async () => {
    const after = await observe(page, appUrl)
    const replaced = action.replacesProgress?.(arg) ?? false
    const broken = brokenInvariants(before, after, action.taps, errors, { browserMove, replaced })
    if (mustStay && !after.left && !(await notReloadedByTheApp(page))) broken.push(`the app reloaded on ${describeStep(step)}`)
    return { after, broken }
  }
  let { after, broken } = await look()
  for (let tries = 0; broken.length > 0 && tries < 6; tries++) {
    await page.waitForTimeout(250)
    await settle(page)
    ;({ after, broken } = await look())
  }
  return { after, broken }
}

async function openFresh(browser: Browser, startUrl: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext(phoneContext)
  // tsx keeps function names with a helper that the page lacks; the walk's in-page looks need it.
  await context.addInitScript({ content: 'window.__name = (target) => target' })
  // An Android phone, scripted: the back key is its own, and its dialogs wait for the walk's answer.
  await context.addInitScript(() => {
    window.__KORVANE_HARNESS__ = { platform: 'Android', osVersion: '14', calls: [], openDialogs: [] }
  })
  const page = await context.newPage()
  followLoads(page)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // Native dialogs are absent in a plain browser; the rating prompt and the share sheet are the app's own.
  page.on('dialog', (dialog) => void dialog.dismiss().catch(() => {}))
  await page.goto(startUrl)
  await settle(page)
  return { context, page, errors }
}

/**
 * Runs the learner's steps in a fresh browser context: chosen from the seed when `steps` is a
 * count, or the given ones in a replay. After a break the app is reopened and the walk goes on.
 */
export async function walk(
  browser: Browser,
  appUrl: string,
  plan: { seed: number; actions: number } | { replay: Step[] },
  options: { stopAtFirstBreak?: boolean; animated?: boolean; onStep?: (step: Step, ms: number, path: string) => void } = {},
): Promise<WalkResult> {
  const started = Date.now()
  // Animated page transitions, as on a phone, give quick taps the most room to land inside one.
  const startUrl = options.animated ? appUrl : `${appUrl}?ionic:_testing=true`
  const { context, page, errors } = await openFresh(browser, startUrl)
  const ctx: WalkContext = { page, appUrl }
  const random = 'seed' in plan ? seededRandom(plan.seed) : () => 0
  const total = 'seed' in plan ? plan.actions : plan.replay.length
  const steps: Step[] = []
  const breaks: WalkBreak[] = []
  try {
    let before = await observe(page, appUrl)
    for (let i = 0; i < total; i++) {
      const step = 'seed' in plan ? await choose(ctx, random) : plan.replay[i]
      if (!step) break
      const action = byKind.get(step.kind)
      if (!action) throw new Error(`no action ${step.kind}`)
      steps.push(step)
      const stepStarted = Date.now()
      errors.length = 0
      await markDocument(page)
      await action.run(ctx, step.arg ?? '').catch(() => {})
      await settle(page)
      const { after, broken } = await check(ctx, before, step, action, errors)
      options.onStep?.(step, Date.now() - stepStarted, after.path)
      if (broken.length > 0) {
        breaks.push({ at: i, step, broken })
        if (options.stopAtFirstBreak) break
        await page.goto(startUrl).catch(() => null)
        await settle(page)
        before = await observe(page, appUrl)
      } else if (after.left) {
        // Back from the app's first page leaves it, as it should; the learner comes back.
        await page.goto(startUrl).catch(() => null)
        await settle(page)
        before = await observe(page, appUrl)
      } else before = after
    }
  } finally {
    await context.close()
  }
  return { steps, breaks, ms: Date.now() - started }
}

async function choose(ctx: WalkContext, random: () => number): Promise<Step> {
  const screen = await lookAtScreen(ctx.page).catch(() => null)
  const open: { action: Action; choices: string[] }[] = []
  for (const action of actions) {
    const choices = screen ? action.choices(screen) : []
    if (choices.length > 0) open.push({ action, choices })
  }
  const total = open.reduce((sum, entry) => sum + entry.action.weight, 0)
  let pick = random() * total
  for (const { action, choices } of open) {
    pick -= action.weight
    if (pick < 0) return { kind: action.kind, arg: choices[Math.floor(random() * choices.length)] ?? '' }
  }
  return { kind: 'back-key', arg: '' }
}

/** The shortest list of steps found that still breaks: steps left out one at a time while it does. */
export async function shrink(browser: Browser, appUrl: string, failing: Step[], animated = false, budget = 40): Promise<Step[]> {
  let steps = failing
  let runs = 0
  for (let i = steps.length - 2; i >= 0 && runs < budget; i--) {
    const candidate = [...steps.slice(0, i), ...steps.slice(i + 1)]
    runs++
    const result = await walk(browser, appUrl, { replay: candidate }, { stopAtFirstBreak: true, animated })
    if (result.breaks.length > 0) steps = result.steps
  }
  return steps
}

export const describeStep = (step: Step): string => (step.arg ? `${step.kind} ${step.arg}` : step.kind)
