import { describe, expect, it } from 'vitest'
import { ConfigHelper, type DeviceConfig, type DeviceConfigs } from './ConfigHelper'

// Each kind's four operations and the field of the named record that holds its map.
const KINDS = [
  ['zones', 'saveZoneConfig', 'deleteZoneConfig', 'getZonesConfig', 'getZoneConfigById'],
  ['outputs', 'saveOutputConfig', 'deleteOutputConfig', 'getOutputsConfig', 'getOutputConfigById'],
  ['keypads', 'saveKeypadConfig', 'deleteKeypadConfig', 'getKeypadsConfig', 'getKeypadConfigById'],
  ['doorLocks', 'saveDoorLockConfig', 'deleteDoorLockConfig', 'getDoorLocksConfig', 'getDoorLockConfigById'],
  ['extenders', 'saveExtenderConfig', 'deleteExtenderConfig', 'getExtendersConfig', 'getExtenderConfigById'],
] as const

type Kind = (typeof KINDS)[number]

function ops(helper: ConfigHelper, [, save, forget, all, one]: Kind) {
  return {
    save: (config: DeviceConfig) => helper[save](config),
    forget: (id: number | string) => helper[forget](id),
    all: () => helper[all](),
    one: (id: number | string) => helper[one](id),
  }
}

describe.each(KINDS.map((kind) => [kind[0], kind] as const))('%s', (_name, kind) => {
  it('replaces an entry saved twice under the same id, and holds the object itself', () => {
    const helper = new ConfigHelper()
    const { save, all, one } = ops(helper, kind)
    const first = { id: 3, deviceType: 1, delay: 10 }
    const second = { id: 3, deviceType: 2, delay: 20 }
    save(first)
    save(second)
    second.delay = 30
    expect(all().size).toBe(1)
    expect(one(3)).toBe(second)
    expect(one('3')).toBe(second)
    expect(one(3)?.delay).toBe(30)
  })

  it('gives null for an unknown id and ignores forgetting one', () => {
    const helper = new ConfigHelper()
    const { save, forget, all, one } = ops(helper, kind)
    save({ id: 1 })
    forget(7)
    expect(one(2)).toBeNull()
    expect(all().size).toBe(1)
    forget('1')
    expect(all().size).toBe(0)
  })
})

describe('the five maps as one record', () => {
  it('names each kind by its own field, with the maps themselves', () => {
    const helper = new ConfigHelper()
    KINDS.forEach((kind, index) => ops(helper, kind).save({ id: index, kind: kind[0] }))

    const record: DeviceConfigs = helper.getAllConfigs()

    expect(Object.keys(record).sort()).toEqual(['doorLocks', 'extenders', 'keypads', 'outputs', 'zones'])
    for (const kind of KINDS) {
      expect(record[kind[0]]).toBe(ops(helper, kind).all())
      expect([...record[kind[0]].values()].map((config) => config.kind)).toEqual([kind[0]])
    }
  })

  it('resetAllConfig empties every map', () => {
    const helper = new ConfigHelper()
    const record = helper.getAllConfigs()
    KINDS.forEach((kind) => ops(helper, kind).save({ id: 0 }))
    helper.resetAllConfig()
    for (const kind of KINDS) expect(record[kind[0]].size).toBe(0)
  })
})

describe('keepEntries', () => {
  it('puts back what was saved and forgotten since, in every map', () => {
    const helper = new ConfigHelper()
    const kept = { id: 1, deviceType: 5 }
    helper.saveZoneConfig(kept)
    helper.saveKeypadConfig({ id: 2 })
    const restore = helper.keepEntries()
    helper.deleteZoneConfig(1)
    helper.saveZoneConfig({ id: 4 })
    helper.saveOutputConfig({ id: 7 })
    restore()
    expect([...helper.getZonesConfig().values()]).toEqual([kept])
    expect(helper.getZoneConfigById(1)).toBe(kept)
    expect(helper.getOutputsConfig().size).toBe(0)
    expect(helper.getKeypadConfigById(2)).toEqual({ id: 2 })
  })
})
