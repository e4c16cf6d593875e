/*
 * Tests the legacy `KeypadsController`, where a slot's serial is a plain entry of `keypads_list`.
 * Serial changes and deletes are followed through the `reports` the page sends, of which the
 * latest one counts. The dialog cases select a slot with `openUserBrief`, call
 * `onKeypadConfigShown` and let the read settle, then end with Done, Cancel, the close cross or
 * `dispose`. While the dialog is open its flags are written to `page.mainSettings`, a copy of
 * `config`, and its parameters to `currentConfigObject`.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import type { PanelConfig } from '@/services/panels/types'
import { repeat, settle, startDevicePage, status, table } from '@/panel/base/deviceSlotTestKit'
import { KeypadsController } from './KeypadsController'

/** A legacy configuration of five keypad slots with the given serials (the fifth is the hidden one). */
function legacyConfig(serials: Array<number | string> = [2001, 2002, 0, 0, 0]): PanelConfig {
  // The serials are copied, so a test that edits the list leaves its argument alone. A slot with a
  // serial gets a status of type 152, one with the number 0 an empty status. Area rows come first
  // and keypad columns second: keypads 0 and 1 start in area 0, the others in none.
  return {
    keypads_list: [...serials],
    radio_keypad_config_status: repeat(5, (k) => (serials[k] ? status(152, { kpd_loud: 2 }) : status())),
    beeps_enabled: repeat(5, () => true),
    no_keypad_indications_when_armed: repeat(5, () => false),
    keypads_enable_fast_arm: repeat(5, () => false),
    keypads_enable_fast_stay_arm: repeat(5, () => true),
    keypad_assigned_to_area: table(4, 5, (a, k) => a === 0 && k < 2),
    area_name: ['Home', 'Garage', 'Shed', 'Office'],
  }
}

/**
 * The default is evaluated at each call, so every test that relies on it gets a configuration of
 * its own.
 */
const start = (config = legacyConfig(), options = {}) =>
  startDevicePage((s) => new KeypadsController(s), { config, ...options })

describe('legacy keypads: duplicate serials and the validity report', () => {
  // Each row gives the serials, the slot indexes to be flagged and the expected `hasErrors`. Index
  // 4 is the hidden fifth keypad, which takes part in the comparison though the table does not
  // list it. Zeros, as number or text, are empty slots and do not count as alike.
  it.each([
    ['distinct serials', [2001, 2002, 0, 0, 0], [], false],
    ['two visible slots alike', [2001, 2001, 0, 0, 0], [0, 1], true],
    ['a visible slot and the hidden fifth alike', [2001, 0, 0, 0, 2001], [0, 4], true],
    ['a serial held as text and as a number', ['2001', 0, 2001, 0, 0], [0, 2], true],
    ['several empty slots', [0, 0, '0', 0, 0], [], false],
  ])('%s', async (_case, serials, flagged, hasErrors) => {
    // No handler is called here: starting the page already runs the check and sends a report.
    const { page, reports } = await start(legacyConfig(serials))
    // Object keys are text, hence `map(String)` on the expected indexes. The filter drops false
    // flags, so a slot checked and found distinct equals one without a flag.
    expect(
      Object.keys(page.theSameKeypadSerialError).filter((k) => page.theSameKeypadSerialError[Number(k)]),
    ).toEqual(flagged.map(String))
    expect(reports.at(-1)).toEqual({ hasErrors, stateName: 'main.panel.connected.keypads.legacy' })
  })

  it('rechecks on every change of the serial field, and the table lists keypads 1 to 4 only', async () => {
    const { page, config, reports } = await start()
    expect(page.shownSlots()).toEqual([0, 1, 2, 3])
    ;(config.keypads_list as unknown[])[2] = 2002
    // Slot 2 now repeats the 2002 of slot 1, which the report shows at once.
    page.onKeypadSerialChanged(2)
    expect(page.isKeypadValid(2)).toBe(true)
    expect(reports.at(-1)?.hasErrors).toBe(true)
    ;(config.keypads_list as unknown[])[2] = 99999999
    page.onKeypadSerialChanged(2)
    // 99999999 is cut down to 16777214, written back into the list. That serial is unique, so the
    // error ends with the same call.
    expect((config.keypads_list as unknown[])[2]).toBe(16777214)
    expect(reports.at(-1)?.hasErrors).toBe(false)
    ;(config.keypads_list as unknown[])[2] = ''
    // An emptied field becomes 0 when it is left, so the list does not keep an empty text.
    page.onKeypadSerialLeft(2)
    expect((config.keypads_list as unknown[])[2]).toBe(0)
  })

  it('a delete empties the serial and the status record, forgets the parameters and keeps flags and areas', async () => {
    // Both keypads start with serial 2001, so the page begins with an error that the delete has to
    // clear.
    const { page, config, services, reports } = await start(legacyConfig([2001, 2001, 0, 0, 0]))
    page.openUserBrief(1)
    services.ConfigHelper.saveKeypadConfig({ id: 1, kpd_loud: 3 })
    // Called without a slot, it deletes the one selected by `openUserBrief`.
    page.deleteKeypad()
    expect((config.keypads_list as unknown[])[1]).toBe(0)
    expect((config.radio_keypad_config_status as unknown[])[1]).toEqual(status())
    expect(services.ConfigHelper.getKeypadConfigById(1)).toBeNull()
    expect((config.keypads_enable_fast_stay_arm as boolean[])[1]).toBe(true)
    expect((config.keypad_assigned_to_area as boolean[][])[0]![1]).toBe(true)
    expect(reports.at(-1)?.hasErrors).toBe(false)
  })
})

describe('the area rule', () => {
  it('ticking an area moves the keypad there alone; unticking its area is undone', async () => {
    const { page, config } = await start()
    const areas = config.keypad_assigned_to_area as boolean[][]
    areas[2]![0] = true
    // Area 2, keypad 0. The handler clears the keypad's other areas, here area 0 from the starting
    // configuration.
    page.changeKeypadAreaAssignment(2, 0, true)
    expect(areas.map((row) => row[0])).toEqual([false, false, true, false])
    areas[2]![0] = false
    page.changeKeypadAreaAssignment(2, 0, false)
    // The handler ticks the area again, so a keypad that has an area cannot lose its last one by
    // unticking.
    expect(areas.map((row) => row[0])).toEqual([false, false, true, false])
    // Keypad 1 shares the table but keeps its own column unchanged.
    expect(areas.map((row) => row[1])).toEqual([true, false, false, false])
  })
})

describe('the legacy settings dialog', () => {
  it('reads the parameters, and Cancel files them unchanged under the slot and puts the flags back', async () => {
    const { page, config, services, getSpecificKeypadsConfig } = await start()
    page.openUserBrief(1)
    page.onKeypadConfigShown(1)
    await settle()
    expect(getSpecificKeypadsConfig).toHaveBeenCalledWith('7', 1)
    expect(services.UiHelper.isShown('keypadConfigModal')).toBe(true)
    // The value 1 comes from the read, not from the status record, which holds `kpd_loud` 2.
    expect(page.currentConfigObject).toEqual({ kpd_loud: 1, id: 1 })
    page.currentConfigObject!.kpd_loud = 3
    ;(page.mainSettings!.keypads_enable_fast_arm as boolean[])[1] = true
    expect((config.keypads_enable_fast_arm as boolean[])[1]).toBe(false)
    // Cancel drops the edit to 3 but still files the parameters as they were read, `kpd_loud` 1,
    // so the read is not lost.
    page.resetKeypadConfig(1)
    expect((config.keypads_enable_fast_arm as boolean[])[1]).toBe(false)
    expect(services.ConfigHelper.getKeypadConfigById(1)).toEqual({ kpd_loud: 1, id: 1 })
  })

  it('leaving the page with the dialog open runs its Cancel: the flags as they were', async () => {
    const { page, config, services } = await start()
    page.openUserBrief(1)
    page.onKeypadConfigShown(1)
    await settle()
    ;(page.mainSettings!.keypads_enable_fast_arm as boolean[])[1] = true
    page.currentConfigObject!.kpd_loud = 3
    // Ending the page must have the same result as pressing Cancel: the read parameters filed, the
    // flag left false and the dialog closed.
    page.dispose()
    expect((config.keypads_enable_fast_arm as boolean[])[1]).toBe(false)
    expect(services.ConfigHelper.getKeypadConfigById(1)).toEqual({ kpd_loud: 1, id: 1 })
    expect(services.UiHelper.isShown('keypadConfigModal')).toBe(false)
  })

  it.each([
    ['its Done', true],
    ['its close cross', false],
  ])('a fast-arm flag the dialog sets reaches the configuration only by %s', async (_, done) => {
    const { page, config, services } = await start()
    page.openUserBrief(1)
    page.onKeypadConfigShown(1)
    await settle()
    ;(page.mainSettings!.keypads_enable_fast_arm as boolean[])[1] = true
    if (done) page.addCurrentConfigObjectForSubmitting()
    else services.UiHelper.requestClose('keypadConfigModal')
    await settle()
    expect(services.UiHelper.isShown('keypadConfigModal')).toBe(false)
    // An identity check: after either ending the page works on `config` itself again. If it kept
    // the copy, later edits on the page would miss the configuration.
    expect(page.mainSettings).toBe(config)
    expect((config.keypads_enable_fast_arm as boolean[])[1]).toBe(done)
  })

  it('Done files the edited parameters, which the next opening shows without a read', async () => {
    const { page, services, getSpecificKeypadsConfig } = await start()
    page.openUserBrief(0)
    page.onKeypadConfigShown(0)
    await settle()
    page.currentConfigObject!.kpd_loud = 0
    page.addCurrentConfigObjectForSubmitting()
    expect(services.UiHelper.isShown('keypadConfigModal')).toBe(false)
    expect(services.ConfigHelper.getKeypadConfigById(0)).toEqual({ kpd_loud: 0, id: 0 })
    // Changing the object after Done must not alter what was filed, so the filed parameters have
    // to be a copy.
    page.currentConfigObject!.kpd_loud = 2
    expect(services.ConfigHelper.getKeypadConfigById(0)).toEqual({ kpd_loud: 0, id: 0 })
    page.onKeypadConfigShown(0)
    // Still the one read of the first opening. The second takes the filed parameters, which is why
    // no `settle` is needed before the next check.
    expect(getSpecificKeypadsConfig).toHaveBeenCalledTimes(1)
    expect(page.currentConfigObject).toEqual({ kpd_loud: 0, id: 0 })
  })

  // 404 has a text of its own, while the other codes share one. The texts count keypads from 1, so
  // slot 1 is "keypad 2".
  it.each([
    [404, 'There is no configuration for keypad 2, please check keypad enrollment'],
    [500, "Can''t load keypad 2 configuration"],
    [-1, "Can''t load keypad 2 configuration"],
  ])('a read failing with %s shows only "%s"; Close restores and files nothing', async (code, text) => {
    const { page, services, getSpecificKeypadsConfig, config } = await start()
    getSpecificKeypadsConfig.mockRejectedValueOnce(new HttpFailure({ status: code }))
    page.openUserBrief(1)
    page.onKeypadConfigShown(1)
    await settle()
    expect(page.configKeypadErrorText).toBe(text)
    // With nothing read, just the slot's `id` is there, and no parameters are made up.
    expect(page.currentConfigObject).toEqual({ id: 1 })
    expect(services.UiHelper.isShown('keypadConfigModal')).toBe(true)
    ;(config.keypads_enable_fast_arm as boolean[])[1] = true
    // After a failed read there is nothing to go back to. Close leaves the flag set just above as
    // true, and even Done files no parameters.
    page.resetKeypadConfig(1)
    page.addCurrentConfigObjectForSubmitting()
    expect((config.keypads_enable_fast_arm as boolean[])[1]).toBe(true)
    expect(services.ConfigHelper.getKeypadConfigById(1)).toBeNull()
  })

  it('an answer for a keypad other than the one the dialog is now for is dropped', async () => {
    const { page, getSpecificKeypadsConfig } = await start()
    let releaseFirst!: () => void
    // Holds back the first read alone; the second gets the kit's usual answer. `releaseFirst` is
    // assigned when the page makes that first call, so it can be used after the first opening.
    getSpecificKeypadsConfig.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (releaseFirst = () =>
              resolve({ status: 200, statusText: '', data: { kpd_loud: 3 }, headers: {} })),
        ),
    )
    page.openUserBrief(0)
    page.onKeypadConfigShown(0)
    page.openUserBrief(1)
    page.onKeypadConfigShown(1)
    await settle()
    expect(page.currentConfigObject).toEqual({ kpd_loud: 1, id: 1 })
    // The answer for keypad 0 arrives last, with `kpd_loud` 3. Taken over, it would show and later
    // file one keypad's parameters under another.
    releaseFirst()
    await settle()
    expect(page.currentConfigObject).toEqual({ kpd_loud: 1, id: 1 })
  })
})

describe('the live keypad list', () => {
  // On the live panel the two reads are the one at the start and the one after the send. A backup
  // has no live keypads, so neither takes place.
  it.each([
    ['the live panel', {}, true, 2],
    ['a viewed backup', { backupId: '5' }, false, 0],
  ])('after a successful send on %s it is read again: %s', async (_case, query, reread, reads) => {
    const { page, services, getKeypadsConfigList } = await start(legacyConfig(), { query })
    if (!reread) services.RootValues.backupConfig = { id: 5 } as never
    services.EventBus.emit('configurationSubmittedSuccessfully', undefined as never)
    await settle()
    expect(getKeypadsConfigList).toHaveBeenCalledTimes(reads)
    expect(page.keypadsConfigList).toEqual([])
  })

  it("finds a slot's live record by slot and serial, so an edited serial shows no signal", async () => {
    const live = [{ id: 0, device_id: 2001, rssi_bars: 3 }]
    const { page, config } = await start(legacyConfig(), { keypads: live })
    // The record is matched on slot 0 and serial 2001 together.
    expect(page.getKeypadConfigById(0, 2001)).toEqual(live[0])
    ;(config.keypads_list as unknown[])[0] = 2009
    // The live record still carries 2001, so the slot's new serial 2009 finds none and the old
    // keypad's signal is not shown for it.
    expect(page.getKeypadConfigById(0, 2009)).toBeUndefined()
  })
})
