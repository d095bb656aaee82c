import type { AppContent, AppKeyRecord, AppStore, NewApp } from '@korvane/server'

/** The resources service's app records, held in memory. */
export class MemoryAppStore implements AppStore {
  readonly apps = new Map<string, NewApp>()

  find(id: string): AppKeyRecord | undefined {
    const app = this.apps.get(id)
    return app && { id: app.id, apiKey: app.apiKey }
  }
  all(): AppKeyRecord[] {
    return [...this.apps.values()].map(({ id, apiKey }) => ({ id, apiKey }))
  }
  bankJson = (id: string) => this.apps.get(id)?.bankJson
  manualName = (id: string) => this.apps.get(id)?.manualName
  seedDigest = (id: string) => this.apps.get(id)?.seedDigest
  manual(id: string) {
    const app = this.apps.get(id)
    return app && { name: app.manualName, pdf: app.manualPdf }
  }
  insert(app: NewApp): void {
    this.apps.set(app.id, app)
  }
  setContent(id: string, content: AppContent): void {
    const app = this.apps.get(id)
    if (app) this.apps.set(id, { ...app, ...content })
  }
  setApiKey(id: string, apiKey: string): void {
    const app = this.apps.get(id)
    if (app) this.apps.set(id, { ...app, apiKey })
  }
}
