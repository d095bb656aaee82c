import type { LoadingOverlay } from '../../src/services/overlay'

/** The loading overlay: its text while shown, null when hidden, and every text it ever showed. */
export class FakeOverlay implements LoadingOverlay {
  text: string | null = null
  readonly shownTexts: string[] = []

  show(text: string): void {
    this.text = text
    this.shownTexts.push(text)
  }

  hide(): void {
    this.text = null
  }
}
