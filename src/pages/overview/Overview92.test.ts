// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { Overview92, ZIGBEE_DOOR_LOCK_DIALOG, ZIGBEE_LIGHT_DIALOG } from './Overview92'
import { laterFamilyCloud, sentTo, startFamilyPage, type Answers } from './overviewTestKit'

/**
 * The two configurations hold different values on purpose: with `use_temp_device_config` false the
 * page must read `device_config`, and a 100 or a 9 in a result would betray the other one.
 */
const COLOUR_LIGHT = {
  id: 7,
  type: 233,
  state: false,
  use_temp_device_config: false,
  device_config: {
    current_x: 32768,
    current_y: 16384,
    temperature: 300,
    dimm_value: 120,
    newColor: 'rgb(1,2,3)',
  },
  temp_device_config: {
    current_x: 100,
    current_y: 100,
    temperature: 300,
    dimm_value: 1,
    newColor: 'rgb(9,9,9)',
  },
}
/**
 * Temperatures are stored in mired, which is 1,000,000 divided by kelvin; 370 mired is about 2703
 * K, and the page offers it as 2700.
 */
const TEMPERATURE_LIGHT = {
  id: 8,
  type: 237,
  use_temp_device_config: true,
  temp_device_config: { temperature: 370, dimm_value: 254 },
}
const DOOR_LOCK = { id: 9, type: 235, device_config: { auto_relock_time: 30 } }

/**
 * `extra` is spread last, so a test can add answers or replace the default success for output 7.
 */
function start(extra: Answers = {}) {
  return startFamilyPage(
    (s) => new Overview92(s),
    laterFamilyCloud({ 'PATCH /panels/7/outputs/7/': { status: 200, data: {} }, ...extra }),
    'main.panel.connected.overview.v92',
  )
}

/** The temporary settings each PATCH of the output sent. */
function sentSettings(sent: readonly { method: string; url: string; data?: unknown }[], output: number) {
  // The slashes on both sides of the number keep output 7 from matching a request for output 17.
  // The body was sent as JSON text, so it is parsed before comparing.
  return sent
    .filter((request) => request.method === 'PATCH' && request.url.endsWith(`/outputs/${output}/`))
    .map((request) => JSON.parse(String(request.data)).temp_device_config)
}

describe('light settings', () => {
  it('a colour light opens its settings as fractions, and "Apply" sends the picked colour back in whole numbers', async () => {
    const { page, sent, services } = await start()
    page.toggleOutput(COLOUR_LIGHT)
    expect(services.UiHelper.isShown(ZIGBEE_LIGHT_DIALOG)).toBe(true)
    // Stored coordinates are divided by 65536: 32768 gives 0.5 and 16384 gives 0.25.
    expect([page.currentX, page.currentY]).toEqual([0.5, 0.25])
    // The record itself keeps what the panel stores.
    expect(COLOUR_LIGHT.device_config.current_x).toBe(32768)
    // Only x is changed. 0.3 × 65536 is 19660.8, sent as 19660, while the untouched y returns to
    // 16384.
    page.currentX = 0.3
    await page.setZigbeeColorTempConfig()
    expect(sentSettings(sent, 7)).toEqual([
      {
        current_x: Math.floor(0.3 * 65536),
        current_y: 16384,
        temperature: 300,
        dimm_value: 120,
        newColor: 'rgb(1,2,3)',
      },
    ])
  })

  it('an unchanged colour goes back as it came (the round trip of the stored values)', async () => {
    const { page, sent } = await start()
    page.toggleOutput(COLOUR_LIGHT)
    await page.setZigbeeColorTempConfig()
    // Sending twice without reopening shows that the first send does not convert the edited
    // settings in place; otherwise the second would carry different numbers.
    await page.setZigbeeColorTempConfig()
    expect(sentSettings(sent, 7)).toEqual([COLOUR_LIGHT.device_config, COLOUR_LIGHT.device_config])
  })

  it('a colour light with fewer than four settings keeps its own colour, not the picker', async () => {
    const { page, sent } = await start()
    page.toggleOutput({ id: 7, type: 233, use_temp_device_config: true })
    // If the picker were used, 0.6 would go out as 39321; the expected pair shows that it is
    // ignored for this record, which carries no settings at all.
    page.currentX = 0.6
    await page.setZigbeeColorTempConfig()
    expect(sentSettings(sent, 7)).toEqual([{ current_x: 27200, current_y: 14784 }])
  })

  // The typed value is settled into a range before conversion: 2700 K gives 370 mired, and 0 or an
  // empty field becomes 1000 K, thus 1000 mired. 20000 K would be 50 mired, but the expected 100
  // corresponds to 10000 K.
  it.each([
    ['2700 K', 2700, 370],
    ['0, settled to 1000 K first', 0, 1000],
    ['nothing typed, settled to 1000 K first', '', 1000],
    ['above the range', 20000, 100],
  ])('a colour temperature of %s is sent in mired', async (_name, kelvin, mired) => {
    const { page, sent } = await start({ 'PATCH /panels/7/outputs/8/': { status: 200, data: {} } })
    page.toggleOutput(TEMPERATURE_LIGHT)
    // Each case opens the same constant and must find 2700 again, so the edit below may not reach
    // the record.
    expect(page.currentZigbeeColorTempConfig?.temperature).toBe(2700)
    page.currentZigbeeColorTempConfig!.temperature = kelvin
    await page.setZigbeeColorTempConfig()
    expect(sentSettings(sent, 8)).toEqual([{ temperature: mired, dimm_value: 254 }])
  })

  it('the field rules work on the edited settings', async () => {
    const { page } = await start()
    page.toggleOutput(TEMPERATURE_LIGHT)
    const edited = page.currentZigbeeColorTempConfig!
    edited.dimm_value = '300'
    // The two field rules take their arguments in different orders: here the limits come before
    // the field name, in the focus-out rule the name comes first. The text '300' ends as the
    // number 254.
    page.onValidateDeviceConfigurationNumberField(0, 254, 'dimm_value', 254)
    expect(edited.dimm_value).toBe(254)
    edited.dimm_value = 'x'
    page.onRangeNumberElementFocusOut('dimm_value', 0, 254, 254)
    expect(edited.dimm_value).toBe(254)
    expect(page.currentConfigObject).toBeNull()
  })

  it('success toasts and reads the outputs again; failure toasts its text and reads nothing', async () => {
    const { page, sent, services } = await start({ 'PATCH /panels/7/outputs/8/': { status: 500 } })
    const success = vi.spyOn(services.Toasts, 'success')
    const error = vi.spyOn(services.Toasts, 'error')
    page.toggleOutput(COLOUR_LIGHT)
    // Starting the page may already have read the outputs, so the count is taken here and later
    // reads are compared with it.
    const reads = sentTo(sent, 'GET /panels/7/outputs/').length
    await page.setZigbeeColorTempConfig()
    expect(success).toHaveBeenCalledWith('Success', 'Light successfully changed')
    expect(sentTo(sent, 'GET /panels/7/outputs/')).toHaveLength(reads + 1)

    page.toggleOutput(TEMPERATURE_LIGHT)
    await page.setZigbeeColorTempConfig()
    expect(error).toHaveBeenCalledWith('Error', 'Error, can not change light state')
    // The total is still one above the starting count: the successful change added that read and
    // the failed one added none.
    expect(sentTo(sent, 'GET /panels/7/outputs/')).toHaveLength(reads + 1)
  })

  it('a Zigbee door lock opens its own settings and sends its relock time', async () => {
    const { page, sent, services } = await start({ 'PATCH /panels/7/outputs/9/': { status: 200, data: {} } })
    page.toggleOutput(DOOR_LOCK)
    expect(services.UiHelper.isShown(ZIGBEE_DOOR_LOCK_DIALOG)).toBe(true)
    // A relock time too large for 16 bits is not cut to the maximum but wraps: 99999 − 65536 =
    // 34463.
    page.currentZigbeeColorTempConfig!.auto_relock_time = 99999
    await page.setZigbeeColorTempConfig()
    expect(sentSettings(sent, 9)).toEqual([{ auto_relock_time: 34463 }])
    expect(DOOR_LOCK.device_config.auto_relock_time).toBe(30)
  })
})

describe('fog generator and repeaters', () => {
  it('a fog-generator command puts the answered record in its row; another id changes nothing', async () => {
    const { page, services } = await start()
    const fog = { id: 3, type: 86, ext_status: { armed: true, empty: false } }
    services.EventBus.emit('fogChanged', fog)
    expect(page.getOutputConfigById(3)).toEqual(fog)
    // A copy of the array is needed, because a row added in place would otherwise show up in the
    // expected value too.
    const before = [...page.outputsConfigList]
    services.EventBus.emit('fogChanged', { id: 42, type: 86 })
    expect(page.outputsConfigList).toEqual(before)
    page.dispose()
    // The empty `ext_status` differs from the stored one, so a page still listening after
    // `dispose` would be noticed.
    services.EventBus.emit('fogChanged', { id: 3, type: 86, ext_status: {} })
    expect(page.getOutputConfigById(3)).toEqual(fog)
  })

  it('the repeater scan names what it hears after every list held, absent ones counting as empty', async () => {
    const { page, services } = await start()
    // The service is replaced by a stub, so the test sees only the arguments: the panel id as text
    // and one flat list of records.
    const show = vi.spyOn(services.RepeatersListService, 'show').mockReturnValue(undefined as never)
    // An undefined list must add nothing to the result, neither an undefined entry nor an error
    // when the lists are joined.
    page.extendersConfigList = undefined
    page.voiceDevicesConfigList = [{ id: 0, device_id: 77 }]
    page.openRepeatersScan()
    expect(show).toHaveBeenCalledWith('7', [
      ...page.zonesConfigList,
      ...page.outputsConfigList,
      ...page.keypadsConfigList,
      ...page.doorLocksConfigList!,
      { id: 0, device_id: 77 },
    ])
  })
})
