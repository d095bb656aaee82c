export default {
  /** Start-up's alerts, before the screens. */
  startup: {
    missingConfig: 'Error! Please, Restart your app!',
    configUnreadable: 'Error! Please, Restart your app!!',
  },
  dialogs: {
    ok: 'OK',
    cancel: 'Cancel',
  },
  unreadableBank: 'The questions of Korvane AR could not be read. Please reinstall the app.',
  storageFull: 'Your progress could not be saved on this device: storage is full.',
  updatingQuestions: 'Updating Questions...',
  rating: {
    ask: 'Enjoying {app}? Would you rate it in the store?',
  },
  share: {
    copyPrompt: 'Copy this text to share it',
  },
} as const
