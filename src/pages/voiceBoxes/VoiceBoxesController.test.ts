/*
 * Runs the voice device page classes against mocked page services and compares what they write
 * into the configuration with what each dialog step must leave there. `start` installs the DECT
 * and zone list mocks, starts the page and waits for its reads; `legacy` and `v83` wrap it for two
 * of the classes. `pick` then replays the clicks in the link dialog, and the test goes on with
 * Done, Cancel, the replace question or the end of the page. Expectations read the `mainSettings`
 * object that the page changes in place. Family choice and command conversion are checked without
 * a page.
 */
import { describe, expect, it } from 'vitest'
import { pageServices, settle } from '@/panel/base/pageTestKit'
import type { DectDeviceRecord } from '@/panel/base/records'
import type { PanelConfig } from '@/services/panels/types'
import { Controller83 } from './Controller83'
import { voiceBoxesFamilyState } from './dispatcher'
import { VoiceBoxesController } from './VoiceBoxesController'
import { commandOf, commandToStore, REPLACE_VOICE_MODAL, VOICE_DEVICE_MODAL } from './voiceTables'

const V = 'main.panel.connected.voiceBoxes'
const EMPTY = '0000000000'
const VOICE = 32536
const K48 = 32547
const DOORBELL = 32537
/**
 * Stands for a unit outside the voice kinds: the dialog's filters refuse it, yet it still counts
 * as a unit of its device when the page decides between full and partial use.
 */
const OTHER = 515

/**
 * A new object on each call, because emptying or binding a slot changes its record in place; one
 * shared record would carry a change in slot 4 over to slot 5.
 */
const empty = () => ({ ipud: EMPTY, unit_id: 0, device_id: 0 })
/**
 * Takes the IPUD in slot form, ten upper-case characters without colons, while the DECT fixtures
 * use lower-case pairs with colons. A slot and a device therefore match only after conversion:
 * `1A00000002` belongs to `1a:00:00:00:02`.
 */
const bound = (ipud: string, unit: number) => ({ ipud, unit_id: unit, device_id: 0 })

function device(ipud: string, subTypes: number[], name = 'JV-DU-VOBO-1'): DectDeviceRecord {
  // Unit ids follow the position from 1, so a unit of another kind uses up an id as well: the
  // voice units of device A are 1 and 3, not 1 and 2.
  return { ipud, name, units: subTypes.map((sub_type, at) => ({ id: at + 1, sub_type, base_type: 2 })) }
}

/** A: voice, other, voice. B: two voice units, the first bound in slot 1. C: a K48 bound in slot 0 and slot 3.
 *  D: another kind first, then a voice unit. E: a doorbell bound in slot 2. */
const DECT = [
  device('0a:1b:2c:3d:4e', [VOICE, OTHER, VOICE]),
  device('1a:00:00:00:02', [VOICE, VOICE]),
  device('1a:00:00:00:03', [K48]),
  device('1a:00:00:00:04', [OTHER, VOICE]),
  device('1a:00:00:00:05', [DOORBELL], 'JV-DU-DOBE-5'),
]

function config(): PanelConfig {
  // The four zones differ in one respect each for the camera tests: zone 0 passes every condition,
  // zone 1 has its type as text and the link code 16, zone 2 has a type that is no camera, and
  // zone 3 has a camera type but an empty IPUD.
  return {
    voicebox_ipud: [
      bound('1A00000003', 1),
      bound('1A00000002', 1),
      bound('1A00000005', 1),
      bound('1A00000003', 1),
      empty(),
      empty(),
    ],
    voicebox_name: ['Hall', 'Kitchen', 'Door', 'Copy', '', ''],
    voicebox_is_active: [true, true, true, true, false, false],
    not_to_send_panic: [false, true, false, false, false, false],
    voicebox_assigned_to_area: [[true, false, false, false, false, false]],
    doorbell_assigned_to_camera: Array.from({ length: 6 }, () => [false, false, false, false]),
    radio_zone_config_status: [{ type: 55 }, { type: '85' }, { type: 49 }, { type: 83 }],
    zone_ipud: [bound('1A000000AA', 1), bound('1A000000AB', 1), bound('1A000000AC', 1), bound(EMPTY, 0)],
    alt_flags_zone_link: [4, 16, 4, 4],
  }
}

async function start<P extends VoiceBoxesController>(
  create: (services: ReturnType<typeof pageServices>['services']) => P,
  options: { dect?: unknown[]; backup?: boolean; live?: unknown[]; failDect?: boolean } = {},
) {
  const kit = pageServices({ config: config() })
  // The failure is thrown inside an async function, so the page gets a rejected promise, as from a
  // failed request, and not an exception at the call.
  kit.model.getDectConfigList.mockImplementation(async () => {
    if (options.failDect) throw new Error('no list')
    return options.dect ?? DECT
  })
  kit.model.getZonesConfigList.mockImplementation(async () => options.live ?? [])
  // Has to be set before `page.start()`, since the page looks at it when deciding whether to read
  // the live lists; set later, both reads would already have gone out.
  if (options.backup) kit.services.RootValues.backupConfig = { id: 3 } as never
  const page = create(kit.services)
  page.start()
  await settle()
  return { ...kit, page, settings: page.mainSettings!, ui: kit.services.UiHelper }
}

const legacy = (options?: Parameters<typeof start>[1]) => start((s) => new VoiceBoxesController(s), options)
const v83 = (options?: Parameters<typeof start>[1]) => start((s) => new Controller83(s, `${V}.v83`), options)

/** Opens "Select Voice device" for the slot and clicks the device row and the unit row, as the dialog does. */
function pick(page: VoiceBoxesController, slot: number, position: number, unitRow: number) {
  page.openUserBrief(slot)
  page.openMainLinkTypeModal(slot)
  page.resetDect()
  page.setCurrentDect(position)
  // `unitRow` counts the rows the dialog shows, so the units are filtered before indexing. For
  // device A, row 1 is the second voice unit with id 3, whereas index 1 of the unfiltered list
  // would be the unit of another kind.
  const units = page.currentDectDevice!.units!.filter((unit) => page.baseTypeFilter(unit))
  page.setCurrentDectUnitDevice(unitRow)
  page.setCurrentDectVoiceBox(page.currentDectDevice!.ipud, units[unitRow]!.id)
}

describe('family choice', () => {
  it.each([
    ['0.9.71.5', 'legacy'],
    ['0.9.72.0', 'v72'],
    ['0.9.82.0', 'v72'],
    ['0.9.85.2', 'v83'],
    ['3.0.86.0', 'v86'],
    ['3.1.93.0', 'v86'],
    ['0.9', 'v86'],
    ['0.9.7a.0', 'legacy'],
  ])('version %j goes to %s', (version, child) => {
    // The third part of the version decides. A number between two families goes to the lower one
    // (82 to v72, 85 to v83), and one above the highest stays with v86. A version without a third
    // part also gets v86, but one whose third part is not a plain number gets legacy.
    expect(voiceBoxesFamilyState(version)).toBe(`${V}.${child}`)
  })
})

describe('the DECT list', () => {
  it('is read once the configuration has come, and the dialog starts without a device', async () => {
    const { page, model } = await legacy()
    expect(model.getDectConfigList).toHaveBeenCalledWith('7')
    expect(page.dectConfigList).toHaveLength(5)
    expect([page.selectedDectRow, page.currentDectDevice, page.selectedUnitRow]).toEqual([
      undefined,
      undefined,
      0,
    ])
  })

  it('is not read while a backup is viewed; the zone list neither (family 83)', async () => {
    const { page, model } = await v83({ backup: true })
    expect(model.getDectConfigList).not.toHaveBeenCalled()
    expect(model.getZonesConfigList).not.toHaveBeenCalled()
    // Slot 0 is bound in the configuration, but the kind of its unit is known only from the DECT
    // list, so without that list the answer is no.
    expect(page.isVoiceBoxByIpud(0)).toBe(false)
  })

  it('a failed read leaves no device to choose and every slot neither voice box nor doorbell', async () => {
    const { page } = await legacy({ failDect: true })
    expect(page.dectConfigList).toEqual([])
    expect([page.isVoiceBoxByIpud(0), page.isDoorBellByIpud(2)]).toEqual([false, false])
  })

  it.each([
    ['voice, other, voice: listed', 0, true],
    ['another kind first: not listed, though a later unit is a voice unit', 3, false],
    ['a doorbell: listed', 4, true],
  ])('%s', async (_name, position, listed) => {
    const { page } = await legacy()
    expect(page.ipudFilter(DECT[position])).toBe(listed)
  })

  it('a device without units is not listed', async () => {
    const { page } = await legacy()
    // With no first unit there is no sub-type to compare, and the filter answers false instead of
    // throwing.
    expect(page.ipudFilter({ ipud: '1a:00:00:00:09', units: [] })).toBe(false)
  })
})

describe('in-use tests', () => {
  it.each([
    ['voice, other, voice, none bound', 0, false, false],
    ['two voice units, one bound: partly', 1, false, true],
    ['one unit, bound: fully', 2, true, false],
    ['a doorbell, bound: fully', 4, true, false],
  ])('%s', async (_name, position, full, partial) => {
    const { page } = await legacy()
    // A device with one unit can't be partly in use: `isDectinPartialUse` returns false below two
    // units, whether the unit is bound or not.
    expect([page.isDectInUse(DECT[position]!), page.isDectinPartialUse(DECT[position]!)]).toEqual([
      full,
      partial,
    ])
  })

  it('both voice units bound: fully in use, not partly', async () => {
    const { page, settings } = await legacy()
    ;(settings.voicebox_ipud as unknown[])[4] = bound('1A00000002', 2)
    expect([page.isDectInUse(DECT[1]!), page.isDectinPartialUse(DECT[1]!)]).toEqual([true, false])
  })

  it('a voice unit bound beside a unit of another kind: partly, never fully', async () => {
    const { page, settings } = await legacy()
    ;(settings.voicebox_ipud as unknown[])[4] = bound('0A1B2C3D4E', 1)
    ;(settings.voicebox_ipud as unknown[])[5] = bound('0A1B2C3D4E', 3)
    // Both voice units are bound, but the count runs over all three units: 2 of 3 is more than
    // none and fewer than all, hence partly. Unit 2 isn't offered by the dialog, so binding
    // through it can't make this device fully used.
    expect([page.isDectInUse(DECT[0]!), page.isDectinPartialUse(DECT[0]!)]).toEqual([false, true])
  })

  it.each([
    ['the bound unit', '1a:00:00:00:02', 1, true],
    ['its free sibling', '1a:00:00:00:02', 2, false],
    ['no IPUD given', '', 0, false],
    ['the empty slot form never matches', '00:00:00:00:00', 0, false],
  ])('specific unit: %s', async (_name, ipud, unit, inUse) => {
    const { page } = await legacy()
    // Slots 4 and 5 hold the empty IPUD with unit 0, the same pair as in the last row. The search
    // skips empty slots, otherwise a unit with that IPUD would count as bound.
    expect(page.isDectSpecificUnitInUse(ipud, unit)).toBe(inUse)
  })

  it.each([
    [0, true, false],
    [1, true, false],
    [2, false, true],
    [4, false, false],
  ])('slot %i: voice box %s, doorbell %s', async (slot, voiceBox, doorbell) => {
    const { page } = await legacy()
    expect([page.isVoiceBoxByIpud(slot), page.isDoorBellByIpud(slot)]).toEqual([voiceBox, doorbell])
  })

  it('a slot whose unit the DECT list does not hold is neither', async () => {
    const { page, settings } = await legacy()
    ;(settings.voicebox_ipud as unknown[])[4] = bound('1A00000003', 9)
    // The device is found but has only unit 1, so looking up unit 9 gives nothing and both kind
    // tests answer no.
    expect([page.isVoiceBoxByIpud(4), page.isDoorBellByIpud(4)]).toEqual([false, false])
  })
})

describe('binding a unit', () => {
  it('Done stays disabled after opening and after a device row, until a unit row is clicked', async () => {
    const { page, ui } = await legacy()
    page.openMainLinkTypeModal(4)
    expect(ui.isShown(VOICE_DEVICE_MODAL)).toBe(true)
    expect(ui.requestClose(VOICE_DEVICE_MODAL)).toBe(false)
    expect(page.isLinkTypeDoneDisabled()).toBe(true)
    page.resetDect()
    page.setCurrentDect(0)
    // Choosing a device row sets neither the remembered IPUD nor the unit row, and Done stays
    // disabled as long as both are falsy. Row 0 is falsy too, so for the first unit it is the
    // remembered IPUD that enables the button.
    expect(page.isLinkTypeDoneDisabled()).toBe(true)
    page.setCurrentDectUnitDevice(1)
    page.setCurrentDectVoiceBox('0a:1b:2c:3d:4e', 3)
    expect(page.isLinkTypeDoneDisabled()).toBe(false)
  })

  it('a free unit is bound at once: IPUD in slot form, the unit id; the dialog closes', async () => {
    const { page, settings, ui } = await legacy()
    ;(settings.voicebox_ipud as Array<Record<string, unknown>>)[4]!.device_id = 9
    pick(page, 4, 0, 1)
    page.openConfigModalById(4)
    expect((settings.voicebox_ipud as unknown[])[4]).toEqual(bound('0A1B2C3D4E', 3))
    expect([ui.isShown(VOICE_DEVICE_MODAL), ui.isShown(REPLACE_VOICE_MODAL)]).toEqual([false, false])
  })

  it.each([
    ['Yes moves the unit: the lower of the two slots holding it is emptied', true],
    ['No leaves the chosen slot empty', false],
  ])('a unit already in a slot brings the replace question. %s', async (_name, yes) => {
    const { page, settings, ui } = await legacy()
    pick(page, 5, 2, 0)
    page.openConfigModalById(5)
    expect(ui.isShown(REPLACE_VOICE_MODAL)).toBe(true)
    // The old slot is deleted before the new one is written. In the other order the search for the
    // lowest holder could hit the slot just bound: with target 2 and holder 3 it would find 2 and
    // empty it.
    if (yes) page.replaceVoiceBox(5)
    else ui.closeModal(REPLACE_VOICE_MODAL)
    const slots = settings.voicebox_ipud as unknown[]
    expect([slots[0], slots[3], slots[5]]).toEqual(
      yes
        ? [empty(), bound('1A00000003', 1), bound('1A00000003', 1)]
        : [bound('1A00000003', 1), bound('1A00000003', 1), empty()],
    )
    expect(ui.isShown(REPLACE_VOICE_MODAL)).toBe(false)
  })

  it('Cancel leaves the slot empty', async () => {
    const { page, settings, ui } = await legacy()
    pick(page, 2, 0, 0)
    page.cancelVoiceBoxLink(2)
    // Slot 2 held the doorbell before the dialog opened. Cancel doesn't restore it: the slot is
    // deleted, whatever it held and whatever was chosen.
    expect((settings.voicebox_ipud as unknown[])[2]).toEqual(empty())
    expect(ui.isShown(VOICE_DEVICE_MODAL)).toBe(false)
  })

  it('the device chosen stays between openings; the unit choice does not', async () => {
    const { page } = await legacy()
    pick(page, 4, 1, 1)
    page.cancelVoiceBoxLink(4)
    page.openMainLinkTypeModal(4)
    // Opening clears the remembered IPUD and the unit row, so Done is disabled again although
    // device row 1 is still chosen.
    expect([page.selectedDectRow, page.currentDectIpud, page.selectedUnitRow]).toEqual([1, '', null])
  })
})

describe('the page ending with "Select Voice device" open', () => {
  it.each([
    // family, what the slot held
    ['legacy', { ipud: '', unit_id: 0, device_id: 9 }],
    ['83', { ipud: EMPTY, unit_id: 2, device_id: 0 }],
  ])('family %s: a unit chosen, the configuration stays as read', async (family, slot) => {
    const started = family === 'legacy' ? await legacy() : await v83()
    const { page, settings, ui } = started
    ;(settings.voicebox_ipud as unknown[])[4] = slot
    ;(settings.voicebox_name as string[])[4] = 'Gate'
    // A deep copy, since the page changes these records in place and a plain reference would
    // always equal itself. The slots are empty in unusual ways (device id 9, unit id 2), so even a
    // reset to the normal empty record would show as a difference, as would a cleared name.
    const asRead = JSON.parse(JSON.stringify(settings)) as unknown
    pick(page, 4, 0, 1)
    page.dispose()
    expect(settings).toEqual(asRead)
    expect(ui.isShown(VOICE_DEVICE_MODAL)).toBe(false)
  })
})

describe('family 83: names and activation', () => {
  it('binding a free unit makes the slot active', async () => {
    const { page, settings } = await v83()
    pick(page, 4, 0, 0)
    page.openConfigModalById(4)
    expect((settings.voicebox_is_active as boolean[])[4]).toBe(true)
  })

  it('"No" to the replace question leaves the slot empty and inactive', async () => {
    const { page, settings } = await v83()
    pick(page, 5, 2, 0)
    page.openConfigModalById(5)
    // Done only resets the binding before it asks; activation is set by the binding step, which
    // runs after "Yes" alone.
    expect((settings.voicebox_is_active as boolean[])[5]).toBe(false)
    expect((settings.voicebox_ipud as unknown[])[5]).toEqual(empty())
  })

  it('"Yes" empties the name and the activation of the slot it takes the unit from', async () => {
    const { page, settings } = await v83()
    pick(page, 5, 2, 0)
    page.openConfigModalById(5)
    page.replaceVoiceBox(5)
    // Removing the unit from its old slot goes through the overridden `deleteVoiceBoxByIndex`,
    // which is why the name and the activation of slot 0 are cleared along with its binding.
    expect([(settings.voicebox_name as string[])[0], (settings.voicebox_is_active as boolean[])[0]]).toEqual([
      '',
      false,
    ])
    expect((settings.voicebox_is_active as boolean[])[5]).toBe(true)
  })

  it.each([
    ['Cancel', (page: VoiceBoxesController) => page.cancelVoiceBoxLink(1)],
    ['Delete', (page: VoiceBoxesController) => page.confirmDeleteVoiceBox(1)],
  ])('%s empties the name and makes the slot inactive; other keys keep their values', async (_name, act) => {
    const { page, settings } = await v83()
    act(page)
    expect([
      (settings.voicebox_ipud as unknown[])[1],
      (settings.voicebox_name as string[])[1],
      (settings.voicebox_is_active as boolean[])[1],
      (settings.not_to_send_panic as boolean[])[1],
    ]).toEqual([empty(), '', false, true])
  })

  it('offers as cameras the live camera detectors', async () => {
    const live = [
      { id: 0, type: 55 },
      { id: 1, type: '85' },
      { id: 2, type: 49 },
      { id: 3, type: 83 },
    ]
    const { page, model } = await v83({ live })
    expect(model.getZonesConfigList).toHaveBeenCalledWith('7')
    // Live mode looks at the zone type alone and compares number and text alike, so "85" matches.
    // Zone 3 is offered despite its empty IPUD and zone 1 despite its link code, both of which
    // count only in a backup.
    expect(page.offeredCameraZones(2)).toEqual([0, 1, 3])
  })

  it('while a backup is viewed, offers the zones the configuration holds as cameras (not door locks, not empty)', async () => {
    const { page } = await v83({ backup: true })
    expect(page.offeredCameraZones(2)).toEqual([0])
  })
})

describe('commands', () => {
  it.each([
    ['4', '4'],
    [4, '4'],
    [6, undefined],
    ['16', undefined],
    [undefined, undefined],
  ])('a stored %j shows the entry %j', (stored, shown) => {
    expect(commandOf(stored)).toBe(shown)
  })

  it.each([
    ['2', 8, 2],
    ['2', '8', '2'],
    ['2', undefined, '2'],
  ])('choosing %j where the slot held %j stores %j', (choice, stored, result) => {
    // The choice arrives as text and takes the type of the stored value: a stored number 8 gives
    // the number 2, while a stored text, or nothing stored, gives "2".
    expect(commandToStore(choice, stored)).toBe(result)
  })
})
