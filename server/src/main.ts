import { startServer } from './index.ts'
import { settingsFromEnv } from './settings.ts'

const GRACE_MS = 10_000

const starting = startServer(settingsFromEnv(process.env))

// Installed before the ready line is printed: a supervisor may stop the service the moment it
// reads it, and a signal during start-up closes the service once it has started.
const stop = (signal: string) => {
  console.log(`${signal}: finishing the requests in flight, then stopping`)
  // Requests that hang past the grace time do not keep the process alive.
  setTimeout(() => process.exit(1), GRACE_MS).unref()
  starting
    .then((server) => server.close())
    .then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
}
process.once('SIGTERM', stop)
process.once('SIGINT', stop)

try {
  const server = await starting
  console.log(server.servesApp ? `Korvane AR is running: open ${server.url}` : `Korvane AR resources service: ${server.apiBase}`)
  if (!server.servesApp) console.log('(no app build found, so only the API is served; build the app to serve it too)')
} catch (error) {
  console.error(`The resources service could not start: ${(error as Error).message}`)
  process.exit(1)
}
