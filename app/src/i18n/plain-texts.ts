import type { Language } from './language'
import en from './messages/en/services'
import es from './messages/es/services'

/**
 * The services' catalogue as it is written, for what start-up says before the screens load the
 * message machinery (its alerts, the native dialogs' buttons). Only its plain groups are read so:
 * `startup` and `dialogs`.
 */
export const plainServicesTexts = (language: Language): typeof en | typeof es => ({ en, es })[language]
