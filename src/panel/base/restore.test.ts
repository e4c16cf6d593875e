import { describe, expect, it } from 'vitest'
import { deepCopy } from '@/services/panels/util'
import { restoreInPlace } from './restore'

type Config = Record<string, unknown>

describe('restoreInPlace', () => {
  const saved = (): Config => ({
    zone_ipud: [
      { ipud: '0000000000', unit_id: 0, device_id: 0 },
      { ipud: '0000000000', unit_id: 1, device_id: 2000001 },
    ],
    zone_name: ['Zone 1', 'Hall'],
    siren_rows: [
      [true, false],
      [true, true],
    ],
    status: [{ type: null, unit_type: null, config: {} }],
    low_rssi_alert: 0,
  })

  it.each<[string, (config: Config) => void]>([
    ['a serial typed into a slot', (config) => ((config.zone_ipud as Config[])[0]!.device_id = 10000069)],
    [
      'a name and a table cell',
      (config) => {
        ;(config.zone_name as string[])[1] = 'Zone 2'
        ;(config.siren_rows as boolean[][])[0]![0] = false
      },
    ],
    [
      'a status record filled',
      (config) => {
        ;(config.status as Config[])[0] = { type: 69, unit_type: null, config: { id: 0 } }
      },
    ],
    [
      'a key added and one removed',
      (config) => {
        config.added = [1]
        delete config.low_rssi_alert
      },
    ],
    ['a list grown', (config) => (config.zone_name as string[]).push('Zone 3')],
    ['a field added to a record', (config) => ((config.zone_ipud as Config[])[1]!.extra = true)],
  ])('%s is put back exactly', (_, change) => {
    const config = saved()
    change(config)
    expect(restoreInPlace(config, saved())).toBe(true)
    expect(config).toEqual(saved())
  })

  it('changes nothing that is equal and keeps the objects and lists it mends', () => {
    const config = saved()
    const slots = config.zone_ipud as Config[]
    const first = slots[0]!
    const status = (config.status as Config[])[0]!
    first.device_id = 10000069
    expect(restoreInPlace(config, saved())).toBe(true)
    expect(config.zone_ipud).toBe(slots)
    expect(slots[0]).toBe(first)
    expect((config.status as Config[])[0]).toBe(status)
    expect(restoreInPlace(config, saved())).toBe(false)
  })

  it('writes copies: the saved copy stays apart from the configuration', () => {
    const config = saved()
    const original = saved()
    ;(config.status as unknown[])[0] = 'replaced'
    restoreInPlace(config, original)
    ;((config.status as Config[])[0]!.config as Config).id = 4
    expect(original).toEqual(deepCopy(saved()))
  })
})
