/*
 * Checks which web host the agreement links lead to, with and without the `VITE_WEB_HOST` setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { consentLinks, operatorWebHost } from './consentText'

/**
 * Decoded so that the titles can be compared as plain text; the user agreement comes first.
 */
const links = () => Object.values(consentLinks()).map((l) => decodeURIComponent(l))

afterEach(() => vi.unstubAllEnvs())

describe('agreement links', () => {
  // Surrounding spaces and a trailing slash are dropped, while a path such as `/cms` is kept.
  it.each([
    ['https://www.example.com', 'https://www.example.com'],
    ['https://www.example.com/', 'https://www.example.com'],
    ['  https://portal.example.com/cms  ', 'https://portal.example.com/cms'],
  ])('lead to the web host set in VITE_WEB_HOST (%j)', (setting, host) => {
    vi.stubEnv('VITE_WEB_HOST', setting)
    expect(links()).toEqual([`${host}/index/Portal/content?title=用户协议`, `${host}/index/Portal/content?title=隐私协议`])
  })

  it.each(['', '   '])('without the setting (%j) lead to the business server\'s host', (setting) => {
    // Blank counts as unset. Of the server address just the origin is used, so `/api/` does not
    // end up in the link.
    expect(operatorWebHost('https://erp.example.com/api/', setting)).toBe('https://erp.example.com')
    vi.stubEnv('VITE_WEB_HOST', setting)
    expect(links()[0]).toBe(`${location.origin}/index/Portal/content?title=用户协议`)
  })
})
