import { t } from '../i18n'
import type { NativeDialogs } from '../platform/types'

export interface Dialogs {
  alert(message: string, title?: string): void
  /** `onConfirm` gets 1 for the first button, 2 for the second. */
  confirm(message: string, title?: string, onConfirm?: (button: 1 | 2) => void, yesBtn?: string, noBtn?: string): void
}

/** Plain dialogs show only the message, and a plain confirmation calls nothing back. */
export const plainDialogs: Dialogs = {
  alert: (message) => window.alert(message),
  confirm: (message) => void window.confirm(message),
}

/** The buttons a caller names none for are read at each dialog, in the language of the moment. */
export function nativeDialogs(native: NativeDialogs): Dialogs {
  return {
    alert(message, title) {
      void native.alert({ message, title, buttonTitle: t('services.dialogs.ok') })
    },
    confirm(message, title, onConfirm, yesBtn = t('services.dialogs.ok'), noBtn = t('services.dialogs.cancel')) {
      void native
        .confirm({ message, title, okButtonTitle: yesBtn, cancelButtonTitle: noBtn })
        .then((first) => onConfirm?.(first ? 1 : 2))
    },
  }
}

let current: Dialogs = plainDialogs

/** The dialogs every screen uses; start-up swaps in the native ones where the device has them. */
export const dialogs: Dialogs = {
  alert: (...args) => current.alert(...args),
  confirm: (...args) => current.confirm(...args),
}

export function installDialogs(next: Dialogs): void {
  current = next
}
