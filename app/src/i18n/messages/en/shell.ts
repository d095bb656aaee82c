export default {
  tabs: {
    theory: 'Stuff to Learn',
    test: 'Test',
    statistic: 'Statistic',
    settings: 'Settings',
  },
  topBar: {
    back: 'Back',
    main: 'Main',
    newApp: 'NEW APP',
  },
  /** What the browser tab and a screen reader's window list call each screen. */
  screens: {
    theory: 'Stuff to Learn',
    manual: 'Driver Manual',
    list: 'Question List',
    flashcards: 'Flash Cards',
    test: 'Practice Test',
    run: 'Test',
    result: 'Test Result',
    marathon: 'Marathon',
    marathonResult: 'Marathon Result',
    statistic: 'Statistic',
    settings: 'Settings',
    issueReport: 'Issue Report',
  },
  explanation: {
    source: 'Source: {source}',
  },
  exit: {
    question: 'Are you sure you wish to exit the app?',
    yes: 'Yes',
    no: 'No',
  },
  overlays: {
    cancel: 'Cancel',
    ok: 'OK',
    updateReady: 'A new version is ready',
    reload: 'RELOAD',
    close: 'Close',
  },
  rating: {
    title: 'Rate {app}',
    text: 'If you enjoy using {app}, would you take a moment to rate it? Thanks for your support!',
    rate: 'Rate It Now',
    later: 'Remind Me Later',
    never: 'No, Thanks',
  },
  share: {
    copy: 'Copy',
    close: 'Close',
  },
} as const
