/*
 * Checks the areas page from firmware version to family state and route, then the lists, account
 * numbers and timers, and last the screen data of the families. The controller tests get a started
 * page over a configuration of their own, change `mainSettings` in place and read the result from
 * the same arrays. For typed input they first write the raw text into the array and then call the
 * page's handler, so the handler finds the text already stored.
 */
import { describe, expect, it } from 'vitest'
import { pageServices, settle } from '@/panel/base/pageTestKit'
import type { PanelConfig } from '@/services/panels/types'
import { Areas93Controller } from './Areas93Controller'
import { accountNumberRule, AreasController } from './AreasController'
import {
  AREA_LISTS,
  AREA_SCREEN_84,
  AREA_SCREEN_93,
  AREA_SCREEN_LEGACY,
  INVERSE_LISTS,
  KEYPAD_LISTS,
  listEntries,
  OUTPUT_LISTS,
  type AreaList,
} from './areaScreens'
import { areasFamilyState } from './dispatcher'
import { areasRoute } from './routes'

const A = 'main.panel.connected.areas'

/**
 * Builds a table read as `[row][column]`, all false unless `yes` says otherwise. With 3 rows, 4
 * columns and `area === 0 && zone < 2`, row 0 is true, true, false, false and the other two rows
 * are all false.
 */
function rows(count: number, columns: number, yes: (row: number, column: number) => boolean = () => false) {
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: columns }, (_, column) => yes(row, column)),
  )
}

/** Three areas, four zones, six keypads (rows 0-5), two outputs, three channels (channel 2 SIA-DCS). */
function config(): PanelConfig {
  // Built anew on each call, because the tests edit these arrays in place and one test's edits
  // must not reach the next.
  return {
    area_name: ['House', 'Garage', ''],
    zone_name: ['Hall', 'Door', 'Cellar', 'Attic'],
    output_name: ['Siren', ''],
    exit_delay_time: [3, 0, 5],
    area_inactive_time: [0, 0, 0],
    zone_assigned_to_area: rows(3, 4, (area, zone) => area === 0 && zone < 2),
    armed_exit_delay_beeps_to_keypad: rows(6, 3, (keypad) => keypad === 4),
    arm_indication_to_output: rows(2, 3),
    account_number: [
      ['1234', '0a1b', ''],
      ['0', '0', '0'],
      ['0', '0', '0'],
    ],
    report_protocol_type: [0, 1, 2],
    alt_flags_channel_type: [0, 4, 99],
  }
}

/**
 * Generic over the controller, so a test picks the family class and keeps its type. The page is
 * handed back only after `start()` and `settle()`, since the tests then use `mainSettings` without
 * a null check.
 */
async function start<P extends AreasController>(
  create: (s: ReturnType<typeof pageServices>['services']) => P,
) {
  const kit = pageServices({ config: config() })
  const page = create(kit.services)
  page.start()
  await settle()
  return page
}

describe('the family ladder', () => {
  it.each([
    ['0.9.71.5', `${A}.legacy`],
    ['0.9.72.0', `${A}.v72`],
    ['0.9.83.0', `${A}.v72`],
    ['0.9.84.0', `${A}.v84`],
    ['0.9.85.0', `${A}.v84`],
    ['3.0.86.0', `${A}.v86`],
    ['0.9.89.0', `${A}.v86`],
    ['0.9.90.0', `${A}.v90`],
    ['0.9.92.0', `${A}.v90`],
    ['0.9.93.0', `${A}.v93`],
    ['0.9', `${A}.v93`],
    ['0.9.8a.0', `${A}.legacy`],
  ])('version %s takes %s', (version, state) => {
    expect(areasFamilyState(version)).toBe(state)
  })

  it('gives every family state its own screen, titled "Areas"', () => {
    const children = areasRoute.children ?? []
    // The comparison covers order as well as names, so a new family state has to be added here in
    // its place.
    expect(children.map((child) => child.name)).toEqual([
      `${A}.legacy`,
      `${A}.v72`,
      `${A}.v84`,
      `${A}.v86`,
      `${A}.v90`,
      `${A}.v93`,
    ])
    for (const child of children) {
      expect(child.meta?.title).toBe('Areas')
      expect(child.props).toBeUndefined()
    }
  })
})

describe('table orientations', () => {
  const all: AreaList[] = [...Object.values(AREA_LISTS), ...KEYPAD_LISTS, ...OUTPUT_LISTS, ...INVERSE_LISTS]

  // Each list runs as its own case titled by its table key, so a new list with the wrong
  // `areaIsRow` is reported by name.
  it.each(all.map((list) => [list.tableKey, list]))('%s stands as its key names it', (key, list) => {
    // The row is the entity named last: "..._to_area" tables have the area as row.
    expect(list.areaIsRow).toBe(key.endsWith('_to_area'))
  })

  it("lists a zone table by the area's row and a keypad table by its rows, without the fifth keypad", () => {
    const settings = config()
    // All four zones appear although only the first two are assigned to area 0: the entries are
    // what can be chosen, not what is chosen.
    expect(listEntries(settings, AREA_LISTS.zones, 0).map((entry) => entry.label)).toEqual([
      '1: Hall',
      '2: Door',
      '3: Cellar',
      '4: Attic',
    ])
    // The table has six rows; index 4 is skipped without renumbering, so "Keypad 6" follows
    // "Keypad 4" and still stands for index 5.
    const keypads = listEntries(settings, KEYPAD_LISTS[0]!, 1, 'Keypad')
    expect(keypads.map((entry) => entry.label)).toEqual([
      'Keypad 1',
      'Keypad 2',
      'Keypad 3',
      'Keypad 4',
      'Keypad 6',
    ])
    // The second output has an empty name, so its label ends after the colon and space.
    expect(listEntries(settings, OUTPUT_LISTS[0]!, 2).map((entry) => entry.label)).toEqual([
      '1: Siren',
      '2: ',
    ])
  })

  it('"Select All" sets the area\'s whole row of a zone table and its element of every keypad row but the fifth', async () => {
    const page = await start((s) => new AreasController(s))
    const settings = page.mainSettings!
    page.selectAllArrayValueOnIndex('zone_assigned_to_area', 1, true)
    expect(settings.zone_assigned_to_area).toEqual([
      [true, true, false, false],
      [true, true, true, true],
      [false, false, false, false],
    ])
    // Here the index is the column, the area. The fixture sets only the fifth keypad's row to
    // true, so clearing the column proves the exclusion: that one true must survive.
    page.selectAllObjectArrayValueOnIndex(settings.armed_exit_delay_beeps_to_keypad, 0, false, true)
    expect((settings.armed_exit_delay_beeps_to_keypad as boolean[][]).map((row) => row[0])).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ])
  })
})

describe('account numbers', () => {
  // The protocol may arrive as a number or as numeric text, and a missing one falls back to the
  // four-character rule.
  it.each([
    [2, 6, 'hexNumberOnly'],
    ['2', 6, 'hexNumberOnly'],
    [0, 4, 'contactIdNumber'],
    [undefined, 4, 'contactIdNumber'],
  ])('protocol %o takes %i characters kept by %s', (protocol, maxlength, keeps) => {
    expect(accountNumberRule(protocol)).toEqual({ maxlength, keeps })
  })

  it('names the channel types, nothing for a code outside the map', async () => {
    const page = await start((s) => new AreasController(s))
    // The fixture's codes are 0, 4 and 99; the last is in no map entry and gives an empty name.
    expect([0, 1, 2].map((channel) => page.channelTypeName(channel))).toEqual(['Cloud', 'GPRS', ''])
    expect(page.accountNumberRule(2).keeps).toBe('hexNumberOnly')
  })

  // A leading zero is dropped once more characters follow it, but a lone zero stays, so `00` ends
  // as `0` and never as an empty text.
  it.each([
    ['0B', 'B'],
    ['0', '0'],
    ['00', '0'],
    ['0A1B', 'A1B'],
    ['123', '123'],
  ])('typed "%s" is kept as "%s"', async (typed, kept) => {
    const page = await start((s) => new AreasController(s))
    ;(page.mainSettings!.account_number as string[][])[1]![0] = typed
    page.validateAreaAccountNumber(1, 0)
    expect((page.mainSettings!.account_number as string[][])[1]![0]).toBe(kept)
  })

  it('an empty account number becomes "0" when left; another stays', async () => {
    const page = await start((s) => new AreasController(s))
    page.onAccountNumberFocusOut(0, 2)
    page.onAccountNumberFocusOut(0, 1)
    // Only the empty slot changed. `0a1b` keeps its leading zero, because leaving a field does not
    // apply the rule for typed text.
    expect((page.mainSettings!.account_number as string[][])[0]).toEqual(['1234', '0a1b', '0'])
  })
})

describe('timers', () => {
  // Numbers outside the range move to the nearest limit: 300 becomes 255 and -5 becomes 0. Text
  // that is no number is not clamped; `12a` gives way to 3, the value the slot held before.
  it.each([
    ['300', 'exit_delay_time', 'maxTimersAndDelay', 255],
    ['-5', 'exit_delay_time', 'maxTimersAndDelay', 0],
    ['12a', 'exit_delay_time', 'maxTimersAndDelay', 3],
    ['36000', 'area_inactive_time', 'areaInactiveTime', 36000],
    ['36001', 'area_inactive_time', 'areaInactiveTime', 36000],
  ] as const)('"%s" in %s is stored as %o', async (text, key, limit, stored) => {
    const page = await start((s) => new Areas93Controller(s))
    const list = page.mainSettings![key] as unknown[]
    list[0] = text
    page.onValidateNumberField(page.minFieldValue, page[limit], key, 0)
    expect(list[0]).toBe(stored)
  })

  it('an emptied field stays empty while typed and becomes 0 when left', async () => {
    const page = await start((s) => new AreasController(s))
    const list = page.mainSettings!.exit_delay_time as unknown[]
    list[2] = ''
    page.onValidateNumberField(0, 255, 'exit_delay_time', 2)
    // Storing 0 at this point would put a digit in the field while the user is still clearing it,
    // so the minimum is filled in only on leaving.
    expect(list[2]).toBe('')
    page.onNumberElementFocusOut(0, 'exit_delay_time', 2)
    expect(list[2]).toBe(0)
  })
})

describe('family screens', () => {
  // Family 84 drops the first three of the six legacy settings, which leaves the count of 3 that
  // family 93 inherits.
  it.each([
    [
      'legacy',
      AREA_SCREEN_LEGACY,
      16,
      6,
      ['exit_delay_time', 'stay_exit_delay_time', 'delinquency_delay', 'area_inactive_time'],
    ],
    ['84', AREA_SCREEN_84, 16, 3, ['exit_delay_time', 'area_alarm_restore_time']],
    [
      '93',
      AREA_SCREEN_93,
      64,
      3,
      ['exit_delay_time', 'area_inactive_time', 'area_alarm_restore_time', 'area_recentarming_time'],
    ],
  ])('%s: name length, settings and timers', (_, screen, length, settings, timers) => {
    expect(screen.nameLength).toBe(length)
    expect(screen.settings).toHaveLength(settings)
    expect(screen.timers.map((timer) => timer.key)).toEqual(timers)
  })

  it('family 93 adds the inverse indications and gates the keypad lists; its outputs hold the arm indication', () => {
    expect(AREA_SCREEN_93.blocks.at(-1)).toBe('inverse_outputs')
    // Family 93 extends a copy of the shared block list, so the earlier families must not gain the
    // added block.
    expect(AREA_SCREEN_84.blocks).not.toContain('inverse_outputs')
    expect(AREA_SCREEN_93.keypadPermission).toBe('installer.areas_keypad_assignment')
    expect(AREA_SCREEN_93.outputLists.map((list) => list.tableKey)).toContain('arm_indication_to_output')
  })
})
