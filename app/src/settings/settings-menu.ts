import { unsafe, type TrustedMarkup } from '../shell/unsafe'

/** A social network or the blog, by the name its address and its usage event carry. */
export type NetworkName = 'blog' | 'tiktok' | 'fb' | 'instagram' | 'twitter'

export type SettingsAction =
  | { kind: 'network'; name: NetworkName }
  | { kind: 'newApp' }
  | { kind: 'share' }
  | { kind: 'contact' }
  | { kind: 'review' }
  | { kind: 'backup' }
  | { kind: 'restore' }
  | { kind: 'startOver' }

export interface SettingsItem {
  /** Fixed markup: the text and its forward arrow. */
  label: TrustedMarkup
  action: SettingsAction
}

export interface SettingsSection {
  label: string
  pos: number
  items: SettingsItem[]
}

/** The menu's sections in the order they are added, the newer app's only while there is one. */
function addedSections(newAppBanner: boolean): SettingsSection[] {
  const sections: SettingsSection[] = [
    {
      label: 'Your progress',
      pos: -1,
      items: [
        { label: unsafe`Back up progress<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'backup' } },
        { label: unsafe`Restore from a backup<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'restore' } },
        { label: unsafe`Start over<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'startOver' } },
      ],
    },
    {
      label: '',
      pos: 2,
      items: [
        { label: unsafe`Contact Us<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'contact' } },
        { label: unsafe`Left a Review<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'review' } },
      ],
    },
    {
      label: '',
      pos: 0,
      items: [{ label: unsafe`Useful Articles from Korvane<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'network', name: 'blog' } }],
    },
  ]
  if (newAppBanner) {
    sections.push({
      label: '',
      pos: 0,
      items: [{ label: unsafe`Get the New Korvane App<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'newApp' } }],
    })
  }
  sections.push({
    label: '',
    pos: 0,
    items: [
      { label: unsafe`TikTok<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'network', name: 'tiktok' } },
      { label: unsafe`Facebook<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'network', name: 'fb' } },
      { label: unsafe`Instagram<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'network', name: 'instagram' } },
      { label: unsafe`Twitter<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'network', name: 'twitter' } },
      { label: unsafe`Share<i class="forward-arrow" aria-hidden="true"></i>`, action: { kind: 'share' } },
    ],
  })
  return sections
}

/** The sections as shown: lowest `pos` first, equal positions in the order they were added. */
export function settingsSections(newAppBanner: boolean): SettingsSection[] {
  // Array.prototype.sort is stable.
  return addedSections(newAppBanner).sort((a, b) => a.pos - b.pos)
}
