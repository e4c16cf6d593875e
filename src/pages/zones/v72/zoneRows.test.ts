/*
 * Checks that the lookups built once for a slot table give the same answers as the page's own
 * per-slot searches. Each test starts a family-72 page with prepared live or DECT lists, builds
 * the lookups from it and compares both results by identity, so an equal copy would fail.
 */
import { describe, expect, it } from 'vitest'
import { Controller72 } from '../Controller72'
import { config72, dectDevice, startZones } from '../zonesTestKit'
import { slotLookups } from './zoneRows'

describe('the live records a slot table looks up once', () => {
  it('finds for every slot the record the page itself finds, ids given as numbers or text', async () => {
    const live = [
      { id: '1', rssi: -60 },
      { id: 1, rssi: -70 },
      { id: 'hall', rssi: -50 },
      { id: 3.0, rssi: -40 },
      { id: null, rssi: -30 },
      { id: ' 4 ', rssi: -20 },
    ]
    const { page } = await startZones((s) => new Controller72(s), { config: config72(), live })
    const lookups = slotLookups(page)
    for (let slot = 0; slot < 8; slot++) expect(lookups.live(slot)).toBe(page.getZoneConfigById(slot))
    // Text '1' and number 1 both name slot 1; the earlier record wins, hence -60 and not -70.
    expect(lookups.live(1)?.rssi).toBe(-60)
  })

  it('finds a DECT device by its IPUD as the page does, the first of two alike', async () => {
    const dect = [
      dectDevice('0a:1b:2c:3d:4e', [[515, 0, 3]], 'first'),
      dectDevice('0a:1b:2c:3d:4e', [[513, 0, 3]], 'second'),
      dectDevice('0a:1b:2c:3d:4f', [[515, 0, 3]]),
    ]
    const { page } = await startZones((s) => new Controller72(s), { config: config72(), dect })
    const lookups = slotLookups(page)
    // The last two inputs are a differently written IPUD and none at all; only agreement with the
    // page is required.
    for (const ipud of ['0a:1b:2c:3d:4e', '0a:1b:2c:3d:4f', '0A1B2C3D4E', undefined])
      expect(lookups.dect(ipud)).toBe(page.findDectDeviceByIpud(ipud))
    expect(lookups.dect('0a:1b:2c:3d:4e')?.name).toBe('first')
  })
})
