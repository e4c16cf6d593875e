import { toCode, type CodeTable } from './deviceTables/codeTable'
import { DECT_BASE_TYPE, HAN_UNIT_TYPE, NUMBERED_UNIT_SUB_TYPE, type HanUnitType } from './deviceTables/dect'
import { DEVICE_TYPE, type DeviceTypeEntry } from './deviceTables/deviceTypes'
import {
  DEVICE_INTERFACES,
  INTERFACES,
  type DeviceInterfaces,
  type MeasurementKey,
} from './deviceTables/interfaces'
import { PENDANT_CMD } from './deviceTables/pendant'
import { ZIGBEE_DETAILS_LIST, ZIGBEE_TYPE } from './deviceTables/zigbee'

export type { CodeTable } from './deviceTables/codeTable'
export type { DectBaseTypeName, HanUnitType } from './deviceTables/dect'
export type { DeviceTypeEntry } from './deviceTables/deviceTypes'
export type { DeviceInterfaces, MeasurementKey } from './deviceTables/interfaces'
export type { PendantCommand } from './deviceTables/pendant'
export type { ZigbeeDetails } from './deviceTables/zigbee'

/** A table row paired with its code as decimal text, as the device-type choices list them. */
export interface DeviceTypeOption {
  key: string
  value: DeviceTypeEntry
}

/** What names a DECT unit in a device slot: its HAN sub-type and its unit id within the device. */
export interface DectUnitReference {
  unit_type?: unknown
  unit_id?: unknown
}

/** One measurement interface of a device type with the keys of its values. */
export interface MeasurementInterface {
  id: number
  keys: readonly MeasurementKey[]
}

/**
 * The fixed vocabulary that turns the numeric device codes the panel and the cloud exchange into names and
 * display texts: panel device types, DECT unit sub-types, Zigbee device ids, pendant commands and measurement
 * interfaces. The tables never change; descriptions and labels are English message ids, shown through
 * `LanguageService.getTranslatableText` by the reader (the DECT unit descriptions are shown as they are).
 */
export class ControlPanelConfigService {
  readonly HAN_UNIT_TYPE = HAN_UNIT_TYPE
  readonly DECT_BASE_TYPE = DECT_BASE_TYPE
  readonly ZIGBEE_TYPE = ZIGBEE_TYPE
  readonly ZIGBEE_DETAILS_LIST = ZIGBEE_DETAILS_LIST
  readonly DEVICE_TYPE = DEVICE_TYPE
  readonly PENDANT_CMD = PENDANT_CMD
  readonly INTERFACES = INTERFACES
  readonly DEVICE_INTERFACES = DEVICE_INTERFACES

  /** The device type of a status record's `type` or a lookup record's `device_type` (number or decimal text). */
  getDeviceType(code: unknown): DeviceTypeEntry | undefined {
    return rowOf(DEVICE_TYPE, code)
  }

  /**
   * Device-type choices: the rows of `codes` in the order given, each with its code as text; codes without a
   * row are left out. Without `codes`, every row in ascending code order.
   */
  getDeviceTypeEntries(codes?: readonly unknown[]): DeviceTypeOption[] {
    return optionsOf(DEVICE_TYPE, codes)
  }

  /** Every Zigbee type in ascending id order, each with its id as text. */
  getZigbeeTypeEntries(): DeviceTypeOption[] {
    return optionsOf(ZIGBEE_TYPE)
  }

  /** The DECT unit type of exactly this sub-type (number or decimal text), or nothing. */
  findUnitObjectBySubType(subType: unknown): HanUnitType | undefined {
    const wanted = toCode(subType)
    return wanted === undefined ? undefined : HAN_UNIT_TYPE.find((row) => row.subType === wanted)
  }

  /** The DECT unit type of a sub-type; every sub-type not listed gets the last row ("unknown"). */
  getUnitObjectBySubType(subType: unknown): HanUnitType {
    return this.findUnitObjectBySubType(subType) ?? HAN_UNIT_TYPE[HAN_UNIT_TYPE.length - 1]!
  }

  /** The model code of a DECT device: its name without the last "-" part ("JV-DU-FLD-3" → "JV-DU-FLD"). */
  getDectNameWithoutIndex(name: string): string {
    const cut = name.lastIndexOf('-')
    // A name without a numbering part is its own model code.
    return cut < 0 ? name : name.slice(0, cut)
  }

  /**
   * The short display name of a DECT unit: its model code looked up in its unit type's `nameToRepresentation`,
   * or the model code itself when the map has no entry; sub-type 32753 appends a blank and the unit id
   * ("TEMP' 1"). Nothing without a reference or a name, for a sub-type without a row, or for a row without a map.
   */
  getNameToRepresentation(
    dectId: DectUnitReference | null | undefined,
    deviceName: string | null | undefined,
  ): string | undefined {
    if (!dectId || !deviceName) return undefined
    const row = this.findUnitObjectBySubType(dectId.unit_type)
    if (!row) return undefined
    if (!row.nameToRepresentation) {
      console.error('err unknown device', dectId.unit_type, deviceName, dectId)
      return undefined
    }
    const modelCode = this.getDectNameWithoutIndex(deviceName)
    const shortName = Object.hasOwn(row.nameToRepresentation, modelCode)
      ? row.nameToRepresentation[modelCode]!
      : modelCode
    if (row.subType !== NUMBERED_UNIT_SUB_TYPE || dectId.unit_id === undefined || dectId.unit_id === null) {
      return shortName
    }
    return `${shortName} ${String(dectId.unit_id)}`
  }

  /**
   * The panel device type a Zigbee device is handled as: its Zigbee type name (blanks removed) names a
   * `ZIGBEE_DETAILS_LIST` entry whose panel type name is matched, in ascending code order, against the trimmed
   * `DEVICE_TYPE` names. Nothing when the id, its details or a matching code is missing.
   */
  findDeviceTypeOfZigbee(zigbeeId: unknown): number | undefined {
    const zigbeeType = rowOf(ZIGBEE_TYPE, zigbeeId)
    if (!zigbeeType) return undefined
    const details = ZIGBEE_DETAILS_LIST[zigbeeType.deviceTypeName.replace(/\s+/g, '')]
    if (!details) return undefined
    const panelTypeName = details[1]
    for (const [code, row] of Object.entries(DEVICE_TYPE)) {
      if (row && row.deviceTypeName.trim() === panelTypeName) return Number(code)
    }
    return undefined
  }

  /** As `findDeviceTypeOfZigbee`, with the Zigbee id itself standing as the device type when nothing maps. */
  getDeviceTypeOfZigbee<T>(zigbeeId: T): number | T {
    return this.findDeviceTypeOfZigbee(zigbeeId) ?? zigbeeId
  }

  /** The measurement interfaces of a device type in ascending id order; none for a type without a row. */
  getMeasurementInterfaces(code: unknown): MeasurementInterface[] {
    const interfaces: DeviceInterfaces = rowOf(DEVICE_INTERFACES, code) ?? {}
    return Object.entries(interfaces).map(([id, keys]) => ({ id: Number(id), keys: keys ?? [] }))
  }
}

function rowOf<T>(table: CodeTable<T>, code: unknown): T | undefined {
  const wanted = toCode(code)
  return wanted === undefined ? undefined : table[wanted]
}

function optionsOf(table: CodeTable<DeviceTypeEntry>, codes?: readonly unknown[]): DeviceTypeOption[] {
  const wanted = codes ? codes.map(toCode) : Object.keys(table).map(Number)
  const options: DeviceTypeOption[] = []
  for (const code of wanted) {
    const value = code === undefined ? undefined : table[code]
    if (code !== undefined && value) options.push({ key: String(code), value })
  }
  return options
}
