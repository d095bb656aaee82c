import { describe, expect, it } from 'vitest'
import { defaultSettings, normaliseBasePath, resolveSettings, settingsFromEnv } from '../src/settings.ts'

describe('settings from the environment', () => {
  it('reads every KORVANE_ variable, resolving paths from where npm was run', () => {
    const env = {
      INIT_CWD: '/work/here',
      KORVANE_PORT: '9000',
      KORVANE_HOST: '0.0.0.0',
      KORVANE_DATA_DIR: 'data',
      KORVANE_DATABASE_URL: 'postgres://korvane@db.example/korvane',
      KORVANE_APP_DIST: '/srv/app',
      KORVANE_BASE_PATH: 'v1',
      KORVANE_API_KEY: 'a'.repeat(40),
      KORVANE_WEB_ORIGINS: 'https://a.example, https://b.example:8443',
      KORVANE_PUBLIC_URL: 'https://resources.example',
      KORVANE_SEED_BANK: 'bank.json',
      KORVANE_SEED_BANK_ES: 'bank.es.json',
      KORVANE_ISSUE_RATE_LIMIT: '1000000',
      KORVANE_TRUST_PROXY: 'true',
      KORVANE_LOG_LEVEL: 'info',
    }
    expect(settingsFromEnv(env)).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/work/here/data',
      databaseUrl: 'postgres://korvane@db.example/korvane',
      appDist: '/srv/app',
      basePath: 'v1',
      apiKey: 'a'.repeat(40),
      webOrigins: ['https://a.example', 'https://b.example:8443'],
      publicUrl: 'https://resources.example',
      seedBank: '/work/here/bank.json',
      seedSpanishBank: '/work/here/bank.es.json',
      issueRateLimit: 1_000_000,
      trustProxy: true,
      logLevel: 'info',
    })
  })

  it('leaves unset and blank variables to the defaults', () => {
    expect(resolveSettings(settingsFromEnv({ KORVANE_PORT: ' ', KORVANE_API_KEY: '' }))).toEqual(defaultSettings)
  })

  it('turns the app build off with KORVANE_APP_DIST=none', () => {
    expect(settingsFromEnv({ KORVANE_APP_DIST: 'none' }).appDist).toBeNull()
  })

  it('takes postgresql:// as well as postgres:// for the database', () => {
    expect(resolveSettings({ databaseUrl: 'postgresql://db.example/korvane' }).databaseUrl).toBe('postgresql://db.example/korvane')
  })

  it.each(['80a', '-1', '1.5'])('refuses the port %s', (port) => {
    expect(() => settingsFromEnv({ KORVANE_PORT: port })).toThrow(/KORVANE_PORT/)
  })
})

describe('checked settings', () => {
  it.each([
    [{ port: 70000 }, /port/],
    [{ issueRateLimit: 0 }, /issueRateLimit/],
    [{ apiKey: 'short' }, /40 letters and digits/],
    [{ apiKey: `${'a'.repeat(39)}!` }, /40 letters and digits/],
    [{ webOrigins: ['https://a.example/path'] }, /origin/],
    [{ webOrigins: ['ftp://a.example'] }, /http or https/],
    [{ publicUrl: 'not an address' }, /publicUrl/],
    [{ basePath: '/a b/' }, /basePath/],
    [{ databaseUrl: 'sqlite:///srv/korvane.sqlite' }, /postgres:\/\/ address, not sqlite:/],
    [{ databaseUrl: 'user:secret@db.example' }, /postgres:\/\/ address, not user:/],
    [{ databaseUrl: 'korvane' }, /databaseUrl is not an address/],
  ])('refuses %o', (given, message) => {
    expect(() => resolveSettings(given)).toThrow(message)
  })
})

describe('the base path', () => {
  it.each([
    ['api', '/api/'],
    ['/api', '/api/'],
    ['/api/', '/api/'],
    ['//resources//v1//', '/resources/v1/'],
    ['', '/'],
    ['/', '/'],
  ])('%j is %j', (given, expected) => {
    expect(normaliseBasePath(given)).toBe(expected)
  })
})
