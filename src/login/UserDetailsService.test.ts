// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { testSettings } from '@/testing/settings'
import { fakeTransport } from '@/testing/fakeHttp'
import { resetBrowserStorage, settle } from '@/services/panels/testKit'
import { createServices } from '@/services'

/**
 * Every request is answered from the variable `account`, read anew each time, so calling `answer`
 * changes the replies to later reads only.
 */
function setup() {
  const services = createServices({
    settings: testSettings(),
    APP_CONFIG: {},
    LANGUAGE: {},
    version: { version: '', hash: '', buildDate: '' },
  })
  let account: { status: number; data?: unknown } = {
    status: 200,
    data: { first_name: 'Ann', last_name: 'Berg' },
  }
  fakeTransport(services.$http, () => account)
  return { services, answer: (next: typeof account) => (account = next) }
}

beforeEach(() => resetBrowserStorage())

describe('the display name of the signed-in account', () => {
  it('writes last name, blank, first name once the read has completed', async () => {
    const { services } = setup()
    services.UserDetailsService.setUserName()
    // `setUserName` returns nothing to await, so the test lets the pending read and its cookie
    // write finish first.
    await settle()
    expect(services.CookiesService.getCookie('userName')).toBe('Berg Ann')
  })

  it('never writes the previous account’s name for the next account whose read fails', async () => {
    const { services, answer } = setup()
    services.UserDetailsService.setUserName()
    await settle()

    services.AuthService.logout()
    answer({ status: 500 })
    services.UserDetailsService.setUserName()
    await settle()

    // A failed read keeps the record and the cookie is still written. A lone blank (no last name,
    // blank, no first name) therefore proves that the record was already empty; a kept one would
    // give `Berg Ann` again.
    expect(services.CookiesService.getCookie('userName')).toBe(' ')
  })
})
