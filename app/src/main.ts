import { createStartup } from './app'
import { languageShown } from './i18n'
import { CONFIG_FILE, readAppFile } from './platform/app-files'
import { loadPlatform } from './platform'
import { isServiceRegistered, providePlatform, registerConfig, services } from './services'

// Start-up asks for everything it needs at once: the screens' code and the configuration document
// load while the device layer starts, and each step below waits only for what it uses.
const screens = import('./screens')
const configDocument = readAppFile(CONFIG_FILE)
// Start-up reads both later and reports a failure then; until then a failure is not yet unhandled.
screens.catch(() => {})
configDocument.catch(() => {})

const platform = await loadPlatform()
providePlatform(platform)
// The learner's language, read now so that its texts are fetched alongside the screens' code.
void services.language

export const app = createStartup({
  platform,
  readConfig: () => configDocument,
  isConfigServiceRegistered: () => isServiceRegistered('_config'),
  registerConfig,
  startScreens: () => void Promise.all([screens, languageShown()]).then(([{ startScreens }]) => startScreens()),
})
app.initialize()
