import type settingsTexts from '../i18n/messages/en/settings'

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

type SettingsTexts = typeof settingsTexts
/** A row's or heading's text of the settings menu, by its key in the catalogue's `settings` part. */
export type SettingsText = { [K in keyof SettingsTexts]: SettingsTexts[K] extends string ? K : never }[keyof SettingsTexts]

export interface SettingsItem {
  label: SettingsText
  action: SettingsAction
}

export interface SettingsSection {
  /** The section's heading, or null for an unnamed section. */
  label: SettingsText | null
  pos: number
  items: SettingsItem[]
}

/** The menu's sections in the order they are added, the newer app's only while there is one. */
function addedSections(newAppBanner: boolean): SettingsSection[] {
  const sections: SettingsSection[] = [
    {
      label: 'progressSection',
      pos: -1,
      items: [
        { label: 'backUp', action: { kind: 'backup' } },
        { label: 'restore', action: { kind: 'restore' } },
        { label: 'startOver', action: { kind: 'startOver' } },
      ],
    },
    {
      label: null,
      pos: 2,
      items: [
        { label: 'contact', action: { kind: 'contact' } },
        { label: 'review', action: { kind: 'review' } },
      ],
    },
    {
      label: null,
      pos: 0,
      items: [{ label: 'blog', action: { kind: 'network', name: 'blog' } }],
    },
  ]
  if (newAppBanner) {
    sections.push({
      label: null,
      pos: 0,
      items: [{ label: 'newApp', action: { kind: 'newApp' } }],
    })
  }
  sections.push({
    label: null,
    pos: 0,
    items: [
      { label: 'tiktok', action: { kind: 'network', name: 'tiktok' } },
      { label: 'facebook', action: { kind: 'network', name: 'fb' } },
      { label: 'instagram', action: { kind: 'network', name: 'instagram' } },
      { label: 'twitter', action: { kind: 'network', name: 'twitter' } },
      { label: 'share', action: { kind: 'share' } },
    ],
  })
  return sections
}

/** The sections as shown: lowest `pos` first, equal positions in the order they were added. */
export function settingsSections(newAppBanner: boolean): SettingsSection[] {
  // Array.prototype.sort is stable.
  return addedSections(newAppBanner).sort((a, b) => a.pos - b.pos)
}
