import { describe, expect, it } from 'vitest'
import type { Services } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import { Controller90 } from './Controller90'
import { Controller92 } from './Controller92'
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

const ZIGBEE = [10, 258, 268].map((type, id) => ({ id, type, connected: true }))

function config92(): PanelConfig {
  return {
    ...config72(),
    ism_extender_ipud: [slot()],
    output_assigned_to_repeater: Array.from({ length: 3 }, () => Array(32).fill(false)),
  }
}

function start(
  options: OutputsKitOptions = {},
  create: (s: Services) => Controller90 = (s) => new Controller92(s),
) {
  return startOutputs(create, { config: config92(), zigbee: ZIGBEE, ...options })
}

/** A Zigbee light of the type at slot 5 (link 64, the list's place 2), stored with these settings. */
async function lightAt(type: number, config: Record<string, unknown>) {
  const base = config92()
  ;(base.alt_flags_output_link as number[])[5] = 64
  ;(base.output_ipud as unknown[])[5] = slot(type === 233 ? 2 : 3, 5)
  ;(base.radio_output_config_status as unknown[])[5] = status(type, config)
  const kit = await start({ config: base, zigbee: [...ZIGBEE, { id: 2, type: 258 }] })
  const page = kit.page as Controller92
  page.openUserBrief(5)
  page.openConfigModalById(5)
  return { ...kit, page }
}

describe('Zigbee light settings', () => {
  it('a colour light opens in fractions and stores the same whole numbers after Done without a pick', async () => {
    const { page, services } = await lightAt(233, { current_x: 27200, current_y: 14784, dimm_value: 200 })
    expect(services.UiHelper.isShown('zigbeeLightConfigModal')).toBe(true)
    expect(page.currentX).toBeCloseTo(0.415, 3)
    expect(page.currentConfigObject!.current_y).toBe(14784 / 65536)
    page.setZigbeeColorDeviceParams()
    page.addCurrentConfigObjectForSubmitting('zigbeeLightConfigModal')
    expect(slots(page).status(5).config).toEqual({
      current_x: 27200,
      current_y: 14784,
      dimm_value: 200,
      id: 5,
    })
    expect(services.ConfigHelper.getOutputConfigById(5)).toMatchObject({ current_x: 27200 })
  })

  it('a picked x of 0.5 is stored as 32768', async () => {
    const { page } = await lightAt(233, { current_x: 27200, current_y: 14784 })
    page.currentX = 0.5
    page.setZigbeeColorDeviceParams()
    page.addCurrentConfigObjectForSubmitting('zigbeeLightConfigModal')
    expect(slots(page).status(5).config).toMatchObject({ current_x: 32768, current_y: 14784 })
  })

  it.each([
    [153, 6500, 154],
    [370, 2700, 370],
  ])(
    'a colour-temperature light at %i mired shows %i K and stores %i mired',
    async (mired, kelvin, again) => {
      const { page } = await lightAt(237, { temperature: mired, dimm_value: 254 })
      expect(page.currentConfigObject!.temperature).toBe(kelvin)
      page.addCurrentConfigObjectForSubmitting('zigbeeLightConfigModal')
      expect(slots(page).status(5).config).toEqual({ temperature: again, dimm_value: 254, id: 5 })
    },
  )

  it('a typed colour temperature below 1000 K becomes 1000 when left; an empty dimmer value 0', async () => {
    const { page } = await lightAt(237, { temperature: 370, dimm_value: 254 })
    page.currentConfigObject!.temperature = '800'
    page.onValidateDeviceConfigurationNumberField(0, 10000, 'temperature', 0)
    expect(page.currentConfigObject!.temperature).toBe('800')
    page.onRangeNumberElementFocusOut('temperature', 1000, 10000, 1000)
    page.currentConfigObject!.dimm_value = ''
    page.onRangeNumberElementFocusOut('dimm_value', 0, 254, 0)
    expect([page.currentConfigObject!.temperature, page.currentConfigObject!.dimm_value]).toEqual([1000, 0])
  })
})

describe('what family 92 shows', () => {
  it.each([
    // link, status type, Output config
    [64, 233, true],
    [64, 235, true],
    [64, 234, false],
    [1, 86, false],
    [1, 87, true],
    [4, 263, true],
  ])('link %i, type %i: "Output config" %s', async (link, type, shown) => {
    const { page } = await start()
    page.setLinkType(link, 3)
    Object.assign(slots(page).ipud(3), link === 4 ? { ipud: '1A00000701', unit_id: 1 } : { device_id: 3 })
    slots(page).status(3).type = type
    expect(page.showsOutputConfig(3)).toBe(shown)
  })

  it.each([
    // page, link, repeater block
    ['92', 4, false],
    ['92', 64, false],
    ['92', 1, true],
    ['90', 4, true],
  ])('family %s, link %i: repeater assignment %s', async (family, link, shown) => {
    const { page } = await start({}, (s) => (family === '92' ? new Controller92(s) : new Controller90(s)))
    page.setLinkType(link, 3)
    expect(page.showsRepeaterAssignment(3)).toBe(shown)
  })

  it('a Zigbee device is disabled on other slots while a slot drives it as its type, not on that slot', async () => {
    const config = config92()
    ;(config.alt_flags_output_link as number[])[3] = 64
    ;(config.output_ipud as unknown[])[3] = slot(1, 3)
    ;(config.radio_output_config_status as unknown[])[3] = status(235)
    const { page } = await start({ config })
    const door = page.zigbeeRecords[0]!
    const disabledFor = (at: number) => {
      page.openUserBrief(at)
      return page.zigbeeOptionDisabled(door, at)
    }
    expect([disabledFor(4), disabledFor(3)]).toEqual([true, false])
  })

  it('an output belongs to one repeater at most', async () => {
    const { page } = await start()
    const table = page.mainSettings!.output_assigned_to_repeater as boolean[][]
    page.openUserBrief(4)
    table[0]![4] = true
    page.setOutputRepeaterAssignment(0, true)
    table[1]![4] = true
    page.setOutputRepeaterAssignment(1, true)
    expect(table.map((row) => row[4])).toEqual([false, true, false])
    table[1]![4] = false
    page.setOutputRepeaterAssignment(1, false)
    expect(table.map((row) => row[4])).toEqual([false, false, false])
  })

  it('a type the table does not know shows its number from family 90', async () => {
    const { page } = await start()
    slots(page).ipud(6).device_id = 3000006
    slots(page).status(6).type = 999
    expect(page.slotRow(6)).toMatchObject({ deviceType: undefined, typeNumber: 999 })
  })
})

describe('the fog generator', () => {
  it('is offered by hand below slot 16 only', async () => {
    const { page } = await start()
    page.openMainLinkTypeModal(0)
    const codes = (at: number) => page.manualDeviceTypes(at).map((type) => Number(type.key))
    expect([codes(2), codes(16)]).toEqual([[87, 64, 69, 70, 86], [87]])
  })

  it.each([
    ['found by serial', false],
    ['read from its QR code', true],
  ])('%s in slot 3: linked without a dialog, indicating disarming inversely', async (_case, qr) => {
    const kit = await start()
    const { page, model, services } = kit
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 86 }))
    page.openUserBrief(2)
    if (qr) services.EventBus.emit('setQRCodeData', '1-R-56-0-0-3000086'.split('-'))
    else {
      page.openMainLinkTypeModal(2)
      slots(page).ipud(2).device_id = 3000086
      await page.openConfigModalByIdAllowedTest(2, true)
    }
    await settle()
    expect(slots(page).status(2)).toMatchObject({ type: 86 })
    expect(services.UiHelper.currentShowenModalName).toEqual([])
    expect((page.mainSettings!.inverse_disarm_indication_to_output as boolean[][])[2]).toEqual(
      Array(4).fill(true),
    )
    expect(page.showsOutputConfig(2)).toBe(false)
  })
})
