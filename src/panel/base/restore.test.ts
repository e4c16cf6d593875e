import { describe, expect, it } from 'vitest'
import { applyEdits } from './restore'

type Config = Record<string, unknown>

describe('applyEdits', () => {
  const read = (): Config => ({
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
    ['a list shortened', (config) => (config.zone_name as string[]).pop()],
    ['a field added to a record', (config) => ((config.zone_ipud as Config[])[1]!.extra = true)],
    ['a field removed from a record', (config) => delete (config.zone_ipud as Config[])[1]!.unit_id],
  ])('%s reaches the target exactly', (_, change) => {
    const target = read()
    const edited = read()
    change(edited)
    expect(applyEdits(target, read(), edited)).toBe(true)
    expect(target).toEqual(edited)
  })

  it('changes nothing when the copy was not edited, and keeps the objects and lists it mends', () => {
    const target = read()
    const slots = target.zone_ipud as Config[]
    const first = slots[0]!
    const status = (target.status as Config[])[0]!
    expect(applyEdits(target, read(), read())).toBe(false)
    const edited = read()
    ;(edited.zone_ipud as Config[])[0]!.device_id = 10000069
    ;((edited.status as Config[])[0]!.config as Config).id = 0
    expect(applyEdits(target, read(), edited)).toBe(true)
    expect(target.zone_ipud).toBe(slots)
    expect(slots[0]).toBe(first)
    expect(first.device_id).toBe(10000069)
    expect((target.status as Config[])[0]).toBe(status)
  })

  it('keeps what the target took in meanwhile where the edit left it alone', () => {
    const target = read()
    ;(target.zone_name as string[])[0] = 'Porch'
    target.low_rssi_alert = 3
    const edited = read()
    ;(edited.zone_name as string[])[1] = 'Garage'
    applyEdits(target, read(), edited)
    expect(target.zone_name).toEqual(['Porch', 'Garage'])
    expect(target.low_rssi_alert).toBe(3)
  })

  it('writes copies: the edited copy stays apart from the target', () => {
    const target = read()
    const edited = read()
    ;(edited.status as unknown[])[0] = { type: 69, unit_type: null, config: { id: 0 } }
    applyEdits(target, read(), edited)
    ;((target.status as Config[])[0]!.config as Config).id = 4
    expect(((edited.status as Config[])[0]!.config as Config).id).toBe(0)
  })
})
