import { t } from '../i18n'
import type { DeviceInfo } from '../platform/types'
import type { AnalyticsReports } from '../services/analytics-reports'
import type { Config } from '../services/config'
import type { NoticeOverlay, Popups } from '../services/overlay'
import type { IssueReport } from '@korvane/schemas'
import type { ResourcesClient } from '../services/resources'

export const CONTACT_US = 'Contact Us'
export const SENT_PICTURE = 'check-label.png'
/** How long the thank-you notice stays before the reporter goes back. */
export const SENT_NOTICE_MS = 1000

export interface IssueForm {
  title: string
  description: string
}

/** A field that holds only blanks counts as empty. */
export const isComplete = (form: IssueForm): boolean => form.title.trim() !== '' && form.description.trim() !== ''

/** A whole-number question id travels as a JSON number; "Contact Us" and any other id as text. */
export function questionIdValue(param: string): string | number {
  if (!/^(0|[1-9]\d*)$/.test(param)) return param
  const number = Number(param)
  return Number.isSafeInteger(number) ? number : param
}

/** The report body; where the device's system or its version is not known they read "OS err" and "V err". */
export function issueReport(form: IssueForm, questionId: string, config: Pick<Config, 'server'>, device: DeviceInfo | null): IssueReport {
  return {
    state: config.server.state ?? '',
    type: config.server.type ?? '',
    question_id: questionIdValue(questionId),
    data: `Ionic App TITLE: ${form.title.trim()}   DESCRIPTION: ${form.description.trim()}`,
    os: device?.platform || 'OS err',
    os_version: device?.osVersion || 'V err',
  }
}

export interface IssueSenderDeps {
  resources: Pick<ResourcesClient, 'postIssue'>
  overlay: NoticeOverlay
  popups: Popups
  analytics: Pick<AnalyticsReports, 'sentIssue'>
  config: Pick<Config, 'server'>
  device: DeviceInfo | null
  later: (run: () => void, ms: number) => void
}

export interface IssueSender {
  /** True from the tap on "Submit" until the reporter is done with that report. */
  readonly sending: boolean
  /**
   * Posts the form as a report. On success `onSent` empties the fields, a thank-you notice shows
   * for a moment and `leave` goes back; on failure a pop-up explains and the fields stay.
   * A second call while one report is under way does nothing.
   */
  submit(form: IssueForm, questionId: string, on: { onSent(): void; leave(): void }): Promise<void>
}

export function createIssueSender(deps: IssueSenderDeps): IssueSender {
  let sending = false
  return {
    get sending() {
      return sending
    },
    async submit(form, questionId, on) {
      if (sending || !isComplete(form)) return
      sending = true
      deps.overlay.show(t('settings.reporter.sending'))
      const answer = await deps.resources.postIssue(issueReport(form, questionId, deps.config, deps.device))
      if (answer.ok) {
        on.onSent()
        deps.overlay.notice(t('settings.reporter.sent'), SENT_PICTURE)
        deps.analytics.sentIssue(true)
        deps.later(() => {
          deps.overlay.hide()
          sending = false
          on.leave()
        }, SENT_NOTICE_MS)
        return
      }
      deps.analytics.sentIssue(false)
      deps.overlay.hide()
      sending = false
      // The no-connection pop-up, its text saying whether the service was reached but could not take the report.
      const text = answer.answered ? t('settings.reporter.serviceError') : t('settings.reporter.noConnection')
      deps.popups.popup({ title: t('settings.reporter.noConnectionTitle'), text, buttons: [{ text: t('settings.reporter.ok') }] })
    },
  }
}
