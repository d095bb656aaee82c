export interface TabEntry {
  title: string
  tab: string
  href: string
  picture: string
}

export const tabs: TabEntry[] = [
  { title: 'Stuff to Learn', tab: 'theory', href: '/theory', picture: 'stuff_to_learn.svg' },
  { title: 'Test', tab: 'test', href: '/test', picture: 'test_icon.svg' },
  { title: 'Statistic', tab: 'statistic', href: '/statistic', picture: 'statistic_icon.svg' },
  { title: 'Settings', tab: 'settings', href: '/settings', picture: 'settings_icon.svg' },
]
