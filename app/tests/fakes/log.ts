import { onTestFinished, vi } from 'vitest'

/** Collects the console log lines of the running test, and keeps them off the test output. */
export function captureLog(): string[] {
  const lines: string[] = []
  const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '))
  })
  onTestFinished(() => spy.mockRestore())
  return lines
}
