import { describe, expect, it } from 'vitest'
import { localStorageBackend } from '../src/platform/browser-store'
import { createMirroredStore, type WriteTiming } from '../src/platform/mirrored-store'
import { captureLog } from './fakes/log'
import { MemoryBackend } from './fakes/store'

describe('the mirrored store', () => {
  it('reads every stored key from memory once it is open', async () => {
    const backend = new MemoryBackend({ learnedQuestions: '{"5":true}', onlineQuestions: 'null' })
    const store = await createMirroredStore(backend)
    backend.values.clear()
    expect(store.getItem('learnedQuestions')).toBe('{"5":true}')
    expect(store.getItem('onlineQuestions')).toBe('null')
    expect(store.getItem('mock_test_progress')).toBeNull()
  })

  it('writes through to the durable store in order', async () => {
    const backend = new MemoryBackend()
    const store = await createMirroredStore(backend)
    expect(store.setItem('a', '1')).toBe(true)
    expect(store.setItem('b', '2')).toBe(true)
    expect(store.setItem('a', '3')).toBe(true)
    expect(backend.writes).toEqual([
      { key: 'a', value: '1' },
      { key: 'b', value: '2' },
      { key: 'a', value: '3' },
    ])
    expect(store.getItem('a')).toBe('3')
  })

  it('keeps a refused value in memory for the run, keeps the durable one, and says false', async () => {
    const log = captureLog()
    const backend = new MemoryBackend({ onlineQuestions: 'null' }, 40)
    const store = await createMirroredStore(backend)
    expect(store.setItem('onlineQuestions', JSON.stringify({ groups: ['x'.repeat(100)] }))).toBe(false)
    expect(store.getItem('onlineQuestions')).toContain('xxx')
    expect(backend.text('onlineQuestions')).toBe('null')
    expect(log).toEqual(['Local store refused the value of onlineQuestions'])
    expect((await createMirroredStore(backend)).getItem('onlineQuestions')).toBe('null')
  })

  it('tells of each refusal and writes a refused value again with the next change of any key', async () => {
    captureLog()
    const backend = new MemoryBackend({}, 30)
    const store = await createMirroredStore(backend)
    const refused: string[] = []
    store.onRefused((key) => refused.push(key))
    expect(store.setItem('progress', 'x'.repeat(40))).toBe(false)
    expect(refused).toEqual(['progress'])
    backend.quota = 100
    expect(store.setItem('learned', '{}')).toBe(true)
    expect(backend.text('progress')).toBe('x'.repeat(40))
    expect(refused).toEqual(['progress'])
  })

  it('treats a write that fails outright as refused, without throwing at the caller', async () => {
    const log = captureLog()
    const backend = new MemoryBackend({ learnedQuestions: '{}' })
    backend.failing.add('learnedQuestions')
    const store = await createMirroredStore(backend)
    expect(store.setItem('learnedQuestions', '{"5":true}')).toBe(false)
    expect(store.getItem('learnedQuestions')).toBe('{"5":true}')
    expect(backend.text('learnedQuestions')).toBe('{}')
    expect(log).toEqual(['Local store failed to write learnedQuestions: Error: storage failure writing learnedQuestions'])
  })
})

/** A browser's storage whose quota is counted in characters. */
function quotaStorage(quota: number, failure: () => Error): Storage {
  const values = new Map<string, string>()
  const used = () => [...values].reduce((sum, [k, v]) => sum + k.length + v.length, 0)
  return {
    get length() {
      return values.size
    },
    key: (i) => [...values.keys()][i] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      if (used() - (values.get(key)?.length ?? 0) + value.length + key.length > quota) throw failure()
      values.set(key, value)
    },
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  }
}

/** A screen whose paints and leaving the test plays by hand. */
function handTiming() {
  const painted: (() => void)[] = []
  const leaving: (() => void)[] = []
  const timing: WriteTiming = { later: (run) => void painted.push(run), onLeave: (run) => void leaving.push(run) }
  return { timing, paint: () => painted.splice(0).forEach((run) => run()), leave: () => leaving.forEach((run) => run()) }
}

describe('writes held until the screen is painted', () => {
  it('reach the durable store after the paint, each key once, with the text made then', async () => {
    const backend = new MemoryBackend()
    const { timing, paint } = handTiming()
    const store = await createMirroredStore(backend, timing)
    const asked: number[] = []
    let tally = 1
    const text = () => {
      asked.push(tally)
      return `{"n":${tally}}`
    }
    store.setItemSoon('userAnswersData', text)
    tally = 2
    store.setItemSoon('userAnswersData', text)
    expect(backend.writes).toEqual([])
    paint()
    expect(backend.writes).toEqual([{ key: 'userAnswersData', value: '{"n":2}' }])
    expect(asked).toEqual([2])
  })

  it('are read at once: a read writes the key through', async () => {
    const backend = new MemoryBackend()
    const { timing } = handTiming()
    const store = await createMirroredStore(backend, timing)
    store.setItemSoon('mock_test_progress', '{"state":2}')
    expect(store.getItem('mock_test_progress')).toBe('{"state":2}')
    expect(backend.text('mock_test_progress')).toBe('{"state":2}')
  })

  it('all go through when the app is hidden or left before the paint', async () => {
    const backend = new MemoryBackend()
    const { timing, leave, paint } = handTiming()
    const store = await createMirroredStore(backend, timing)
    store.setItemSoon('recent_answers', () => '[1]')
    store.setItemSoon('mock_test_progress', '{"state":3}')
    leave()
    expect(backend.snapshot()).toEqual({ recent_answers: '[1]', mock_test_progress: '{"state":3}' })
    paint()
    expect(backend.writes).toHaveLength(2)
  })

  it('give way to a later plain write of the same key', async () => {
    const backend = new MemoryBackend()
    const { timing, paint } = handTiming()
    const store = await createMirroredStore(backend, timing)
    store.setItemSoon('marathon_progress', '{"state":4}')
    store.setItem('marathon_progress', '{"state":0}')
    paint()
    expect(backend.writes).toEqual([{ key: 'marathon_progress', value: '{"state":0}' }])
  })

  it('tell of a refusal when they are written', async () => {
    captureLog()
    const backend = new MemoryBackend({}, 30)
    const { timing, paint } = handTiming()
    const store = await createMirroredStore(backend, timing)
    const refused: string[] = []
    store.onRefused((key) => refused.push(key))
    store.setItemSoon('recent_answers', () => 'x'.repeat(40))
    expect(refused).toEqual([])
    paint()
    expect(refused).toEqual(['recent_answers'])
    expect(store.getItem('recent_answers')).toBe('x'.repeat(40))
  })
})

describe('the browser backend', () => {
  it('loads every key and writes values', async () => {
    const storage = quotaStorage(1000, () => new Error('unexpected'))
    storage.setItem('learnedQuestions', '{}')
    const backend = localStorageBackend(storage)
    expect(backend.write('onlineQuestions', 'null')).toBe(true)
    expect(await backend.loadAll()).toEqual({ learnedQuestions: '{}', onlineQuestions: 'null' })
  })

  const firefoxQuotaError = () => Object.defineProperty(new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED'), 'code', { value: 1014 })

  it.each([
    { browser: 'most browsers', failure: () => new DOMException('full', 'QuotaExceededError') },
    { browser: 'older Firefox', failure: firefoxQuotaError },
  ])('refuses a value the browser has no room for ($browser)', ({ failure }) => {
    const storage = quotaStorage(20, failure)
    expect(localStorageBackend(storage).write('onlineQuestions', 'x'.repeat(50))).toBe(false)
    expect(storage.getItem('onlineQuestions')).toBeNull()
  })

  it('passes on failures that are not about room', () => {
    const backend = localStorageBackend(quotaStorage(0, () => new TypeError('storage disabled')))
    expect(() => backend.write('a', '1')).toThrow('storage disabled')
  })
})
