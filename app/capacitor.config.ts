import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { CapacitorConfig } from '@capacitor/cli'

interface ShippedIdentity {
  appIds: { android: string }
  requestReview: { appName: string }
}

// The app's id and name come from the configuration document the app ships, so the store links
// the app builds point at this very app. The Capacitor CLI runs from this folder.
const shipped = JSON.parse(readFileSync(resolve(process.cwd(), 'public/storage/config.json'), 'utf8')) as ShippedIdentity

const config: CapacitorConfig = {
  appId: shipped.appIds.android,
  appName: shipped.requestReview.appName,
  webDir: 'dist',
  plugins: {
    // The start hook sets the same once the device is ready; set here, the first frame already has it.
    StatusBar: { style: 'DEFAULT', overlaysWebView: false },
    // Keeps the issue reporter's fields above the keyboard on Android phones drawn edge to edge.
    Keyboard: { resizeOnFullScreen: true },
  },
}

export default config
