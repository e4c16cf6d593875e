/**
 * The voice devices page of the legacy family and family 72, and the base of the later families: units of the
 * DECT voice boxes and doorbells learned into the panel are bound to the panel's voice slots (`voicebox_ipud`),
 * and each slot gets its panic report option and its areas.
 *
 * ## The class chain
 *
 *     BasePageController  (src/panel/base)        the link dialog's opening, DECT helpers, assignment rules
 *       └─ VoiceBoxesController  (this file)      legacy and family 72: binding, deleting, in-use and kind tests
 *          └─ Controller72  (Controller72.ts)     (adds nothing)
 *             └─ Controller83  (Controller83.ts)  names, activation, emergency alarm, outputs, doorbell cameras
 *                └─ Controller86  (Controller86.ts)
 *
 * ## Binding a unit
 *
 * "Add Voice device" opens "Select Voice device", which only its Cancel and Done close; the choice lives in the
 * page's fields, and the slot is written only by them. Done empties the slot and binds the chosen unit; when the
 * unit already stands in a voice slot the page asks first, and "Yes" moves it (the lower-numbered slot holding it
 * is emptied). Cancel deletes the slot. The page ending while the dialog is open leaves the slot as it was. Nothing talks to the panel: the change is sent with the whole
 * configuration by the connected frame. The page reports no validity: nothing here can block a send.
 */
import type { Services } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import {
  BasePageController,
  sameLinkCode,
  sameValue,
  type BasePageServices,
  type DectDeviceRecord,
  type DectUnitRecord,
  type DeviceSlot,
} from '@/panel/base'
import { ipudToListForm, ipudToSlotForm, isSlot } from '@/panel/base/deviceOps'
import { EMPTY_IPUD } from '@/panel/base/records'
import { setSlotValue } from '@/panel/base/slotValues'
import { numericValue, wholeNumber } from '@/panel/base/values'
import {
  DELETE_VOICE_MODAL,
  DOOR_LOCK_ZONE_LINK,
  REPLACE_VOICE_MODAL,
  VOICE_CAMERA_ZONE_TYPES,
  VOICE_DEVICE_MODAL,
  VOICE_SUB_TYPES,
} from './voiceTables'

export type VoiceBoxesServices = BasePageServices & Pick<Services, 'RootValues'>

export const VOICE_BOXES_LEGACY_STATE = 'main.panel.connected.voiceBoxes.legacy'

const VOICE_CODES: readonly number[] = Object.values(VOICE_SUB_TYPES)

function isVoiceSubType(subType: unknown): boolean {
  const code = numericValue(subType)
  return code !== undefined && VOICE_CODES.includes(code)
}

/** Whether a voice slot holds nothing. */
export function isEmptyVoiceSlot(slot: unknown): boolean {
  return !isSlot(slot) || slot.ipud === '' || ipudToSlotForm(slot.ipud) === EMPTY_IPUD
}

export class VoiceBoxesController extends BasePageController {
  declare readonly s: VoiceBoxesServices

  readonly voiceboxId = VOICE_SUB_TYPES.voicebox
  readonly voiceboxOstrelId = VOICE_SUB_TYPES.voiceboxOstrel
  readonly doorbellId = VOICE_SUB_TYPES.doorbell
  override mainLinkModalName = VOICE_DEVICE_MODAL
  /** The device row chosen in "Select Voice device": its position in `dectConfigList`, and its record. */
  selectedDectRow: number | undefined = undefined
  currentDectDevice: DectDeviceRecord | undefined = undefined
  /** The "Select All" boxes of the area and output dialogs: one value each for the page. */
  checkAllAssignedAreas = false
  checkAllAssignedOutputs = false

  constructor(s: VoiceBoxesServices, stateName = VOICE_BOXES_LEGACY_STATE) {
    super(s, stateName)
  }

  /** A "Select All" box of the area or output dialog was clicked. */
  setCheckAll(box: 'checkAllAssignedAreas' | 'checkAllAssignedOutputs', state: boolean): void {
    this[box] = state
  }

  protected override onMainSettingsLoaded(_config: PanelConfig): void {
    if (!this.isBackupViewed()) void this.setDectDevices()
  }

  /** Whether a configuration backup is viewed now: live lists are then not read. */
  isBackupViewed(): boolean {
    return Boolean(this.s.RootValues.backupConfig)
  }

  // ---- configuration access ----

  /** The voice slot records, or nothing. */
  protected voiceSlots(): unknown[] | undefined {
    const slots = this.mainSettings?.voicebox_ipud
    return Array.isArray(slots) ? slots : undefined
  }

  protected voiceSlot(slot: number): DeviceSlot | undefined {
    const record = this.voiceSlots()?.[slot]
    return isSlot(record) ? record : undefined
  }

  /** Writes element `slot` of the slot array under the key; nothing when the configuration has no such list. */
  protected setSlotValue(key: string, slot: number, value: unknown): void {
    setSlotValue(this.mainSettings, key, slot, value)
  }

  // ---- the DECT list and the dialog's choice ----

  getHttpRequestOfDectList(): Promise<unknown[]> {
    return this.s.PanelsModel.getDectConfigList(this.panelId)
  }

  /** Reads the DECT devices; the dialog then starts without a device chosen. A failure leaves the list empty. */
  async setDectDevices(): Promise<void> {
    let list: unknown
    try {
      list = await this.getHttpRequestOfDectList()
    } catch {
      return
    }
    if (this.disposed || !Array.isArray(list)) return
    this.dectConfigList = list as DectDeviceRecord[]
    this.getDefaultDect()
  }

  /** The dialog's starting choice: no device, the first unit row. */
  getDefaultDect(): void {
    this.selectedDectRow = undefined
    this.currentDectDevice = undefined
    this.selectedUnitRow = 0
  }

  /** Devices the dialog lists: those whose first unit is a voice unit. */
  ipudFilter(device: DectDeviceRecord | null | undefined): boolean {
    return isVoiceSubType(device?.units?.[0]?.sub_type)
  }

  /** Units the dialog lists: voice units. */
  baseTypeFilter(unit: DectUnitRecord | null | undefined): boolean {
    return isVoiceSubType(unit?.sub_type)
  }

  setCurrentDect(position: number): void {
    this.selectedDectRow = position
    this.currentDectDevice = this.dectConfigList[position]
  }

  setCurrentDectUnitDevice(row: number): void {
    this.selectedUnitRow = row
  }

  /** Remembers the chosen unit: its device's IPUD (list form) and its id. */
  setCurrentDectVoiceBox(ipud: string, unitId: unknown): void {
    this.currentDectIpud = ipud
    this.currentDectUnitId = (numericValue(unitId) ?? unitId) as number | string
  }

  /** Done waits for a unit row to be clicked. */
  isLinkTypeDoneDisabled(): boolean {
    return !this.currentDectIpud && !this.selectedUnitRow
  }

  // ---- binding ----

  /**
   * Done of "Select Voice device": the slot is emptied and the dialog closes; a unit already standing in a voice
   * slot brings the replace question, any other unit is bound at once.
   */
  override openConfigModalById(slot: number): void {
    this.resetVoiceBoxByIndex(slot)
    this.s.UiHelper.closeModal(this.mainLinkModalName)
    if (this.voiceBoxVerify(this.currentDectIpud, this.currentDectUnitId)) this.showModal(REPLACE_VOICE_MODAL)
    else this.setDectDeviceBeforeSubmit(slot)
  }

  /** "Yes" of the replace question: the slot holding the unit is deleted, then the unit bound to `slot`. */
  replaceVoiceBox(slot: number): void {
    this.voiceBoxVerify(this.currentDectIpud, this.currentDectUnitId, true)
    this.setDectDeviceBeforeSubmit(slot)
    this.s.UiHelper.closeModal(REPLACE_VOICE_MODAL)
  }

  /** Cancel of "Select Voice device": the slot is deleted and the dialog closes. */
  cancelVoiceBoxLink(slot: number): void {
    this.deleteVoiceBoxByIndex(slot)
    this.s.UiHelper.closeModal(this.mainLinkModalName)
  }

  /** Binds the remembered unit to the slot: IPUD in slot form and unit id; the device id stays. */
  setDectDeviceBeforeSubmit(slot: number): void {
    const record = this.voiceSlot(slot)
    if (!record || !this.currentDectIpud) return
    record.ipud = ipudToSlotForm(this.currentDectIpud)
    record.unit_id = this.currentDectUnitId ?? 0
  }

  /** Empties the slot's binding record. */
  resetVoiceBoxByIndex(slot: number): void {
    const record = this.voiceSlot(slot)
    if (record) Object.assign(record, { ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 })
    else this.setSlotValue('voicebox_ipud', slot, { ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 })
  }

  /** Deletes the slot's device (the Delete question's "Yes"); the DECT device stays learned. */
  deleteVoiceBoxByIndex(slot: number): void {
    this.resetVoiceBoxByIndex(slot)
  }

  /** "Delete" of the delete question. */
  confirmDeleteVoiceBox(slot: number): void {
    this.deleteVoiceBoxByIndex(slot)
    this.s.UiHelper.closeModal(DELETE_VOICE_MODAL)
  }

  // ---- in-use tests ----

  /** The lowest voice slot holding the unit (IPUD in either form), or none. */
  protected slotHoldingUnit(ipud: unknown, unitId: unknown): number | undefined {
    const wanted = ipudToListForm(ipudToSlotForm(ipud))
    const slot = (this.voiceSlots() ?? []).findIndex(
      (record) =>
        isSlot(record) &&
        ipudToListForm(record.ipud) === wanted &&
        sameValue(record.unit_id, unitId) &&
        !isEmptyVoiceSlot(record),
    )
    return slot < 0 ? undefined : slot
  }

  /** Whether a voice slot holds the unit; with `remove`, the first such slot is deleted. */
  voiceBoxVerify(ipud: unknown, unitId: unknown, remove = false): boolean {
    const slot = this.slotHoldingUnit(ipud, unitId)
    if (slot === undefined) return false
    if (remove) this.deleteVoiceBoxByIndex(slot)
    return true
  }

  /** Every unit of the device stands in a voice slot, whatever its kind. */
  override isDectInUse(device: DectDeviceRecord, slotKey = 'voicebox_ipud'): boolean {
    return super.isDectInUse(device, slotKey)
  }

  /** A device of several units, some standing in voice slots and some not. */
  isDectinPartialUse(device: DectDeviceRecord): boolean {
    const units = device.units ?? []
    if (units.length < 2) return false
    const bound = units.filter((unit) => this.slotHoldingUnit(device.ipud, unit.id) !== undefined).length
    return bound > 0 && bound < units.length
  }

  /** Whether a voice slot holds exactly this unit. */
  isDectSpecificUnitInUse(ipud: unknown, unitId: unknown): boolean {
    return Boolean(ipud) && this.slotHoldingUnit(ipud, unitId) !== undefined
  }

  // ---- what a slot holds ----

  /** Whether the slot's unit, looked up in the DECT list, has the sub-type; no without the list or the unit. */
  isDectDeviceBYSubType(slot: number, subType: number): boolean {
    const record = this.voiceSlot(slot)
    if (!record || isEmptyVoiceSlot(record)) return false
    const ipud = ipudToListForm(record.ipud)
    const device = this.dectConfigList.find((entry) => String(entry.ipud).toLowerCase() === ipud)
    const unitId = Number.parseInt(String(record.unit_id), 10)
    const unit = device?.units?.find((entry) => wholeNumber(entry.id) === unitId)
    return unit !== undefined && sameValue(unit.sub_type, subType)
  }

  isDoorBellByIpud(slot: number): boolean {
    return this.isDectDeviceBYSubType(slot, this.doorbellId)
  }

  isVoiceBoxByIpud(slot: number): boolean {
    return (
      this.isDectDeviceBYSubType(slot, this.voiceboxId) ||
      this.isDectDeviceBYSubType(slot, this.voiceboxOstrelId)
    )
  }

  /**
   * While a backup is viewed (no live zone list): whether the zone holds a camera by the configuration: a camera
   * type, a bound IPUD and no door-lock link.
   */
  isDoorbellAssignToCameraBackupConfigMode(zone: number): boolean {
    const config = this.mainSettings
    const status = (config?.radio_zone_config_status as unknown[] | undefined)?.[zone]
    const type = Number.parseInt(String(isRecord(status) ? status.type : ''), 10)
    const binding = (config?.zone_ipud as unknown[] | undefined)?.[zone]
    const link = (config?.alt_flags_zone_link as unknown[] | undefined)?.[zone]
    return (
      VOICE_CAMERA_ZONE_TYPES.includes(type) &&
      isSlot(binding) &&
      binding.ipud !== EMPTY_IPUD &&
      !sameLinkCode(link, DOOR_LOCK_ZONE_LINK)
    )
  }
}
