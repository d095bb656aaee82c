export default {
  /** The main menu's top bar. */
  bar: 'Korvane',
  newApp: 'NEW APP',
  heading: 'KORVANE',
  /** The tiles' labels, by the configuration's entry name; an entry not named here shows its configured label. */
  menu: {
    theory: 'STUFF TO LEARN',
    test: 'PRACTICE TEST',
    statistic: 'MY STATISTIC',
    settings: 'SETTINGS',
  },
} as const
