/*
 * Drives the family-83 outputs page the way its dialogs and the QR reader do, then checks what is
 * left in the slots. The kit starts a page on a configuration, and its mocked model, services and
 * event bus stand in for the cloud and the screen. A test selects a row before it opens a dialog
 * or scans a code, because the page works on the selected slot. Handlers started by an event are
 * not awaited by the bus, so tests call `settle` before reading results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PanelConfig } from '@/services/panels/types'
import { Controller83 } from './Controller83'
import {
  config72,
  reply,
  settle,
  slot,
  slots,
  startOutputs,
  status,
  type OutputsKitOptions,
} from './outputsTestKit'

/** A family-83 configuration with extenders 2 and 3 linked, pendants and their inputs. */
function config83(): PanelConfig {
  // The extender lists come after the spread so that they replace those of family 72. Extender
  // numbers are the index plus one: index 1 is extender 2 and index 2 is extender 3. Only extender
  // 2 has `in1_zone1` set, which shows later whose inputs a relay has copied.
  return {
    ...config72(),
    ism_extender_ipud: Array.from({ length: 8 }, (_, e) =>
      slot(e === 1 ? 6000002 : e === 2 ? 6000003 : 0, e),
    ),
    ism_extender_config_status: Array.from({ length: 8 }, (_, e) => status(89, { in1_zone1: e === 1 })),
    pendant_ipud: [slot(7000001)],
  }
}

/**
 * The options are spread last, so a `config` given by a test replaces the whole default one. Such
 * tests begin from `config83()` and change single slots.
 */
function start(options: OutputsKitOptions = {}) {
  return startOutputs((s) => new Controller83(s), { config: config83(), ...options })
}

afterEach(() => vi.unstubAllGlobals())

describe('link types', () => {
  it.each([
    // capabilities of the panel, extenders linked, link types offered
    ['every radio, extenders', { hw_variant: 32 }, true, ['ISM', 'DECT', 'ISM Extender']],
    ['no DECT, no extender', { hw_variant: 33 }, false, ['ISM']],
  ])('%s: %j', async (_case, panel, extenders, offered) => {
    const config = config83()
    // A `device_id` of 0 counts as not linked, and with no extender left the page takes link 16
    // out of the offer.
    if (!extenders)
      for (const record of config.ism_extender_ipud as Array<{ device_id: number }>) record.device_id = 0
    const kit = await start({ config })
    // The panel's answer has to be in place before the event, which makes the page work out its
    // link types again.
    kit.model.getPanelById.mockResolvedValue(reply(panel))
    kit.services.EventBus.emit('MainSettingsInit', config)
    await settle()
    expect(kit.page.availableLinkTypes.map((type) => type.name)).toEqual(offered)
  })

  it('offers the linked extenders only, and a relay another output drives on the same extender disabled', async () => {
    const config = config83()
    ;(config.alt_flags_output_link as number[])[4] = 16
    ;(config.output_ipud as unknown[])[4] = slot(2, 1)
    ;(config.alt_flags_output_link as number[])[5] = 8
    ;(config.output_ipud as unknown[])[5] = slot(3, 2)
    const { page } = await start({ config })
    // The serials sit at indexes 1 and 2, and the page returns each index plus one.
    expect(page.linkedExtenders()).toEqual([2, 3])
    page.openUserBrief(6)
    page.openMainLinkTypeModal(6)
    slots(page).ipud(6).device_id = 2
    page.onSelectExtender()
    // Output 4 drives relay 1 of extender 2, so output 6 finds relay 1 taken and relay 2 free.
    expect([page.isExtenderOptionDisabled(1), page.isExtenderOptionDisabled(2)]).toEqual([true, false])
    // A Local slot holding the same numbers blocks nothing.
    slots(page).ipud(6).device_id = 3
    expect([page.isExtenderOptionDisabled(1), page.isExtenderOptionDisabled(2)]).toEqual([false, false])
  })

  it('links a relay: the board type and the extender inputs, no dialog, Done only with a relay', async () => {
    const kit = await start()
    const { page, services } = kit
    page.openUserBrief(6)
    page.openMainLinkTypeModal(6)
    page.selectedLinkType = { id: 16, name: 'ISM Extender' }
    page.setLinkType(16, 6)
    slots(page).ipud(6).device_id = 2
    page.onSelectExtender()
    // Done needs a device, a relay in the slot and a chosen `currentUnitId`, all above 0. At this
    // point just the extender is known.
    expect(page.isLinkTypeDoneDisabled(16, 6)).toBe(true)
    page.currentUnitId = 2
    page.setExtenderUnitId()
    expect(page.isLinkTypeDoneDisabled(16, 6)).toBe(false)
    // This reaches `openConfigModalById`, where the relay takes type 89 and a copy of the config
    // at index 2 - 1 = 1, that of extender 2.
    await page.openConfigModalByIdAllowedTest(6, true)
    expect(slots(page).ipud(6)).toMatchObject({ device_id: 2, unit_id: 2 })
    expect(slots(page).status(6)).toEqual(status(89, { in1_zone1: true }))
    expect(services.UiHelper.currentShowenModalName).toEqual([])
    expect(page.serialOf(6)).toBe('Ext2 (RL 2)')
    expect([page.showsOutputConfig(6), page.showsDelete(6), page.slotRow(6)]).toMatchObject([
      false,
      true,
      { deviceType: 'Extender', notApplicable: true, link: 'ISM Extender' },
    ])
  })

  it.each([
    [0, 0, '0:0', false],
    [2, 7, '2:7', true],
  ])(
    'an extender slot %j:%j without a relay text shows %j, delete %s',
    async (device, unit, serial, deletes) => {
      const { page } = await start()
      page.setLinkType(16, 7)
      Object.assign(slots(page).ipud(7), { device_id: device, unit_id: unit })
      // Neither unit 0 nor unit 7 has a relay text, so the serial falls back to "device:unit". The
      // pair "0:0" stands for an empty slot, which has nothing to delete.
      expect([page.serialOf(7), page.showsDelete(7)]).toEqual([serial, deletes])
    },
  )

  it.each([
    ['a pendant', 7000001, true],
    ['an extender', 6000003, true],
    ['a zone', 2000001, true],
    ['nothing', 7000002, false],
  ])('a serial held by %s: duplicate %s', async (_case, serial, flagged) => {
    const { page } = await start()
    // The page adds the extender and pendant lists to the keys it searches, so 7000001 clashes
    // with the pendant while 7000002 belongs to nobody.
    page.onValidateSerialField(serial, 1)
    expect(page.sameSerialNumberError[1]).toBe(flagged)
  })

  it('offers the Varde lock by hand on every slot and the second smart siren below slot 16, once the dialog opens', async () => {
    const { page } = await start()
    page.openMainLinkTypeModal(0)
    const codes = (at: number) => page.manualDeviceTypes(at).map((type) => Number(type.key))
    // Slot index 20 keeps the asynchronous types 87 and 161. The synchronous 64, 69 and 70 are
    // dropped from index 16 up.
    expect([codes(0), codes(20)]).toEqual([
      [87, 161, 64, 69, 70],
      [87, 161],
    ])
  })
})

describe('the Varde door lock', () => {
  async function lockAt(at: number, stored: number) {
    const config = config83()
    ;(config.output_ipud as unknown[])[at] = slot(3000161, at)
    ;(config.radio_output_config_status as unknown[])[at] = status(161, { alarm_hold_off_time: stored })
    const kit = await start({ config })
    kit.page.openUserBrief(at)
    kit.page.openConfigModalById(at)
    return kit
  }

  it('shows the hold time in seconds and stores it in tenths', async () => {
    const { page, services } = await lockAt(8, 150)
    expect(services.UiHelper.isShown('vardeDoorLockConfigModal')).toBe(true)
    // The stored 150 tenths are shown as 150 / 10 = 15 seconds, and saving multiplies by 10 again.
    expect(page.currentConfigObject!.alarm_hold_off_time).toBe(15)
    page.onBlurVardeConfigurationNumberField(3, 20, 'alarm_hold_off_time', 10)
    expect(page.currentConfigObject!.alarm_hold_off_time).toBe(15)
    page.addCurrentConfigObjectForSubmitting('vardeDoorLockConfigModal')
    expect(slots(page).status(8).config).toEqual({ alarm_hold_off_time: 150, id: 8 })
  })

  it('a typed 25 becomes 10 when left, stored as 100', async () => {
    const { page } = await lockAt(8, 150)
    // An input field delivers text, hence the string. 25 lies outside 3 to 20, and leaving the
    // field puts in the last argument, 10, not the nearer bound 20.
    page.currentConfigObject!.alarm_hold_off_time = '25'
    page.onValidateVardeConfigurationNumberField(3, 20, 'alarm_hold_off_time', 10)
    page.onBlurVardeConfigurationNumberField(3, 20, 'alarm_hold_off_time', 10)
    page.addCurrentConfigObjectForSubmitting('vardeDoorLockConfigModal')
    expect(slots(page).status(8).config).toEqual({ alarm_hold_off_time: 100, id: 8 })
  })

  it('"Switch to manual" empties the slot and asks for the type by hand', async () => {
    const { page, services } = await lockAt(8, 150)
    page.switchToManual(8, 'vardeDoorLockConfigModal')
    expect(services.UiHelper.isShown('vardeDoorLockConfigModal')).toBe(false)
    expect(services.UiHelper.isShown('mainLinkTypeModal')).toBe(true)
    expect(page.showDeviceTypeManually).toBe(true)
    // Both the serial record and the status must equal empty ones, so that nothing of the lock
    // stays behind for the type picked by hand.
    expect([slots(page).ipud(8), slots(page).status(8)]).toEqual([slot(), status()])
  })
})

describe('linking by QR code', () => {
  function scan(kit: Awaited<ReturnType<typeof start>>, at: number, code: string) {
    kit.page.openUserBrief(at)
    // The event carries the code already split at its dashes: index 2 is the hexadecimal type and
    // the last part is the serial.
    kit.services.EventBus.emit('setQRCodeData', code.split('-'))
    return settle()
  }

  // In decimal the types are 57 = 87, A1 = 161 and 45 = 69. The lock is accepted at index 20
  // because the limit at index 16 holds for synchronous types alone.
  it.each([
    // code (type part in hexadecimal), slot, dialog
    ['1-R-57-0-0-3000087', 3, 'acPlugConfigModal'],
    ['1-R-A1-0-0-3000161', 20, 'vardeDoorLockConfigModal'],
    ['1-R-45-0-0-3000069', 3, 'srnConfigModal'],
  ])('%s in slot index %i links the device with its defaults and opens %s', async (code, at, modal) => {
    const kit = await start()
    kit.model.getDeviceDefaultParams.mockResolvedValue(reply({ sndr_loud: 1 }))
    await scan(kit, at, code)
    const serial = Number(code.split('-').at(-1))
    expect(kit.model.getDeviceObjBySerialOrIpud).toHaveBeenCalledWith('7', serial)
    expect(slots(kit.page).ipud(at)).toMatchObject({ device_id: serial, unit_id: at })
    expect(slots(kit.page).value('alt_flags_output_link', at)).toBe(1)
    expect(kit.services.UiHelper.isShown(modal)).toBe(true)
  })

  it('a code read over a linked siren replaces it with the scanned plug and its defaults', async () => {
    const config = config83()
    ;(config.output_ipud as unknown[])[3] = slot(3000069, 3)
    ;(config.radio_output_config_status as unknown[])[3] = status(69, { sndr_loud: 3 })
    const kit = await start({ config })
    kit.model.getDeviceDefaultParams.mockResolvedValue(reply({ out_supervision: 4 }))
    await scan(kit, 3, '1-R-57-0-0-3000087')
    expect(slots(kit.page).status(3)).toMatchObject({ type: 87 })
    expect(kit.services.UiHelper.isShown('acPlugConfigModal')).toBe(true)
    // `toEqual` fails on extra keys, so this also proves that the siren's `sndr_loud` is gone. A
    // merge of old and new parameters would not pass.
    expect(kit.page.currentConfigObject).toEqual({ out_supervision: 4, id: 3 })
  })

  it('refuses a siren in slot index 16 and up with "Invalid Output Index"', async () => {
    const kit = await start()
    await scan(kit, 16, '1-R-45-0-0-3000069')
    expect(kit.messages()).toEqual(['Invalid Output Index'])
    // The siren is turned away before the pairing check, so the cloud is never asked about it.
    expect(kit.model.getDeviceObjBySerialOrIpud).not.toHaveBeenCalled()
    expect(slots(kit.page).ipud(16)).toEqual(slot())
  })

  it('alerts an unsupported type and leaves the slot', async () => {
    const alert = vi.fn()
    // The global `alert` is replaced so that its call can be recorded; `afterEach` puts it back.
    // Type 31 is 49 in decimal, which is in neither list of supported types.
    vi.stubGlobal('alert', alert)
    const kit = await start()
    await scan(kit, 3, '1-R-31-0-0-3000049')
    expect(alert).toHaveBeenCalledWith(
      'The device type linked to this QR code is not supported in the current version',
    )
    expect(slots(kit.page).ipud(3)).toEqual(slot())
  })

  it('stops listening when the page ends', async () => {
    const kit = await start()
    // The QR listener is registered through `listen` when the page starts, and disposing must
    // remove it. Otherwise a page already left would still write scanned devices into its slots.
    kit.page.dispose()
    await scan(kit, 3, '1-R-57-0-0-3000087')
    expect(slots(kit.page).ipud(3)).toEqual(slot())
  })
})
