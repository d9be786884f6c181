/*
 * Opens six sign-in pages by route name in the mounted app and checks the head of each layout: its
 * one child element is an image and it holds no text. No navigation bar may exist anywhere on the
 * page, not just above the logo.
 */
import { describe, expect, it } from 'vitest'
import { openSignIn, signInServer } from './signIn.testing'

const M = 'pages/report/mirda/login/'

describe('the sign-in screens', () => {
  it.each(['login', 'login2', 'loginMobileCode', 'loginEmployee', 'register', 'forget'])(
    '%s starts with the logo: no navigation bar above it, no text under it',
    async (name) => {
      const app = await openSignIn(M + name, signInServer())
      await app.flush()
      const page = app.page()!
      expect(page.querySelector('.van-nav-bar, .app-nav-bar')).toBeNull()
      const layout = page.querySelector('.login-layout')!
      const head = layout.firstElementChild!
      expect(head.matches('.login-layout__head')).toBe(true)
      expect([...head.children].map((c) => c.tagName)).toEqual(['IMG'])
      expect(head.textContent!.trim()).toBe('')
    },
  )
})
