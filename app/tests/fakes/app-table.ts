import type { AppContent, AppTable, SeedRecord, StoredApp } from '@korvane/server'

/** The resources service's stored apps, held in memory. */
export class MemoryAppTable implements AppTable {
  readonly apps = new Map<string, StoredApp>()

  async find(id: string): Promise<SeedRecord | undefined> {
    return this.apps.get(id)
  }
  async all(): Promise<StoredApp[]> {
    return [...this.apps.values()]
  }
  async insertIfAbsent(app: StoredApp): Promise<void> {
    if (!this.apps.has(app.id)) this.apps.set(app.id, app)
  }
  async setContent(id: string, content: AppContent): Promise<void> {
    const app = this.apps.get(id)
    if (app) this.apps.set(id, { ...app, ...content })
  }
  async setApiKey(id: string, apiKey: string): Promise<void> {
    const app = this.apps.get(id)
    if (app) this.apps.set(id, { ...app, apiKey })
  }
}
