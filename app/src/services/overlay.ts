/** The blocking loading overlay: three animated dots above a text that can change while shown. */
export interface LoadingOverlay {
  show(text: string): void
  hide(): void
}

/** A loading overlay whose spinner can give way to a picture over a closing notice. */
export interface NoticeOverlay extends LoadingOverlay {
  /** Replaces the spinner by the picture (a file of img/) and the text by the notice, still blocking. */
  notice(text: string, picture: string): void
}

export interface PopupButton {
  text: string
  onTap?: () => void
}

/** Pop-ups and the action sheet of the screens. */
export interface Popups {
  popup(options: { title: string; text: string; buttons: PopupButton[] }): void
}
