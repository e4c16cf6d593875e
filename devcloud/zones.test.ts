// What the zones page reads of the stand-in in every firmware family: the zone keys of the configuration, the
// live zone and DECT lists that agree with it, the serial look-ups and the default parameters per zone type.
import { describe, expect, it } from 'vitest'
import { lookupSerial, SPECIAL_SERIALS } from './fixtures/deviceCatalog'
import { demoApi, liveConfig, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

/**
 * The binding of a zone in the configuration; `ipud` is without colons, and all zeros where no
 * DECT unit is bound.
 */
type Slot = { ipud: string; unit_id: number; device_id: number }
/**
 * A zone of the live list. Its `id` is also the index into the zone arrays of the configuration.
 */
type Live = { id: number; type: number; device_id: number; dect_id?: { ipud: string; unit_id: number } }

const readConfig = (id: number) => liveConfig(api, id)

/** Zone types with a settings dialog from family 72 on (ISM types and DECT unit sub-types). */
const DIALOG_TYPES = [
  49, 50, 52, 54, 55, 56, 57, 60, 61, 62, 63, 65, 66, 67, 68, 70, 72, 73, 74, 75, 77, 81, 82, 83, 85, 99, 270,
  271, 272, 513, 515, 518, 519, 32753,
]
/** The by-hand types of families 72, 83 and 86 together. */
const BY_HAND_TYPES = [50, 57, 60, 66, 49, 82, 73, 55, 83, 85, 72, 67, 68, 52, 56, 54, 61, 81, 65, 62, 63, 77]

describe('zone keys in every family', () => {
  it.each([71, 72, 83, 86, 90, 93])(
    'panel %s: every slot is named and the keys agree in length',
    async (id) => {
      const config = await readConfig(id)
      const names = config.zone_name as string[]
      expect(names).toHaveLength(64)
      // Unused slots need a name too, so an empty string fails.
      expect(names.every((name) => typeof name === 'string' && name !== '')).toBe(true)
      // These arrays run in parallel: the same index means the same zone in each of them, so a
      // shorter one would leave zones without a value.
      for (const key of [
        'zone_ipud',
        'radio_zone_config_status',
        'zone_is_active',
        'alt_flags_working_mode',
      ]) {
        expect(config[key], key).toHaveLength(64)
      }
    },
  )

  it('the legacy family binds radio serials in slots 0-31 and DECT units from slot 32', async () => {
    const config = await readConfig(71)
    const serials = config.radio_zones_list as number[]
    expect(config.alt_flags_zone_link).toBeUndefined()
    // Values above 1 are radio serials. 0 and 1 are not serials, and from slot 32 on they are the
    // only values accepted.
    expect(serials.slice(0, 32).some((serial) => serial > 1)).toBe(true)
    expect(serials.slice(32).every((value) => value === 0 || value === 1)).toBe(true)
    // Collects the indexes of the slots bound to a DECT unit: if just slots 32 and 40 were bound,
    // the result would be 32 and 40.
    const dectSlots = (config.zone_ipud as Slot[]).flatMap((slot, at) =>
      slot.ipud !== '0000000000' ? [at] : [],
    )
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without any DECT zone.
    expect(dectSlots.length).toBeGreaterThan(0)
    // A DECT slot carries a 1 in the serial list, and its actual binding stands in `zone_ipud`.
    expect(dectSlots.every((at) => at >= 32 && serials[at] === 1)).toBe(true)
  })

  it('family 72 binds every live zone as its link says; a flood detector is a flood zone', async () => {
    const config = await readConfig(72)
    const links = config.alt_flags_zone_link as number[]
    const slots = config.zone_ipud as Slot[]
    const live = (await api('GET', '/panels/72/zones/')).body as Live[]
    expect(config.radio_zones_list).toBeUndefined()
    // The link value decides what is compared: with 1 the device number, with 4 the IPUD and the
    // unit. The live list writes the IPUD with colons, so "a1:b2" has to become "A1B2" first.
    for (const record of live) {
      if (links[record.id] === 1) expect(slots[record.id]!.device_id).toBe(record.device_id)
      if (links[record.id] === 4) {
        expect(slots[record.id]!.ipud).toBe(record.dect_id!.ipud.replaceAll(':', '').toUpperCase())
        expect(slots[record.id]!.unit_id).toBe(record.dect_id!.unit_id)
      }
    }
    // If the panel had no live zone of type 56, reading its `id` below would throw and fail the
    // test.
    const flood = live.find((record) => record.type === 56)!
    expect((config.alt_flags_working_mode as number[])[flood.id]).toBe(16)
  })
})

describe('look-ups and default parameters for zones', () => {
  it.each(DIALOG_TYPES)('type %s has default parameters', async (type) => {
    const reply = await api('GET', `/panels/72/defaults/device_params/${type}/`)
    expect(reply.status).toBe(200)
    // An empty object would also come with status 200, so at least one parameter is required.
    expect(Object.keys(reply.body).length).toBeGreaterThan(0)
  })

  it.each(BY_HAND_TYPES)('a serial of type %s is allowed and typed', async (type) => {
    // `lookupSerial` supplies a serial for the wanted type, and the reply has to name that same
    // type again.
    const reply = await api('GET', `/management/panels/72/serial/${lookupSerial(type)}/`)
    expect(reply.body).toMatchObject({ allowed: true, device_type: type })
  })

  it.each([
    [SPECIAL_SERIALS.refused, 200, { allowed: false }],
    [SPECIAL_SERIALS.typeZero, 200, { allowed: true, device_type: 0 }],
    [SPECIAL_SERIALS.unknown, 404, undefined],
  ])('serial %s answers %s', async (serial, status, body) => {
    // A refused serial is still a successful look-up, with `allowed` false; only the unknown one
    // is a 404, and its body is not compared.
    const reply = await api('GET', `/management/panels/72/serial/${serial}/`)
    expect(reply.status).toBe(status)
    if (body) expect(reply.body).toMatchObject(body)
  })

  it('a DECT device of the panel is looked up by its IPUD', async () => {
    const dect = (await api('GET', '/panels/72/dect/')).body as Array<{
      ipud: string
      units: Array<{ type: number }>
    }>
    // The IPUD contains colons and is encoded to travel as one path segment. The expected type is
    // the `type` of the device's first unit.
    const reply = await api('GET', `/management/panels/72/serial/${encodeURIComponent(dect[0]!.ipud)}/`)
    expect(reply.body).toMatchObject({ allowed: true, device_type: dect[0]!.units[0]!.type })
  })
})
