// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import { heldAnswer } from '@/testing/fakeHttp'
import { calls, bodyOf, resetBrowserStorage, settle, setupModel } from './testKit'

/**
 * Both names are written out as plain text instead of being taken from the base, so a header
 * renamed in the model makes these tests fail. They are the names the requests really carry.
 */
const INSTALLER = 'X-Jorv-CP-installer'
const REMOTE = 'X-Jorv-CP-Remote'

// The model reads the stored panel id and installer code on each use, and setHttpHeaders falls
// back on the stored panel id as owner of the headers, so a value left by one test would change
// the next.
beforeEach(() => {
  resetBrowserStorage()
  window.location.hash = '#/main/panels/'
})

describe('panel access headers', () => {
  it('puts both codes on every later request of any service until the remote one is reset', async () => {
    const { services, model, sent } = setupModel()
    model.setHttpHeaders('rap-1', '1234')
    expect(model.installerCode).toBe('1234')
    expect(model.remoteAccessPassword).toBe('rap-1')

    await model.getZonesConfigList(3)
    await services.ApiAccountService.getUserDetails()
    // sent[0] is the zone list read and sent[1] the account read. The second comes from another
    // service, which shows that the codes sit in the defaults of the shared HTTP client and not in
    // the panel model's own requests.
    expect(sent[0]?.headers[INSTALLER]).toBe('1234')
    expect(sent[0]?.headers[REMOTE]).toBe('rap-1')
    expect(sent[1]?.headers[REMOTE]).toBe('rap-1')

    model.resetRemoteHeader()
    await model.getZonesConfigList(3)
    // Only the remote code goes: the installer code stays a default header, so sent[2] still
    // carries 1234. The two codes have separate lifetimes.
    expect(sent[2]?.headers[INSTALLER]).toBe('1234')
    expect(sent[2]?.headers).not.toHaveProperty(REMOTE)
    expect(model.remoteAccessPassword).toBeUndefined()
  })

  it.each([
    ['a typed code replaces the default', '9999', '9999'],
    ['no code sends none, not the default', undefined, undefined],
    ['an empty code sends none', '', undefined],
  ])('on a request with its own installer header, %s', async (_name, code, expected) => {
    const { model, sent } = setupModel(() => ({ status: 200, data: { a: 1 } }))
    model.setHttpHeaders('rap-1', '1234')
    // The code given here outranks the default 1234 for this one request. With undefined or an
    // empty text, installerHeader yields null, which suppresses the default; leaving the header
    // out would let 1234 through. The remote header is untouched in all three rows.
    await model.getConfig(3, code)
    expect(sent[0]?.headers[INSTALLER]).toBe(expected)
    expect(sent[0]?.headers[REMOTE]).toBe('rap-1')
  })

  it.each([
    ['sign-out', (s: ReturnType<typeof setupModel>) => Promise.resolve(s.services.AuthService.logout())],
    [
      'a 401',
      (s: ReturnType<typeof setupModel>) =>
        s.services.$http.get('https://api.test/expire/').catch(() => undefined),
    ],
  ])('drops both headers and both codes at %s', async (_name, end) => {
    const setup = setupModel((request) =>
      request.url.endsWith('/expire/') ? { status: 401 } : { status: 200, data: [] },
    )
    setup.model.setHttpHeaders('rap-1', '1234')
    await end(setup)
    await setup.model.getZonesConfigList(3)
    // The number of requests before this one depends on how the session ended (the 401 row sends
    // /expire/ first), so the zone list read is taken from the end of the list and not by a fixed
    // index.
    const last = setup.sent.at(-1)!
    expect(last.headers).not.toHaveProperty(INSTALLER)
    expect(last.headers).not.toHaveProperty(REMOTE)
    expect(setup.model.installerCode).toBeUndefined()
    expect(setup.model.remoteAccessPassword).toBeUndefined()
  })

  it('hands the next session neither the cached configuration, the panel user nor the config-mode flag', async () => {
    const { services, model, sent } = setupModel((request) =>
      request.url.endsWith('/config_export_import/')
        ? { status: 200, data: { installer_code: '1234', zone_name: 'A' } }
        : request.url.endsWith('/installer/panels/5/')
          ? { status: 200, data: { id: 5 } }
          : { status: 200, data: {} },
    )
    await model.getConfig(5, '1234')
    model._setCurrentCpUserId(11)
    await model.enterConfigMode(5, '1234')

    // The call is not awaited, and the checks follow directly: the panel user and the flag have to
    // be cleared before logout returns, not after some later reply.
    services.AuthService.logout()

    expect(model.getCurrentCpUserId()).toBeUndefined()
    expect(model.isInConfigMode).toBe(false)
    // Another account opening another panel gets nothing of the previous one's configuration.
    localStorage.setItem('panelId', '9')
    // The record read here has id 5 while the stored panel is 9, so no live read follows and the
    // result is empty. Had the configuration cached for panel 5 survived the logout, it would be
    // handed out instead.
    expect(await model.getMainSettings(5)).toEqual({})
    // A config-mode flag left set would make this call resolve with an empty object and send
    // nothing, so the POST for panel 9 proves that the flag was reset.
    await model.enterConfigMode(9, '4321')
    expect(calls(sent).at(-1)).toBe('POST /panels/9/config_mode/')
  })

  it('keeps the headers when the panel login opens the same panel again, and drops them for another', async () => {
    const { model, sent } = setupModel(() => ({ status: 200, data: [] }))
    localStorage.setItem('panelId', '7')
    // No panel is named, so the headers belong to the stored panel 7. The owner is kept as text
    // and compared as text, so the number 7 below matches it and the call returns early; 8 does
    // not match, and both headers are dropped.
    model.setHttpHeaders('rap-A', '1111')

    model.clearPanelHeaders(7)
    await model.getZonesConfigList(7)
    expect(sent[0]?.headers[REMOTE]).toBe('rap-A')

    model.clearPanelHeaders(8)
    await model.getZonesConfigList(8)
    expect(sent[1]?.headers).not.toHaveProperty(INSTALLER)
    expect(sent[1]?.headers).not.toHaveProperty(REMOTE)
  })
})

describe('current panel user', () => {
  // An account with pk 5 finds the first entry and gives 11. With pk 9 nothing matches, and after
  // a failed account read no search is made; both fall back on the id of the last entry, 12.
  const users = [
    { id: 11, user: 5 },
    { id: 12, user: null },
  ]

  it.each([
    ['the account’s own panel user', { status: 200, data: { pk: 5 } }, 11],
    ['the last one when none belongs to the account', { status: 200, data: { pk: 9 } }, 12],
    ['the last one when the account read fails', { status: 500 }, 12],
  ] as const)('chooses %s', async (_name, account, expected) => {
    const { model, sent } = setupModel(() => account)
    await model.setPanelDefaultId(users)
    expect(calls(sent)).toEqual(['GET /auth/user/'])
    expect(model.getCurrentCpUserId()).toBe(expected)
  })

  it.each([[[]], [undefined], [null]])('keeps its choice and reads nothing for %j', async (list) => {
    const { model, sent } = setupModel()
    // The choice 4 is in neither list entry nor reply, so finding it again afterwards shows that
    // an empty or absent list leaves the earlier choice alone.
    model._setCurrentCpUserId(4)
    await model.setPanelDefaultId(list)
    expect(sent).toHaveLength(0)
    expect(model.getCurrentCpUserId()).toBe(4)
  })
})

describe('config-mode bracket', () => {
  it('enters with the given code and an empty body, then skips entering while the flag is set', async () => {
    const { model, sent } = setupModel(() => ({ status: 200, data: { entered: true } }))
    await expect(model.enterConfigMode(3, '1234')).resolves.toEqual({ entered: true })
    expect(calls(sent)).toEqual(['POST /panels/3/config_mode/'])
    expect(sent[0]?.headers[INSTALLER]).toBe('1234')
    expect(bodyOf(sent[0])).toEqual({})
    expect(model.isInConfigMode).toBe(true)

    // The second code, 5678, is not even looked at: the flag alone decides, whichever panel or
    // code is given.
    await expect(model.enterConfigMode(3, '5678')).resolves.toEqual({})
    expect(sent).toHaveLength(1)
  })

  it('stays out after a failed entry, so the next attempt posts again', async () => {
    // The answer function reads this variable at each request, so raising it to 200 further down
    // lets the second entry succeed on the same model.
    let status = 500
    const { model, sent } = setupModel(() => ({ status }))
    const failure = await model.enterConfigMode(3, '1234').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).status).toBe(500)
    expect(model.isInConfigMode).toBe(false)
    status = 200
    await model.enterConfigMode(3, '1234')
    expect(sent).toHaveLength(2)
    expect(model.isInConfigMode).toBe(true)
  })

  it.each([
    ['saving by default', undefined, 'DELETE /panels/3/config_mode/1/'],
    ['saving', true, 'DELETE /panels/3/config_mode/1/'],
    ['discarding', false, 'DELETE /panels/3/config_mode/0/'],
  ])('leaves %s, with the flag cleared before the DELETE is answered', async (_name, save, expected) => {
    // Holding the reply to the DELETE keeps the leave under way, so the flag can be checked in
    // between. It is already false without any await, because exitConfigMode clears it before its
    // first asynchronous step.
    const held = heldAnswer()
    const { model, sent } = setupModel((request) =>
      request.method === 'DELETE' ? held.answer : { status: 200 },
    )
    await model.enterConfigMode(3, '1234')
    const leaving = model.exitConfigMode(3, save)
    expect(model.isInConfigMode).toBe(false)
    await settle()
    expect(calls(sent).at(-1)).toBe(expected)
    held.release({ status: 200, data: 'bye' })
    await expect(leaving).resolves.toMatchObject({ status: 200, data: 'bye' })
  })

  it('resolves at once with an empty object and sends nothing when not in config mode', async () => {
    const { model, sent } = setupModel()
    await expect(model.exitConfigMode(3)).resolves.toEqual({})
    await expect(model.exitConfigMode(3, false)).resolves.toEqual({})
    expect(sent).toHaveLength(0)
  })

  it('rejects a failed leave with the reply and stays out of config mode', async () => {
    const { model } = setupModel((request) =>
      request.method === 'DELETE' ? { status: 502 } : { status: 200 },
    )
    await model.enterConfigMode(3, '1234')
    await expect(model.exitConfigMode(3)).rejects.toMatchObject({ status: 502 })
    // The flag is not put back when the leave fails, so a further exitConfigMode sends nothing,
    // whereas the next enterConfigMode posts again.
    expect(model.isInConfigMode).toBe(false)
  })
})

describe('stored values and texts', () => {
  it('reads the stored panel id and installer code when used, not when the model was made', () => {
    const { model } = setupModel()
    expect(model.storedPanelId).toBeUndefined()
    expect(model.storedInstallerCode).toBeUndefined()
    localStorage.setItem('panelId', '7')
    sessionStorage.setItem('installerCode', '4321')
    expect(model.storedPanelId).toBe('7')
    expect(model.storedInstallerCode).toBe('4321')
  })

  it('keeps "(No cached data)" in the language of its creation', () => {
    const { services } = setupModel()
    services.gettextCatalog.setStrings('da', {
      '{{openParenthesis}}No cached data{{closeParenthesis}}':
        '{{openParenthesis}}Ingen data{{closeParenthesis}}',
    })
    services.gettextCatalog.setCurrentLanguage('da')
    // The Danish text can only come out if the registry builds the model at this access, after the
    // language was set. The switch to English afterwards has no effect, since the text is
    // translated once, in the constructor.
    const model = services.PanelsModel
    services.gettextCatalog.setCurrentLanguage('en')
    expect(model.getNoCachedDataText()).toBe('(Ingen data)')
    expect(model.NO_CACHED_DATA_TEXT).toBe('(Ingen data)')
  })

  it('is one instance for the whole registry', () => {
    const { services } = setupModel()
    // One shared instance matters because the config-mode flag, the working configuration and the
    // panel codes live on it; a second instance would not see that config mode is already entered.
    expect(services.PanelsModel).toBe(services.PanelsModel)
  })
})
