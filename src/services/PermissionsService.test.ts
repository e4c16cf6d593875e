// @vitest-environment happy-dom
import { computed } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { Settings } from '@/app/settings'
import { testSettings } from '@/testing/settings'
import { fakeTransport } from '@/testing/fakeHttp'
import { PermissionsService } from './PermissionsService'
import { createServices } from '.'

/**
 * The service uses nothing of the router but `push`, so a cast object is enough. The default
 * `push` returns a promise because the service attaches a `catch` to the result.
 */
function withRouter(push: Router['push'] = vi.fn(() => Promise.resolve())) {
  const router = { push } as unknown as Router
  return {
    service: new PermissionsService({ $state: router }),
    push: router.push as ReturnType<typeof vi.fn>,
  }
}

describe('isHavePermission', () => {
  it('is followed by what a screen computes from it: permissions that come later show', () => {
    const { service } = withRouter()
    const shown = computed(() => service.isHavePermission('installer.voice_box_add'))
    // Reading the value here caches false and records the dependency, so the later true proves
    // that a new list invalidates the computed value.
    expect(shown.value).toBe(false)
    service.setPermissions(['installer.voice_box_add'])
    expect(shown.value).toBe(true)
  })

  const granted = [
    'installer.users_menu',
    'installer.report_channels_edit_channel_8',
    'management.can_export_events',
  ]

  // The granted text must contain the key, not the other way round: "installer.users" is found in
  // "installer.users_menu", while "installer.users_menu_extra" is longer than the granted text and
  // fails.
  it.each([
    ['installer.users_menu', true],
    ['installer.users', true], // the beginning of a longer granted text
    ['report_channels_edit_channel_8', true], // unprefixed key against the prefixed text
    ['management.can_export_events', true],
    ['installer.zones_menu', false],
    ['installer.users_menu_extra', false],
  ] as const)('%s gives %s', (key, expected) => {
    const { service } = withRouter()
    service.setPermissions(granted)
    expect(service.isHavePermission(key)).toBe(expected)
  })

  it('tells screens drawn before the account record arrived what it grants', () => {
    const { service } = withRouter()
    const shown = computed(() => service.isHavePermission('installer.timezones_settings'))
    expect(shown.value).toBe(false)
    service.setPermissions(['installer.timezones_settings'])
    expect(shown.value).toBe(true)
    // A computed value has to follow a withdrawal as well as a grant.
    service.setPermissions([])
    expect(shown.value).toBe(false)
  })

  it('is false for every key while nothing is granted', () => {
    const { service } = withRouter()
    expect(service.isHavePermission('installer.users_menu')).toBe(false)
    service.setPermissions(null)
    // Every text contains the empty key, so it would be true as soon as one permission is granted.
    // Only the empty list makes it false.
    expect(service.isHavePermission('')).toBe(false)
  })
})

describe('routeByUserInstallerMenuPermission', () => {
  // Each row gives a label, the granted texts, the current page part and the expected state. The
  // order of the granted texts does not matter, since the search walks `MENU_LANDING_ORDER`: the
  // voice box is granted first, yet users wins. "voiceBoxes" and "reportChannels" are left because
  // adding "_menu" to them gives no name in the menu list.
  it.each([
    [
      'keypads and overview held',
      ['installer.keypads_menu', 'installer.overview_menu'],
      'main',
      'main.panel.connected.keypads',
    ],
    [
      'from a page without a menu name',
      ['installer.zones_menu'],
      'reportChannels',
      'main.panel.connected.zones',
    ],
    [
      'from the voice page',
      ['installer.report_channels_menu'],
      'voiceBoxes',
      'main.panel.connected.reportChannels',
    ],
    [
      'the first in landing order wins',
      ['installer.voice_box_menu', 'installer.users_menu'],
      'doorLocks',
      'main.panel.connected.users',
    ],
    [
      'only the walk test held',
      ['installer.walk_test_menu', 'installer.voice_box_menu'],
      'main',
      'main.panel.connected.overview',
    ],
  ])('%s', (_label, permissions, page, target) => {
    const { service, push } = withRouter()
    service.setPermissions(permissions)
    expect(service.routeByUserInstallerMenuPermission(page)).toBe(target)
    // Comparing the whole call list proves a single navigation that passes only a name, without
    // route parameters.
    expect(push.mock.calls).toEqual([[{ name: target }]])
  })

  // "zones" becomes "zones_menu", a listed menu, so the method returns before it looks at
  // permissions, although zones is not granted. In the second row the page does not match and no
  // menu is open to the account.
  it.each([
    ['a menu page stays, whatever is held', ['installer.users_menu'], 'zones'],
    ['nothing held', [], 'main'],
  ])('%s', (_label, permissions, page) => {
    const { service, push } = withRouter()
    service.setPermissions(permissions)
    expect(service.routeByUserInstallerMenuPermission(page)).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
  })

  // The two failures take different paths: a rejected promise reaches the `catch` on `push`, a
  // synchronous throw reaches the `try` block.
  it('survives a router that refuses the change', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const rejecting = withRouter(vi.fn(() => Promise.reject(new Error('refused'))))
    rejecting.service.setPermissions(['installer.users_menu'])
    rejecting.service.routeByUserInstallerMenuPermission('main')
    const throwing = withRouter(
      vi.fn(() => {
        throw new Error('no such state')
      }),
    )
    throwing.service.setPermissions(['installer.users_menu'])
    expect(() => throwing.service.routeByUserInstallerMenuPermission('main')).not.toThrow()
    // The rejection is logged in a microtask, so one turn has to pass before both errors are
    // counted.
    await Promise.resolve()
    expect(error).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})

describe('end of the session', () => {
  const settings: Settings = testSettings({ personalPageUrl: '', eventsUrl: '' })
  // Builds the whole registry, since the emptying of the permissions is tied to the session's end
  // there and not in the service itself.
  const build = () =>
    createServices({
      settings,
      APP_CONFIG: {},
      LANGUAGE: {},
      version: { version: '', hash: '', buildDate: '' },
    })

  it('empties the permissions at sign-out', () => {
    const services = build()
    services.PermissionsService.setPermissions(['installer.users_menu'])
    services.AuthService.logout()
    expect(services.PermissionsService.isHavePermission('installer.users_menu')).toBe(false)
  })

  it('empties the permissions when the cloud answers 401', async () => {
    const services = build()
    // Answers every request with 401 without using the network.
    fakeTransport(services.$http, () => ({ status: 401 }))
    services.AuthInterceptorFactory.install(services.$http)
    services.PermissionsService.setPermissions(['installer.users_menu'])
    // The request still fails for its caller; the rejection is swallowed because only the effect
    // on the permissions matters here.
    await services.$http.get('https://api.test/auth/user/').catch(() => undefined)
    expect(services.PermissionsService.permissions).toEqual([])
  })
})
