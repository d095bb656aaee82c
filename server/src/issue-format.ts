import type { StoredIssue } from './storage/issues.ts'

/** One report as the maker reads it in a terminal. */
export function formatIssue(issue: StoredIssue): string {
  const head = [
    `#${issue.id}`,
    issue.received_at,
    `app ${issue.app_id}`,
    `question ${issue.question_id}`,
    `${issue.state}/${issue.type}`,
    `${issue.os} ${issue.os_version}`,
  ]
  return `${terminalSafe(head.join('  '))}\n    ${terminalSafe(issue.data).replaceAll('\n', '\n    ')}`
}

/**
 * Reports are written by anyone; control characters (escape sequences above all) would act on
 * the maker's terminal, so they are shown as escapes instead. Line breaks stay.
 */
export function terminalSafe(text: string): string {
  return text.replace(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/g, (char) => {
    return `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`
  })
}
