export default {
  menu: {
    title: 'Stuff to Learn ',
    /** The rows' captions by the entry's `name` in the configuration. */
    entries: { single: 'FLASH CARDS', list: 'LIST', manual: 'READ MANUAL', review: 'REVIEW' },
    unavailable: 'This item is not available, yet. Please, check later.',
    dueNow: '{due} question due now | {due} questions due now',
    nothingYet: 'Nothing due yet: start with new questions',
    // Two forms: Spanish says "a la 1:30" but "a las 4:20".
    backToday: 'Nothing due: come back today at {time} | Nothing due: come back today at {time}',
    backTomorrow: 'Nothing due: come back tomorrow at {time} | Nothing due: come back tomorrow at {time}',
    backInDays: 'Nothing due: come back in {days} days',
  },
  study: {
    // Today's English says "1 flashcards" too.
    counter: '{total} flashcards | {total} flashcards',
    empty: 'PLEASE USE FILTERS TO TURN ON QUESTIONS!',
    emptyHint: 'Use Filter Button on Top Right Corner of the screen.',
  },
  flashcards: {
    title: 'Flash Cards',
    card: 'Card {at} of {total}',
  },
  list: {
    title: 'List',
  },
  filters: {
    title: 'Filters',
    close: 'Close',
    statuses: 'Filtered by',
    categories: 'Show questions in categories',
    status: { learned: 'Learned', learning: 'Learning' },
  },
  details: {
    learnedMark: 'Learned',
    showAnswer: 'Show answer',
    learned: 'Learned',
    markLearned: 'Mark as learned',
    more: 'More',
  },
  actions: {
    manual: 'Read PDF manual',
    report: 'Report about error',
    cancel: 'Cancel',
  },
  manual: {
    title: 'Driver Manual',
    open: 'Open PDF Manual',
    needsReader: "Reading a Driver's License manual require PDF reader, so make sure you have PDF reader installed on your phone.",
    loading: 'Loading PDF... {percent}',
    noConnectionTitle: 'No Internet Connection',
    noConnection: 'In order to download your PDF Manual, the application needs the Internet Connection. Please turn it ON and try again.',
    ok: 'OK',
  },
} as const
