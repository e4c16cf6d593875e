// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/app/http'
import type { Settings } from '@/app/settings'
import { testSettings } from '@/testing/settings'
import { fakeTransport, type FakeAnswer, type SentRequest } from '@/testing/fakeHttp'
import type { SetupService } from './ApiService'
import { createServices, type Services } from '.'

const settings: Settings = testSettings()

const ACCOUNT = {
  pk: 7,
  username: 'ann',
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@site.test',
  permissions: ['installer.zones_menu', 'management.can_export_events'],
  panel_group: { block_panel_listing: false },
}

/**
 * Builds the services on a fake transport; `answer` is asked for the reply to a request, so a test
 * can change its reply between reads. The account client is created on first use of
 * `services.ApiAccountService`, which lets a test set cookies and the hash before the read at
 * creation.
 */
function setup(
  answer: (request: SentRequest) => FakeAnswer = () => ({ status: 200, data: ACCOUNT }),
  overrides: Partial<Services> = {},
) {
  const services = createServices(
    { settings, APP_CONFIG: {}, LANGUAGE: {}, version: { version: '', hash: '', buildDate: '' } },
    overrides,
  )
  const sent = fakeTransport(services.$http, answer)
  services.AuthInterceptorFactory.install(services.$http)
  // The spy still calls the real method, so `isHavePermission` reflects what was handed on. It is
  // in place before the account client exists, so the read at creation is counted too.
  const setPermissions = vi.spyOn(services.PermissionsService, 'setPermissions')
  return { services, sent, setPermissions }
}

/** Lets the replies of requests already sent arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Through `document.cookie` a cookie is deleted by writing it again with a past expiry, and the
 * path has to match the one it was set with.
 */
function clearCookies() {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim()
    if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  }
}

// A token left by an earlier test would make the next client read the account as soon as it is
// created and add a request to the counts.
beforeEach(() => {
  clearCookies()
  window.location.hash = '#/main/panels/'
})

describe('the account read at creation', () => {
  it('is skipped while no token is held (the guest screens), so no 401 sends the visitor to sign-in', async () => {
    window.location.hash = '#/forgot'
    // The 401 would move the hash to the sign-in screen if a request went out, so the unchanged
    // hash at the end confirms that none did.
    const { services, sent, setPermissions } = setup(() => ({ status: 401 }))
    expect(services.ApiAccountService.userDetails).toEqual({})
    await settle()
    expect(sent).toEqual([])
    expect(setPermissions).not.toHaveBeenCalled()
    expect(window.location.hash).toBe('#/forgot')
  })

  it('is sent with the bearer token while signed in, and hands the permissions on when it arrives', async () => {
    const { services, sent } = setup()
    services.CookiesService.setCookie('token', 'tok-1')
    const account = services.ApiAccountService
    await settle()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'https://api.test/auth/user/' })
    expect(sent[0]?.headers.Authorization).toBe('Bearer tok-1')
    expect(account.userDetails).toEqual(ACCOUNT)
    expect(services.PermissionsService.isHavePermission('installer.zones_menu')).toBe(true)
  })
})

describe('getUserDetails', () => {
  it('resolves with the record, keeps it and hands its permissions on, on every read', async () => {
    const { services, sent, setPermissions } = setup()
    const account = services.ApiAccountService

    // The first read has ended before the second begins, so nothing is shared and two requests go
    // out. Calls that overlap share one, as the next test shows.
    await expect(account.getUserDetails()).resolves.toEqual(ACCOUNT)
    await expect(account.getUserDetails()).resolves.toEqual(ACCOUNT)

    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET https://api.test/auth/user/',
      'GET https://api.test/auth/user/',
    ])
    expect(setPermissions).toHaveBeenCalledTimes(2)
    expect(setPermissions).toHaveBeenLastCalledWith(ACCOUNT.permissions)
  })

  it("shares a read under way with the sign-in's name read, and both get its record", async () => {
    const { services, sent, setPermissions } = setup()
    const account = services.ApiAccountService
    services.UserDetailsService.setUserName()
    const [first, second] = await Promise.all([account.getUserDetails(), account.getUserDetails()])
    await settle()
    expect(first).toEqual(ACCOUNT)
    expect(second).toEqual(ACCOUNT)
    expect(sent).toHaveLength(1)
    // One reply, but each `getUserDetails` call hands the permissions on for itself; the name read
    // does not, hence 2 and not 3.
    expect(setPermissions).toHaveBeenCalledTimes(2)
    expect(services.CookiesService.getCookie('userName')).toBe('Lee Ann')
  })

  it('a read under way when the session ends answers nobody of the next session', async () => {
    let reply: FakeAnswer = { status: 200, data: ACCOUNT }
    const { services, sent } = setup(() => reply)
    const account = services.ApiAccountService
    // The read starts before the sign-out and is awaited only after it. By then the session count
    // has moved on, so its record is dropped and it resolves empty, and the read of the next
    // session must send its own request and not join the old one.
    const before = account.getUserDetails()
    services.AuthService.logout()
    reply = { status: 200, data: { pk: 9, permissions: [] } }
    const after = account.getUserDetails()
    expect(await before).toEqual({})
    expect(await after).toEqual({ pk: 9, permissions: [] })
    expect(sent).toHaveLength(2)
  })

  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, data: { detail: 'boom' } }],
    ['a 403', { status: 403 }],
    ['no reply at all', 'no-reply'],
  ])('after %s resolves with an empty record and hands no permission on', async (_name, failure) => {
    let reply: FakeAnswer = { status: 200, data: ACCOUNT }
    const { services, setPermissions } = setup(() => reply)
    const account = services.ApiAccountService
    // A good read comes first, so there is a record for the failure to empty; the mock is cleared
    // next so that this read's call is not counted.
    await account.getUserDetails()
    setPermissions.mockClear()

    reply = failure
    const record = await account.getUserDetails()

    expect(record).toEqual({})
    expect(record.pk).toBeUndefined()
    expect(account.userDetails).toEqual({})
    // The permissions handed on earlier stay as they were: a failed read does not replace them
    // with an empty list, unlike a good reply without permissions.
    expect(setPermissions).not.toHaveBeenCalled()
  })

  it('hands an empty list on for a record without permissions', async () => {
    const { services, setPermissions } = setup(() => ({ status: 200, data: { pk: 3 } }))
    await expect(services.ApiAccountService.getUserDetails()).resolves.toEqual({ pk: 3 })
    expect(setPermissions).toHaveBeenCalledWith([])
  })

  it('keeps the API base it copied when created', async () => {
    const ApiService = { api: 'https://first.test', personalPageUrl: '' } as SetupService
    const { services, sent } = setup(undefined, { ApiService })
    const account = services.ApiAccountService
    ;(ApiService as { api: string }).api = 'https://second.test'
    // The override object was changed after the client had copied the base, so the request still
    // goes to the first address. No token is set, so this is also the first request sent.
    await account.getUserDetails()
    expect(sent[0]?.url).toBe('https://first.test/auth/user/')
  })
})

describe('whenRead', () => {
  it("settles on the session's read under way or ended, reading anew only when there is none", async () => {
    const { services, sent } = setup()
    services.CookiesService.setCookie('token', 'tok-1')
    const account = services.ApiAccountService
    // The read the creation started answers both waits.
    const [first, second] = await Promise.all([account.whenRead(), account.whenRead()])
    expect([first, second]).toEqual([ACCOUNT, ACCOUNT])
    // A read that has ended still answers: `whenRead` returns the kept promise, where
    // `getUserDetails` would send a second request.
    await expect(account.whenRead()).resolves.toEqual(ACCOUNT)
    expect(sent).toHaveLength(1)

    services.AuthService.logout()
    services.CookiesService.setCookie('token', 'tok-2')
    // Sign-out dropped the kept promise, and the new cookie starts no read by itself since the
    // client already exists; this call sends request number two.
    await expect(account.whenRead()).resolves.toEqual(ACCOUNT)
    expect(sent).toHaveLength(2)
  })

  it('settles also when the read fails', async () => {
    const { services } = setup(() => ({ status: 500 }))
    // No token is held, so no read was started at creation and this call makes the first one. A
    // 500 becomes an empty record, not a rejection.
    await expect(services.ApiAccountService.whenRead()).resolves.toEqual({})
  })
})

describe('the kept record when the session ends', () => {
  it('is emptied at sign-out', async () => {
    const { services } = setup()
    const account = services.ApiAccountService
    await account.getUserDetails()
    services.AuthService.logout()
    expect(account.userDetails).toEqual({})
  })

  it('is emptied by a 401, which also shows the sign-in screen', async () => {
    let reply: FakeAnswer = { status: 200, data: ACCOUNT }
    const { services } = setup(() => reply)
    services.CookiesService.setCookie('token', 'tok-1')
    const account = services.ApiAccountService
    await settle()
    expect(account.userDetails).toEqual(ACCOUNT)

    reply = { status: 401 }
    await expect(account.getUserDetails()).resolves.toEqual({})
    expect(account.userDetails).toEqual({})
    expect(window.location.hash).toBe('#/login')
  })

  it('is not refilled by a read that was under way when the session ended', async () => {
    let answer!: () => void
    const { services, setPermissions } = setup()
    const account = services.ApiAccountService
    // Hold the reply until the session has ended.
    const transport = services.$http.defaults.adapter as (config: unknown) => Promise<unknown>
    services.$http.defaults.adapter = (config) =>
      new Promise((resolve, reject) => {
        answer = () => transport(config).then(resolve, reject)
      }) as never
    const pending = account.getUserDetails()
    // Axios reaches the adapter only after its asynchronous interceptor chain, so `answer` is not
    // assigned until this wait is over; without it the call below would fail on undefined.
    await settle()
    services.AuthService.logout()
    answer()

    await expect(pending).resolves.toEqual({})
    expect(account.userDetails).toEqual({})
    // Only the old account's permissions are ruled out, so an empty list handed over at sign-out
    // would not fail the test.
    expect(setPermissions).not.toHaveBeenCalledWith(ACCOUNT.permissions)
    expect(services.PermissionsService.isHavePermission('installer')).toBe(false)
  })
})

describe('the form operations and the event types', () => {
  const registration = {
    login: '',
    email: 'bo@site.test',
    first_name: 'Bo',
    last_name: 'Ek',
    password1: 'secret12',
    password2: 'secret12',
    reg_code: 'JORV-2027',
  }
  const change = { old_password: 'old-one', new_password1: 'new-one1', new_password2: 'new-one1' }

  it.each([
    [
      'forgotPassword',
      (s: Services) => s.ApiAccountService.forgotPassword('bo@site.test'),
      'POST',
      '/auth/password/reset/',
      { email: 'bo@site.test' },
    ],
    [
      'createAccount',
      (s: Services) => s.ApiAccountService.createAccount(registration),
      'POST',
      '/auth/registration/',
      registration,
    ],
    [
      'changePassword',
      (s: Services) => s.ApiAccountService.changePassword(change),
      'POST',
      '/auth/password/change/',
      change,
    ],
    [
      'getEventsTypesList',
      (s: Services) => s.ApiAccountService.getEventsTypesList(),
      'GET',
      '/config/event_types/',
      undefined,
    ],
  ])('%s sends its request and resolves with the reply', async (_name, call, method, path, body) => {
    const { services, sent } = setup(() => ({ status: 200, data: { ok: 1 }, headers: { 'X-Note': 'n' } }))
    const reply = await call(services)
    expect(reply).toEqual({ status: 200, statusText: '200', data: { ok: 1 }, headers: { 'x-note': 'n' } })
    expect(sent).toHaveLength(1)
    expect(sent[0]?.method).toBe(method)
    expect(sent[0]?.url).toBe('https://api.test' + path)
    if (body) {
      expect(JSON.parse(String(sent[0]?.data))).toEqual(body)
      // `toEqual` ignores the order of keys, so the key lists are compared as well to pin the
      // order in which the fields are sent.
      expect(Object.keys(JSON.parse(String(sent[0]?.data)))).toEqual(Object.keys(body))
    }
  })

  it.each([
    ['forgotPassword', (s: Services) => s.ApiAccountService.forgotPassword('x')],
    ['createAccount', (s: Services) => s.ApiAccountService.createAccount(registration)],
    ['changePassword', (s: Services) => s.ApiAccountService.changePassword(change)],
    ['getEventsTypesList', (s: Services) => s.ApiAccountService.getEventsTypesList()],
  ])('%s rejects with the failed reply', async (_name, call) => {
    const { services } = setup(() => ({ status: 400, data: { email: ['Enter a valid email address.'] } }))
    // Turning the rejection into a value lets it be inspected; had the call resolved, the plain
    // reply would fail the instance check. These client methods have no catch of their own, so the
    // `HttpFailure` comes from the HTTP layer below.
    const failure = await call(services).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect(failure).toMatchObject({ status: 400, data: { email: ['Enter a valid email address.'] } })
  })
})
