import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preferencesBackend } from '../src/platform/native-store'
import { captureLog } from './fakes/log'

/** Capacitor Preferences in memory: each set takes its own time, and one key can be made to fail. */
const preferences = vi.hoisted(() => {
  const values = new Map<string, string>()
  const state = { failKey: '', delays: [] as number[], pending: 0 }
  return {
    values,
    state,
    Preferences: {
      keys: async () => ({ keys: [...values.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => {
        state.pending += 1
        return new Promise<void>((resolve, reject) =>
          setTimeout(() => {
            state.pending -= 1
            if (key === state.failKey) return reject(new Error('disk error'))
            values.set(key, value)
            resolve()
          }, state.delays.shift() ?? 0),
        )
      },
    },
  }
})

vi.mock('@capacitor/preferences', () => ({ Preferences: preferences.Preferences }))

/** Every queued write has reached the fake store, however slowly the machine runs its timers. */
async function settled() {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await vi.waitFor(() => {
    if (preferences.state.pending > 0) throw new Error('writes still pending')
  })
}

describe('the phone backend', () => {
  beforeEach(() => {
    preferences.values.clear()
    preferences.state.failKey = ''
    preferences.state.delays = []
    preferences.state.pending = 0
  })

  it('loads every stored key', async () => {
    preferences.values.set('learnedQuestions', '{"5":true}').set('onlineQuestions', 'null')
    expect(await preferencesBackend().loadAll()).toEqual({ learnedQuestions: '{"5":true}', onlineQuestions: 'null' })
  })

  it('applies writes in the order they were made, however long each takes', async () => {
    preferences.state.delays = [15, 0, 5]
    const backend = preferencesBackend()
    backend.write('mock_test_progress', 'first')
    backend.write('mock_test_progress', 'second')
    backend.write('mock_test_progress', 'third')
    await settled()
    expect(preferences.values.get('mock_test_progress')).toBe('third')
  })

  it('refuses a value too large for the device at once', async () => {
    const backend = preferencesBackend()
    expect(backend.write('onlineQuestions', 'x'.repeat(1_000_000))).toBe(false)
    expect(backend.write('onlineQuestions', 'x'.repeat(999_999))).toBe(true)
    await settled()
    expect(preferences.values.get('onlineQuestions')).toHaveLength(999_999)
  })

  it('logs a failed write and goes on with the next ones', async () => {
    const log = captureLog()
    preferences.state.failKey = 'marathon_progress'
    const backend = preferencesBackend()
    backend.write('marathon_progress', '{"state":1,"correct":0,"incorrect":0}')
    backend.write('learnedQuestions', '{"5":true}')
    await settled()
    expect(log).toEqual(['Local store write of marathon_progress failed: Error: disk error'])
    expect(preferences.values.get('learnedQuestions')).toBe('{"5":true}')
  })
})
