// What the outputs page reads of the stand-in in every firmware family: the output keys of the configuration, the
// live output, DECT and Zigbee lists that agree with it, and the look-ups and default parameters of output types.
import { describe, expect, it } from 'vitest'
import { lookupSerial } from './fixtures/deviceCatalog'
import { demoApi, liveConfig, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

type Slot = { ipud: string; unit_id: number; device_id: number }
type Status = { type: number | null; unit_type: number | null; config: Record<string, unknown> }

const readConfig = (id: number) => liveConfig(api, id)

/** The slot arrays every family's screen edits. */
const SLOT_KEYS = [
  'output_name',
  'output_ipud',
  'radio_output_config_status',
  'alt_flags_output_type',
  'alt_flags_chime_reset_mode',
  'invert_output',
  'enable_output_monitoring',
  'output_delay_time',
  'output_pulse_time',
  'output_reset_time',
  'mains_fail_to_output',
  'fuse_fail_to_output',
  'walk_test_pulse_to_output',
  'time_zone_assigned_to_output',
  'user_code_turns_output_on',
  'pendant_panic_alarm_to_output',
  'zone_alarm_assigned_to_output',
]

describe('output keys in every family', () => {
  it.each([71, 72, 83, 87, 90, 92])('panel %s: 32 named slots in every key the screen edits', async (id) => {
    const config = await readConfig(id)
    // The key is passed as the message too, so a failure names the key that is missing or has
    // another length.
    for (const key of SLOT_KEYS) expect(config[key], key).toHaveLength(32)
    expect((config.output_name as string[]).every((name) => name !== '')).toBe(true)
  })

  it.each([
    // panel, key, present
    [71, 'radio_outputs_list', true],
    [71, 'alt_flags_output_link', false],
    [71, 'inverse_disarm_indication_to_output', false],
    [72, 'alt_flags_output_link', true],
    [72, 'inverse_disarm_indication_to_output', true],
    [83, 'pendant_area_medical_alarm_to_output', true],
    [87, 'output_assigned_to_repeater', false],
    [90, 'output_assigned_to_repeater', true],
    [90, 'inverse_arm_indication_to_output', false],
    [92, 'inverse_arm_indication_to_output', true],
    [92, 'inverse_stay_arm_indication_to_output', true],
  ])('panel %s has %s: %s', async (id, key, present) => {
    // Only undefined counts as absent; a key holding null or an empty list would count as present.
    expect((await readConfig(id))[key] !== undefined).toBe(present)
  })

  it('family 92 links each kind of output: ISM, DECT, extender relay, Varde lock, Zigbee lights and door lock', async () => {
    const config = await readConfig(92)
    const links = config.alt_flags_output_link as number[]
    const statuses = config.radio_output_config_status as Status[]
    // The arrays share one index, so links[at] and statuses[at] describe the same slot. Each slot
    // that has a type is written as link:type, for example "4:231" for link 4 with type 231; slots
    // whose type is null are left out.
    const kinds = statuses.flatMap((status, at) =>
      status.type === null ? [] : [`${links[at]}:${status.type}`],
    )
    // arrayContaining ignores order and extra entries, so further outputs may be added to the seed
    // without breaking this.
    expect(kinds).toEqual(
      expect.arrayContaining([
        '1:69',
        '1:86',
        '1:87',
        '1:161',
        '4:231',
        '16:89',
        '64:232',
        '64:233',
        '64:237',
        '64:235',
      ]),
    )
    // The inverse disarm indication is set for the outputs that are no sirens.
    const inverse = config.inverse_disarm_indication_to_output as boolean[][]
    // inverse has one row of flags per output. A row counts only when all its flags are set, and
    // it then yields the type of that slot; 86, 87 and 161 must be among the results.
    expect(statuses.flatMap((status, at) => (inverse[at]!.every(Boolean) ? [status.type] : []))).toEqual(
      expect.arrayContaining([86, 87, 161]),
    )
    expect(inverse[0]!.some(Boolean)).toBe(false)
  })

  it('the live lists agree with the bindings: Zigbee places, DECT units and a free smart plug', async () => {
    const config = await readConfig(92)
    const slots = config.output_ipud as Slot[]
    const links = config.alt_flags_output_link as number[]
    const zigbee = (await api('GET', '/panels/92/zigbee/')).body as Array<{ id: number; type: number }>
    const statuses = config.radio_output_config_status as Status[]
    for (const [at, link] of links.entries()) {
      // In the kinds listed by the test above, link 64 goes with types 232, 233, 235 and 237, the
      // same output types the table below yields, so slots with another link are skipped.
      if (link !== 64) continue
      // device_id counts from 1 while the list is indexed from 0, so device_id 1 is zigbee[0].
      const device = zigbee[slots[at]!.device_id - 1]!
      // Live device types are on the left, output types of the configuration on the right: a live
      // 268 must be configured as 237. A device of another type maps to undefined and fails the
      // comparison, so a new seeded kind needs an entry here.
      const mapped: Record<number, number> = { 257: 232, 258: 233, 268: 237, 10: 235 }
      expect(statuses[at]!.type).toBe(mapped[device.type])
    }
    const dect = (await api('GET', '/panels/92/dect/')).body as Array<{
      ipud: string
      name: string
      units: unknown[]
    }>
    const plug = dect.find((device) => device.name.startsWith('JV-DU-SPLG'))!
    expect(plug.units).toEqual([{ id: 1, type: 231, sub_type: 263, base_type: 1 }])
    // Slots hold the ipud without colons and in capitals: 0a:1b:2c:3d:4e becomes 0A1B2C3D4E.
    // Without this step the live form could not match a slot, and the check that the plug is free
    // would pass for the wrong reason.
    const slotForm = plug.ipud.replace(/:/g, '').toUpperCase()
    expect(slots.some((slot) => slot.ipud === slotForm)).toBe(false)
  })

  it.each([
    // serial, allowed, type
    [lookupSerial(69), true, 69],
    [lookupSerial(86), true, 86],
    [lookupSerial(87), true, 87],
    [lookupSerial(161), true, 161],
    ['1999999', false, 52],
  ])('the look-up of %s answers allowed %s, type %i', async (serial, allowed, type) => {
    // A serial that is not allowed still gets a body with a device type, 52 in the last row.
    const reply = await api('GET', `/management/panels/72/serial/${serial}/`)
    expect(reply.body).toMatchObject({ allowed, device_type: type })
  })

  it.each([
    [87, { out_supervision: 4, block_manual_switch: false, power_up_output_state: 0 }],
    [263, { dect_keep_alive_time_config_output: 10, dect_after_power_outage: 2 }],
    [161, { auto_relock: true, alarm_system: false, volume: 2, alarm_hold_off_time: 100 }],
    [235, { auto_relock_time: 30 }],
  ])('serves the default parameters of output type %i', async (type, expected) => {
    expect((await api('GET', `/panels/72/defaults/device_params/${type}/`)).body).toMatchObject(expected)
  })
})
