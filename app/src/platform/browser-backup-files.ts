import type { BackupFiles } from './types'

/** A browser downloads the backup and reads one through a file input. */
export const browserBackupFiles: BackupFiles = {
  async save(name, text) {
    const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }))
    const link = Object.assign(document.createElement('a'), { href: address, download: name })
    document.body.append(link)
    link.click()
    link.remove()
    // The download has its own copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(address), 0)
  },
  pick() {
    return new Promise((resolve) => {
      const input = Object.assign(document.createElement('input'), { type: 'file', accept: '.json,application/json' })
      input.hidden = true
      const done = (text: string | null) => {
        input.remove()
        resolve(text)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) done(null)
        else file.text().then(done, () => done(null))
      })
      input.addEventListener('cancel', () => done(null))
      document.body.append(input)
      input.click()
    })
  },
}
