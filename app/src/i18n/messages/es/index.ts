import type { Messages } from '../index'
import dashboard from './dashboard'
import exam from './exam'
import services from './services'
import settings from './settings'
import shell from './shell'
import statistic from './statistic'
import theory from './theory'

/** Every text of the English catalogue in Spanish. */
export const es: Messages = { dashboard, exam, services, settings, shell, statistic, theory }
