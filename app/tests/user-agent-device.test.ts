import { describe, expect, it } from 'vitest'
import { reportedDevice, userAgentDevice } from '../src/platform/user-agent-device'

describe('the system a browser names', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36', 'Android', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', 'iOS', '17.4.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1', 'iOS', '16.6'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36', 'Windows', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15', 'macOS', '10.15.7'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36', 'ChromeOS', '14541.0.0'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', 'Linux', ''],
  ])('%s', (userAgent, platform, osVersion) => {
    expect(userAgentDevice(userAgent)).toEqual({ platform, osVersion, model: '' })
  })

  it('names nothing for an agent without a known system', () => {
    expect(userAgentDevice('curl/8.5.0')).toBeNull()
  })

  it.each([
    ['a phone: its own information', { native: true, device: { platform: 'iOS', osVersion: '18.1', model: 'iPhone' } }, 'iOS'],
    ['a phone that could not tell', { native: true, device: null }, null],
    ['a browser: the system it names', { native: false, device: null }, 'Windows'],
  ])('a report names %s', (_, platform, named) => {
    expect(reportedDevice(platform, 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)')?.platform ?? null).toBe(named)
  })
})
