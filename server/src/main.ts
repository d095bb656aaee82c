import { startServer } from './index.ts'
import { settingsFromEnv } from './settings.ts'

const GRACE_MS = 10_000

try {
  const server = await startServer(settingsFromEnv(process.env))

  const stop = (signal: string) => {
    console.log(`${signal}: finishing the requests in flight, then stopping`)
    // Requests that hang past the grace time do not keep the process alive.
    setTimeout(() => process.exit(1), GRACE_MS).unref()
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
  }
  process.once('SIGTERM', stop)
  process.once('SIGINT', stop)
  // Printed once the signals are handled: whoever waits for the address may stop the service at once.
  console.log(server.servesApp ? `Korvane AR is running: open ${server.url}` : `Korvane AR resources service: ${server.apiBase}`)
  if (!server.servesApp) console.log('(no app build found, so only the API is served; build the app to serve it too)')
} catch (error) {
  console.error(`The resources service could not start: ${(error as Error).message}`)
  process.exit(1)
}
