import { i18n } from '../../src/i18n'
import { es } from '../../src/i18n/messages'

// The app fetches the Spanish catalogue when Spanish is first shown; the unit tests switch the
// language directly and read the texts at once, so every catalogue is in place from the start.
i18n.global.setLocaleMessage('es', es)
