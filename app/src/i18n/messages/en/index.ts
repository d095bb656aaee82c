import dashboard from './dashboard'
import exam from './exam'
import services from './services'
import settings from './settings'
import shell from './shell'
import statistic from './statistic'
import theory from './theory'

/** Every text the app shows or announces in English, by the part of the app that shows it. */
export const en = { dashboard, exam, services, settings, shell, statistic, theory } as const
