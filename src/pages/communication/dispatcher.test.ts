/*
 * Two tables pin pure functions: a firmware version to the page state of its family's screen, and
 * typed text to the IPv4 text that is kept.
 */
import { describe, expect, it } from 'vitest'
import { communicationFamilyState } from './dispatcher'
import { ipv4Text } from './communicationScreen'

describe('communication family', () => {
  // The third number picks the highest rung not above it: 83 falls to v72, and 100 compares as a
  // number.
  it.each([
    ['0.9.71.0', 'legacy'],
    ['0.9.72.0', 'v72'],
    ['0.9.83.2', 'v72'],
    ['0.9.86.1', 'v84'],
    ['0.9.89.0', 'v87'],
    ['0.9.91.0', 'v90'],
    ['0.9.92.0', 'v92'],
    ['0.9.100.0', 'v92'],
    ['0.9', 'v92'],
    ['0.9.8a.0', 'legacy'],
  ])('version %s opens the %s screen', (version, child) => {
    expect(communicationFamilyState(version)).toBe(`main.panel.connected.communication.${child}`)
  })
})

describe('IPv4 field', () => {
  it.each([
    ['192.168.1.40', '192.168.1.40'],
    ['192.168.1.a', '192.168.1.'],
    ['300.1.1.1', '255.1.1.1'],
    ['1234.5', '123.5'],
    ['1.2.3.4.5', '1.2.3.4'],
    ['10..1', '10..1'],
    [' 10.0.0.1 ', '10.0.0.1'],
  ])('%j is typed as %j', (typed, shown) => {
    expect(ipv4Text(typed)).toBe(shown)
  })
})
