import { afterAll, describe, expect, it } from 'vitest'
import type { StoredApp } from '../src/storage/apps.ts'
import { createIssueWriter } from '../src/storage/issue-writer.ts'
import type { IssueReport } from '../src/storage/issues.ts'
import { serverSecret } from '../src/storage/secrets.ts'
import { openStorage, openStoredReports, type Storage } from '../src/storage/storage.ts'
import { goodReport } from './helpers.ts'
import { storeKinds } from './stores.ts'

const APP = '5f3a9c1e7b2d4a6c8e0f1b3d'
const OTHER_APP = 'aaaaaaaaaaaaaaaaaaaaaaaa'
const app = (id: string, apiKey = 'K'.repeat(40)): StoredApp => ({
  id,
  apiKey,
  bankJson: '[{"id":1}]',
  spanishBankJson: '[{"id":2}]',
  manualName: 'm.pdf',
  manualPdf: Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]),
  spanishManualName: 'm.es.pdf',
  spanishManualPdf: Buffer.from([0x25, 0x50, 0x44, 0x46, 0x01, 0xfe]),
  seedDigest: 'd1',
})

describe.each(storeKinds)('the $name store', (kind) => {
  afterAll(() => kind.removeAll())

  /** A fresh store holding the two apps. */
  const withApps = async (): Promise<Storage> => {
    const storage = await openStorage(await kind.fresh())
    await storage.apps.insertIfAbsent(app(APP), new Date())
    await storage.apps.insertIfAbsent(app(OTHER_APP, 'L'.repeat(40)), new Date())
    return storage
  }

  describe('reports written in groups', () => {
    it('stores every report of a burst, in the order they came', async () => {
      const storage = await withApps()
      const writer = createIssueWriter(storage.issues, storage.concurrentWrites)
      await Promise.all(Array.from({ length: 100 }, (_, i) => writer.add(APP, { ...goodReport, question_id: i })))
      expect((await storage.issues.list()).map((issue) => issue.question_id)).toEqual(Array.from({ length: 100 }, (_, i) => 99 - i))
      await storage.close()
    })

    it('fails only the report that cannot be stored', async () => {
      const storage = await withApps()
      const writer = createIssueWriter(storage.issues, storage.concurrentWrites)
      const results = await Promise.allSettled([
        writer.add(APP, { ...goodReport, data: 'first' }),
        writer.add('ffffffffffffffffffffffff', { ...goodReport, data: 'of no app' }),
        writer.add(APP, { ...goodReport, data: 'third' }),
      ])
      expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
      expect((await storage.issues.list()).map((issue) => issue.data)).toEqual(['third', 'first'])
      await storage.close()
    })
  })

  describe('reports read back', () => {
    it.each<[string, Partial<IssueReport>]>([
      ['a whole-number question id, as a number', { question_id: Number.MAX_SAFE_INTEGER }],
      ['a question id of digits, as text', { question_id: '42' }],
      ['control characters, NUL among them', { data: 'nul \u0000 escape \u001b[31m\r\n', os: 'a\u0000b' }],
      ['quotes, backslashes and SQL', { data: `"\\" \\\\ ' ${'{}'} '); DROP TABLE issues; --`, state: '{"a":1}' }],
      ['text beyond the basic plane', { data: '🚗 e\u0301 中文 עברית', type: '𝔸' }],
    ])('keeps %s exactly', async (_case, fields) => {
      const storage = await withApps()
      const receivedAt = new Date('2026-12-29T10:11:12.345Z')
      const report = { ...goodReport, ...fields }
      await storage.issues.addAll([{ appId: APP, report, receivedAt }])
      expect(await storage.issues.list()).toEqual([{ ...report, id: expect.any(Number), app_id: APP, received_at: receivedAt.toISOString() }])
      await storage.close()
    })

    it('lists newest first, the newest N, of one app or all, and counts them', async () => {
      const storage = await withApps()
      const at = new Date()
      for (const [appId, data] of [[APP, 'a1'], [OTHER_APP, 'b1'], [APP, 'a2'], [APP, 'a3']] as const) {
        await storage.issues.addAll([{ appId, report: { ...goodReport, data }, receivedAt: at }])
      }
      const texts = async (query: Parameters<Storage['issues']['list']>[0]) => (await storage.issues.list(query)).map((issue) => issue.data)
      expect(await texts({})).toEqual(['a3', 'a2', 'b1', 'a1'])
      expect(await texts({ limit: 2 })).toEqual(['a3', 'a2'])
      expect(await texts({ appId: APP, limit: 2 })).toEqual(['a3', 'a2'])
      expect(await texts({ appId: OTHER_APP })).toEqual(['b1'])
      expect(await texts({ limit: 0 })).toEqual([])
      expect([await storage.issues.count(), await storage.issues.count(APP), await storage.issues.count('f'.repeat(24))]).toEqual([4, 3, 0])
      await storage.close()
    })

    it('are read by the maker tools without creating a store, and then from the store', async () => {
      const settings = await kind.fresh()
      expect(await openStoredReports(settings)).toBeNull()
      const storage = await openStorage(settings)
      await storage.apps.insertIfAbsent(app(APP), new Date())
      await storage.issues.addAll([{ appId: APP, report: goodReport, receivedAt: new Date() }])
      const reports = await openStoredReports(settings)
      expect(await reports?.issues.list()).toMatchObject([goodReport])
      await reports?.close()
      await storage.close()
    })
  })

  describe('apps', () => {
    it('keeps the first app stored under an id, and changes content and key on request', async () => {
      const storage = await withApps()
      await storage.apps.insertIfAbsent({ ...app(APP, 'M'.repeat(40)), seedDigest: 'other' }, new Date())
      expect(await storage.apps.find(APP)).toEqual({ id: APP, apiKey: 'K'.repeat(40), seedDigest: 'd1' })
      const content = {
        bankJson: '[]',
        spanishBankJson: '[{"id":3}]',
        manualName: 'n.pdf',
        manualPdf: Buffer.from('%PDF-2'),
        spanishManualName: 'n.es.pdf',
        spanishManualPdf: Buffer.from('%PDF-3'),
        seedDigest: 'd2',
      }
      await storage.apps.setContent(APP, content)
      await storage.apps.setApiKey(APP, 'N'.repeat(40))
      expect(await storage.apps.all()).toEqual([{ id: APP, apiKey: 'N'.repeat(40), ...content }, app(OTHER_APP, 'L'.repeat(40))])
      expect(await storage.apps.find('f'.repeat(24))).toBeUndefined()
      await storage.close()
    })
  })

  describe('the store opened again and more than once', () => {
    it('keeps what was stored, and gives every opening the same secret', async () => {
      const settings = await kind.fresh()
      const first = await openStorage(settings)
      await first.apps.insertIfAbsent(app(APP), new Date())
      await first.issues.addAll([{ appId: APP, report: goodReport, receivedAt: new Date() }])
      const secret = await serverSecret(first.meta, 'manual-token')
      await first.close()
      const [second, third] = await Promise.all([openStorage(settings), openStorage(settings)])
      expect(await second.issues.count()).toBe(1)
      expect(await serverSecret(second.meta, 'manual-token')).toEqual(secret)
      expect(await serverSecret(third.meta, 'manual-token')).toEqual(secret)
      expect(secret).toHaveLength(32)
      await Promise.all([second.close(), third.close()])
    })

    it('makes the schema once and agrees on one secret when every opening starts at once', async () => {
      const settings = await kind.fresh()
      const stores = await Promise.all(Array.from({ length: 4 }, () => openStorage(settings)))
      const secrets = await Promise.all(stores.map((storage) => serverSecret(storage.meta, 'manual-token')))
      expect(new Set(secrets.map((secret) => secret.toString('hex'))).size).toBe(1)
      await Promise.all(stores.map((storage) => storage.close()))
    })

    it('refuses a store whose schema is newer than the service knows, and leaves it as it was', async () => {
      const settings = await kind.fresh()
      const storage = await openStorage(settings)
      await storage.apps.insertIfAbsent(app(APP), new Date())
      await storage.issues.addAll([{ appId: APP, report: goodReport, receivedAt: new Date() }])
      await storage.close()
      await kind.stampNewerSchema(settings)
      await expect(openStorage(settings)).rejects.toThrow('the database has schema version 99, newer than this service knows')
      const reports = await openStoredReports(settings)
      expect(await reports?.issues.count()).toBe(1)
      await reports?.close()
    })
  })
})
