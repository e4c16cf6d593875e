/*
 * Checks how a panel record's `hw_variant` turns into radio flags and when those flags survive a
 * new record. The table covers 31 to 37, a neighbour on either side, and values that are not plain
 * numbers. The other tests cover the state kept between calls to `setPanel`.
 */
import { describe, expect, it } from 'vitest'
import { PanelCapabilitiesService } from './PanelCapabilitiesService'

describe('PanelCapabilitiesService', () => {
  it.each([
    [31, false, true],
    [32, true, true],
    [33, true, false],
    [34, false, false],
    [35, false, false],
    [36, true, false],
    [37, false, true],
    [30, true, true],
    [38, true, true],
    ['34', false, false], // a numeric text counts as the number
    ['x', true, true],
    [null, true, true], // present but no variant: the row of every other variant
  ] as const)('hw_variant %s: zigbee %s, dect %s', (variant, zigbee, dect) => {
    const service = new PanelCapabilitiesService()
    service.setPanel({ hw_variant: variant })
    expect(service.getPanelCapabilities()).toEqual({ zigbee, local: false, bus485: false, dect })
  })

  it('gives nothing before a panel is set', () => {
    expect(new PanelCapabilitiesService().getPanelCapabilities()).toBeUndefined()
  })

  it('keeps the flags of the previous panel for a record without hw_variant', () => {
    const service = new PanelCapabilitiesService()
    // The record counts as a panel, so flags are returned, but they are still the starting values.
    service.setPanel({ id: 1 })
    expect(service.getPanelCapabilities()).toEqual({ zigbee: true, local: false, bus485: false, dect: true })
    service.setPanel({ id: 2, hw_variant: 34 })
    service.setPanel({ id: 3 })
    expect(service.getPanelCapabilities()).toMatchObject({ zigbee: false, dect: false })
    // A field present but undefined is treated as absent, unlike null, which would switch both
    // radios back on.
    service.setPanel({ id: 3, hw_variant: undefined })
    expect(service.getPanelCapabilities()).toMatchObject({ zigbee: false, dect: false })
    service.setPanel({ id: 4, hw_variant: 32 })
    expect(service.getPanelCapabilities()).toMatchObject({ zigbee: true, dect: true })
  })
})
