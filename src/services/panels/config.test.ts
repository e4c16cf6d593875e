// @vitest-environment happy-dom
import NProgress from 'nprogress'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/app/http'
import type { DeviceConfig, DeviceConfigs } from '@/services/ConfigHelper'
import { heldAnswer, type FakeAnswer, type SentRequest } from '@/testing/fakeHttp'
import { COMPARISON_EXEMPT_KEYS, EmptyConfigurationError, OMITTED_KEYS } from './config'
import { bodyOf, calls, outcomes, resetBrowserStorage, settle, setupModel } from './testKit'
import type { PanelConfig } from './types'

// The stored panel id and installer code decide what getMainSettings reads and which code it
// sends, so leftovers of an earlier test would change the requests of the next one.
beforeEach(() => {
  resetBrowserStorage()
  window.location.hash = '#/main/panels/'
})

/** A configuration with keys of every kind the transfer treats specially. */
function configFixture(): PanelConfig {
  // Three groups matter here. access_tag_id, keypads_type and zigbee_device_type are left out of a
  // normal write; the three radio status keys are left out only for old firmware, where
  // zigbee_device_type is written; zone_ipud and function_buttons are written but not compared
  // with the echo.
  return {
    zone_name: ['Door', 'Hall'],
    area_name: ['Home'],
    installer_code: '1234',
    access_tag_id: [['00', '00']],
    keypads_type: [1],
    zigbee_device_type: [0],
    radio_zone_config_status: [{ type: 1 }],
    radio_keypad_config_status: [{ type: 2 }],
    radio_output_config_status: [{ type: 3 }],
    zone_ipud: ['0000000000'],
    function_buttons: [0],
  }
}

/**
 * Builds the reply to the write from the body that was sent, so a test states only how the echo
 * departs from it.
 */
type Echo = (sent: PanelConfig) => unknown

/** The cloud of a send: config mode and the write succeed, the write echoes what `echo` makes of the body. */
function sendSetup(
  echo: Echo = (sent) => sent,
  answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>> = {},
) {
  return setupModel((request: SentRequest) => {
    const key = `${request.method} ${request.url.replace('https://api.test', '')}`
    // An exact key wins; otherwise the first entry that the key begins with is used. An answer for
    // PUT /panels/3/zones/2/params/ therefore also covers PUT /panels/3/zones/2/params/type/65/,
    // but not zone 10.
    const own = answers[key] ?? Object.entries(answers).find(([pattern]) => key.startsWith(pattern))?.[1]
    if (own) return own()
    // Only the PUT is echoed. A GET of the same address falls through to the empty 200 reply
    // below.
    if (key.endsWith('/config_export_import/') && request.method === 'PUT') {
      return { status: 200, data: echo(bodyOf(request) as PanelConfig) }
    }
    return { status: 200, data: {} }
  })
}

/** The echo as the cloud sends it: the stored record, omitted keys included and holding other values. */
const withStoredExtras: Echo = (sent) => ({
  ...sent,
  access_tag_id: [['ff', 'ff']],
  keypads_type: [9],
  zigbee_device_type: [7],
})

describe('reading the configuration', () => {
  const config = { zone_name: ['Door'] }
  type Body = { json_cfg?: unknown; cfg?: unknown }
  it.each([
    [
      'getConfig',
      (m: Model) => m.getConfig(3, '1234'),
      'GET /panels/3/config_export_import/',
      config,
      (body: Body) => body,
    ],
    [
      'getBackupConfig',
      (m: Model) => m.getBackupConfig(3, 40),
      'GET /panels/3/config_backup/40/',
      { id: 40, json_cfg: config },
      (body: Body) => body.json_cfg,
    ],
    [
      'getDefaultConfigById',
      (m: Model) => m.getDefaultConfigById(5),
      'GET /installer/default_configs/5/',
      { id: 5, json_cfg: config },
      (body: Body) => body.json_cfg,
    ],
    [
      'getPendingConfig',
      (m: Model) => m.getPendingConfig(3),
      'GET /panels/3/pending_config/',
      { cfg: config, version: '1' },
      (body: Body) => body.cfg,
    ],
  ] as const)(
    '%s caches the configuration object of the reply and broadcasts a copy',
    async (_name, read, call, body, configOf) => {
      // The reply is a fresh clone in each run, so the identity checks below compare objects of
      // this run alone, and nothing the model does to them can reach the shared table.
      const { model, sent, heard } = setupModel(() => ({ status: 200, data: structuredClone(body) }))
      const resolved = await read(model)
      expect(calls(sent)).toEqual([call])
      expect(resolved).toEqual(body)
      // Identity, not mere equality: the working configuration is the very object inside the
      // reply, such as its json_cfg. Whoever changes the resolved reply therefore changes the
      // working configuration too.
      expect(model.mainSettings).toBe(configOf(resolved as Body))
      expect(heard).toEqual([{ name: 'receivedPanelConfig', payload: config }])
      // Listeners get a separate object, so one that edits its payload does not alter the working
      // configuration.
      expect(heard[0]?.payload).not.toBe(model.mainSettings)
    },
  )

  it('sends the installer code on the live read', async () => {
    const { model, sent } = setupModel(() => ({ status: 200, data: {} }))
    await model.getConfig(3, '1234')
    expect(sent[0]?.headers['X-Jorv-CP-installer']).toBe('1234')
  })

  it.each([
    ['getConfig', (m: Model) => m.getConfig(3, '1')],
    ['getBackupConfig', (m: Model) => m.getBackupConfig(3, 4)],
    ['getDefaultConfigById', (m: Model) => m.getDefaultConfigById(5)],
    ['getPendingConfig', (m: Model) => m.getPendingConfig(3, true)],
  ] as const)(
    'a failed %s empties the working configuration and rejects with the reply',
    async (_name, read) => {
      const { model, heard } = setupModel(() => ({ status: 404, data: { detail: 'none' } }))
      const before = { a: 1 }
      model._setMainSettings(before)
      const failure = await read(model).catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(HttpFailure)
      expect((failure as HttpFailure).status).toBe(404)
      expect(model.mainSettings).toEqual({})
      // The failed read puts a new empty object in place of the old one and does not empty the old
      // one. A page still holding the earlier configuration keeps its content.
      expect(model.mainSettings).not.toBe(before)
      expect(heard).toEqual([])
    },
  )

  it.each([
    ['found', { status: 200, data: { cfg: { b: 2 } } }],
    ['missing', { status: 404 }],
  ] as const)(
    'the pending check without saving neither caches nor broadcasts (%s)',
    async (_name, answer) => {
      const { model, heard } = setupModel(() => answer)
      const before = { a: 1 }
      model._setMainSettings(before)
      // The rejection of the 404 row is swallowed because only the side effects count here. With
      // false as second argument, neither a found nor an absent record may touch the cached
      // object, which is why its identity is checked next.
      await model.getPendingConfig(3, false).catch(() => undefined)
      expect(model.mainSettings).toBe(before)
      expect(heard).toEqual([])
    },
  )

  it('stores and deletes the pending configuration, resolving with the replies', async () => {
    const { model, sent } = setupModel((request) => ({
      status: 200,
      data: request.method === 'POST' ? { cfg: { a: 1 }, name: 'n' } : null,
    }))
    const saved = await model.savePendingConfig(3, { a: 1 }, '0.9.84.2')
    expect(saved.data).toEqual({ cfg: { a: 1 }, name: 'n' })
    // The configuration travels under cfg with the version text beside it, the same shape that
    // getPendingConfig later reads back from the cloud.
    expect(bodyOf(sent[0])).toEqual({ cfg: { a: 1 }, version: '0.9.84.2' })
    await expect(model.deletePendingConfig(3)).resolves.toMatchObject({ status: 200 })
    expect(calls(sent)).toEqual(['POST /panels/3/pending_config/', 'DELETE /panels/3/pending_config/'])
  })
})

/**
 * Derived from the setup, so the read functions in the tables are checked against the model's real
 * signatures. The tables above can use it because a type is visible before its declaration.
 */
type Model = ReturnType<typeof setupModel>['model']

describe('handing out the working configuration', () => {
  it('hands out the cached object itself and broadcasts it each time, copying nothing', async () => {
    const { model, sent, heard } = setupModel()
    const cached = { zone_name: ['Door'] }
    model._setMainSettings(cached)
    const first = await model.getMainSettings(3)
    // This edit goes straight into the cached object, and the second call hands out Gate. Pages
    // share one working configuration, so an edit needs no storing back, and there is no untouched
    // copy to return to.
    first.zone_name = ['Gate']
    const second = await model.getMainSettings(3)
    expect(first).toBe(cached)
    expect(second).toBe(first)
    expect((second.zone_name as string[])[0]).toBe('Gate')
    expect(sent).toHaveLength(0)
    const broadcast = heard.filter((entry) => entry.name === 'MainSettingsInit').map((entry) => entry.payload)
    expect(broadcast).toHaveLength(2)
    // Unlike receivedPanelConfig, which carries a copy, this broadcast carries the cached object
    // itself, so its listeners share edits with the pages.
    expect(broadcast.every((payload) => payload === cached)).toBe(true)
  })

  it('reads the stored panel live with the stored code, both read when asked (not when the model was made)', async () => {
    const config = { zone_name: ['Door'] }
    const { model, sent, heard } = setupModel((request) =>
      request.url.endsWith('/installer/panels/7/')
        ? { status: 200, data: { id: 7, control_panel_users: [] } }
        : { status: 200, data: config },
    )
    expect(model.storedPanelId).toBeUndefined()
    // Both values are stored only after the model exists. A model that had read them at creation
    // would find no stored panel and would never get as far as the live read.
    localStorage.setItem('panelId', '7')
    sessionStorage.setItem('installerCode', '4321')

    const resolved = await model.getMainSettings(7)
    // The panel record comes first because its id must agree with the stored panel before the live
    // configuration is asked for.
    expect(calls(sent)).toEqual(['GET /installer/panels/7/', 'GET /panels/7/config_export_import/'])
    expect(sent[1]?.headers['X-Jorv-CP-installer']).toBe('4321')
    expect(resolved).toBe(model.mainSettings)
    expect(resolved).toEqual(config)
    // The live read announces its result first, then getMainSettings announces the configuration
    // it hands out. A listener of the second event can therefore count on the first having gone
    // out.
    expect(heard.map((entry) => entry.name)).toEqual(['receivedPanelConfig', 'MainSettingsInit'])
  })

  it.each([
    ['another panel than the stored one', { status: 200, data: { id: 8 } }, ['GET /installer/panels/8/']],
    ['a panel record that cannot be read', { status: 403 }, ['GET /installer/panels/8/']],
  ] as const)('resolves with an empty object for %s', async (_name, record, expected) => {
    // The stored panel is 7 and the record is that of panel 8, or cannot be read at all. Both
    // cases stop after the record: no live read, no broadcast, and an empty object instead of a
    // rejection.
    const { model, sent, heard } = setupModel(() => record)
    localStorage.setItem('panelId', '7')
    const resolved = await model.getMainSettings(8)
    expect(resolved).toEqual({})
    expect(calls(sent)).toEqual(expected)
    expect(heard).toEqual([])
  })

  it('resolves with an empty object and broadcasts nothing when the live read fails', async () => {
    const { model, heard } = setupModel((request) =>
      request.url.includes('/installer/') ? { status: 200, data: { id: 7 } } : { status: 405 },
    )
    localStorage.setItem('panelId', '7')
    // The 405 of the live read does not reach the caller. A page has to tell this case by the
    // configuration having no keys, as no MainSettingsInit comes either.
    await expect(model.getMainSettings(7)).resolves.toEqual({})
    expect(heard).toEqual([])
  })
})

describe('the working configuration of an address that names a stored record', () => {
  // Each source holds its own zone name, so the name in the result tells which of the four records
  // was read.
  const BACKUP = { id: 12, json_cfg: { zone_name: ['Backup'] }, next: null, prev: null }
  const DEFAULT = { id: 5, json_cfg: { zone_name: ['Default'] } }
  const PENDING = { cfg: { zone_name: ['Pending'] }, version: '0.9.84.0' }
  const LIVE = { zone_name: ['Live'] }

  /** A model whose router stands at `query` of panel 7, answering from a cloud that knows every source. */
  function addressedModel(
    query: Record<string, string>,
    answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>> = {},
  ) {
    const push = vi.fn(() => Promise.resolve())
    // Only what these tests need of the router is imitated: push and the current route. The panel
    // id and the query values are texts, as they are in a real address.
    const $state = { push, currentRoute: { value: { params: { panelId: '7' }, query } } }
    return setupModel(
      (request) => {
        const key = `${request.method} ${request.url.replace('https://api.test', '')}`
        // Here an answer applies only on an exact match of method and address, unlike in
        // sendSetup, so replacing one reply leaves the neighbouring addresses alone.
        if (answers[key]) return answers[key]()
        const bodies: Record<string, unknown> = {
          'GET /installer/panels/7/': { id: 7, control_panel_users: [] },
          'GET /panels/7/config_backup/12/': BACKUP,
          'GET /installer/default_configs/5/': DEFAULT,
          'GET /panels/7/pending_config/': PENDING,
          'GET /panels/7/config_export_import/': LIVE,
        }
        // The clone is needed because the model keeps the object of the reply as its working
        // configuration; without it, a change made in one test would show up in the constants used
        // by the next.
        return key in bodies ? { status: 200, data: structuredClone(bodies[key]) } : { status: 200, data: {} }
      },
      { $state: $state as never },
    )
  }

  it.each([
    ['a backup', { backupId: '12' }, 'GET /panels/7/config_backup/12/', ['Backup']],
    ['a default configuration', { defaultCfgId: '5' }, 'GET /installer/default_configs/5/', ['Default']],
    ['the pending configuration', { defaultCfgId: '1' }, 'GET /panels/7/pending_config/', ['Pending']],
    ['the live configuration', {}, 'GET /panels/7/config_export_import/', ['Live']],
  ] as const)('with nothing cached, reads %s as the address names it', async (_name, query, read, names) => {
    localStorage.setItem('panelId', '7')
    const { model, sent, heard } = addressedModel(query)
    const config = await model.getMainSettings(7)
    // Account reads are filtered out because they serve the choice of the current panel user. What
    // counts is the panel record followed by exactly one read of the source; defaultCfgId 1 leads
    // to the pending configuration, 5 to the default configuration with that id.
    expect(calls(sent).filter((call) => !call.includes('/auth/'))).toEqual(['GET /installer/panels/7/', read])
    expect(config.zone_name).toEqual(names)
    expect(config).toBe(model.mainSettings)
    expect(heard.filter((entry) => entry.name === 'MainSettingsInit').map((entry) => entry.payload)).toEqual([
      { zone_name: names },
    ])
  })

  it('a backup view needs no panel session: the stored panel does not matter', async () => {
    // The stored panel 99 differs from panel 7 of the address. For a live read that mismatch would
    // give an empty object; a backup is read regardless.
    localStorage.setItem('panelId', '99')
    const { model } = addressedModel({ backupId: '12' })
    expect((await model.getMainSettings(7)).zone_name).toEqual(['Backup'])
  })

  it("waits for the frame's read under way and hands out its result, reading nothing itself", async () => {
    const held = heldAnswer()
    const { model, sent } = addressedModel(
      { backupId: '12' },
      { 'GET /panels/7/config_backup/12/': () => held.answer },
    )
    // A stale configuration of the live view is still cached when the frame starts reading the backup.
    model._setMainSettings({ zone_name: ['Live'] })
    // The order matters: the backup read must be under way before the page asks. With no read
    // running, the page would be handed the cached Live configuration at once.
    const frameRead = model.getBackupConfig(7, 12)
    const page = model.getMainSettings(7)
    held.release({ status: 200, data: structuredClone(BACKUP) })
    const [config] = await Promise.all([page, frameRead])
    expect(config.zone_name).toEqual(['Backup'])
    // The page adds no request, not even for the panel record, since the result of the running
    // read is all it needs.
    expect(calls(sent)).toEqual(['GET /panels/7/config_backup/12/'])
  })

  it('a page and the frame reading the same source together send one request', async () => {
    // The panel record is held back so that page and frame are both waiting for it. Once it is
    // released, both go on to the pending configuration at nearly the same moment, where two
    // separate requests would show in the list.
    const held = heldAnswer()
    const { model, sent } = addressedModel(
      { defaultCfgId: '1' },
      { 'GET /installer/panels/7/': () => held.answer },
    )
    const page = model.getMainSettings(7)
    const frame = model.getPanelById(7).then(() => model.getPendingConfig(7))
    held.release({ status: 200, data: { id: 7 } })
    const [config] = await Promise.all([page, frame])
    expect(config.zone_name).toEqual(['Pending'])
    expect(calls(sent).filter((call) => !call.includes('/auth/'))).toEqual([
      'GET /installer/panels/7/',
      'GET /panels/7/pending_config/',
    ])
  })

  it('a failed read of the pending configuration hands out a new empty object', async () => {
    const { model } = addressedModel(
      { defaultCfgId: '1' },
      { 'GET /panels/7/pending_config/': () => ({ status: 500 }) },
    )
    const config = await model.getMainSettings(7)
    expect(config).toEqual({})
    // The failed read leaves an empty working configuration behind, yet the page gets another
    // object. Whatever a page writes into its empty result does not end up in the working
    // configuration.
    expect(config).not.toBe(model.mainSettings)
  })

  it('refuses to store a configuration without keys as pending, sending nothing', async () => {
    const { model, sent } = addressedModel({})
    // The rejection comes before any request, so a pending configuration already stored in the
    // cloud is not overwritten with nothing.
    await expect(model.savePendingConfig(7, {}, '0.9.84.0')).rejects.toBeInstanceOf(EmptyConfigurationError)
    expect(sent).toHaveLength(0)
  })
})

describe('sending the configuration', () => {
  // The model warns on the console when an echo differs. The spy keeps the test output quiet and
  // lets the tests below count the warnings and look into them.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('enters, writes without the omitted keys, resolves with the echo, then leaves saving and reports success', async () => {
    // Holding the leave separates two moments: the send resolves once the echo has been compared,
    // while the success report waits for the DELETE. If the send waited for the leave, the await
    // below would hang.
    const held = heldAnswer()
    const { model, sent, heard } = sendSetup(withStoredExtras, {
      'DELETE /panels/3/config_mode/1/': () => held.answer,
    })
    model.setHttpHeaders('rap-1', '1234')
    const config = configFixture()
    // Taken before the send to prove that leaving keys out works on a copy: the caller's
    // configuration must still have access_tag_id and the others afterwards.
    const original = structuredClone(config)

    const echo = await model.sendConfig(3, config, '1234')
    await settle()

    expect(calls(sent)).toEqual([
      'POST /panels/3/config_mode/',
      'PUT /panels/3/config_export_import/',
      'DELETE /panels/3/config_mode/1/',
    ])
    expect(sent[0]?.headers['X-Jorv-CP-installer']).toBe('1234')
    const written = bodyOf(sent[1]) as PanelConfig
    expect(Object.keys(written)).not.toContain('access_tag_id')
    expect(Object.keys(written)).not.toContain('keypads_type')
    expect(Object.keys(written)).not.toContain('zigbee_device_type')
    expect(written.radio_zone_config_status).toEqual([{ type: 1 }])
    expect(config).toEqual(original)
    // The echo carried the three omitted keys with other values, such as keypads_type 9 against
    // the caller's 1. They are gone from the result and did not count as differences; otherwise no
    // send could be reported as successful.
    expect(echo).toEqual(written)

    // The echo as received (omitted keys included) goes out before the send resolves; success only after the leave.
    expect(heard).toEqual([{ name: 'receivedPanelConfig', payload: withStoredExtras(written) }])
    held.release({ status: 200 })
    await settle()
    expect(outcomes(heard)).toEqual([{ success: true, message: 'All changes saved successfully' }])

    await model.getZonesConfigList(3).catch(() => undefined)
    // A send that ends well gives up the remote code but keeps the installer code as default
    // header. Compare the failed write further down, after which the remote code is still there.
    expect(sent.at(-1)?.headers).not.toHaveProperty('X-Jorv-CP-Remote')
    expect(sent.at(-1)?.headers['X-Jorv-CP-installer']).toBe('1234')
  })

  const changed =
    (...keys: string[]): Echo =>
    (sent) => {
      // The echo starts as a copy, so the body recorded as sent stays as it was. A key the body
      // does not have, such as k4, becomes an additional key of the echo and counts as a
      // difference as well.
      const echo: PanelConfig = { ...sent }
      for (const key of keys) echo[key] = 'changed'
      return echo
    }

  // The report depends on how many keys differ outside the exempt list: with none it is a success,
  // with one to five the keys are named, and from six on only the general text about corruption
  // appears. The rows with five and six keys hold that border.
  it.each([
    [
      'only comparison-exempt keys',
      changed('zone_ipud', 'function_buttons'),
      [],
      true,
      'All changes saved successfully',
    ],
    [
      'all fourteen comparison-exempt keys',
      changed(...COMPARISON_EXEMPT_KEYS),
      [],
      true,
      'All changes saved successfully',
    ],
    [
      'one key',
      changed('zone_name'),
      ['zone_name'],
      false,
      'Saved but properties: zone_name not as expected',
    ],
    [
      'five keys',
      changed('zone_name', 'area_name', 'installer_code', 'k4', 'k5'),
      ['zone_name', 'area_name', 'installer_code', 'k4', 'k5'],
      false,
      'Saved but properties: zone_name, area_name, installer_code, k4, k5 not as expected',
    ],
    [
      'six keys',
      changed('zone_name', 'area_name', 'installer_code', 'k4', 'k5', 'k6'),
      ['zone_name', 'area_name', 'installer_code', 'k4', 'k5', 'k6'],
      false,
      'Saved but may be corrupt',
    ],
    [
      'a missing key and a new one',
      (sent: PanelConfig) => {
        const echo: PanelConfig = { ...sent, extra: 1 }
        // A key can differ by being absent on either side. Differences follow the order of the
        // sent keys, with those found only in the echo last, hence area_name before extra.
        delete echo.area_name
        return echo
      },
      ['area_name', 'extra'],
      false,
      'Saved but properties: area_name, extra not as expected',
    ],
  ] as const)('an echo differing in %s', async (_name, echo, diffKeys, asExpected, message) => {
    const { model, heard, sent } = sendSetup(echo)
    // The spy has to be in place before the send, because the bar is started while the echo is
    // being compared.
    const progress = vi.spyOn(NProgress, 'start')
    const result = await model.sendConfig(3, configFixture(), '1234')
    await settle()

    // Differences only in exempt keys restart the page-load bar, which the leave's request then ends.
    expect(progress).toHaveBeenCalledTimes(diffKeys.length === 0 ? 1 : 0)

    expect(model.diffKeys).toEqual(diffKeys)
    expect(outcomes(heard)).toEqual([{ success: asExpected, message }])
    // A differing echo does not reject: the write went through, so the send resolves, but with
    // undefined. A caller that uses the result has to check for that.
    if (asExpected) {
      // The echo handed back is the reply without the keys a write leaves out.
      const reply = echo(bodyOf(sent[1]) as PanelConfig) as PanelConfig
      expect(result).toEqual(
        Object.fromEntries(Object.entries(reply).filter(([key]) => !OMITTED_KEYS.includes(key as never))),
      )
    } else expect(result).toBeUndefined()
    // The leave saves even when the echo differs, because the panel has taken the configuration
    // and must not remain in config mode.
    expect(calls(sent).at(-1)).toBe('DELETE /panels/3/config_mode/1/')
    // The warning appears in every row, also where only exempt keys differ and diffKeys stays
    // empty. The exempt list governs the verdict, not whether the difference is logged.
    expect(console.warn).toHaveBeenCalledTimes(1)
  })

  it('logs a differing echo without the codes and passwords it carries', async () => {
    const { model } = sendSetup(changed('zone_name'))
    // Both the password and the installer code 1234 occur nowhere else in this configuration, so
    // searching the whole serialised log for them is conclusive. The zone names checked at the end
    // show that the rest of the payload is still logged.
    await model.sendConfig(3, { ...configFixture(), remote_access_password: 'secret' }, '1234')
    const [text, detail] = vi.mocked(console.warn).mock.calls[0]!
    expect(text).toBe('Broken! control panel is not configured as expected: ')
    const extra = (detail as { extra: Record<string, PanelConfig> }).extra
    expect(extra.different_fields_log).toEqual(['property zone_name does not match'])
    expect(JSON.stringify(extra)).not.toContain('secret')
    expect(JSON.stringify(extra)).not.toContain('1234')
    expect(extra.set_payload?.zone_name).toEqual(['Door', 'Hall'])
  })

  it('reports its outcomes through the catalog', async () => {
    // Six keys the body does not have are enough for the general text, which needs no key names
    // filled in. A configuration with a single key is enough too, since only one without keys is
    // refused.
    const { model, services, heard } = sendSetup(changed('a1', 'a2', 'a3', 'a4', 'a5', 'a6'))
    services.gettextCatalog.setStrings('da', { 'Saved but may be corrupt': 'Gemt, men kan være beskadiget' })
    services.gettextCatalog.setCurrentLanguage('da')
    await model.sendConfig(3, { a: 0 }, '1234')
    expect(outcomes(heard)).toEqual([{ success: false, message: 'Gemt, men kan være beskadiget' }])
  })

  // An object message is flattened to key:value pairs joined by commas, so a and b become a:x,b:2.
  // Without a message the fixed text stands alone and keeps its trailing space.
  it.each([
    ['a text message', { message: 'Panel busy' }, "Can't save configuration Panel busy"],
    [
      'an object message',
      { message: { zone_name: 'too long' } },
      "Can't save configuration zone_name:too long",
    ],
    ['an object message of two pairs', { message: { a: 'x', b: 2 } }, "Can't save configuration a:x,b:2"],
    ['no message', { detail: 'nope' }, "Can't save configuration "],
    ['no body', undefined, "Can't save configuration "],
  ])(
    'a failed write with %s is reported, leaves saving, keeps the remote header and rejects',
    async (_name, data, message) => {
      const { model, sent, heard } = sendSetup(undefined, {
        'PUT /panels/3/config_export_import/': () => ({ status: 400, data }),
      })
      model.setHttpHeaders('rap-1', '1234')
      // The last argument is a panel-list search, which takes effect only after success: the
      // failure is still reported as text. The leave goes out nevertheless, because config mode
      // was entered before the write failed.
      const failure = await model
        .sendConfig(3, configFixture(), '1234', undefined, false, 'AABBCC')
        .catch((error: unknown) => error)
      await settle()

      expect(failure).toBeInstanceOf(HttpFailure)
      expect((failure as HttpFailure).status).toBe(400)
      expect(outcomes(heard)).toEqual([{ success: false, message }])
      expect(heard.map((entry) => entry.name)).not.toContain('receivedPanelConfig')
      expect(calls(sent).at(-1)).toBe('DELETE /panels/3/config_mode/1/')
      // The remote code survives a failed write, so another attempt on the same panel still
      // carries it.
      expect(model.remoteAccessPassword).toBe('rap-1')
    },
  )

  it('a refused config-mode entry is reported and sends neither the write nor a leave', async () => {
    const { model, sent, heard } = sendSetup(undefined, {
      'POST /panels/3/config_mode/': () => ({ status: 405, data: { message: 'Wrong installer code' } }),
    })
    await expect(model.sendConfig(3, configFixture(), '0000')).rejects.toMatchObject({ status: 405 })
    await settle()
    // The flag turns true only after a successful entry, so there is nothing to leave, and the
    // write is not tried outside config mode.
    expect(calls(sent)).toEqual(['POST /panels/3/config_mode/'])
    expect(outcomes(heard)).toEqual([
      { success: false, message: "Can't save configuration Wrong installer code" },
    ])
  })

  it('a failed leave is reported on its own; the send itself stays resolved', async () => {
    const { model, heard } = sendSetup(undefined, {
      'DELETE /panels/3/config_mode/1/': () => ({ status: 500 }),
    })
    // The send has already resolved with the echo when the leave fails, so its caller does not
    // learn of the 500. The only sign is the reported outcome, which takes the place of the
    // success text.
    await expect(model.sendConfig(3, configFixture(), '1234')).resolves.toBeDefined()
    await settle()
    expect(outcomes(heard)).toEqual([{ success: false, message: "Can't exit config mode" }])
  })

  it.each([
    ['an empty object', {}],
    ['nothing', undefined],
  ])('never sends %s: reports the failure and rejects', async (_name, config) => {
    const { model, sent, heard } = sendSetup()
    const failure = await model
      .sendConfig(3, config as unknown as PanelConfig, '1234')
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(EmptyConfigurationError)
    await settle()
    // The check comes before config mode is entered, so the panel is not touched at all and no
    // leave is needed afterwards.
    expect(sent).toHaveLength(0)
    expect(outcomes(heard)).toEqual([{ success: false, message: "Can't save configuration" }])
    expect(model.isInConfigMode).toBe(false)
  })

  it('with a panel-list search, a send that ends well goes to the panel list instead of the success text', async () => {
    const { model, push, heard } = sendSetup()
    await model.sendConfig(3, configFixture(), '1234', undefined, false, 'AA:BB')
    await settle()
    expect(push).toHaveBeenCalledWith({ name: 'main.panels', query: { search: 'AA:BB' } })
    expect(outcomes(heard)).toEqual([])
  })

  it('a send made while another operation holds config mode enters nothing but leaves it for everyone', async () => {
    const { model, sent } = sendSetup()
    // The flag is already set, so the entry inside sendConfig sends nothing and the list shows a
    // single POST. Its leave does go out, as the flag does not record who entered; a later
    // exitConfigMode by the first holder then sends nothing.
    await model.enterConfigMode(3, '1234')
    await model.sendConfig(3, configFixture(), '1234')
    await settle()
    expect(calls(sent)).toEqual([
      'POST /panels/3/config_mode/',
      'PUT /panels/3/config_export_import/',
      'DELETE /panels/3/config_mode/1/',
    ])
    expect(model.isInConfigMode).toBe(false)
  })
})

describe('sending to firmware below 0.9.72.0', () => {
  // The entries are out of order on purpose: door locks stand before zones and zone 10 before zone
  // 2. One keypad type is a text and the output map is empty, so the test also covers those forms.
  function devices(): Partial<DeviceConfigs> {
    const map = (...entries: DeviceConfig[]) => new Map(entries.map((entry) => [entry.id, entry]))
    return {
      doorLocks: map({ id: 0, locked_time: 5 }),
      zones: map({ id: 10, deviceType: 65, alert_time: 20 }, { id: 2, sensitivity: 3 }),
      keypads: map({ id: 1, deviceType: '74', kpd_loud: true }),
      outputs: new Map(),
    }
  }

  it('writes the old body, then each device on its own in kind and slot order, and compares after all of them', async () => {
    // With the write for zone 2 unanswered, the others can be seen to go out without waiting for
    // it, while the send as a whole stays pending.
    const held = heldAnswer()
    const { model, sent, heard } = sendSetup(undefined, {
      'PUT /panels/3/zones/2/params/': () => held.answer,
    })
    let settled = false
    const sending = model
      .sendConfig(3, configFixture(), '1234', devices(), true)
      .finally(() => (settled = true))
    await settle()

    const written = bodyOf(sent[1]) as PanelConfig
    // Compared with newer firmware, zigbee_device_type is written and the three radio status keys
    // are not. access_tag_id and keypads_type are left out in both cases.
    expect(Object.keys(written)).toEqual([
      'zone_name',
      'area_name',
      'installer_code',
      'zigbee_device_type',
      'zone_ipud',
      'function_buttons',
    ])
    // Zones come before keypads and door locks whatever the order of the input, and slots are
    // sorted as numbers: sorted as text, 10 would precede 2. The empty outputs add nothing, and no
    // DELETE appears yet because the leave waits for the device writes.
    expect(calls(sent).slice(2)).toEqual([
      'PUT /panels/3/zones/2/params/',
      'PUT /panels/3/zones/10/params/type/65/',
      'PUT /panels/3/keypads/1/params/type/74/',
      'PUT /panels/3/doorlocks/0/params/',
    ])
    // The slot and the device type go into the address only; neither id nor deviceType is part of
    // a body.
    expect(sent.slice(2).map(bodyOf)).toEqual([
      { sensitivity: 3 },
      { alert_time: 20 },
      { kpd_loud: true },
      { locked_time: 5 },
    ])
    expect(settled).toBe(false)

    held.release({ status: 200 })
    await expect(sending).resolves.toBeDefined()
    await settle()
    expect(outcomes(heard)).toEqual([{ success: true, message: 'All changes saved successfully' }])
  })

  it('a failed device write fails the send with it while the other writes still go', async () => {
    const { model, sent, heard } = sendSetup(undefined, {
      'PUT /panels/3/zones/2/params/': () => ({ status: 500, data: { message: 'slot 2 refused' } }),
    })
    await expect(model.sendConfig(3, configFixture(), '1234', devices(), true)).rejects.toMatchObject({
      status: 500,
    })
    await settle()
    // The door lock write comes after the refused zone write in the order, so its presence shows
    // that one failure does not stop the rest. The panel is left with some devices written
    // although the send rejects.
    expect(calls(sent)).toContain('PUT /panels/3/doorlocks/0/params/')
    expect(outcomes(heard)).toEqual([{ success: false, message: "Can't save configuration slot 2 refused" }])
  })

  it('from 0.9.72.0 on writes no device on its own and keeps the radio status keys', async () => {
    const { model, sent } = sendSetup()
    // Device settings are handed in here too, but the false after them makes the send ignore them:
    // the single write carries the whole configuration.
    await model.sendConfig(3, configFixture(), '1234', devices(), false)
    await settle()
    expect(calls(sent)).toEqual([
      'POST /panels/3/config_mode/',
      'PUT /panels/3/config_export_import/',
      'DELETE /panels/3/config_mode/1/',
    ])
    expect(Object.keys(bodyOf(sent[1]) as PanelConfig)).toEqual([
      'zone_name',
      'area_name',
      'installer_code',
      'radio_zone_config_status',
      'radio_keypad_config_status',
      'radio_output_config_status',
      'zone_ipud',
      'function_buttons',
    ])
  })

  it.each([
    ['setSpecificZoneConfig', 'zones'],
    ['setSpecificOutputConfig', 'outputs'],
    ['setSpecificKeypadsConfig', 'keypads'],
    ['setSpecificExtendersConfig', 'extenders'],
    ['setSpecificDoorLocksConfig', 'doorlocks'],
  ] as const)('%s writes to the %s resource, with the type when one is given', async (operation, kind) => {
    const { model, sent } = setupModel(() => ({ status: 200, data: { ok: 1 } }))
    // These operations resolve with the body alone, not with the whole reply. Without a type the
    // address ends at params/; with 65 it goes on to type/65/.
    await expect(model[operation](3, 4, { a: 1 })).resolves.toEqual({ ok: 1 })
    await model[operation](3, 4, { a: 1 }, 65)
    expect(calls(sent)).toEqual([
      `PUT /panels/3/${kind}/4/params/`,
      `PUT /panels/3/${kind}/4/params/type/65/`,
    ])
    expect(bodyOf(sent[0])).toEqual({ a: 1 })
  })
})

describe('echo comparison', () => {
  it('lists the differences line by line, ignoring the exempt keys', () => {
    const { model } = setupModel()
    // zone_ipud differs in value and doorlock_config_status is absent from the second object, yet
    // neither is listed, as both are exempt. d is null in the second object and still counts as
    // present, since the check is for the key and not for its value.
    const lines = model.objectsComparisonAndReturnDifferentFieldsLog(
      { a: 1, b: [1, 2], c: { x: 1 }, zone_ipud: ['1'], doorlock_config_status: 1 },
      { b: [1, 3], c: { x: 1 }, d: null, zone_ipud: ['2'] },
    )
    expect(lines).toEqual([
      'second object does not have property a',
      'property b does not match',
      'first object does not have property d',
    ])
    // The same call also replaces diffKeys, in the order of the lines: keys of the first object
    // first, then those found only in the second.
    expect(model.diffKeys).toEqual(['a', 'b', 'd'])
  })

  it('compares objects regardless of key order', () => {
    const { model } = setupModel()
    // Comparing the plain serialised texts would report c here, because x and y are written in a
    // different order. The cloud may order keys differently from the body that was sent, so nested
    // objects have to be compared by content.
    expect(
      model.objectsComparisonAndReturnDifferentFieldsLog({ c: { x: 1, y: 2 } }, { c: { y: 2, x: 1 } }),
    ).toEqual([])
    expect(model.diffKeys).toEqual([])
  })
})
