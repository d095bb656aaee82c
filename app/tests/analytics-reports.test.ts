import { describe, expect, it } from 'vitest'
import { createAnalyticsReports, type AnalyticsReports } from '../src/services/analytics-reports'
import type { Config } from '../src/services/config'
import { FakeAnalytics } from './fakes/analytics'
import { captureLog } from './fakes/log'

const UNAVAILABLE = 'Google Analytics Unavailable'

interface Setup {
  googleAnalytic?: boolean | null
  native?: boolean
  present?: boolean
  platform?: string
}

function reports({ googleAnalytic = true, native = true, present = true, platform = 'ios' }: Setup = {}) {
  const analytics = present ? new FakeAnalytics() : null
  const config: Pick<Config, 'googleAnalytic' | 'platform' | 'server'> = { googleAnalytic, platform, server: { state: 'ar', type: 'car' } }
  return { analytics, log: captureLog(), reports: createAnalyticsReports({ analytics, native, config }) }
}

const everyReport = (r: AnalyticsReports) => {
  r.screen('Main Menu')
  r.launch()
  r.hitNewApp('Header')
  r.hitSocial('fb')
  r.sentIssue(true)
}

describe('reports with analytics on', () => {
  it.each<[string, (r: AnalyticsReports) => void, { name: string; content_type: string; item_id: string }]>([
    ['launch', (r) => r.launch(), { name: 'Launch', content_type: 'Start', item_id: 'Home' }],
    ['newer app from the top bar', (r) => r.hitNewApp('Header'), { name: 'Hit v3.0 ios ar', content_type: 'Hit v3.0', item_id: 'Header' }],
    ['newer app from settings', (r) => r.hitNewApp('Settings'), { name: 'Hit v3.0 ios ar', content_type: 'Hit v3.0', item_id: 'Settings' }],
    ['a social page', (r) => r.hitSocial('instagram'), { name: 'Hit instagram', content_type: 'Hit instagram', item_id: 'Settings' }],
    ['the blog', (r) => r.hitSocial('blog'), { name: 'Hit blog', content_type: 'Hit blog', item_id: 'Settings' }],
    ['a sent issue', (r) => r.sentIssue(true), { name: 'Sent Issue Successarcar', content_type: 'Sent Issue', item_id: 'Successarcar' }],
    ['a failed issue', (r) => r.sentIssue(false), { name: 'Sent Issue Errorarcar', content_type: 'Sent Issue', item_id: 'Errorarcar' }],
  ])('%s sends its event', (_case, send, event) => {
    const { analytics, log, reports: r } = reports()
    send(r)
    expect(analytics?.events).toEqual([event])
    expect(log).toEqual([])
  })

  it('names the newer-app event by the platform in lower case', () => {
    const { analytics, reports: r } = reports({ platform: 'Android' })
    r.hitNewApp('Header')
    expect(analytics?.events.map((e) => e.name)).toEqual(['Hit v3.0 android ar'])
  })

  it('sends screen names', () => {
    const { analytics, reports: r } = reports()
    r.screen('Statistic Page')
    r.screen('Statistic Page')
    expect(analytics?.screens).toEqual(['Statistic Page', 'Statistic Page'])
  })
})

describe('reports with analytics gated off', () => {
  it.each<Setup>([{ googleAnalytic: false }, { googleAnalytic: null }, { native: false }])(
    'with %j screen names and issue events still go, "Launch" and "Hit" events do not',
    (setup) => {
      const { analytics, log, reports: r } = reports(setup)
      everyReport(r)
      expect(analytics?.screens).toEqual(['Main Menu'])
      expect(analytics?.events.map((e) => e.name)).toEqual(['Sent Issue Successarcar'])
      expect(log).toEqual([UNAVAILABLE])
    },
  )
})

describe('reports without the analytics service', () => {
  it('sends nothing; every screen, launch and issue report logs once, the "Hit" events not at all', () => {
    const { log, reports: r } = reports({ present: false })
    everyReport(r)
    r.screen('List')
    r.sentIssue(false)
    expect(log).toEqual([UNAVAILABLE, UNAVAILABLE, UNAVAILABLE, UNAVAILABLE, UNAVAILABLE])
  })
})
