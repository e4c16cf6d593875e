/*
 * Pins down the values a panel row shows and the places of the one-number pager. Tables of inputs
 * go straight through the plain functions, with no services or rendering. The date cases share the
 * module's cache of shown dates, so a text read in several zones also tests the cache key.
 */
import { describe, expect, it } from 'vitest'
import { pagerItems } from './pagerItems'
import { connectionWord, formatListDate, getPairType, isProductionPanel, panelNameCell } from './panelRows'

describe('row values', () => {
  it.each([
    [null, 'OFFLINE'],
    [undefined, 'OFFLINE'],
    [0, 'OFFLINE'],
    [1, 'ONLINE'],
    [2, 'CONNECTED'],
    [3, ''],
  ])('state_full %s reads %s', (stateFull, word) => {
    expect(connectionWord({ state_full: stateFull })).toBe(word)
  })

  it.each([
    [1, 'KESTOApplication'],
    [2, 'Cloud'],
    [3, '-'],
    [undefined, '-'],
  ])('pair_type %s shows %s', (pairType, shown) => {
    expect(getPairType({ pair_type: pairType })).toBe(shown)
  })

  it.each([
    [3001, true],
    [2001, false],
    [undefined, false],
  ])('panel_usage_status %s is production: %s', (status, production) => {
    expect(isProductionPanel({ panel_usage_status: status })).toBe(production)
  })

  // An empty or null field counts as absent, so no stray "-" appears. The users are consulted only
  // when both name and foreign key are missing, and then just the first one counts.
  it.each([
    ['name and foreign key', { name: 'Shop', foreign_key: 'FK-9' }, 'Shop-FK-9'],
    ['name alone', { name: 'Shop', foreign_key: null }, 'Shop'],
    ['foreign key alone', { name: '', foreign_key: 'FK-9' }, 'FK-9'],
    [
      'neither: the first user',
      {
        control_panel_users: [
          { id: 3, name: 'Ann' },
          { id: 4, name: 'Bo' },
        ],
      },
      'Ann',
    ],
    ['neither and no users', { control_panel_users: [] }, ''],
  ])('name cell: %s', (_name, record, shown) => {
    expect(panelNameCell(record)).toBe(shown)
  })

  // 10:05 at +02:00 is 08:05 UTC, and Copenhagen is one hour ahead in early March, hence 09:05.
  // Without an offset the clock time stays and only the seconds drop.
  it.each([
    ['an offset is converted', '2027-03-04T10:05:00+02:00', 'Europe/Copenhagen', '2027-03-04 09:05'],
    ['no offset is a time of the zone', '2027-03-04 10:05:09', 'Europe/Copenhagen', '2027-03-04 10:05'],
    ['absent', undefined, 'UTC', '-'],
    ['null', null, 'UTC', '-'],
    ['not a date stays as it came', 'soon', 'UTC', 'soon'],
  ])('date: %s', (_name, value, zone, shown) => {
    expect(formatListDate(value, zone)).toBe(shown)
  })

  it('a date shown again, in its zone or another, reads as in that zone', () => {
    const text = '2027-03-04T10:05:00+00:00'
    // UTC and Copenhagen come twice so that their second reading is answered from the cache. With
    // a key of the text alone, every zone after the first would wrongly repeat 10:05.
    const zones = ['UTC', 'Europe/Copenhagen', 'UTC', 'America/New_York', 'Europe/Copenhagen']
    expect(zones.map((zone) => formatListDate(text, zone))).toEqual([
      '2027-03-04 10:05',
      '2027-03-04 11:05',
      '2027-03-04 10:05',
      '2027-03-04 05:05',
      '2027-03-04 11:05',
    ])
  })
})

describe('pager places', () => {
  const shown = (current: number, pages: number) =>
    pagerItems(current, pages).map((item) => (item.kind === 'page' ? item.page : '…'))

  // A gap needs a step of more than one: on page 2 of 5 there is none between 1 and 2, but one
  // between 2 and 5. Page 9 of 5 is clamped to 5, which then merges with the last page.
  it.each([
    [1, 1, [1]],
    [1, 2, [1, 2]],
    [1, 5, [1, '…', 5]],
    [2, 5, [1, 2, '…', 5]],
    [3, 5, [1, '…', 3, '…', 5]],
    [4, 5, [1, '…', 4, 5]],
    [5, 5, [1, '…', 5]],
    [9, 5, [1, '…', 5]],
  ])('page %i of %i', (current, pages, items) => {
    expect(shown(current, pages)).toEqual(items)
  })
})
