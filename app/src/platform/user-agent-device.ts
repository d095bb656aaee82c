import type { DeviceInfo, Platform } from './types'

/** Systems a browser names in its user agent, most specific first, with where the version stands. */
const SYSTEMS: { platform: string; pattern: RegExp }[] = [
  { platform: 'Android', pattern: /Android (\d+(?:\.\d+)*)?/ },
  { platform: 'iOS', pattern: /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)?/ },
  { platform: 'ChromeOS', pattern: /CrOS \S+ (\d+(?:\.\d+)*)?/ },
  { platform: 'Windows', pattern: /Windows NT (\d+(?:\.\d+)*)?/ },
  { platform: 'macOS', pattern: /Mac OS X (\d+(?:[_.]\d+)*)?/ },
  { platform: 'Linux', pattern: /Linux()/ },
]

/**
 * The system and its version that a browser's user agent names; an empty version where it names
 * none, and null where it names no known system.
 */
export function userAgentDevice(userAgent: string): DeviceInfo | null {
  for (const { platform, pattern } of SYSTEMS) {
    const found = pattern.exec(userAgent)
    if (found) return { platform, osVersion: (found[1] ?? '').replaceAll('_', '.'), model: '' }
  }
  return null
}

/** What a report can say of the device: its own information, or in a browser the system it names. */
export function reportedDevice(platform: Pick<Platform, 'device' | 'native'>, userAgent: string): DeviceInfo | null {
  return platform.device ?? (platform.native ? null : userAgentDevice(userAgent))
}
