/** The blocking loading overlay: three animated dots above a text that can change while shown. */
export interface LoadingOverlay {
  show(text: string): void
  hide(): void
}

export interface PopupButton {
  text: string
  onTap?: () => void
}

/** Pop-ups and the action sheet of the screens. */
export interface Popups {
  popup(options: { title: string; text: string; buttons: PopupButton[] }): void
}
