import { takeEarlyResponse } from './early-requests'

/** The configuration document, which the app reads at every start. */
export const CONFIG_FILE = 'storage/config.json'

/** Reads a JSON file that ships with the app, relative to the app's page. */
export async function readAppFile(path: string): Promise<unknown> {
  // The configuration on a tab's address: the page's script has asked for it already.
  const response = await (takeEarlyResponse(path) ?? fetch(path, { cache: 'no-cache' }))
  if (!response.ok) throw new Error(`${path}: ${response.status}`)
  return response.json() as Promise<unknown>
}
