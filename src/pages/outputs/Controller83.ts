/**
 * The outputs page of firmware families 83 to 85 (see the class chain in `OutputsController.ts`): an output can
 * be a relay of an ISM extender board (link 16), the Varde door lock (161) and the second smart siren (64) join
 * the types, a device can be linked by the QR code printed on it, and link types the panel cannot serve are
 * taken out of the link-type dialog.
 */
import { deepCopy, isRecord } from '@/services/panels/util'
import { isSlot } from '@/panel/base/deviceOps'
import { OUTPUT_EXTENDER_UNIT_TEXT, type LinkType, type LinkTypeIds } from '@/panel/base/records'
import { qrDeviceTypeKey } from '@/panel/base/qr'
import { isEmptySerial, numericValue, sameLinkCode, wholeNumber } from '@/panel/base/values'
import { Controller72 } from './Controller72'
import { outputLookups, outputRow83, type OutputRow } from './outputRows'
import {
  EMPTY_PAIR_SERIAL,
  FIRST_HIGH_OUTPUT_SLOT,
  OUTPUT_LINK,
  OUTPUT_LINK_IDS_83,
  OUTPUT_TYPE,
  OUTPUT_TYPE_TO_MODAL_NAME_83,
} from './outputTables'
import type { OutputsServices } from './OutputsController'

export const OUTPUTS_83_STATE = 'main.panel.connected.outputs.v83'

/** The two relays of an extender board. */
export const EXTENDER_UNITS: readonly { unitId: number; text: string }[] = [
  { unitId: 1, text: 'RL 1' },
  { unitId: 2, text: 'RL 2' },
]

export class Controller83 extends Controller72 {
  override LinkTypesids: LinkTypeIds = OUTPUT_LINK_IDS_83
  readonly extendersUnits = EXTENDER_UNITS
  /** The live extender records, each with the parameters edited on the extenders page; empty for a backup. */
  extendersConfigList: Record<string, unknown>[] = []

  constructor(s: OutputsServices, stateName = OUTPUTS_83_STATE) {
    super(s, stateName)
    this.linkTypes = [...this.linkTypes, { id: OUTPUT_LINK.extender, name: 'ISM Extender' }]
    this._authorizedAsynchronousOutputTypes.push(OUTPUT_TYPE.vardeDoorLock)
    this._authorizedSynchronousOutputTypes.push(OUTPUT_TYPE.smartSiren2)
    this.outputTypeToModalName = OUTPUT_TYPE_TO_MODAL_NAME_83
  }

  protected override pageStart(): void {
    super.pageStart()
    this.afterNextFrame(() => void this.getExtenders())
    this.listen(this.s.EventBus, 'setQRCodeData', (parts) => void this.linkScannedDevice(parts))
  }

  /** Reads the live extender records (not while a backup is viewed); a failure leaves the list empty. */
  async getExtenders(): Promise<void> {
    if (this.s.RootValues.backupConfig) return
    let list: unknown
    try {
      list = (await this.s.PanelsModel.getExtendersConfig(this.panelId)).data
    } catch {
      return
    }
    if (this.disposed || !Array.isArray(list)) return
    this.extendersConfigList = list.filter(isRecord).map((record) => {
      const edited = this.s.ConfigHelper.getExtenderConfigById(record.id as number)
      return edited ? { ...record, device_config: deepCopy(edited) } : record
    })
  }

  // ---- link types ----

  /** Takes out the link types the panel cannot serve: BUS-485, Local, the extender without extenders, Zigbee. */
  override removeLinkTypesByPanelCapabilities(): void {
    const capabilities = this.panelCapabilities
    if (!capabilities) return
    const removed: number[] = []
    if (!capabilities.bus485) removed.push(OUTPUT_LINK.bus485)
    if (!capabilities.local) removed.push(OUTPUT_LINK.local)
    if (this._isExtenderEmptyInPanel()) removed.push(OUTPUT_LINK.extender)
    if (!capabilities.zigbee) removed.push(OUTPUT_LINK.zigbee)
    this.linkTypes = this.linkTypes.filter((linkType: LinkType) => !removed.includes(linkType.id))
  }

  /** The extenders the dialog offers: 1 to 8, each while it is linked. */
  linkedExtenders(): number[] {
    return (this.listOf('ism_extender_ipud') ?? []).flatMap((slot, at) =>
      isSlot(slot) && !isEmptySerial(slot.device_id) ? [at + 1] : [],
    )
  }

  override onSelectExtender(slotKey = 'output_ipud'): void {
    super.onSelectExtender(slotKey)
  }

  override setExtenderUnitId(slotKey = 'output_ipud'): void {
    super.setExtenderUnitId(slotKey)
  }

  override isExtenderOptionDisabled(
    unitId: unknown,
    slotKey = 'output_ipud',
    linkKey = 'alt_flags_output_link',
  ): boolean {
    return super.isExtenderOptionDisabled(unitId, slotKey, linkKey)
  }

  override isLinkTypeDoneDisabled(linkType: unknown, slot: number): boolean {
    if (sameLinkCode(linkType, this.LinkTypesids.IsmExtenderId)) {
      const record = this.outputSlot(slot)
      const positive = (value: unknown) => (numericValue(value) ?? 0) > 0
      return !positive(record?.device_id) || !positive(record?.unit_id) || !positive(this.currentUnitId)
    }
    return super.isLinkTypeDoneDisabled(linkType, slot)
  }

  /** A typed serial must also differ from every extender's and every pendant's. */
  protected override serialCheckKeys(): string[] {
    return [...super.serialCheckKeys(), 'ism_extender_ipud', 'pendant_ipud']
  }

  // ---- linking ----

  /** An extender relay takes the extender's board type and inputs; then the family-72 link step. */
  override openConfigModalById(slot: number, setLink = false, forceDefaultConfig = false): void {
    if (sameLinkCode(this.linkOf(slot), this.LinkTypesids.IsmExtenderId)) this.prepareExtenderRelay(slot)
    super.openConfigModalById(slot, setLink, forceDefaultConfig)
  }

  protected prepareExtenderRelay(slot: number): void {
    const record = this.outputSlot(slot)
    const status = this.outputStatus(slot)
    if (!record || !status) return
    record.device_id = wholeNumber(record.device_id) ?? Math.trunc(numericValue(record.device_id) ?? 0)
    record.unit_id = wholeNumber(record.unit_id) ?? Math.trunc(numericValue(record.unit_id) ?? 0)
    const extender = this.listOf('ism_extender_config_status')?.[Number(record.device_id) - 1]
    status.type = OUTPUT_TYPE.extenderRelayBoard
    status.config = isRecord(extender) && isRecord(extender.config) ? deepCopy(extender.config) : {}
  }

  /**
   * A device code read by the QR reader, for the selected slot: a supported type is linked by its serial with
   * the type's defaults (the cloud is asked whether it may be paired); a siren is refused in slot 17 and up.
   */
  async linkScannedDevice(parts: readonly string[]): Promise<void> {
    const slot = wholeNumber(this.selectedRow)
    const type = numericValue(qrDeviceTypeKey(parts[2]))
    if (slot !== undefined && slot >= FIRST_HIGH_OUTPUT_SLOT && type !== undefined) {
      if (this._authorizedSynchronousOutputTypes.includes(type)) {
        void this.showInvalidOutputIndexModal()
        this.deleteOutput(slot)
        return
      }
    }
    // A code read over a linked device replaces it: the slot's old type and parameters must not stay with the new
    // serial (a typed serial's look-up empties them the same way), once the pairing check has let it in.
    const supported = [...this._authorizedAsynchronousOutputTypes, ...this._authorizedSynchronousOutputTypes]
    await this.setDeviceFromQR(parts, 'alt_flags_output_link', 'output_ipud', (row) => {
      const status = this.outputStatus(row)
      if (status && type !== undefined && supported.includes(type))
        Object.assign(status, { type: null, config: {} })
    })
  }

  // ---- what the screen shows ----

  /** Link 16: "Ext" and the extender number, then the relay in brackets ("Ext2 (RL 2)"). */
  override getSerial(linkType: unknown, slot: number): string | number {
    if (!sameLinkCode(linkType, this.LinkTypesids.IsmExtenderId)) return super.getSerial(linkType, slot)
    const record = this.outputSlot(slot)
    const relay = OUTPUT_EXTENDER_UNIT_TEXT[numericValue(record?.unit_id) ?? -1]
    const device = record?.device_id ?? 0
    return relay ? `Ext${device} (${relay})` : `${device}:${record?.unit_id ?? 0}`
  }

  /** The description of the slot's status type, for a slot with a DECT binding that is no extender relay. */
  getDeviceTypeDescriptionByStatus(slot: number): string | undefined {
    const record = this.outputSlot(slot)
    if (!record || record.ipud === this._ipudDefaultString) return undefined
    if (sameLinkCode(this.linkOf(slot), this.LinkTypesids.IsmExtenderId)) return undefined
    return this.DEVICE_TYPE[String(this.outputStatus(slot)?.type ?? '')]?.deviceTypeDescription
  }

  override slotRow(slot: number, lookups = outputLookups(this)): OutputRow {
    return outputRow83(this, slot, lookups)
  }

  protected override noConfigLinks(): number[] {
    return [...super.noConfigLinks(), OUTPUT_LINK.extender]
  }

  override showsDelete(slot: number): boolean {
    return super.showsDelete(slot) && this.serialOf(slot) !== EMPTY_PAIR_SERIAL
  }
}
