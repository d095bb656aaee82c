import { describe, expect, it } from 'vitest'
import type { DeviceInfo } from '../src/platform/types'
import type { NoticeOverlay, Popups } from '../src/services/overlay'
import { createResourcesClient } from '../src/services/resources'
import { createIssueSender, issueReport, questionIdValue } from '../src/settings/issue-report'
import { FakeHttp, OFFLINE, type ScriptedAnswer } from './fakes/http'

const config = { server: { state: 'ar', type: 'car' } }
const android: DeviceInfo = { platform: 'Android', osVersion: '14', model: 'Pixel' }
const form = { title: ' Wrong answer ', description: 'Two answers are right ' }

describe('the report body', () => {
  it.each([
    ['Contact Us', 'Contact Us'],
    ['12', 12],
    ['0', 0],
    ['4842c303-168c-452c-a55b-dccbf09aa5bd', '4842c303-168c-452c-a55b-dccbf09aa5bd'],
    ['007', '007'],
    ['-3', '-3'],
    ['1.5', '1.5'],
    ['99999999999999999999', '99999999999999999999'],
  ])('question id %s travels as %j', (param, value) => {
    expect(questionIdValue(param)).toBe(value)
  })

  it('joins title and description into data, with the device', () => {
    expect(issueReport(form, '12', config, android)).toEqual({
      state: 'ar',
      type: 'car',
      question_id: 12,
      data: 'Ionic App TITLE: Wrong answer   DESCRIPTION: Two answers are right',
      os: 'Android',
      os_version: '14',
    })
  })

  it('reads "OS err" and "V err" without device information', () => {
    expect(issueReport(form, 'Contact Us', config, null)).toMatchObject({ os: 'OS err', os_version: 'V err', question_id: 'Contact Us' })
  })

  it('reads "V err" for a system whose version is not known', () => {
    expect(issueReport(form, '3', config, { platform: 'Linux', osVersion: '', model: '' })).toMatchObject({ os: 'Linux', os_version: 'V err' })
  })
})

class RecordingOverlay implements NoticeOverlay {
  readonly steps: string[] = []
  show(text: string) {
    this.steps.push(`show ${text}`)
  }
  notice(text: string, picture: string) {
    this.steps.push(`notice ${picture} ${text}`)
  }
  hide() {
    this.steps.push('hide')
  }
}

function sender(...answers: ScriptedAnswer[]) {
  const http = new FakeHttp(...answers)
  const overlay = new RecordingOverlay()
  const shownPopups: Parameters<Popups['popup']>[0][] = []
  const events: boolean[] = []
  const timers: { run: () => void; ms: number }[] = []
  const issues = createIssueSender({
    resources: createResourcesClient(http, { resourcesAPI: 'https://resources.example/api/', apiKey: 'key', appID: 'app' }),
    overlay,
    popups: { popup: (options) => shownPopups.push(options) },
    analytics: { sentIssue: (success) => events.push(success) },
    config,
    device: android,
    later: (run, ms) => timers.push({ run, ms }),
  })
  const outcome = { sent: 0, left: 0 }
  const on = { onSent: () => (outcome.sent += 1), leave: () => (outcome.left += 1) }
  return { http, overlay, shownPopups, events, timers, issues, outcome, on }
}

describe('sending a report', () => {
  it('on success empties the fields, shows the notice, and goes back 1000 ms later', async () => {
    const run = sender({ status: 201, data: { received: true } })
    await run.issues.submit(form, 'Contact Us', run.on)
    expect(run.http.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', 'https://resources.example/api/issues/newIssue', issueReport(form, 'Contact Us', config, android)],
    ])
    expect(run.outcome).toEqual({ sent: 1, left: 0 })
    expect(run.overlay.steps).toEqual(['show Sending issue...', 'notice check-label.png Report sent. Thank you!'])
    expect(run.events).toEqual([true])
    expect(run.timers.map((timer) => timer.ms)).toEqual([1000])
    expect(run.issues.sending).toBe(true)
    run.timers[0]?.run()
    expect(run.overlay.steps.at(-1)).toBe('hide')
    expect(run.outcome).toEqual({ sent: 1, left: 1 })
    expect(run.issues.sending).toBe(false)
  })

  const NO_CONNECTION_TEXT = 'In order to send the issue report to us, the application needs the Internet Connection. Please turn it ON and then try again.'
  const SERVICE_ERROR_TEXT = 'Our service could not take your report just now. Please try again later.'
  it.each<[string, ScriptedAnswer, string]>([
    ['no connection', OFFLINE, NO_CONNECTION_TEXT],
    ['a refusal', { status: 400, data: { message: 'bad' } }, SERVICE_ERROR_TEXT],
    ['a server error', { status: 500, data: '' }, SERVICE_ERROR_TEXT],
  ])('on %s hides the overlay and explains, keeping the fields', async (_case, answer, text) => {
    const run = sender(answer)
    await run.issues.submit(form, '12', run.on)
    expect(run.outcome).toEqual({ sent: 0, left: 0 })
    expect(run.overlay.steps).toEqual(['show Sending issue...', 'hide'])
    expect(run.events).toEqual([false])
    expect(run.shownPopups).toEqual([{ title: 'No Internet Connection', text, buttons: [{ text: 'OK' }] }])
    expect(run.issues.sending).toBe(false)
  })

  it.each([
    ['an empty title', { title: '', description: 'x' }],
    ['a blank description', { title: 'x', description: ' \t ' }],
  ])('does nothing with %s', async (_case, incomplete) => {
    const run = sender()
    await run.issues.submit(incomplete, 'Contact Us', run.on)
    expect([run.http.requests, run.overlay.steps, run.events]).toEqual([[], [], []])
  })

  it('ignores a second submit while one report is under way', async () => {
    const run = sender({ status: 201, data: {} }, { status: 201, data: {} })
    await Promise.all([run.issues.submit(form, '1', run.on), run.issues.submit(form, '1', run.on)])
    await run.issues.submit(form, '1', run.on)
    expect(run.http.requests).toHaveLength(1)
    run.timers[0]?.run()
    await run.issues.submit(form, '1', run.on)
    expect(run.http.requests).toHaveLength(2)
  })
})
