import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.korvane.ar',
  appName: 'Korvane AR',
  webDir: 'dist',
}

export default config
