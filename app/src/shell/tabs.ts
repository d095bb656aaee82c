import type en from '../i18n/messages/en/shell'

export interface TabEntry {
  /** Also names its title in the shell's catalogue. */
  tab: keyof typeof en.tabs
  href: string
  picture: string
}

export const tabs: TabEntry[] = [
  { tab: 'theory', href: '/theory', picture: 'stuff_to_learn.svg' },
  { tab: 'test', href: '/test', picture: 'test_icon.svg' },
  { tab: 'statistic', href: '/statistic', picture: 'statistic_icon.svg' },
  { tab: 'settings', href: '/settings', picture: 'settings_icon.svg' },
]
