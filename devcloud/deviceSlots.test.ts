// What the keypads, extenders and door-locks pages read of the stand-in in each family: their keys in the right
// orientation and length, boards whose wiring the extenders page can show, and the look-ups of their devices.
import { describe, expect, it } from 'vitest'
import { extenderInputOptions } from '../src/panel/base/records'
import { lookupSerial } from './fixtures/deviceCatalog'
import { demoApi, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

/**
 * Panel 86 takes the installer code 5678, the other panels used here 1234. The return type is only
 * asserted, so a missing key shows up as undefined at run time.
 */
async function readConfig(id: number): Promise<Record<string, unknown[]>> {
  const code = id === 86 ? '5678' : '1234'
  return (
    await api('GET', `/panels/${id}/config_export_import/`, { headers: { 'X-Jorv-CP-installer': code } })
  ).body
}

/** Rows x columns of a table. */
const shape = (table: unknown) => [(table as unknown[][]).length, (table as unknown[][])[0]?.length]

describe('keypad keys', () => {
  it.each([
    // panel, keys the family adds beside the area table
    [71, ['keypads_list', 'keypads_enable_fast_arm']],
    [72, ['keypad_ipud', 'keypad_tamper_alarm_to_output', 'user_can_operate_at_keypad', 'function_buttons']],
    [83, ['keypad_name', 'keypad_is_linked_to_output', 'keypad_call_voice']],
    [86, ['keypad_assigned_to_camera', 'keypad_is_linked_to_doorlock']],
    [90, ['keypad_assigned_to_repeater']],
  ])('panel %s has %j', async (id, keys) => {
    const config = await readConfig(id)
    // The second argument is the failure message, so a failing run names the missing key.
    for (const key of keys) expect(config[key], key).toBeDefined()
    // Four rows by five columns; `shape` measures the width on the first row only.
    expect(shape(config.keypad_assigned_to_area)).toEqual([4, 5])
  })

  it('the tables of family 90 are laid out as the page reads them; the hidden fifth slot holds a keypad', async () => {
    const config = await readConfig(90)
    // The keypad dimension is the one of length 5. It comes first in the camera and door-lock
    // tables, but second in the repeater and output tables, so swapping indexes would read the
    // wrong cells.
    expect(shape(config.keypad_assigned_to_camera)).toEqual([5, 64])
    expect(shape(config.keypad_is_linked_to_doorlock)).toEqual([5, 8])
    expect(shape(config.keypad_assigned_to_repeater)).toEqual([8, 5])
    expect(shape(config.keypad_tamper_alarm_to_output)).toEqual([32, 5])
    // Index 4 is the fifth slot. It is filled while index 3 is empty (device_id 0), so a reader
    // may not stop at the first empty slot.
    expect((config.keypad_ipud[4] as { device_id: number }).device_id).toBeGreaterThan(0)
    expect((config.keypad_ipud[3] as { device_id: number }).device_id).toBe(0)
    // Keypad links are the string '1', while the door-lock links further down are the number 1;
    // both comparisons are strict.
    expect(config.alt_flags_keypad_link.every((link) => link === '1')).toBe(true)
  })
})

describe('extender and door-lock keys', () => {
  it.each([83, 90])("panel %s: each linked board's inputs match one wiring option exactly", async (id) => {
    const config = await readConfig(id)
    const linked = (
      config.ism_extender_config_status as Array<{ type: number; config: Record<string, unknown> }>
    ).filter((status) => status.type === 89)
    expect(linked).toHaveLength(2)
    for (const { config: board } of linked) {
      // `as const` keeps the inputs as the literals 1 and 2 instead of widening them to number.
      for (const input of [1, 2] as const) {
        // An option matches when all its flags equal the board's. No match would leave the wiring
        // without an option to show, and two would make the choice ambiguous, so exactly one is
        // required.
        const matches = extenderInputOptions(input).filter((option) =>
          Object.entries(option.flags).every(([flag, value]) => board[flag] === value),
        )
        expect(matches).toHaveLength(1)
      }
      expect(typeof board.out1_normal_close).toBe('boolean')
    }
  })

  it.each([
    [86, false],
    [90, true],
  ])(
    'panel %s: door locks are named, linked over ISM and hold their parameters; repeaters: %s',
    async (id, repeaters) => {
      const config = await readConfig(id)
      // Only the first three names are fixed; later slots may hold anything.
      expect(config.doorlock_name.slice(0, 3)).toEqual(['Front door', 'Back door', 'Doorlock 3'])
      expect(config.alt_flags_doorlock_link.every((link) => link === 1)).toBe(true)
      // Index 1 is the second lock. Its hold-off time of 150 differs from the default of 100 that
      // devices.test.ts expects for type 161, so stored parameters can be told apart from
      // defaults.
      expect(config.doorlock_config_status[1]).toMatchObject({
        type: 161,
        config: { alarm_hold_off_time: 150, volume: 3 },
      })
      // Comparing presence with the flag tests both directions: panel 90 must have the repeater
      // tables and panel 86 must not.
      expect(config.doorlock_assigned_to_repeater !== undefined).toBe(repeaters)
      expect(config.ism_extender_assigned_to_repeater !== undefined).toBe(repeaters)
    },
  )

  it.each([89, 147, 150, 151, 153, 161])(
    'a serial of type %s is allowed and typed, with defaults',
    async (type) => {
      // The serial goes into the path unencoded, which works only while `lookupSerial` returns
      // serials without reserved characters such as "/".
      expect((await api('GET', `/management/panels/90/serial/${lookupSerial(type)}/`)).body).toMatchObject({
        allowed: true,
        device_type: type,
      })
      expect((await api('GET', `/panels/90/defaults/device_params/${type}/`)).status).toBe(200)
    },
  )
})
