// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { Overview93 } from './Overview93'
import { laterFamilyCloud, sentTo, startFamilyPage, type Answers } from './overviewTestKit'

/**
 * Entry 0 carries lists of ids and entry 1 has none. Both are records, so the page's filter must
 * pass them on unchanged.
 */
const TIME_ZONES = [
  { id: 0, bypass: false, notified: true, arm_areas: [0, 2], outputs: [3], doorlocks: [1], users: [0, 4] },
  { id: 1, bypass: true, notified: true },
]

/**
 * The extra answers are spread last, so a test naming the time-zone request replaces the list
 * given here.
 */
function start(extra: Answers = {}) {
  return startFamilyPage(
    (s) => new Overview93(s),
    laterFamilyCloud({ 'GET /panels/7/timezones/': { status: 200, data: TIME_ZONES }, ...extra }),
    'main.panel.connected.overview.v93',
  )
}

describe('output actions', () => {
  // An index is shown one higher, lowest first: { 2: 2, 0: 1 } gives area 1 "on", then area 3
  // "off". Actions 3 and 7 have no text of their own and read "undefined"; the key "state" is not
  // made of digits, so it adds no line.
  it.each([
    ['arm', { 2: 2, 0: 1 }, 'Area 1 arm - on\nArea 3 arm - off\n'],
    ['disarm', { 1: 3 }, 'Area 2 disarm - undefined\n'],
    ['stay', { '0': 7 }, 'Area 1 stay - undefined\n'],
    ['arm', {}, ''],
    ['arm', undefined, ''],
    ['arm', { state: true }, ''],
  ])('%s with %j reads %j', async (word, actions, text) => {
    const { page } = await start()
    expect(page.formatAction(word, actions)).toBe(text)
    expect(page.formatActionToBool(word, actions)).toBe(text !== '')
  })

  // The three rows pass the same actions, so the type alone empties the last two hints. The empty
  // stay_action adds no line between arm and disarm.
  it.each([
    ['an output with actions', 87, 'Area 1 arm - on\nArea 2 disarm - off\n'],
    ['a siren', 69, ''],
    ['the fog generator', 86, ''],
  ])('%s: hint %j', async (_name, type, hint) => {
    const { page } = await start()
    expect(
      page.getOutputActionsHint({
        id: 0,
        type,
        arm_action: { 0: 1 },
        stay_action: {},
        disarm_action: { 1: 2 },
      }),
    ).toBe(hint)
  })
})

describe('names', () => {
  // User 1 is listed with an empty name, which counts as unnamed: the default word is followed by
  // 1 + 1 = 2.
  it('names an entry by its list, and by the default word and number while the list does not', async () => {
    const { page } = await start({
      'GET /panels/7/users/': {
        status: 200,
        data: [
          { id: 0, name: 'Master' },
          { id: 1, name: '' },
        ],
      },
    })
    expect(page.getAreaNameById(0)).toBe('House')
    expect(page.getAreaNameById(2)).toBe('Area 3')
    expect(page.getOutputNameById(3)).toBe('Fog')
    expect(page.getOutputNameById(5)).toBe('Output 6')
    expect(page.getDoorLockNameById(1)).toBe('Back')
    expect(page.getUserNameById(0)).toBe('Master')
    expect(page.getUserNameById(1)).toBe('User 2')
    expect(page.weekdayName(0)).toBe('Sunday')
    // Index 7 lies past the seven weekdays and gives an empty text instead of an error.
    expect(page.weekdayName(7)).toBe('')
  })
})

describe('time zones', () => {
  it('are read with the devices; bypass sends the opposite and reads them again after a success', async () => {
    const { page, sent } = await start({ 'PATCH /panels/7/timezones/1/': { status: 200, data: {} } })
    expect(page.timeZonesConfigList).toEqual(TIME_ZONES)
    await page.bypassTimeZoneToggle(1, true)
    expect(sent.filter((r) => r.method === 'PATCH').map((r) => [r.url, r.data])).toEqual([
      ['https://api.test/panels/7/timezones/1/', JSON.stringify({ bypass: false })],
    ])
    // One read belongs to the start, the second follows the accepted bypass.
    expect(sentTo(sent, 'GET /panels/7/timezones/')).toHaveLength(2)
  })

  it('a failed bypass reads nothing again; a failed read keeps the table hidden', async () => {
    const { page, sent } = await start({ 'PATCH /panels/7/timezones/0/': { status: 500 } })
    await page.bypassTimeZoneToggle(0, false)
    // The single read is the one made at the start.
    expect(sentTo(sent, 'GET /panels/7/timezones/')).toHaveLength(1)
    const failed = await start({ 'GET /panels/7/timezones/': { status: 500 } })
    expect(failed.page.timeZonesConfigList).toBeUndefined()
  })
})
