/*
 * Pins down how dotted firmware-style versions are compared, how a family is read from them, and
 * how a version selects a child from a ladder of rungs. The tables give most weight to irregular
 * input: absent, empty, malformed, shorter or longer versions. An absent version ranks above every
 * threshold and takes the highest rung, while a malformed one compares as NaN.
 */
import { describe, expect, it } from 'vitest'
import { getMainVersion, pickFamilyChild, versionCompare, type FamilyRung } from './families'

const THRESHOLDS = ['0.9.72.0', '0.9.83.0', '0.9.84.0', '3.0.86.0'] as const
const NC = Number.NaN

describe('versionCompare', () => {
  it.each([
    // version, then the result against each threshold above
    ['0.9.72.0', [0, -1, -1, -1]],
    ['0.9.84.1', [1, 1, 1, -1]],
    ['0.9.9.0', [-1, -1, -1, -1]], // numbers, not texts
    ['0.9.072.0', [0, -1, -1, -1]],
    ['0.9.72', [-1, -1, -1, -1]], // a prefix is lower
    ['0.9.72.0.1', [1, -1, -1, -1]], // a longer version is higher
    ['3.0.86.0', [1, 1, 1, 0]],
    ['1.0', [1, 1, 1, -1]],
    ['1.2', [1, 1, 1, -1]],
    ['0.9', [-1, -1, -1, -1]],
    ['0.9..1', [NC, NC, NC, NC]],
    ['0.9.72b.0', [NC, NC, NC, NC]],
    [' 0.9.72.0', [NC, NC, NC, NC]],
    ['', [1, 1, 1, 1]],
    [null, [1, 1, 1, 1]],
    [undefined, [1, 1, 1, 1]],
  ] as const)('%s', (version, expected) => {
    expect(THRESHOLDS.map((threshold) => versionCompare(version, threshold))).toEqual(expected)
  })

  // Because NaN fails both tests, `!(result < 0)` is not the same as `result >= 0` for such
  // versions.
  it('makes every ordered test false when the versions do not compare', () => {
    const result = versionCompare('0.9.72b.0', '0.9.72.0')
    expect([result >= 0, result > 0, result < 0, result <= 0]).toEqual([false, false, false, false])
  })

  // The arguments are not symmetric: an empty or null first version gives 1, but as the second it
  // gives NaN.
  it.each([[''], [null], ['0.9.x.0']])('does not compare with the second version %s', (second) => {
    expect(versionCompare('0.9.72.0', second)).toBeNaN()
  })
})

describe('getMainVersion', () => {
  it.each([
    ['0.9.86.3', '86'],
    ['0.9.72.0', '72'],
    ['0.9.72', '72'],
    ['1.2', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ] as const)('%s gives %s', (version, family) => {
    // The family is the third dotted part, returned as text, so 1.2 has none.
    expect(getMainVersion(version)).toBe(family)
  })
})

describe('pickFamilyChild', () => {
  // Rungs run from high to low and the first one reached wins: family 91 misses 93 and takes 90.
  const zones: FamilyRung<string>[] = [
    ['93', 'v93'],
    ['90', 'v90'],
    ['86', 'v86'],
    ['83', 'v83'],
    ['72', 'v72'],
  ]

  it.each([
    ['0.9.93.0', 'v93'],
    ['0.9.97.2', 'v93'],
    ['0.9.91.0', 'v90'],
    ['0.9.87.0', 'v86'],
    ['0.9.84.0', 'v83'],
    ['0.9.82.9', 'v72'],
    ['0.9.72.0', 'v72'],
    ['0.9.072.0', 'v72'],
    ['0.9.71.0', 'legacy'],
    ['0.9.9.0', 'legacy'],
    ['0.9.72b.0', 'legacy'], // a family that is not all digits reaches no rung
    ['1.2', 'v93'], // no family: the highest rung
    ['', 'v93'],
    [null, 'v93'],
    [undefined, 'v93'],
    ['0.9..1', 'v93'], // an empty family counts like no family
  ] as const)('%s takes %s', (version, child) => {
    expect(pickFamilyChild(version, zones, 'legacy')).toBe(child)
  })

  it('tries the rungs in the page order, so a page lacking a family falls to the next lower one', () => {
    const keypads: FamilyRung<string>[] = [
      ['90', 'v90'],
      ['86', 'v86'],
      ['83', 'v83'],
      ['72', 'v72'],
    ]
    expect(pickFamilyChild('0.9.93.0', keypads, 'legacy')).toBe('v90')
    // A threshold may be a number as well as text, and it is inclusive: family 89 misses 90,
    // family 90 reaches it.
    expect(pickFamilyChild('0.9.89.0', [[90, 'v90']], 'legacy')).toBe('legacy')
    expect(pickFamilyChild('0.9.90.0', [[90, 'v90']], 'legacy')).toBe('v90')
  })

  it('compares a dotted threshold with the whole version', () => {
    const ladder: FamilyRung<string>[] = [
      ['3.0.86.0', 'new'],
      ['72', 'v72'],
    ]
    expect(pickFamilyChild('3.0.86.0', ladder, 'legacy')).toBe('new')
    expect(pickFamilyChild('0.9.86.0', ladder, 'legacy')).toBe('v72')
    expect(pickFamilyChild('0.9.71.0', ladder, 'legacy')).toBe('legacy')
  })
})
