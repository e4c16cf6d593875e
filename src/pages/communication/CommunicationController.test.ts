// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { CommunicationController } from './CommunicationController'
import { Controller72 } from './Controller72'
import { Controller84 } from './Controller84'
import { Controller87 } from './Controller87'
import { Controller92 } from './Controller92'
import {
  ALL_PERMISSIONS,
  calls,
  commServices,
  flush,
  laterConfig,
  legacyConfig,
  startPage,
  type CommKitOptions,
} from './communicationTestKit'

// The controllers read the panel session's codes from `sessionStorage`. A password left by one
// test would be put back into the emptied field of the next, and the case without a stored
// password would fail.
afterEach(() => {
  sessionStorage.clear()
})

/**
 * The options are spread last, so a test's own `config` replaces the legacy one; otherwise each
 * call builds a new configuration, which matters because the page edits it in place.
 */
const legacy = (options: CommKitOptions = {}) =>
  startPage((s) => new CommunicationController(s), { config: legacyConfig(), ...options })
const family72 = (options: CommKitOptions = {}) => startPage((s) => new Controller72(s), options)

// The last two columns are the length error and the zeros error. Only a missing password is exempt
// from the length check, so the empty text, with length 0, counts as an error. Eight zeros pass
// the length check and fail the other.
describe('validity', () => {
  it.each([
    ['seven digits', '1234567', true, false],
    ['eight zeros', '00000000', false, true],
    ['eight other digits', '12345670', false, false],
    ['nothing', '', true, false],
  ])('a password of %s', async (_name, password, length, zeros) => {
    const { page, heard } = await family72()
    page.mainSettings!.remote_access_password = password
    page.onRemoteAccessPasswordChange()
    expect([page.remoteAccessPasswordError, page.remoteAccessPasswordZerosOnlyError]).toEqual([length, zeros])
    // The report combines both password flags with the duplicate check, so this holds only while
    // the default configuration has no duplicate repeaters.
    expect(heard.reports.at(-1)).toBe(length || zeros)
  })

  // Loading runs the repeater check first, and that check already reports while the password flags
  // still have their initial false. The password check then finds 3 characters instead of 8 and
  // reports true. Listeners must therefore go by the latest report, not the first.
  it('reports twice when the configuration arrives, the second covering repeaters and password', async () => {
    const config = laterConfig()
    config.remote_access_password = '123'
    const { heard } = await family72({ config })
    expect(heard.reports).toEqual([false, true])
  })

  it('reports under the state of its family', async () => {
    const kit = commServices()
    const names = new Set<string>()
    // Listening starts before `start()` so that the reports made during loading are caught. The
    // set folds repeated reports into one name, and a single report under another state would add
    // a second entry.
    kit.services.EventBus.on('setSubmitButtonDisabled', (report) => names.add(report.stateName))
    new Controller84(kit.services).start()
    await flush()
    expect([...names]).toEqual(['main.panel.connected.communication.v84'])
  })

  // A missing password is not treated as an empty one: the first gives no error, the second a
  // length error. Both reports are still sent, so the main frame hears from the page even when
  // there is nothing to check.
  it('a configuration without the checked keys (nothing was read) holds no errors', async () => {
    const { heard, page } = await family72({ config: {} })
    expect(heard.reports).toEqual([false, false])
    expect(page.timeToFirstTimeTestConnection).toBeNull()
  })

  // The last two reports belong to the two handlers: the change handler sees length 0 and reports
  // true, then leaving the field restores the stored text, clears both flags and reports false.
  it('leaving an emptied password puts the stored one back and clears the messages', async () => {
    sessionStorage.setItem('remoteAccessPassword', '87654321')
    const { page, heard } = await family72()
    page.mainSettings!.remote_access_password = ''
    page.onRemoteAccessPasswordChange()
    page.onRemoteAccessPasswordFocusOut()
    expect(page.mainSettings!.remote_access_password).toBe('87654321')
    expect(page.remoteAccessPasswordError).toBe(false)
    expect(heard.reports.slice(-2)).toEqual([true, false])
  })

  // The change handler is deliberately not called here. Leaving the field has to run the check
  // itself when nothing is stored, or the flag would still be false from loading.
  it('without a stored password the emptied field stays empty and keeps its message', async () => {
    const { page, heard } = await family72()
    page.mainSettings!.remote_access_password = ''
    page.onRemoteAccessPasswordFocusOut()
    expect(page.mainSettings!.remote_access_password).toBe('')
    expect(page.remoteAccessPasswordError).toBe(true)
    expect(heard.reports.at(-1)).toBe(true)
  })

  it('legacy repeaters 12345, 0, 12345, 0: rows 1 and 3 are duplicates until row 3 is deleted', async () => {
    const config = legacyConfig()
    config.repeater_list = [12345, 0, '12345', 0]
    const { page, heard } = await legacy({ config })
    // `isRepeaterValid` answers true for a duplicate, and `isAllRepeatersValid` answers true when
    // at least one row is a duplicate. The number 12345 and the text '12345' count as the same
    // serial, while the two zeros are empty slots and never clash. Indexes 0 and 2 are the rows 1
    // and 3 of the title.
    expect([0, 1, 2, 3].map((row) => page.isRepeaterValid(row))).toEqual([true, false, true, false])
    expect(page.isAllRepeatersValid()).toBe(true)
    expect(heard.reports.at(-1)).toBe(true)
    // The row has to be marked first, since the deletion takes no argument and clears the mark
    // afterwards. It writes 0 instead of removing the entry, so the list keeps its length and the
    // other rows keep their places.
    page.setGoingToDeleteRepeaterIndex(2)
    page.deleteCurrentFocusedRepeater()
    expect(page.mainSettings!.repeater_list).toEqual([12345, 0, 0, 0])
    expect(page.isAllRepeatersValid()).toBe(false)
    expect(heard.reports.at(-1)).toBe(false)
    expect(page.goingToDeleteRepeaterIndex).toBeUndefined()
  })

  it('from family 72 the repeaters are slot records: duplicates by serial, deletion empties the serial', async () => {
    const config = laterConfig()
    const repeaters = config.repeater_ipud as Array<{ device_id: number | string }>
    // Row 0 of this configuration already has the serial 2000, so giving row 3 the text '2000'
    // makes rows 0 and 3 a pair. The page edits this same array in place, which lets the test read
    // the emptied record directly from it.
    repeaters[3]!.device_id = '2000'
    const { page, heard } = await family72({ config })
    expect([0, 1, 3].map((row) => page.isRepeaterValid(row))).toEqual([true, false, true])
    expect(heard.reports.at(-1)).toBe(true)
    page.setGoingToDeleteRepeaterIndex(0)
    page.deleteCurrentFocusedRepeater()
    expect(repeaters[0]).toEqual({ ipud: '0000000000', unit_id: 0, device_id: 0 })
    expect(heard.reports.at(-1)).toBe(false)
  })
})

describe('links', () => {
  // The first three flags are Ethernet, GSM and Wi-Fi as they stand after the click, because the
  // method runs once the switch has already changed. Only when all three are off is the clicked
  // one set again; the other two are never touched.
  it.each<[string, boolean[], 'Ethernet_Enabled' | 'GSM_IP_Enabled' | 'WiFi_Enabled', boolean[]]>([
    ['the last link unticked goes on again', [false, false, false], 'Ethernet_Enabled', [true, false, false]],
    ['another link still on stays so', [false, false, true], 'Ethernet_Enabled', [false, false, true]],
    ['the last Wi-Fi unticked goes on again', [false, false, false], 'WiFi_Enabled', [false, false, true]],
  ])('%s', async (_name, [ethernet, gsm, wifi], changed, expected) => {
    const { page } = await family72()
    Object.assign(page.mainSettings!, { Ethernet_Enabled: ethernet, GSM_IP_Enabled: gsm, WiFi_Enabled: wifi })
    page.isAtLeastOneCommunicationEnabled(changed)
    const config = page.mainSettings!
    expect([config.Ethernet_Enabled, config.GSM_IP_Enabled, config.WiFi_Enabled]).toEqual(expected)
  })

  // The codes are 1 for Ethernet, 2 for Wi-Fi and 3 for GSM. An edit is announced only if its code
  // gives the same link name as the `interface` the panel answered with.
  it.each([
    ['GSM is in use: a GSM edit is told', 3, 3, ['GSM']],
    ['GSM is in use: a TCP/IP edit is not', 3, 1, []],
    ['Wi-Fi is in use: a Wi-Fi (or alarm phone) edit is told', 2, 2, ['WiFi']],
    ['Ethernet is in use', 1, 1, ['Ethernet']],
  ])('%s', async (_name, current, edited, told) => {
    const { page, heard } = await family72({
      answers: { 'GET /panels/7/connection/': { status: 200, data: { interface: current } } },
    })
    // The second identical edit shows that nothing is latched: each edit of the link in use is
    // announced anew.
    page.onSubFormDirty(edited)
    page.onSubFormDirty(edited)
    expect(heard.dirty).toEqual([...told, ...told])
  })

  // Both halves end with an unknown link name, which matches no code. After the failed answer the
  // name is never set; for a backup the link is not even requested, as the last check confirms.
  it('an unreadable link, and any backup view, tell nothing', async () => {
    const broken = await family72({ answers: { 'GET /panels/7/connection/': { status: 500 } } })
    broken.page.onSubFormDirty(1)
    expect(broken.heard.dirty).toEqual([])

    const backup = await family72({ query: { backupId: '4' } })
    backup.page.onSubFormDirty(1)
    expect(backup.heard.dirty).toEqual([])
    expect(calls(backup.sent)).not.toContain('GET /panels/7/connection/')
  })

  it('without the frame holding the record, reads it first and asks the link of its id', async () => {
    const { sent, page } = await family72({
      item: null,
      answers: { 'GET /installer/panels/7/': { status: 200, data: { id: 7, version: '0.9.72.0' } } },
    })
    // The exact list also proves that the record is read once: the link and the capabilities both
    // need it and share one pending read. The record must come first because its `id` is used in
    // the second request.
    expect(calls(sent)).toEqual(['GET /installer/panels/7/', 'GET /panels/7/connection/'])
    expect(page.connectionViaName).toBe('Ethernet')
  })
})

describe('number fields', () => {
  // An `index` marks a key holding a list, of which only that entry is limited; without it the key
  // itself holds the number. Values above `maxPort` become 65535.
  it.each([
    ['a server port of 70000', 'remote_access_server_port', 1, 70000, 65535],
    ['a server port within range', 'remote_access_server_port', 1, 8080, 8080],
    ['a TCP port of 99999', 'tcp_remote_port', undefined, 99999, 65535],
  ])('%s', async (_name, key, index, typed, stored) => {
    const { page } = await family72()
    const config = page.mainSettings!
    if (index === undefined) config[key] = typed
    else (config[key] as number[])[index] = typed
    page.onValidateNumberField(page.minFieldValue, page.maxPort, key, index)
    expect(index === undefined ? config[key] : (config[key] as number[])[index]).toBe(stored)
  })

  // The allowed range is -110 to -50. While typing, '-9' is above the maximum but may be the start
  // of -95, so it is left alone; only leaving the field turns it into -50. Accepted values are
  // stored as numbers, and a lone "-" is no number, so leaving the field empties it.
  it.each([
    ['-9 while typing stays', '-9', 'type', '-9'],
    ['-95 is taken', '-95', 'type', -95],
    ['-130 becomes the minimum', '-130', 'type', -110],
    ['-9 left becomes -50', '-9', 'leave', -50],
    ['-200 left becomes -110', -200, 'leave', -110],
    ['an empty field left stays empty', '', 'leave', ''],
    ['a lone "-" left becomes empty', '-', 'leave', ''],
  ])('low RSSI alert: %s', async (_name, value, step, stored) => {
    const { page } = await startPage((s) => new Controller84(s))
    page.mainSettings!.low_rssi_alert = value
    if (step === 'type') {
      page.onValidateNumberField(
        page.minFailedGsmLowRssiAlert,
        page.maxFailedGsmLowRssiAlert,
        'low_rssi_alert',
      )
    } else page.onRssiNumberElementFocusOut()
    expect(page.mainSettings!.low_rssi_alert).toBe(stored)
  })

  // The channel stays text and is limited to '1' through '5'. The change handler skips an empty
  // field so that it can be cleared and retyped; the '1' is filled in only on leaving.
  it.each([
    ['7', 'change', '5'],
    ['0', 'change', '1'],
    ['3', 'change', '3'],
    ['', 'leave', '1'],
  ])('legacy RF channel %j on %s becomes %j', async (typed, step, stored) => {
    const { page } = await legacy()
    page.mainSettings!.rf_channel = typed
    if (step === 'change') page.validateRfChannel()
    else page.onStartingRfChannelFocusOut()
    expect(page.mainSettings!.rf_channel).toBe(stored)
  })

  it('every radio edit announces a communication restart', async () => {
    const { page, heard } = await legacy()
    page.onDectOrRfEdit()
    expect(heard.restarts).toEqual([true])
  })
})

describe('time of the first test connection', () => {
  it('shows the stored time, stores a picked 07:45 on the fixed date, and "" once cleared', async () => {
    const { page } = await family72()
    expect(page.timeToFirstTimeTestConnection?.getHours()).toBe(3)
    expect(page.timeToFirstTimeTestConnection?.getMinutes()).toBe(30)
    // Month 5 is June, and the odd date and the 31 seconds are there to be dropped: only 07:45
    // survives, on 2010-01-01 with seconds 00.
    const picked = new Date(2031, 5, 9, 7, 45, 31)
    page.undefinedCheckFirstTimeTestConnection(picked)
    expect(page.mainSettings!.time_to_first_test_connection).toBe('2010-01-01T07:45:00')
    page.undefinedCheckFirstTimeTestConnection(null)
    expect(page.mainSettings!.time_to_first_test_connection).toBe('')
  })
})

// Each answer is a pair, shown and then disabled, for rows 1 and 2. Row 0 is left out because it
// always shows. The type, SSID and password of the first row decide about the other two.
describe('Wi-Fi rows', () => {
  async function rows(create: 'legacy' | '72' | '92', types: number[], ssid = 'Office', password = 'x') {
    const config = create === 'legacy' ? legacyConfig() : laterConfig()
    Object.assign(config, {
      wifi_security_type: types,
      wifi_ssid: [ssid, 'b', 'c'],
      wifi_ssid_password: [password, 'p', 'q'],
    })
    const { page } = await (create === 'legacy'
      ? legacy({ config })
      : create === '72'
        ? family72({ config })
        : startPage((s) => new Controller92(s), { config }))
    return [1, 2].map((row) => [page.isWifiRowShown(row), page.isWifiRowDisabled(row)])
  }

  // Type 3 is the lowest that hides the other rows before family 92, so types 3 and 4 hide them
  // and type 2 does not. In family 72 a secured first row also needs a password before the others
  // are enabled, while an open one needs nothing.
  it.each<[string, 'legacy' | '72' | '92', number[], string, string, boolean[][]]>([
    [
      'legacy: a WPS first row hides the others',
      'legacy',
      [4, 0, 0],
      'a',
      'x',
      [
        [false, false],
        [false, false],
      ],
    ],
    [
      'legacy: never disabled',
      'legacy',
      [2, 0, 0],
      'a',
      '',
      [
        [true, false],
        [true, false],
      ],
    ],
    [
      '72: secured first row without a password disables the others',
      '72',
      [2, 0, 0],
      'a',
      '',
      [
        [true, true],
        [true, true],
      ],
    ],
    [
      '72: an open first row enables them whatever its SSID',
      '72',
      [0, 0, 0],
      '',
      '',
      [
        [true, false],
        [true, false],
      ],
    ],
    [
      '72: a first row of type 3 hides them',
      '72',
      [3, 0, 0],
      'a',
      'x',
      [
        [false, false],
        [false, false],
      ],
    ],
    [
      '92: a first row of type 5 still shows every row',
      '92',
      [5, 0, 0],
      'a',
      'x',
      [
        [true, false],
        [true, false],
      ],
    ],
  ])('%s', async (_name, family, types, ssid, password, expected) => {
    expect(await rows(family, types, ssid, password)).toEqual(expected)
  })

  // Before family 92 a later row gets only the first three choices, 0 to 2, because the types from
  // 3 up belong to the first row alone.
  it('offers the WPS types on the first row only, and every type on every row from family 92', async () => {
    const { page } = await family72()
    expect(page.wifiSecurityOptions(0).map((choice) => choice.value)).toEqual([0, 1, 2, 3, 4, 5])
    expect(page.wifiSecurityOptions(2).map((choice) => choice.value)).toEqual([0, 1, 2])
    const later = await startPage((s) => new Controller92(s))
    expect(later.page.wifiSecurityOptions(2).map((choice) => choice.label)).toEqual([
      'Open',
      'WEP',
      'WPA-PSK',
      'WPA2-PSK',
      'WPA/WPA2-PSK',
      'WPA2-ENTERPRISE',
      'WPA3-PSK',
      'WPA2/WPA3-PSK',
    ])
  })

  // The arguments are the type and then the row. Type 0 on row 1 empties the typed text, and type
  // 2 on row 0 leaves 'secret' as it was.
  it("a click on an open row's selector empties its password; a secured row keeps it", async () => {
    const { page } = await family72()
    const passwords = page.mainSettings!.wifi_ssid_password as string[]
    passwords[1] = 'typed'
    page.onOpenSecurityTypeMode(0, 1)
    expect(passwords[1]).toBe('')
    page.onOpenSecurityTypeMode(2, 0)
    expect(passwords[0]).toBe('secret')
  })

  it('family 92 opens the network list for the row', async () => {
    const { page, services } = await startPage((s) => new Controller92(s))
    page.scanWifi(2)
    expect(services.ModalService.stack).toHaveLength(1)
    expect(services.ModalService.stack[0]!.props).toEqual({ panelId: '7', row: 2 })
  })
})

describe('what shows', () => {
  const SERVERS = 'installer.communication_remote_access_servers'
  const BACKUP = 'installer.communication_remote_access_backup_servers'

  // From family 72 either server permission opens the panel, but the rows are stricter: rows 0 to
  // 2 need the servers permission, and row 3 needs both. The backup permission alone therefore
  // gives an open panel without rows, and row 4 never shows.
  it.each([
    ['backup servers only', [BACKUP], true, [false, false, false, false, false]],
    ['servers only', [SERVERS], true, [true, true, true, false, false]],
    ['both', [SERVERS, BACKUP], true, [true, true, true, true, false]],
    ['none of them', [], false, [false, false, false, false, false]],
  ])('remote access with %s', async (_name, permissions, panel, shown) => {
    const { page } = await family72({ permissions })
    expect(page.isRemoteAccessShown()).toBe(panel)
    expect([0, 1, 2, 3, 4].map((row) => page.isServerRowShown(row))).toEqual(shown)
  })

  // The legacy configuration has DHCP on and still leaves the fields enabled. In family 72 the
  // answer follows the working configuration, so ticking the box takes effect at once, before
  // anything is sent.
  it('DHCP disables the address fields from family 72 only', async () => {
    const config = legacyConfig()
    config.DHCP_Enabled = true
    const old = await legacy({ config })
    expect(old.page.areAddressFieldsDisabled()).toBe(false)
    const { page } = await family72()
    expect(page.areAddressFieldsDisabled()).toBe(false)
    page.mainSettings!.DHCP_Enabled = true
    expect(page.areAddressFieldsDisabled()).toBe(true)
  })

  const WITHOUT_DECT = ALL_PERMISSIONS.filter((key) => key !== 'installer.communication_dect')

  // The DECT panel needs both the hardware variant and the permission, as the last case shows:
  // variant 32 has both radios, yet only Zigbee remains once the DECT permission is taken away.
  it.each([
    ['both radios', 32, ALL_PERMISSIONS, true, true],
    ['neither radio (34)', 34, ALL_PERMISSIONS, false, false],
    ['DECT only (31)', 31, ALL_PERMISSIONS, true, false],
    ['Zigbee only (36)', 36, ALL_PERMISSIONS, false, true],
    ['both radios, no DECT permission', 32, WITHOUT_DECT, false, true],
  ])('family 87 with %s', async (_name, variant, permissions, dect, zigbee) => {
    const { page } = await startPage((s) => new Controller87(s), {
      permissions,
      item: { id: 7, hw_variant: variant, version: '0.9.87.0' },
    })
    expect([page.isDectPanelShown(), page.isZigbeePanelShown()]).toEqual([dect, zigbee])
  })

  // The page is built but not started, so no panel record has been read and both answers must come
  // from the state right after construction.
  it('until the capabilities are known neither radio panel shows', async () => {
    const page = new Controller87(commServices().services)
    expect([page.isDectPanelShown(), page.isZigbeePanelShown()]).toEqual([false, false])
  })

  // `isRadioEnabled` reads the received configuration, so ticking DECT in the working copy does
  // not count yet. Whether the buttons show is a separate question: family 72 hides them for a
  // backup, the legacy screen does not.
  it('the radio buttons follow the configuration last received, not the ticked box', async () => {
    const { page } = await family72({ received: { DECT_Enabled: false } })
    page.mainSettings!.DECT_Enabled = true
    expect(page.isRadioEnabled('dect')).toBe(false)
    expect(page.areRadioButtonsShown()).toBe(true)
    const backup = await family72({ query: { backupId: '4' } })
    expect(backup.page.areRadioButtonsShown()).toBe(false)
    const old = await legacy({ query: { backupId: '4' } })
    expect(old.page.areRadioButtonsShown()).toBe(true)
  })

  it('the language shows always on the legacy screen, by permission from family 72', async () => {
    const old = await legacy({ permissions: [] })
    expect(old.page.isLanguageShown()).toBe(true)
    const { page } = await family72({ permissions: [] })
    expect(page.isLanguageShown()).toBe(false)
  })
})
