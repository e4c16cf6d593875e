// What the miscellaneous and voice devices pages read of the stand-in in every firmware family: the option keys of
// each family, and voice slots bound to voice units of the panel's live DECT list.
import { describe, expect, it } from 'vitest'
import { demoApi, liveConfig, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

/**
 * A voice slot as stored in the configuration. Its `ipud` has no colons and is in upper case, and
 * a slot without a device holds zeros.
 */
type Slot = { ipud: string; unit_id: number; device_id: number }
/**
 * A device of the live list, whose `ipud` may contain colons and lower case, so it has to be
 * normalised before it is compared with a slot.
 */
type Dect = { ipud: string; units: Array<{ id: number; sub_type: number }> }

const readConfig = (id: number) => liveConfig(api, id)

/**
 * The order matters: the sub-types are compared by position with the first three voice slots.
 */
const VOICE_SUB_TYPES = [32536, 32547, 32537]

describe('miscellaneous keys', () => {
  it.each([
    [
      71,
      ['Config_mode_resets_confirmed_alarms', 'Daylight_Saving'],
      ['Enable_Panel_Tamper', 'start_summer_time'],
    ],
    [
      84,
      ['Enable_Panel_Tamper', 'Daylight_Saving'],
      ['Config_mode_resets_confirmed_alarms', 'start_summer_time'],
    ],
    [86, ['Daylight_Saving', 'start_summer_time', 'end_summer_time'], ['customer_id']],
    [90, ['start_summer_time'], ['Daylight_Saving', 'customer_id']],
    [93, ['start_summer_time', 'customer_id'], ['Daylight_Saving']],
  ])('panel %s has %j and not %j', async (id, present, absent) => {
    // A row gives the panel, the keys its configuration must have and the keys it must lack. Panel
    // 71, for instance, has `Daylight_Saving` but no `start_summer_time`, and for panel 93 it is
    // the other way round.
    const config = await readConfig(id)
    for (const key of present) expect(config, key).toHaveProperty(key)
    for (const key of absent) expect(config, key).not.toHaveProperty(key)
    expect(config.chime_alarm_beeps_to_keypad).toHaveLength(5)
    // Minutes and seconds must be zero, so the change falls on a full hour. Panels without the key
    // fall back to a literal that fits the pattern, which lets one check serve all rows.
    expect(String(config.start_summer_time ?? '2027-01-01T00:00:00')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00$/)
  })
})

describe('voice slots', () => {
  it.each([71, 72, 93])('panel %s binds voice units of its DECT list and leaves a slot free', async (id) => {
    const config = await readConfig(id)
    const dect: Dect[] = (await api('GET', `/panels/${id}/dect/`)).body
    const slots = config.voicebox_ipud as Slot[]
    // Follows a slot to its unit: first the device with the same normalised `ipud`, then the unit
    // with the slot's `unit_id`. If either is not found the result is null, so a broken binding
    // shows up as a wrong entry in the list.
    const kinds = slots.map((slot) => {
      const device = dect.find((d) => d.ipud.replace(/:/g, '').toUpperCase() === slot.ipud)
      return device?.units.find((unit) => unit.id === slot.unit_id)?.sub_type ?? null
    })
    // Four slots are expected: three bound in this order, and a last one that leads to no unit.
    expect(kinds).toEqual([...VOICE_SUB_TYPES, null])
    // The free slot is written out with zeros and not left off, which keeps the array at its full
    // length.
    expect(slots[3]).toEqual({ ipud: '0000000000', unit_id: 0, device_id: 0 })
    // a free voice device with two voice units
    expect(dect.some((d) => d.units.length === 2 && d.units.every((u) => u.sub_type === 32536))).toBe(true)
  })

  it('from family 83 the slots carry names, activation and a doorbell camera', async () => {
    const config = await readConfig(93)
    expect(config.voicebox_name).toEqual(['Hall voice box', 'Kitchen K48', 'Front door', ''])
    expect(config.voicebox_is_active).toEqual([true, true, true, false])
    // The outer index is the voice slot. Counting the true values per row shows one camera for the
    // third slot, "Front door", and none for the others.
    const cameras = config.doorbell_assigned_to_camera as boolean[][]
    expect(cameras.map((row) => row.filter(Boolean).length)).toEqual([0, 0, 1, 0])
  })

  it('below family 83 there are no names or outputs', async () => {
    const config = await readConfig(72)
    expect(config).not.toHaveProperty('voicebox_name')
    expect(config).not.toHaveProperty('voicebox_assigned_to_output')
    // Areas are still assigned in this family, with one entry for each of the four slots.
    expect(config.voicebox_assigned_to_area).toHaveLength(4)
  })
})
