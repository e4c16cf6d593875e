/*
 * Checks when a saved record counts as too old: the panel's last version part is zeroed before the
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import { isIncompatibleVersion } from './versionWarning'

describe('the incompatible-version warning', () => {
  it.each([
    ['0.9.84.5', '0.9.83.2', true],
    ['0.9.84.5', '0.9.84.0', false],
    ['0.9.84.5', '0.9.84.1', false],
    ['0.9.84.5', '0.9.86.0', false],
    ['3.0.86.2', '0.9.93.0', true],
    ['0.9.93.0', '0.9.71.5', true],
    // Nothing to compare: no warning.
    [undefined, '0.9.83.2', false],
    ['', '0.9.83.2', false],
    [null, '0.9.83.2', false],
    ['0.9.84.5', undefined, false],
    ['0.9.84.5', '', false],
    ['0.9.8a.5', '0.9.71.0', false],
  ])('panel %s, record %s: %s', (panel, record, warns) => {
    expect(isIncompatibleVersion(panel, record)).toBe(warns)
  })
})
