/**
 * The outputs page of firmware families 86 to 89 (see the class chain in `OutputsController.ts`): an output can
 * drive a Zigbee device the panel has learned (link 64), handled as the output type its Zigbee device id maps
 * to; the Varde door lock is no longer offered by hand; every newly linked output has its monitoring on.
 */
import { isRecord } from '@/services/panels/util'
import { deviceTypeOptionText, sameLinkCode, sameValue } from '@/panel/base'
import type { LinkTypeIds } from '@/panel/base/records'
import { numericValue } from '@/panel/base/values'
import { Controller83 } from './Controller83'
import { OUTPUT_LINK, OUTPUT_LINK_IDS_86, OUTPUT_TYPE } from './outputTables'
import type { OutputsServices } from './OutputsController'

export const OUTPUTS_86_STATE = 'main.panel.connected.outputs.v86'

/** One Zigbee device of the panel's Zigbee list. */
export interface ZigbeeRecord {
  /** Its place in the list, from 0; an output slot stores it plus 1 as `device_id`. */
  id: number
  /** The Zigbee device id (a `ZIGBEE_TYPE` key). */
  type: number
  eui64?: string
  connected?: boolean
  [key: string]: unknown
}

function isZigbeeRecord(value: unknown): value is ZigbeeRecord {
  return isRecord(value) && numericValue(value.id) !== undefined
}

export class Controller86 extends Controller83 {
  override LinkTypesids: LinkTypeIds = OUTPUT_LINK_IDS_86

  constructor(s: OutputsServices, stateName = OUTPUTS_86_STATE) {
    super(s, stateName)
    this.linkTypes = [...this.linkTypes, { id: OUTPUT_LINK.zigbee, name: 'Zigbee' }]
    this._authorizedAsynchronousOutputTypes = this._authorizedAsynchronousOutputTypes.filter(
      (type) => type !== OUTPUT_TYPE.vardeDoorLock,
    )
  }

  protected override pageStart(): void {
    super.pageStart()
    this.afterNextFrame(() => void this.getZigbeeDevices())
  }

  /** The panel's Zigbee devices, as far as they have been read. */
  get zigbeeRecords(): ZigbeeRecord[] {
    return (this.zigbeeConfigList ?? []).filter(isZigbeeRecord)
  }

  /** The Zigbee device a slot's `device_id` names (its place in the list plus 1), or nothing. */
  zigbeeRecordOf(deviceId: unknown): ZigbeeRecord | undefined {
    const place = numericValue(deviceId)
    return place === undefined
      ? undefined
      : this.zigbeeRecords.find((record) => sameValue(record.id, place - 1))
  }

  /**
   * How a Zigbee device is named in the link-type dialog (a message id): the panel device type of its Zigbee id
   * when the device table has one, else the Zigbee type's own description, else "Unknown device".
   */
  getZigbeeDeviceType(record: ZigbeeRecord | null | undefined): string | undefined {
    if (!record || !this.DEVICE_TYPE || !this.ZIGBEE_TYPE) return undefined
    const key = String(record.type)
    return (
      this.DEVICE_TYPE[key]?.deviceTypeDescription ??
      this.ZIGBEE_TYPE[key]?.deviceTypeDescription ??
      this.unknownDeviceTypeText
    )
  }

  /** The output type a Zigbee device id is handled as: mapped through the Zigbee tables, else the id itself. */
  zigbeeOutputType(zigbeeId: unknown): number | undefined {
    return numericValue(this.s.ControlPanelConfigService.getDeviceTypeOfZigbee(zigbeeId))
  }

  /** Whether an output slot drives the Zigbee device. */
  zigbeeUnavailableCheck(record: ZigbeeRecord): boolean | undefined {
    if (!this.mainSettings) return undefined
    return this.zigbeeHolders(record).length > 0
  }

  /** The output slots that drive the Zigbee device (link 64 and its place plus 1). */
  protected zigbeeHolders(record: ZigbeeRecord): number[] {
    const links = this.listOf('alt_flags_output_link') ?? []
    return (this.listOf('output_ipud') ?? []).flatMap((slot, at) =>
      sameLinkCode(links[at], OUTPUT_LINK.zigbee) &&
      isRecord(slot) &&
      sameValue(slot.device_id, numericValue(record.id)! + 1)
        ? [at]
        : [],
    )
  }

  /** Whether the link-type dialog of the slot offers the Zigbee device disabled: another slot drives it. */
  zigbeeOptionDisabled(record: ZigbeeRecord, slot: number): boolean {
    return this.zigbeeHolders(record).some((holder) => holder !== slot)
  }

  /** The Zigbee choice stores the device's place plus 1 as a number. */
  setZigbeeDeviceId(slot: number): void {
    const record = this.outputSlot(slot)
    if (record) record.device_id = numericValue(record.device_id) ?? 0
  }

  /** A Zigbee slot takes the output type of its device; a new link switches monitoring on; then the link step. */
  override openConfigModalById(slot: number, setLink = false, forceDefaultConfig = false): void {
    if (sameLinkCode(this.linkOf(slot), OUTPUT_LINK.zigbee)) this.prepareZigbeeDevice(slot)
    if (setLink) this.setSlotValue('enable_output_monitoring', slot, true)
    super.openConfigModalById(slot, setLink, forceDefaultConfig)
  }

  /**
   * The slot's status type becomes the output type of its Zigbee device, and the chosen device type that type's
   * entry, if the type lists have one. Without the device in the list (not read, or gone) the slot keeps its type
   * and no type is chosen.
   */
  protected prepareZigbeeDevice(slot: number): void {
    const zigbee = this.zigbeeRecordOf(this.outputSlot(slot)?.device_id)
    const code = zigbee ? this.zigbeeOutputType(zigbee.type) : undefined
    const status = this.outputStatus(slot)
    if (code !== undefined && status) status.type = code
    const key = String(code)
    const entry =
      code === undefined
        ? undefined
        : [...this.asynchronousDeviceTypes, ...this.synchronousDeviceTypes, ...this.zigbeeDeviceTypes].find(
            (type) => type.key === key,
          )
    this.selectedIsmDeviceType = entry ? deviceTypeOptionText(entry) : ''
  }

  protected override noConfigLinks(): number[] {
    return [...super.noConfigLinks(), OUTPUT_LINK.zigbee]
  }
}
