import { createStartup } from './app'
import { readAppFile } from './platform/app-files'
import { loadPlatform } from './platform'
import { isServiceRegistered, providePlatform, registerConfig } from './services'

const platform = await loadPlatform()
providePlatform(platform)

export const app = createStartup({
  platform,
  readConfig: () => readAppFile('storage/config.json'),
  isConfigServiceRegistered: () => isServiceRegistered('_config'),
  registerConfig,
  startScreens: () => void import('./screens').then(({ startScreens }) => startScreens()),
})
app.initialize()
