/*
 * Checks how the outputs page links Zigbee devices, switches output monitoring on with a new link
 * and decides which buttons and types it offers. Pages start on a family-72 configuration with one
 * empty extender and a fixed list of six Zigbee devices. A slot refers to a device by its place in
 * that list plus one, while the output type is derived from the device's own Zigbee type. Most
 * tests use `Controller86`; one passes `Controller92` to the same starter.
 */
import { describe, expect, it } from 'vitest'
import type { Services } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import { Controller86 } from './Controller86'
import { Controller92 } from './Controller92'
import type { OutputsController } from './OutputsController'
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

/** The panel's Zigbee devices: their places 0 to 5 and Zigbee device ids. */
const ZIGBEE = [10, 81, 257, 258, 268, 4242].map((type, id) => ({
  id,
  type,
  eui64: `00124B00000000${id}`,
  connected: true,
}))

function config86(): PanelConfig {
  return { ...config72(), ism_extender_ipud: [slot()], ism_extender_config_status: [status()] }
}

/**
 * `create` lets a test run a later page class on the same configuration and devices. The cast is
 * needed because TypeScript cannot know that the default `Controller86` fits whatever `P` a caller
 * names.
 */
function start<P extends OutputsController = Controller86>(
  options: OutputsKitOptions = {},
  create: (s: Services) => P = (s) => new Controller86(s) as unknown as P,
) {
  return startOutputs(create, { config: config86(), zigbee: ZIGBEE, ...options })
}

type Page = Controller86

/** Links the Zigbee device at `place` to the slot through the link-type dialog. */
async function linkZigbee(page: Page, at: number, place: number) {
  page.openUserBrief(at)
  page.openMainLinkTypeModal(at)
  page.selectedLinkType = { id: 64, name: 'Zigbee' }
  page.setLinkType(64, at)
  // The dialog's choice is text and counts from 1, so place 4 becomes "5". The slot ends up
  // holding the number 5.
  slots(page).ipud(at).device_id = String(place + 1)
  page.setZigbeeDeviceId(at)
  await page.openConfigModalByIdAllowedTest(at, true)
  // Opening the dialog involves mocked replies, so pending promises must finish before the slot is
  // read.
  await settle()
}

describe('Zigbee outputs', () => {
  it('reads the Zigbee devices once and names them by device type, else by Zigbee type', async () => {
    const { page, model } = await start()
    expect(model.getZigbeeConfigList).toHaveBeenCalledTimes(1)
    // The names follow the order of `ZIGBEE`; the last type, 4242, is not known and gets the
    // general name.
    expect(page.zigbeeRecords.map((record) => page.getZigbeeDeviceType(record))).toEqual([
      'Door Lock Device',
      'Bed sensor',
      'Dimmable light',
      'Color dimmable light',
      'Color temperature light',
      'Unknown device',
    ])
  })

  // Place 4 has Zigbee type 268 and becomes output type 237; place 0 has type 10 and becomes 235.
  // Type 4242 has no output type of its own, so the number is kept as it is and no dialog opens.
  it.each([
    // place, output type, dialog
    [4, 237, 'zigbeeLightConfigModal'],
    [2, 232, 'zigbeeLightConfigModal'],
    [0, 235, 'zigbeeDoorLockConfigModal'],
    [1, 234, undefined],
    [5, 4242, undefined],
  ])('the device at place %i is linked as type %i and opens %s', async (place, type, modal) => {
    const kit = await start()
    const { page, services, model } = kit
    // The defaults must be ready before linking, since the dialog asks for them by the derived
    // type.
    model.getDeviceDefaultParams.mockResolvedValue(reply({ dimm_value: 254 }))
    await linkZigbee(page, 5, place)
    expect(slots(page).value('alt_flags_output_link', 5)).toBe(64)
    expect(slots(page).ipud(5)).toMatchObject({ device_id: place + 1, unit_id: 5 })
    expect(slots(page).status(5)).toMatchObject({ type, unit_type: null })
    expect(slots(page).value('enable_output_monitoring', 5)).toBe(true)
    // No serial look-up for a Zigbee device, and no new-device defaults (no type is chosen).
    expect(model.getDeviceObjBySerialOrIpud).not.toHaveBeenCalled()
    expect((page.mainSettings!.inverse_disarm_indication_to_output as boolean[][])[5]).toEqual(
      Array(4).fill(false),
    )
    if (modal) {
      expect(services.UiHelper.isShown(modal)).toBe(true)
      expect(model.getDeviceDefaultParams).toHaveBeenCalledWith('7', type)
    } else expect(services.UiHelper.currentShowenModalName).toEqual([])
  })

  it('a device an output drives is offered disabled on every other slot, and free again once deleted', async () => {
    const config = config86()
    ;(config.alt_flags_output_link as number[])[3] = 64
    ;(config.output_ipud as unknown[])[3] = slot(1, 3)
    const { page } = await start({ config })
    // `slot(1, 3)` holds device number 1, which is place 0 in the list.
    const door = page.zigbeeRecords[0]!
    expect(page.zigbeeUnavailableCheck(door)).toBe(true)
    // The slot that holds the device is exempt, or its own choice would show as disabled when the
    // dialog is opened again.
    expect([page.zigbeeOptionDisabled(door, 4), page.zigbeeOptionDisabled(door, 3)]).toEqual([true, false])
    expect(page.zigbeeOptionDisabled(page.zigbeeRecords[1]!, 4)).toBe(false)
    // Deleting the output both frees the device for other slots and switches monitoring off.
    page.deleteOutput(3)
    expect(page.zigbeeOptionDisabled(door, 4)).toBe(false)
    expect(slots(page).value('enable_output_monitoring', 3)).toBe(false)
  })

  it('every new link switches monitoring on, also an ISM device found by serial', async () => {
    const kit = await start()
    // The look-up allows the pairing and reports type 87, so the link goes through without a type
    // chosen by hand.
    kit.model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 87 }))
    kit.page.openUserBrief(2)
    kit.page.openMainLinkTypeModal(2)
    slots(kit.page).ipud(2).device_id = 3000001
    await kit.page.openConfigModalByIdAllowedTest(2, true)
    await settle()
    expect(slots(kit.page).value('enable_output_monitoring', 2)).toBe(true)
  })

  it('no longer offers the Varde lock by hand, but still opens a linked one', async () => {
    const config = config86()
    ;(config.output_ipud as unknown[])[7] = slot(3000161, 7)
    ;(config.radio_output_config_status as unknown[])[7] = status(161, { alarm_hold_off_time: 120 })
    const { page, services } = await start({ config })
    page.openMainLinkTypeModal(0)
    // Type 161 is missing here, although family 83 lists it. The stored lock below still opens,
    // with 120 tenths shown as 12 seconds.
    expect(page.manualDeviceTypes(0).map((type) => Number(type.key))).toEqual([87, 64, 69, 70])
    page.openUserBrief(7)
    page.openConfigModalById(7)
    expect(services.UiHelper.isShown('vardeDoorLockConfigModal')).toBe(true)
    expect(page.currentConfigObject!.alarm_hold_off_time).toBe(12)
  })

  it('keeps a Zigbee slot whose device is gone from the list as it is', async () => {
    const config = config86()
    ;(config.alt_flags_output_link as number[])[3] = 64
    ;(config.output_ipud as unknown[])[3] = slot(9, 3)
    ;(config.radio_output_config_status as unknown[])[3] = status(233, { dimm_value: 3 })
    // Device number 9 is beyond the six in the list, so no type can be derived from it. The stored
    // type 233 and its parameters have to survive opening the dialog.
    const { page } = await start({ config }, (s) => new Controller92(s))
    page.openUserBrief(3)
    page.openConfigModalById(3)
    expect(slots(page).status(3)).toMatchObject({ type: 233 })
    expect(page.currentConfigObject).toMatchObject({ dimm_value: 3, id: 3 })
  })

  it.each([
    // link, Output config on 86
    [64, false],
    [1, true],
  ])('link %i: "Output config" %s', async (link, shown) => {
    const { page } = await start()
    page.setLinkType(link, 3)
    // Both rows get the same device number, so the link type alone decides whether the button
    // shows.
    slots(page).ipud(3).device_id = 2
    expect(page.showsOutputConfig(3)).toBe(shown)
  })
})
