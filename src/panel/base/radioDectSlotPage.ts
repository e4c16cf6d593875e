/**
 * What the zones and outputs pages share: slots that take an ISM radio device or a DECT unit, each bound by a
 * record of the page's binding list (`zone_ipud`, `output_ipud`).
 *
 * The legacy families choose a slot's DECT unit in the legacy picker (a device of `dectConfigList`, then one of
 * its listed units); from family 72 on the link-type dialog names the unit, a serial or a Local device:unit
 * pair. Each page names its binding list, the
 * units its picker lists, what binding a unit does to a slot and how a slot is emptied; the rest is here.
 */
import type { PanelConfig } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { BasePageController } from './index'
import { findSlotOfDectUnit, ipudToSlotForm, isSlot, isUnbound } from './deviceOps'
import {
  EMPTY_IPUD,
  type DectDeviceRecord,
  type DectUnitRecord,
  type DeviceSlot,
  type DeviceStatus,
} from './records'
import { setSlotValue, slotValue } from './slotValues'
import { numericValue, sameLinkCode, wholeNumber } from './values'

/** A slot index from a value that may be text; nothing for anything else. */
export function slotIndexOf(value: unknown): number | undefined {
  const index = wholeNumber(value)
  return index !== undefined && index >= 0 ? index : undefined
}

/** The device status record of an emptied slot. */
export function emptySlotStatus(): DeviceStatus {
  return { type: null, unit_type: null, config: {} }
}

function isPositive(value: unknown): boolean {
  const number = numericValue(value)
  return number !== undefined && number > 0
}

/** A unit picked for a slot: its device's IPUD (list form) and its unit id. */
export interface PickedDectUnit {
  ipud: string
  unitId: unknown
}

export abstract class RadioDectSlotPage extends BasePageController {
  /** The key of the page's binding records. */
  protected abstract readonly bindingKey: string
  /** The key of the page's status records. */
  protected abstract readonly statusKey: string
  /** The key of the slots' link codes (families from 72 on). */
  protected abstract readonly linkKey: string

  /** The DECT device chosen in the legacy picker: its position in `dectConfigList` and its record. */
  selectedDectRow: number | undefined = undefined
  currentDectDevice: DectDeviceRecord | undefined = undefined
  /** The element id of the settings dialog that is open. */
  currentModalName = ''

  // ---- what each page names ----

  /** The units of the current DECT device that the legacy picker lists. */
  abstract pickerUnits(): DectUnitRecord[]
  /** The position in `dectConfigList` of the device the legacy picker starts on, or nothing. */
  abstract getDefaultDect(): number | undefined
  /** Binds a DECT unit to a legacy DECT slot, with what else the page marks on a bound slot. */
  protected abstract bindDectUnit(slot: number, ipud: string, unitId: unknown): void
  /** Frees the slot that holds the DECT unit, as the page's replace question says. */
  protected abstract releaseDectUnit(ipud: string, unitId: unknown): void
  /** Empties the slot's device as the page's own delete does. */
  protected abstract emptySlot(slot: number): void

  // ---- configuration access ----

  /** The list under the key, or nothing. */
  listOf(key: string): unknown[] | undefined {
    const value = (this.mainSettings as PanelConfig | null | undefined)?.[key]
    return Array.isArray(value) ? value : undefined
  }

  /** Element `slot` of the list under the key. */
  slotValue(key: string, slot: number): unknown {
    return slotValue(this.mainSettings, key, slot)
  }

  /** Writes element `slot` of the list under the key; nothing when the configuration has no such list. */
  setSlotValue(key: string, slot: number, value: unknown): void {
    setSlotValue(this.mainSettings, key, slot, value)
  }

  /** The slot's binding record. */
  bindingRecord(slot: number): DeviceSlot | undefined {
    const record = this.slotValue(this.bindingKey, slot)
    return isSlot(record) ? record : undefined
  }

  /** The slot's device status record. */
  statusRecord(slot: number): DeviceStatus | undefined {
    const record = this.slotValue(this.statusKey, slot)
    return isRecord(record) ? (record as DeviceStatus) : undefined
  }

  /** Whether the slot binds nothing: no serial and no DECT unit. */
  protected override isSlotEmpty(slot: number): boolean {
    return isUnbound(this.bindingRecord(slot))
  }

  /** The slot's binding becomes empty (in place, so views bound to the record keep it). */
  resetIpud(slot: number): void {
    const empty = { ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 }
    const record = this.bindingRecord(slot)
    if (record) Object.assign(record, empty)
    else this.setSlotValue(this.bindingKey, slot, empty)
  }

  // ---- DECT bindings ----

  /** The slot bound to the DECT unit (IPUD in either form), or none; empty bindings never match. */
  slotOfDectUnit(ipud: unknown, unitId: unknown): number | undefined {
    return findSlotOfDectUnit(this.listOf(this.bindingKey) ?? [], ipud, unitId)
  }

  /** Whether every unit of the DECT device is bound to a slot of the page. */
  override isDectInUse(device: DectDeviceRecord, slotKey = this.bindingKey): boolean {
    return super.isDectInUse(device, slotKey)
  }

  /** Whether some slot of the page holds this DECT unit. */
  isDectSpecificUnitInUse(ipud: unknown, unitId: unknown): boolean {
    return this.slotOfDectUnit(ipud, unitId) !== undefined
  }

  /** Writes the DECT unit (IPUD list form) into the slot's binding. */
  bindDectRecord(slot: number, ipud: unknown, unitId: unknown): void {
    const record = this.bindingRecord(slot)
    if (!record) return
    record.ipud = ipudToSlotForm(ipud)
    record.unit_id = numericValue(unitId) ?? 0
  }

  // ---- the legacy DECT picker ----

  /** Reads the DECT devices into `dectConfigList`; false when the read failed (the list stays as it was). */
  protected async readDectList(): Promise<boolean> {
    let list: unknown[]
    try {
      list = await this.s.PanelsModel.getDectConfigList(this.panelId)
    } catch {
      return false
    }
    if (this.disposed || !Array.isArray(list)) return false
    this.dectConfigList = list as DectDeviceRecord[]
    return true
  }

  /** Reads the DECT devices; the picker starts on the page's default device and the first unit row. */
  async setDectDevices(): Promise<void> {
    if (!(await this.readDectList())) return
    const position = this.getDefaultDect()
    if (position === undefined) {
      this.selectedDectRow = undefined
      this.currentDectDevice = undefined
    } else this.setCurrentDect(position)
    this.selectedUnitRow = 0
  }

  setCurrentDect(position: number): void {
    this.selectedDectRow = position
    this.currentDectDevice = this.dectConfigList[position]
  }

  setCurrentDectUnitDevice(row: number): void {
    this.selectedUnitRow = row
  }

  /** The unit picked in the legacy picker: the current device and the chosen row of its listed units. */
  pickedDectUnit(): PickedDectUnit | undefined {
    const device = this.currentDectDevice
    const row = this.selectedUnitRow
    const unit = device && typeof row === 'number' ? this.pickerUnits()[row] : undefined
    return device && unit ? { ipud: device.ipud, unitId: unit.id } : undefined
  }

  /**
   * "Done" of the legacy DECT picker: binds the picked unit to the slot at once, or, when another slot holds it,
   * answers 'replace' so that the screen asks first; 'none' without a picked unit.
   */
  dectPickerDone(slot: number): 'bound' | 'replace' | 'none' {
    const picked = this.pickedDectUnit()
    if (!picked) return 'none'
    const holder = this.slotOfDectUnit(picked.ipud, picked.unitId)
    if (holder !== undefined && holder !== slot) return 'replace'
    this.bindDectUnit(slot, picked.ipud, picked.unitId)
    return 'bound'
  }

  /** "Yes" to the replace question: the slot holding the picked unit is freed, then the unit is bound here. */
  protected replacePickedDectUnit(slot: number): void {
    const picked = this.pickedDectUnit()
    if (!picked) return
    this.releaseDectUnit(picked.ipud, picked.unitId)
    this.bindDectUnit(slot, picked.ipud, picked.unitId)
  }

  // ---- the link-type dialog (families from 72 on) ----

  /** Remembers the DECT unit chosen in the link-type dialog. */
  protected chooseDectUnit(subType: unknown, ipud: unknown, unitId: unknown): void {
    this.currentDectDeviceType = numericValue(subType) ?? null
    this.currentDectIpud = typeof ipud === 'string' ? ipud : null
    this.currentDectUnitId = numericValue(unitId) ?? null
  }

  /** Whether the picker has named a DECT unit. */
  protected isDectUnitChosen(): boolean {
    return Boolean(this.currentDectIpud) && this.currentDectUnitId !== null && this.currentDectUnitId !== ''
  }

  /** The pairing check of a hand-picked type, on the page's link and binding keys. */
  override openConfigModalByIdAllowedTest(
    slot: number,
    setLink: boolean,
    linkKey = this.linkKey,
    slotKey = this.bindingKey,
  ): Promise<void> {
    return super.openConfigModalByIdAllowedTest(slot, setLink, linkKey, slotKey)
  }

  /** The link codes whose Done needs a serial above 0. */
  protected serialLinkCodes(): (number | undefined)[] {
    return [this.LinkTypesids.IsmId]
  }

  /** Whether the link-type dialog's Done is disabled for the chosen link type. */
  isLinkTypeDoneDisabled(linkType: unknown, slot: number): boolean {
    if (linkType === undefined || linkType === null || linkType === '') return true
    const record = this.bindingRecord(slot)
    const ids = this.LinkTypesids
    if (this.serialLinkCodes().some((code) => sameLinkCode(linkType, code)))
      return !isPositive(record?.device_id)
    if (sameLinkCode(linkType, ids.Dect)) return !this.isDectUnitChosen()
    if (sameLinkCode(linkType, ids.Local))
      return !isPositive(record?.device_id) || !isPositive(record?.unit_id)
    return false
  }

  /** The serial text of a slot: DECT "IPUD:unit", Local "device:unit", otherwise the serial as a number. */
  getSerial(linkType: unknown, slot: number): string | number {
    const record = this.bindingRecord(slot)
    const ids = this.LinkTypesids
    if (sameLinkCode(linkType, ids.Dect)) return `${record?.ipud ?? EMPTY_IPUD}:${record?.unit_id ?? 0}`
    if (sameLinkCode(linkType, ids.Local)) return `${record?.device_id ?? 0}:${record?.unit_id ?? 0}`
    return numericValue(record?.device_id) ?? 0
  }

  // ---- emptying ----

  /** The cloud refused the device of the selected slot: it is emptied. */
  override deleteCurrentDevice(): void {
    const slot = slotIndexOf(this.selectedRow)
    if (slot !== undefined) this.emptySlot(slot)
  }

  /**
   * "Switch to manual" of a settings dialog: the slot is emptied, the dialog closes and the link-type dialog
   * opens again for the slot, asking for the device type by hand.
   */
  switchToManual(slot: number, dialogId: string): void {
    this.dropSettingsEdit()
    this.emptySlot(slot)
    this.s.UiHelper.closeModal(dialogId)
    this.openMainLinkTypeModal(slot)
    this.showDeviceTypeManually = true
  }
}
