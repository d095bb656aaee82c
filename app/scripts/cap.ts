/**
 * Runs the project's Capacitor CLI with the given arguments (`tsx scripts/cap.ts sync`).
 *
 * The CLI declares Node 22 while these machines run Node 20. What the app needs of it here
 * (`add`, `copy`, `sync`, `update`) runs on Node 20 as well, and `check-native.ts` verifies the
 * result against the committed native projects, so on an older Node the CLI is started past its
 * version gate, with a notice. On Node 22 and later this is the plain `npx cap`.
 */
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const cli = require('@capacitor/cli/package.json') as { version: string; engines: { node: string } }

const requiredMajor = Number(/^>=\s*(\d+)/.exec(cli.engines.node)?.[1] ?? 0)
const runningMajor = Number(process.versions.node.split('.')[0])

if (runningMajor >= requiredMajor) {
  require('@capacitor/cli/bin/capacitor')
} else {
  console.log(`Capacitor CLI ${cli.version} asks for Node ${cli.engines.node}; running it on Node ${process.version}.`)
  void (require('@capacitor/cli/dist/index') as { run(): Promise<void> }).run()
}
