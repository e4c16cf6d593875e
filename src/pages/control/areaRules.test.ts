/*
 * Checks the functions that turn an area record into display text and those that fold a server
 * reply into the areas held. The cases pass plain records in and compare what comes back, so no
 * page or mock is involved. The text cases fix an order of precedence: alarms win over the
 * not-ready text, which wins over the plain state.
 */
import { describe, expect, it } from 'vitest'
import { areaStateText, isNotReadyToArm, mergeArea, mergeAreas, replaceWithUnderscore } from './areaRules'

/**
 * Returns each text unchanged, so the expected strings show only the choice of text and its
 * readable form.
 */
const english = (text: string) => text

describe('state text', () => {
  it.each([
    ['a ready, disarmed area', { state: 'disarmed', ready_to_arm: true }, 'Disarmed'],
    ['a disarmed area not ready', { state: 'disarmed', ready_to_arm: false }, 'Area is not ready to arm'],
    ['an armed area not ready', { state: 'armed', ready_to_arm: false }, 'Armed'],
    ['a stay-armed area', { state: 'stay_armed', ready_to_arm: true }, 'Stay armed'],
    ['an arming area', { state: 'arm in progress' }, 'Arm in progress'],
    [
      'fire and medical alarms, whatever their order in the record',
      { medical_alarm: true, state: 'armed', fire_alarm: true },
      'Fire alarm, Medical alarm',
    ],
    ['an EN alarm, which keeps its capitals', { en_alarm: true, state: 'armed' }, 'EN alarm'],
    [
      'alarms over "not ready"',
      { state: 'disarmed', ready_to_arm: false, zone24H_alarm: 1 },
      'Zone 24 hours alarm',
    ],
  ])('%s reads %j', (_case, area, text) => {
    expect(areaStateText(area, english)).toBe(text)
  })

  it('translates before it makes the text readable', () => {
    // The table knows the raw `stay_armed`, not "Stay armed". Making the text readable first would
    // miss the entry and leave it in English.
    const french = (text: string) => ({ stay_armed: 'armé_partiel', 'EN alarm': 'alarme EN' })[text] ?? text
    expect(areaStateText({ state: 'stay_armed' }, french)).toBe('Armé partiel')
    expect(areaStateText({ en_alarm: true }, french)).toBe('alarme EN')
  })

  it.each([
    [{ state: 'disarmed', ready_to_arm: false }, true],
    [{ state: 'disarmed', ready_to_arm: true }, false],
    [{ state: 'armed', ready_to_arm: false }, false],
    [{ state: 'disarmed', ready_to_arm: false, panic_alarm: true }, false],
  ])('%j offers the way to the troubles: %s', (area, offered) => {
    expect(isNotReadyToArm(area)).toBe(offered)
  })

  it('gives the heading its state class', () => {
    expect(replaceWithUnderscore('stay arm in progress')).toBe('stay_arm_in_progress')
  })
})

describe('merging', () => {
  const held = [
    { id: 0, name: 'House', state: 'disarmed', exit_delay: 3 },
    { id: 1, name: 'Garage', state: 'disarmed' },
  ]

  it('merges a read position by position, the reply winning', () => {
    expect(mergeAreas(held, [{ id: 0, state: 'armed' }])).toEqual([
      { id: 0, name: 'House', state: 'armed', exit_delay: 3 },
      held[1],
    ])
    // Position 0 is missing from the empty list; spreading undefined adds nothing, so the reply's
    // area is stored as it came.
    expect(mergeAreas([], [{ id: 0 }])).toEqual([{ id: 0 }])
    expect(mergeAreas(held, { detail: 'no list' })).toEqual(held)
  })

  it('merges a command reply into the area of its id', () => {
    // The string '1' finds the area whose id is the number 1 because both sides go through
    // `numericValue`. The merged area then carries the reply's string id.
    expect(mergeArea(held, { id: '1', state: 'arm in progress' })[1]).toEqual({
      id: '1',
      name: 'Garage',
      state: 'arm in progress',
    })
    // Without an id the reply matches no area, and the list comes back with its contents
    // unchanged.
    expect(mergeArea(held, { state: 'armed' })).toEqual(held)
  })
})
