/**
 * The random walk at any length: `npm run walk -- --seed N --actions M` (or `--seeds A-B`, with
 * `--workers K` walks at a time; `--no-animation` switches the page transitions off; `--build DIR` walks
 * another harness build, e.g. an older one for a figure to compare). Prints each walk's figures, and for a walk that broke an
 * invariant the shortest replay found.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../build/chromium-path.ts'
import { startService } from '../e2e/service.ts'
import type { Step } from '../e2e/walk/actions.ts'
import { describeStep, shrink, walk, type WalkResult } from '../e2e/walk/walker.ts'

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: '1' },
    seeds: { type: 'string' },
    actions: { type: 'string', default: '500' },
    workers: { type: 'string', default: '2' },
    'no-shrink': { type: 'boolean', default: false },
    verbose: { type: 'boolean', default: false },
    'no-animation': { type: 'boolean', default: false },
    build: { type: 'string' },
  },
})

const range = values.seeds?.split('-').map(Number)
const seeds =
  range && range.length === 2 && range.every(Number.isInteger)
    ? Array.from({ length: (range[1] as number) - (range[0] as number) + 1 }, (_, i) => (range[0] as number) + i)
    : [Number(values.seed)]
const actionCount = Number(values.actions)
const workers = Math.max(1, Number(values.workers))
const animated = !values['no-animation']

// The walk serves its own copy of the build, so a rebuild while it runs changes nothing under it.
const build = mkdtempSync(join(tmpdir(), 'korvane-walk-'))
cpSync(values.build ?? fileURLToPath(new URL('../dist-harness/', import.meta.url)), build, { recursive: true })
const service = await startService(undefined, build)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const results = new Map<number, WalkResult>()
try {
  const queue = [...seeds]
  await Promise.all(
    Array.from({ length: Math.min(workers, queue.length) }, async () => {
      for (let seed = queue.shift(); seed !== undefined; seed = queue.shift()) {
        const onStep = values.verbose ? (step: Step, ms: number, path: string) => console.log(`  ${seed}: ${describeStep(step)} (${ms} ms) → ${path}`) : undefined
        const result = await walk(browser, service.url, { seed, actions: actionCount }, { onStep, animated })
        results.set(seed, result)
        const rate = (result.breaks.length * 1000) / Math.max(1, result.steps.length)
        console.log(`seed ${seed}: ${result.steps.length} actions in ${(result.ms / 1000).toFixed(1)} s, ${result.breaks.length} breaks (${rate.toFixed(1)} per 1,000 actions)`)
        for (const found of result.breaks.slice(0, 3)) console.log(`  after action ${found.at + 1} (${describeStep(found.step)}): ${found.broken.join('; ')}`)
      }
    }),
  )
  for (const seed of seeds) {
    const result = results.get(seed)
    const first = result?.breaks[0]
    if (!result || !first || values['no-shrink']) continue
    const shortest = await shrink(browser, service.url, result.steps.slice(0, first.at + 1), animated)
    console.log(`seed ${seed}: shortest replay (${shortest.length} actions): ${shortest.map(describeStep).join(' → ')}`)
  }
  const all = [...results.values()]
  const actionsRun = all.reduce((sum, result) => sum + result.steps.length, 0)
  const breaks = all.reduce((sum, result) => sum + result.breaks.length, 0)
  const seconds = all.reduce((sum, result) => sum + result.ms, 0) / 1000
  console.log(
    `${all.length} walks, ${actionsRun} actions, ${seconds.toFixed(0)} s of walking, ${breaks} breaks (${((breaks * 1000) / Math.max(1, actionsRun)).toFixed(2)} per 1,000 actions)`,
  )
  process.exitCode = breaks > 0 ? 1 : 0
} finally {
  await browser.close()
  await service.dispose()
  rmSync(build, { recursive: true, force: true })
}
