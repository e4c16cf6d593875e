import { describe, expect, it } from 'vitest'
import { OutputsController } from './OutputsController'
import {
  dectDevice,
  legacyConfig,
  settle,
  slot,
  slots,
  startOutputs,
  status,
  type OutputsKitOptions,
} from './outputsTestKit'

const STATE = 'main.panel.connected.outputs.legacy'
const PLUG = '1a:00:00:07:01'
const DECT = [
  dectDevice('1a:00:00:07:00', [[515, 0, 49]]),
  dectDevice(PLUG, [
    [262, 1, 231],
    [641, 2, 58],
    [262, 1, 231],
  ]),
]

function start(options: OutputsKitOptions = {}) {
  return startOutputs((s) => new OutputsController(s), { config: legacyConfig(), dect: DECT, ...options })
}

describe('duplicate radio serials', () => {
  it.each([
    // serials of slots 0.., flagged slots, errors reported
    ['two equal serials', [2000001, 2000002, 2000001], [0, 2], true],
    ['a number and its text', [2000001, '2000001'], [0, 1], true],
    ['equal zeros', [0, 0, 2000003], [], false],
    ['all different', [2000001, 2000002], [], false],
  ])('%s: slots %j flagged, errors %s', async (_case, serials, flagged, errors) => {
    const kit = await start({ config: legacyConfig(serials) })
    const shown = Array.from({ length: 16 }, (_, at) => at).filter((at) => kit.page.isOutputValid(at))
    expect(shown).toEqual(flagged)
    expect(kit.lastReport()).toEqual({ hasErrors: errors, stateName: STATE })
  })

  it('leaves the DECT slots out of the check', async () => {
    const config = legacyConfig([2000001])
    ;(config.radio_outputs_list as number[])[16] = 1
    ;(config.radio_outputs_list as number[])[17] = 1
    const kit = await start({ config })
    expect(kit.page.isOutputValid(16)).toBe(false)
    expect(kit.lastReport()?.hasErrors).toBe(false)
  })

  it('clears both flags when one of the twins changes or is deleted', async () => {
    const kit = await start({ config: legacyConfig([2000001, 2000002, 2000001]) })
    slots(kit.page).set('radio_outputs_list', 2, 2000009)
    kit.page.onValidateOutputSerial()
    expect([kit.page.isOutputValid(0), kit.page.isOutputValid(2), kit.lastReport()?.hasErrors]).toEqual([
      false,
      false,
      false,
    ])
    slots(kit.page).set('radio_outputs_list', 2, 2000001)
    kit.page.onValidateOutputSerial()
    expect(kit.lastReport()?.hasErrors).toBe(true)
    kit.page.deleteOutput(0)
    expect(slots(kit.page).value('radio_outputs_list', 0)).toBe(0)
    expect(kit.lastReport()?.hasErrors).toBe(false)
  })

  it('reads no live lists and reports nothing while a backup is viewed without the cache flag', async () => {
    const kit = await start({ config: legacyConfig([2000001, 2000001]), query: { backupId: '5' } })
    expect(kit.getOutputsConfigList).not.toHaveBeenCalled()
    expect(kit.reports).toEqual([])
  })

  it('reads the lists again after a send, unless a backup is viewed', async () => {
    const kit = await start()
    kit.services.EventBus.emit('configurationSubmittedSuccessfully', true)
    await settle()
    expect(kit.getOutputsConfigList).toHaveBeenCalledTimes(2)
    kit.services.RootValues.backupConfig = { id: 1 } as never
    kit.services.EventBus.emit('configurationSubmittedSuccessfully', true)
    await settle()
    expect(kit.getOutputsConfigList).toHaveBeenCalledTimes(2)
  })
})

describe('the type-name pass', () => {
  it('empties the status of live records in slots without a serial or of unknown types only', async () => {
    const config = legacyConfig([2000001, 0, 2000003])
    const statuses = config.radio_output_config_status as unknown[]
    statuses[0] = status(69, { a: 1 })
    statuses[1] = status(69, { b: 1 })
    statuses[2] = status(999, { c: 1 })
    const kit = await start({
      config,
      live: [
        { id: 0, type: 69 },
        { id: 1, type: 69 },
        { id: 2, type: 999 },
      ],
    })
    const { status: of } = slots(kit.page)
    expect([of(0), of(1), of(2)]).toEqual([status(69, { a: 1 }), status(), status()])
  })
})

describe('the legacy DECT picker', () => {
  it('starts on the first DECT output device and lists its units by filter', async () => {
    const { page } = await start()
    expect(page.currentDectDevice?.ipud).toBe(PLUG)
    expect(page.selectedUnitRow).toBe(0)
    expect(page.pickerUnits().map((unit) => unit.id)).toEqual([1, 3])
    page.setDectBaseFilter(2)
    expect(page.pickerUnits().map((unit) => unit.id)).toEqual([2])
    page.setDectBaseFilter(3)
    expect(page.pickerUnits().map((unit) => unit.id)).toEqual([1, 2, 3])
  })

  it('binds exactly the chosen row of the filtered units', async () => {
    const { page } = await start()
    page.setDectBaseFilter(2)
    page.setCurrentDectUnitDevice(0)
    expect(page.dectPickerDone(17)).toBe('bound')
    expect(slots(page).ipud(17)).toMatchObject({ ipud: '1A00000701', unit_id: 2 })
    expect(slots(page).value('radio_outputs_list', 17)).toBe(1)
  })

  it('asks before taking a unit from another slot, and "Yes" empties that slot entirely', async () => {
    const config = legacyConfig()
    ;(config.output_ipud as unknown[])[16] = slot(7, 1, '1A00000701')
    ;(config.radio_outputs_list as number[])[16] = 1
    ;(config.radio_output_config_status as unknown[])[16] = status(231, {}, 262)
    const { page } = await start({ config })
    page.setCurrentDectUnitDevice(0)
    expect(page.dectPickerDone(18)).toBe('replace')
    expect(slots(page).value('radio_outputs_list', 18)).toBe(0)
    page.replaceDectOutput(18)
    expect(slots(page).ipud(16)).toEqual(slot())
    expect(slots(page).value('radio_outputs_list', 16)).toBe(0)
    expect(slots(page).status(16)).toEqual(status())
    expect(slots(page).ipud(18)).toMatchObject({ ipud: '1A00000701', unit_id: 1 })
    expect(slots(page).value('radio_outputs_list', 18)).toBe(1)
    // The slot that already holds the unit binds it again without asking.
    expect(page.dectPickerDone(18)).toBe('bound')
  })

  it('reads the DECT list again when opened, keeping the choice', async () => {
    const kit = await start()
    kit.page.setCurrentDect(0)
    kit.page.setCurrentDectUnitDevice(0)
    kit.page.openDectPicker()
    await settle()
    expect(kit.getDectConfigList).toHaveBeenCalledTimes(2)
    expect(kit.page.currentDectDevice?.ipud).toBe('1a:00:00:07:00')
    expect(kit.services.UiHelper.isShown('dectConfigNoModal')).toBe(true)
  })

  it('deletes a DECT slot down to an empty binding and status', async () => {
    const config = legacyConfig()
    ;(config.output_ipud as unknown[])[20] = slot(7, 2, '1A00000701')
    ;(config.radio_outputs_list as number[])[20] = 1
    ;(config.radio_output_config_status as unknown[])[20] = status(231, { x: 1 }, 262)
    const { page } = await start({ config })
    page.deleteOutput(20)
    expect([
      slots(page).ipud(20),
      slots(page).value('radio_outputs_list', 20),
      slots(page).status(20),
    ]).toEqual([slot(), 0, status()])
    expect(slots(page).value('output_name', 20)).toBe('Output 21')
  })
})
