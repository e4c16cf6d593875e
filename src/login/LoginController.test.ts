// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { HttpFailure } from '@/app/http'
import { createServices } from '@/services'
import { fakeTransport } from '@/testing/fakeHttp'
import { testSettings } from '@/testing/settings'
import { classifySignInFailure, LoginController } from './LoginController'

describe('sign-in failure classes', () => {
  // The rows pin the order of the checks: status -1 means `locked` only when a reply came, since
  // `noReply` is tested first. 499 is the last status that counts as `wrong`; 500 and above, like
  // 0, count as `down`.
  it.each([
    ['no reply at all', new HttpFailure({ status: -1, noReply: true }), 'down'],
    ['a rejection that is not a reply', new Error('boom'), 'down'],
    ['status -1 with a reply', new HttpFailure({ status: -1 }), 'locked'],
    ['status 0', new HttpFailure({ status: 0 }), 'down'],
    ['status 503', new HttpFailure({ status: 503 }), 'down'],
    ['status 500', new HttpFailure({ status: 500 }), 'down'],
    ['status 400', new HttpFailure({ status: 400 }), 'wrong'],
    ['status 401', new HttpFailure({ status: 401 }), 'wrong'],
    ['status 403', new HttpFailure({ status: 403 }), 'wrong'],
    ['status 499', new HttpFailure({ status: 499 }), 'wrong'],
  ])('%s', (_name, rejection, expected) => {
    expect(classifySignInFailure(rejection)).toBe(expected)
  })
})

describe('a sign-in over a live session', () => {
  it('ends the previous session with every clean-up before asking for the token', async () => {
    const services = createServices({
      settings: testSettings(),
      APP_CONFIG: {},
      LANGUAGE: {},
      version: { version: '', hash: '', buildDate: '' },
    })
    // One entry per request, in order: the address and the panel header, with `-` where the header
    // is absent.
    const asked: string[] = []
    fakeTransport(services.$http, (request) => {
      asked.push(`${request.url} ${request.headers['X-Jorv-CP-Remote'] ?? '-'}`)
      // The token request alone yields a token; other requests get an empty success, so the
      // clean-up cannot fail on a reply.
      if (request.url.endsWith('/o/token/')) return { status: 200, data: { access_token: 'tok-b' } }
      return { status: 200, data: {} }
    })
    // `submit` awaits `push` after a successful login, so this stub has to return a promise.
    services.$state = { push: vi.fn(() => Promise.resolve()) } as unknown as Router
    // Account A is still signed in, inside a panel.
    services.CookiesService.setCookie('token', 'tok-a')
    services.PermissionsService.setPermissions(['installer.zones_menu'])
    services.PanelsModel.setHttpHeaders('remote-a', '1234', 7)
    services.PanelsModel._setMainSettings({ zone_name: ['A'] })
    sessionStorage.setItem('installerCode', '1234')
    const disconnect = vi.spyOn(services.WebSocket, 'disconnect')

    const vm = new LoginController(services)
    vm.start()
    // Both fields are filled as on the screen; `submit` itself stops early only when the browser
    // reports being offline.
    vm.data = { email: 'b@site.test', password: 'pw' }
    await vm.submit()

    expect(services.PermissionsService.isHavePermission('installer.zones_menu')).toBe(false)
    expect(services.PanelsModel.mainSettings).toBeUndefined()
    expect(sessionStorage.getItem('installerCode')).toBeNull()
    expect(disconnect).toHaveBeenCalled()
    // The first request is already the token request and carries no panel header, although
    // `remote-a` was set above: the old session has to end before `login` sends anything.
    expect(asked[0]).toBe('https://api.test/o/token/ -')
    expect(services.CookiesService.getCookie('token')).toBe('tok-b')
  })
})
