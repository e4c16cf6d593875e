/*
 * Checks how the zones page of families 83, 86 and 93 prunes link types, binds extender inputs and
 * door locks, links devices from QR codes and reads live lists. A test starts a page through
 * `start`, which puts stubbed live reads on the panels model before the page is built, then drives
 * the page's methods in the order a user's dialog would. Choices are simulated by writing straight
 * into the page's `mainSettings` records, and results are read back from the same records. Zone
 * rows are array positions counted from 0, while extender and door-lock numbers count from 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PanelConfig } from '@/services/panels/types'
import { Controller83, extenderUnitsOf } from './Controller83'
import { Controller86 } from './Controller86'
import { Controller93 } from './Controller93'
import type { ZonesController } from './ZonesController'
import { config72, reply, settle, slot, startZones, status, type ZonesKitOptions } from './zonesTestKit'

const LINK = 'mainLinkTypeModal'

/** Board wiring: input 1 and input 2 double or not. */
function wiring(in1: boolean, in2: boolean) {
  // The first flag of both inputs stays true, so the arguments alone decide doubling: the
  // controller calls an input double only when both of its flags are true.
  return { in1_zone1: true, in1_zone2: in1, in2_zone1: true, in2_zone2: in2 }
}

/** A family-72 configuration with extender slots (board 1 with both inputs double, board 3 single), pendants and door locks. */
function config83(extra: Partial<PanelConfig> = {}): PanelConfig {
  // Position carries meaning here: index 0 is extender 1 and index 2 is extender 3, and the
  // parameters in `ism_extender_config_status` must sit at the same index as their board. `extra`
  // is spread last, so it replaces whole lists, and a key given as undefined hides the default.
  return {
    ...config72(),
    ism_extender_ipud: [slot(5000001), slot(), slot(5000003), slot()],
    ism_extender_config_status: [
      status(89, wiring(true, true)),
      status(),
      status(89, wiring(false, false)),
      status(),
    ],
    pendant_ipud: [slot(6000001)],
    doorlock_ipud: [slot(7000001), slot(7000002)],
    ...extra,
  }
}

type Kit = Awaited<ReturnType<typeof startZones<Controller83>>>

/**
 * Generic over the page class so that a test gets `Controller86` members without casts. `create`
 * receives the services, which lets a test prepare them before it constructs the page.
 */
async function start<P extends Controller83>(
  create: (s: Kit['services']) => P,
  options: ZonesKitOptions & { extenders?: unknown[]; doorLocks?: unknown[] | Error } = {},
) {
  // `extenders` and `doorLocks` are taken out because they feed the stubs; the rest goes on to the
  // kit, where a `config` given by the test replaces the default one entirely. The default lock
  // ids 0 and 1 become door locks 1 and 2.
  const { extenders = [], doorLocks = [{ id: 0 }, { id: 1 }], ...rest } = options
  return startZones(
    (s) => {
      // The stubs must be in place before `create` runs, since the page schedules its live reads
      // itself when it starts.
      Object.assign(s.PanelsModel, {
        getExtendersConfig: vi.fn(async () => reply(extenders)),
        getDoorLocksConfig: vi.fn(async () => {
          // Throwing inside the async stub rejects the promise, which `getDoorLocks` catches,
          // leaving `doorLocksConfigList` undefined.
          if (doorLocks instanceof Error) throw doorLocks
          return reply(doorLocks)
        }),
      })
      return create(s)
    },
    { config: config83(), ...rest },
  )
}

const ids = (page: Controller83) => page.linkTypes.map((type) => type.id)

/**
 * Returns the page's own record, not a copy: tests assign `device_id` and `unit_id` through it and
 * the page's next call sees them.
 */
function zoneIpud(page: ZonesController, at: number) {
  return (page.mainSettings!.zone_ipud as Array<Record<string, unknown>>)[at]!
}

function zoneStatus(page: ZonesController, at: number) {
  return (page.mainSettings!.radio_zone_config_status as Array<Record<string, unknown>>)[at]!
}

/**
 * Link codes by zone row; an entry belongs to the record at the same index in `zone_ipud`.
 */
function links(page: ZonesController) {
  return page.mainSettings!.alt_flags_zone_link as number[]
}

describe('link types by panel capabilities', () => {
  // The expected lists also fix the order. Family 86 with neither kind of board, for example,
  // starts from 1, 2, 4, 8, 16, 128; the empty door-lock slots drop 16, the empty extender slots
  // drop 128, and the capabilities drop 2 and 8, which leaves 1 and 4.
  it.each([
    // family, configuration change, expected link codes
    ['83 with an extender', Controller83, {}, [1, 4, 16]],
    ['83 without extenders', Controller83, { ism_extender_ipud: [slot(), slot()] }, [1, 4]],
    ['83 without the extender key', Controller83, { ism_extender_ipud: undefined }, [1, 4]],
    ['86 with door locks and an extender', Controller86, {}, [1, 4, 16, 128]],
    ['86 without door locks', Controller86, { doorlock_ipud: [slot(), slot()] }, [1, 4, 128]],
    ['86 without the door-lock key', Controller86, { doorlock_ipud: undefined }, [1, 4, 128]],
    ['86 with neither', Controller86, { doorlock_ipud: [slot()], ism_extender_ipud: [slot()] }, [1, 4]],
  ])(
    '%s: BUS-485 and Local go (never reported), the rest as the slots hold',
    async (_, Page, change, expected) => {
      // Pruning happens while the page starts, so the configuration has to carry the change from
      // the beginning.
      const kit = await start((s) => new Page(s), { config: config83(change as Partial<PanelConfig>) })
      expect(ids(kit.page)).toEqual(expected)
    },
  )

  it('prunes nothing while the capabilities are unknown, and what it removed stays removed', async () => {
    const kit = await start((s) => new Controller83(s), { config: config83() })
    const page = kit.page
    // The start has already pruned the list, so it is refilled from the complete family list. With
    // capabilities undefined the method returns before it looks at the extender slots.
    page.panelCapabilities = undefined
    page.linkTypes = [...page.familyLinkTypes]
    page.removeLinkTypesByPanelCapabilities()
    expect(ids(page)).toEqual([1, 2, 4, 8, 16])
    // Only an explicit false removes a type: `local` takes out 8, `bus485` keeps 2, and the boards
    // in the slots keep 16.
    page.panelCapabilities = { dect: true, zigbee: true, bus485: true, local: false }
    page.removeLinkTypesByPanelCapabilities()
    expect(ids(page)).toEqual([1, 2, 4, 16])
    // A capability later reported removes nothing more, and brings nothing back.
    page.panelCapabilities = { dect: true, zigbee: true, bus485: true, local: true }
    // The filter works on the current `linkTypes`, not on the family list, so 8 cannot return.
    page.removeLinkTypesByPanelCapabilities()
    expect(ids(page)).toEqual([1, 2, 4, 16])
  })

  it.each([
    [Controller83, 16, 'ISM Extender'],
    [Controller86, 16, 'Door Lock'],
    [Controller86, 128, 'ISM Extender'],
  ])(
    'a stored link keeps its name when the dialog no longer offers it (%o, %i)',
    async (Page, code, name) => {
      const kit = await start((s) => new Page(s), {
        config: config83({ ism_extender_ipud: [slot()], doorlock_ipud: [slot()] }),
      })
      // Confirms the type was pruned first; otherwise the name could come from the offered list
      // and would not show that `getIdn` searches the complete one.
      expect(ids(kit.page)).not.toContain(code)
      expect(kit.page.getIdn(code)).toBe(name)
    },
  )
})

describe('extender input zones', () => {
  it.each([
    ['both inputs double', wiring(true, true), ['IN1:Zone 1', 'IN2:Zone 1', 'IN1:Zone 2', 'IN2:Zone 2']],
    ['only input 1 double', wiring(true, false), ['IN1:Zone 1', 'IN2:Zone 1', 'IN1:Zone 2']],
    ['only input 2 double', wiring(false, true), ['IN1:Zone 1', 'IN2:Zone 1', 'IN2:Zone 2']],
    ['no double input', wiring(false, false), ['IN1:Zone 1', 'IN2:Zone 1']],
    ['no wiring known', undefined, ['IN1:Zone 1', 'IN2:Zone 1']],
  ])('%s', (_, config, texts) => {
    const units = extenderUnitsOf(config)
    expect(units.map((unit) => unit.text)).toEqual(texts)
    // Numbers must run without gaps. With only input 2 double, the third table entry is dropped
    // and "IN2:Zone 2" moves from 4 to 3.
    expect(units.map((unit) => unit.unitId)).toEqual(texts.map((_text, at) => at + 1))
  })

  // Brings a row to the point where the extender is chosen. The row is selected first, because the
  // unit methods act on the selected row, and the dialog is opened before the link type is set,
  // because `setLinkType` clears a chosen unit only while that dialog is shown.
  async function openExtenderLink(at = 5) {
    const kit = await start((s) => new Controller83(s))
    const page = kit.page
    page.openUserBrief(at)
    page.openMainLinkTypeModal(at)
    page.selectedLinkType = { id: 16, name: 'ISM Extender' }
    page.setLinkType(16, at)
    return kit
  }

  it("offers the boards in the slots only, and the chosen board's zones; another board clears the unit", async () => {
    const { page } = await openExtenderLink()
    // The empty second slot is skipped without renumbering, so the board in the third slot stays
    // extender 3.
    expect(page.configuredExtenders).toEqual([1, 3])
    zoneIpud(page, 5).device_id = 1
    page.onSelectExtender(1)
    expect(page.extendersUnitsCopy).toHaveLength(4)
    // A string stands for the form's value; `setExtenderUnitId` passes it to the record unchanged,
    // and it becomes a number only on confirming.
    page.currentUnitId = '3'
    page.setExtenderUnitId()
    expect(zoneIpud(page, 5).unit_id).toBe('3')
    expect(page.isLinkTypeDoneDisabled(16, 5)).toBe(false)

    // Board 3 has no double input and so offers two zones. Unit 3 from board 1 does not exist
    // there, which is why the choice must be cleared and Done blocked until a new one is made.
    zoneIpud(page, 5).device_id = 3
    page.onSelectExtender(3)
    expect(page.extendersUnitsCopy.map((unit) => unit.text)).toEqual(['IN1:Zone 1', 'IN2:Zone 1'])
    expect(page.currentUnitId).toBeUndefined()
    expect(zoneIpud(page, 5).unit_id).toBe(0)
    expect(page.isLinkTypeDoneDisabled(16, 5)).toBe(true)
  })

  it('a change of link type clears the chosen unit', async () => {
    const { page } = await openExtenderLink()
    Object.assign(zoneIpud(page, 5), { device_id: 1, unit_id: 2 })
    page.currentUnitId = 2
    page.setLinkType(1, 5)
    expect(page.currentUnitId).toBeUndefined()
    expect(zoneIpud(page, 5).unit_id).toBe(0)
  })

  it('a unit held by another zone on the same board is disabled; on another board it is not', async () => {
    const { page } = await openExtenderLink()
    links(page)[2] = 16
    Object.assign(zoneIpud(page, 2), { device_id: 1, unit_id: 2 })
    // The check takes only the unit number and reads the extender from the selected row's record,
    // so the record is written before each question.
    zoneIpud(page, 5).device_id = 1
    expect(page.isExtenderOptionDisabled(2)).toBe(true)
    expect(page.isExtenderOptionDisabled(1)).toBe(false)
    zoneIpud(page, 5).device_id = 3
    expect(page.isExtenderOptionDisabled(2)).toBe(false)
  })

  it('confirming marks the zone active, stores the board type and a copy of its parameters, opens no dialog', async () => {
    const kit = await openExtenderLink()
    const { page, services } = kit
    // Ids arrive as strings here and must be stored as whole numbers, as the expectation below
    // shows.
    Object.assign(zoneIpud(page, 5), { device_id: '1', unit_id: '4' })
    page.currentUnitId = '4'
    await page.openConfigModalByIdAllowedTest(5, true)
    await settle()
    expect(zoneIpud(page, 5)).toMatchObject({ device_id: 1, unit_id: 4, ipud: '0000000000' })
    expect(zoneStatus(page, 5)).toMatchObject({ type: 89, config: wiring(true, true) })
    const extenderParams = (page.mainSettings!.ism_extender_config_status as Array<{ config: object }>)[0]!
    // The zone must own its parameters: with a shared object, a later edit of the zone's settings
    // would also change the board's.
    expect(zoneStatus(page, 5).config).not.toBe(extenderParams.config)
    expect(links(page)[5]).toBe(16)
    expect((page.mainSettings!.zone_is_active as boolean[])[5]).toBe(true)
    expect(services.UiHelper.isShown(LINK)).toBe(false)
    expect(page.currentModalName).toBe('')
    expect(services.ConfigHelper.getZoneConfigById(5)).toBeNull()
    expect(page.getSerial(16, 5)).toBe('EXT1 (IN2:2)')
  })
})

describe('serial texts and link codes', () => {
  it.each([
    // class, link, binding, text
    [Controller83, 16, slot(3, 3), 'EXT3 (IN1:2)'],
    [Controller83, 16, slot(3, 0), '3:0'],
    [Controller83, 128, slot(3, 3), 3],
    [Controller86, 128, slot(3, 3), 'EXT3 (IN1:2)'],
    [Controller86, 16, slot(2), 'Door Lock (2)'],
    [Controller86, 4, slot(0, 2, '1A00000701'), '1A00000701:2'],
    [Controller86, 8, slot(7, 9), '7:9'],
    [Controller86, 1, slot(1234567, 3), 1234567],
  ])('%o reads link %i %o as %o', async (Page, link, binding, text) => {
    // Unit 3 has a label and gives "EXT3 (IN1:2)"; unit 0 has none, so the text falls back to
    // "3:0". Code 128 means nothing special to family 83, which leaves its text to the family-72
    // rule.
    const kit = await start((s) => new Page(s))
    Object.assign(zoneIpud(kit.page, 3), binding)
    expect(kit.page.getSerial(link, 3)).toBe(text)
  })

  it.each([
    ['a linked ISM detector', 1, slot(1234567), status(49), 'Infrared motion detector'],
    ['an extender input', 16, slot(1, 1), status(89), undefined],
    ['an ISM detector whose slot record is empty', 1, slot(0, 0), status(49), undefined],
  ])('the type of %s', async (_, link, binding, recorded, description) => {
    const kit = await start((s) => new Controller83(s))
    links(kit.page)[2] = link
    // A bound device gets an `ipud` other than the default, so the extender row returns undefined
    // because of its link, whereas the empty row returns undefined because of its default `ipud`.
    Object.assign(zoneIpud(kit.page, 2), {
      ...binding,
      ipud: binding.device_id ? '1A00000001' : binding.ipud,
    })
    ;(kit.page.mainSettings!.radio_zone_config_status as unknown[])[2] = recorded
    expect(kit.page.getDeviceTypeDescriptionByStatus(2)).toBe(description)
  })
})

describe('the duplicate-serial check', () => {
  it.each([
    ['a pendant', 6000001, true],
    ['an extender', 5000003, true],
    ['an output', 3000001, true],
    ["the row's own stored serial", 1234567, false],
    ['nothing else', 1111111, false],
  ])('a serial equal to %s', async (_, serial, duplicate) => {
    const kit = await start((s) => new Controller83(s))
    // Row 4 holds the serial before validation, so typing it again in row 4 must not count as a
    // duplicate of itself.
    zoneIpud(kit.page, 4).device_id = 1234567
    kit.page.onValidateSerialField(serial, 4)
    expect(Boolean(kit.page.sameSerialNumberError[4])).toBe(duplicate)
  })
})

describe('door locks', () => {
  // The counterpart of `openExtenderLink` for row 7; in family 86 code 16 is the door lock.
  async function start86(options: Parameters<typeof start>[1] = {}) {
    const kit = await start((s) => new Controller86(s), options)
    kit.page.openUserBrief(7)
    kit.page.openMainLinkTypeModal(7)
    kit.page.selectedLinkType = { id: 16, name: 'Door Lock' }
    kit.page.setLinkType(16, 7)
    return kit
  }

  it('offers each live door lock once (id 0 is lock 1); a lock bound to another zone comes back when it is deleted', async () => {
    const { page } = await start86()
    expect(page.doorLocksIds).toEqual([1, 2])
    links(page)[5] = 16
    zoneIpud(page, 5).device_id = 2
    // Lock 2 is hidden only because row 5 has both the door-lock link and that number. The getter
    // recomputes on each read, so deleting zone 5 frees the lock without a new live read.
    expect(page.freeDoorLocks).toEqual([1])
    page.deleteZone(5)
    expect(page.freeDoorLocks).toEqual([1, 2])
    // The lock chosen for the row itself stays in its own choice.
    zoneIpud(page, 7).device_id = 1
    expect(page.freeDoorLocks).toEqual([1, 2])
  })

  // Done needs a positive lock number and a non-empty live list. A failed read leaves the list
  // undefined, which blocks Done just as an empty list does, even with lock 1 chosen.
  it.each([
    ['a chosen lock', [{ id: 0 }], 1, false],
    ['no lock chosen', [{ id: 0 }], 0, true],
    ['an empty live list', [], 1, true],
    ['a failed live read', new Error('down'), 1, true],
  ])('Done with %s', async (_, doorLocks, chosen, disabled) => {
    const { page } = await start86({ doorLocks })
    zoneIpud(page, 7).device_id = chosen
    expect(page.isLinkTypeDoneDisabled(16, 7)).toBe(disabled)
  })

  it('confirming binds the lock number and makes the zone active with no dialog', async () => {
    const { page, services } = await start86()
    zoneIpud(page, 7).device_id = '2'
    await page.openConfigModalByIdAllowedTest(7, true)
    expect(zoneIpud(page, 7)).toMatchObject({ device_id: 2, unit_id: 0, ipud: '0000000000' })
    expect((page.mainSettings!.zone_is_active as boolean[])[7]).toBe(true)
    expect(services.UiHelper.isShown(LINK)).toBe(false)
    expect(page.currentModalName).toBe('')
    expect(page.hasNoDeviceDialog(7)).toBe(true)
  })
})

describe('QR linking', () => {
  let alerts: string[]
  beforeEach(() => {
    alerts = []
    vi.stubGlobal('alert', (text: string) => alerts.push(text))
  })
  // Puts the real `alert` back so the stub does not reach other tests.
  afterEach(() => vi.unstubAllGlobals())

  /** A device code of the type (hexadecimal) with the serial. */
  const code = (type: number, serial = '1234567') => ['1', 'R', type.toString(16), '0', '0', serial]

  it.each([
    ['family 83 refuses the smoke heat detector', Controller83, 67, undefined],
    ['family 86 takes it', Controller86, 67, 'smkConfigModal'],
    ['family 93 refuses the emergency button', Controller93, 75, undefined],
    ['family 83 opens the occupancy detector', Controller83, 73, 'pir2Rx4471ConfigModal'],
  ])('%s', async (_, Page, type, dialog) => {
    const kit = await start((s) => new Page(s))
    kit.page.openUserBrief(6)
    // Linking runs asynchronously behind the event, hence the wait that follows. The code carries
    // the type in hexadecimal, so 67 travels as "43".
    kit.services.EventBus.emit('setQRCodeData', code(type))
    await settle()
    // A refused code leaves the modal name empty, which is turned into undefined to match the
    // table.
    expect(kit.page.currentModalName || undefined).toBe(dialog)
    if (dialog) {
      expect(zoneIpud(kit.page, 6).device_id).toBe(1234567)
      expect(zoneStatus(kit.page, 6).type).toBe(type)
      expect(links(kit.page)[6]).toBe(1)
      expect(kit.model.getDeviceDefaultParams).toHaveBeenCalledWith('7', type)
    } else {
      expect(alerts).toEqual([
        'The device type linked to this QR code is not supported in the current version',
      ])
      expect(zoneIpud(kit.page, 6).device_id).toBe(0)
    }
  })

  it('stops answering codes when the page ends', async () => {
    const kit = await start((s) => new Controller83(s))
    kit.page.openUserBrief(6)
    kit.page.dispose()
    kit.services.EventBus.emit('setQRCodeData', code(49))
    // Gives a listener that was still attached time to bind the serial; without the wait, 0 would
    // prove nothing.
    await settle()
    expect(zoneIpud(kit.page, 6).device_id).toBe(0)
  })
})

describe('the live extender list', () => {
  it('merges the settings edited in this session over the live records', async () => {
    const kit = await start(
      (s) => {
        // Saved before the page exists, because the live records are read once and merged at that
        // moment. Edits are matched by list position, so id 1 changes the second record.
        s.ConfigHelper.saveExtenderConfig({ id: 1, in1_zone2: true })
        return new Controller83(s)
      },
      {
        extenders: [
          { id: 0, in1_zone2: false },
          { id: 1, in1_zone2: false },
        ],
      },
    )
    expect(kit.page.extendersConfigList).toEqual([
      { id: 0, in1_zone2: false },
      { id: 1, in1_zone2: true },
    ])
  })

  it('is not read while an older backup is viewed', async () => {
    const kit = await start((s) => new Controller83(s), { query: { backupId: '5' } })
    // Viewing a backup that is not the last one, outside configuration mode, means the read is
    // never scheduled, and the list keeps its initial empty value.
    expect(kit.services.PanelsModel.getExtendersConfig).not.toHaveBeenCalled()
    expect(kit.page.extendersConfigList).toEqual([])
  })
})
