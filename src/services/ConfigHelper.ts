/** A device slot id; a numeric text and its number name the same device. */
export type DeviceId = number | string

/**
 * A device's edited configuration as the page's device dialog built it. `deviceType` is what the per-device
 * write of older firmware sends it as.
 */
export interface DeviceConfig {
  id: DeviceId
  deviceType?: number | string
  [key: string]: unknown
}

export type DeviceConfigMap = Map<DeviceId, DeviceConfig>

/** The five per-device maps as one record; callers pass it around whole, never the maps by position. */
export interface DeviceConfigs {
  zones: DeviceConfigMap
  outputs: DeviceConfigMap
  keypads: DeviceConfigMap
  doorLocks: DeviceConfigMap
  extenders: DeviceConfigMap
}

function keyOf(id: DeviceId): DeviceId {
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
}

/**
 * Keeps the per-device settings that the device pages edit until the configuration is sent. Each map holds
 * the page's object itself, so changes made to it after saving are what gets sent. Emptied when the
 * installer leaves the panel.
 */
export class ConfigHelper {
  private readonly maps: DeviceConfigs = {
    zones: new Map(),
    outputs: new Map(),
    keypads: new Map(),
    doorLocks: new Map(),
    extenders: new Map(),
  }

  /** All five maps (the maps themselves, not copies) as one named record. */
  getAllConfigs(): DeviceConfigs {
    return { ...this.maps }
  }

  resetAllConfig(): void {
    for (const map of Object.values(this.maps)) map.clear()
  }

  /**
   * The entries of the five maps as they are now: calling the result puts them back so, whatever was saved or
   * forgotten meanwhile (an edit given up leaves the kept settings as they were before it).
   */
  keepEntries(): () => void {
    const kept = Object.values(this.maps).map((map) => [map, new Map(map)] as const)
    return () => {
      for (const [map, entries] of kept) {
        map.clear()
        for (const [id, config] of entries) map.set(id, config)
      }
    }
  }

  saveZoneConfig(config: DeviceConfig): void {
    this.save('zones', config)
  }
  deleteZoneConfig(id: DeviceId): void {
    this.forget('zones', id)
  }
  getZonesConfig(): DeviceConfigMap {
    return this.maps.zones
  }
  getZoneConfigById(id: DeviceId): DeviceConfig | null {
    return this.one('zones', id)
  }

  saveOutputConfig(config: DeviceConfig): void {
    this.save('outputs', config)
  }
  deleteOutputConfig(id: DeviceId): void {
    this.forget('outputs', id)
  }
  getOutputsConfig(): DeviceConfigMap {
    return this.maps.outputs
  }
  getOutputConfigById(id: DeviceId): DeviceConfig | null {
    return this.one('outputs', id)
  }

  saveKeypadConfig(config: DeviceConfig): void {
    this.save('keypads', config)
  }
  deleteKeypadConfig(id: DeviceId): void {
    this.forget('keypads', id)
  }
  getKeypadsConfig(): DeviceConfigMap {
    return this.maps.keypads
  }
  getKeypadConfigById(id: DeviceId): DeviceConfig | null {
    return this.one('keypads', id)
  }

  saveDoorLockConfig(config: DeviceConfig): void {
    this.save('doorLocks', config)
  }
  deleteDoorLockConfig(id: DeviceId): void {
    this.forget('doorLocks', id)
  }
  getDoorLocksConfig(): DeviceConfigMap {
    return this.maps.doorLocks
  }
  getDoorLockConfigById(id: DeviceId): DeviceConfig | null {
    return this.one('doorLocks', id)
  }

  saveExtenderConfig(config: DeviceConfig): void {
    this.save('extenders', config)
  }
  deleteExtenderConfig(id: DeviceId): void {
    this.forget('extenders', id)
  }
  getExtendersConfig(): DeviceConfigMap {
    return this.maps.extenders
  }
  getExtenderConfigById(id: DeviceId): DeviceConfig | null {
    return this.one('extenders', id)
  }

  private save(kind: keyof DeviceConfigs, config: DeviceConfig): void {
    this.maps[kind].set(keyOf(config.id), config)
  }

  private forget(kind: keyof DeviceConfigs, id: DeviceId): void {
    this.maps[kind].delete(keyOf(id))
  }

  private one(kind: keyof DeviceConfigs, id: DeviceId): DeviceConfig | null {
    return this.maps[kind].get(keyOf(id)) ?? null
  }
}
