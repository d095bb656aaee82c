/** Reads a JSON file that ships with the app, relative to the app's page. */
export async function readAppFile(path: string): Promise<unknown> {
  const response = await fetch(path, { cache: 'no-cache' })
  if (!response.ok) throw new Error(`${path}: ${response.status}`)
  return response.json() as Promise<unknown>
}
