/**
 * The outputs page of the legacy firmware family (panels below family 72), and the base of every later outputs
 * family.
 *
 * ## The class chain
 *
 *     BasePageController  (src/panel/base)    tables, field rules, link-type dialog machinery, DECT helpers
 *       └─ OutputsController  (this file)      legacy: ISM serials, duplicate check, DECT picker, delete; the
 *          │                                   slot-index rule of looked-up devices and the Varde hold time
 *          └─ Controller72 → Controller83 → Controller86 → Controller90 → Controller92
 *
 * Each family class extends the next lower one and overrides only what its family changes; a replaced member
 * keeps its name, so the one outputs screen calls the same names on every family.
 *
 * ## The legacy slot model
 *
 * One output slot per element of `output_name`. Slots below `dectIpudIndex` (16) are ISM radio slots whose device
 * is the serial in `radio_outputs_list`; slots from 16 on are DECT slots bound by `output_ipud` (IPUD slot form
 * and unit), with `radio_outputs_list` 1 while a unit is bound. Two radio slots with the same serial keep the
 * page from being sent until one of them changes.
 */
import { gettext, type MessageId } from '@/i18n/messageId'
import type { Services } from '@/services'
import type { DeviceConfig } from '@/services/ConfigHelper'
import type { PanelConfig } from '@/services/panels/types'
import { deepCopy } from '@/services/panels/util'
import {
  isEmptySerial,
  sameValue,
  type BasePageServices,
  type DectDeviceRecord,
  type DectUnitRecord,
  type DeviceParams,
  type DeviceSlot,
  type DeviceStatus,
  type LiveDeviceRecord,
} from '@/panel/base'
import { RadioDectSlotPage, emptySlotStatus, slotIndexOf } from '@/panel/base/radioDectSlotPage'
import { EMPTY_IPUD } from '@/panel/base/records'
import { lockParamsFromServer, lockParamsToServer } from '@/pages/doorLocks/holdTime'
import { numericValue } from '@/panel/base/values'
import { outputLookups, outputRowLegacy, type OutputRow } from './outputRows'
import {
  DECT_ALTERNATIVE_BASE_TYPE,
  DECT_OUTPUT_BASE_TYPE,
  FIRST_HIGH_OUTPUT_SLOT,
  OUTPUT_TYPE,
} from './outputTables'

/** The services an outputs page uses; the registry itself satisfies it. */
export type OutputsServices = BasePageServices & Pick<Services, 'ConfigHelper'>

export const OUTPUTS_LEGACY_STATE = 'main.panel.connected.outputs.legacy'

/** Element ids of the legacy DECT picker and of its replace question. */
export const LEGACY_DECT_PICKER_MODAL = 'dectConfigNoModal'
export const REPLACE_DECT_OUTPUT_MODAL = 'replaceDectOutputYesNoModal'

/** The legacy picker's filter that lists output and alternative units alike. */
export const DECT_FILTER_ALL_UNITS = 3

/** The legacy picker's filters: output units, alternative units, both. */
export const LEGACY_DECT_FILTERS: readonly { value: number; label: MessageId }[] = [
  { value: DECT_OUTPUT_BASE_TYPE, label: 'DECT outputs' },
  { value: DECT_ALTERNATIVE_BASE_TYPE, label: 'DECT alternative' },
  { value: DECT_FILTER_ALL_UNITS, label: 'DECT all units' },
]

/** The texts of the dialog that refuses a looked-up device in a slot it may not take. */
export const INVALID_OUTPUT_INDEX_TEXTS = [
  gettext('Can not add the device'),
  gettext('Please try to add it to one of the available indexes from 1 to 16'),
] as const

export { slotIndexOf }

/** The device status record of an emptied slot. */
export const emptyOutputStatus = emptySlotStatus

export class OutputsController extends RadioDectSlotPage {
  declare readonly s: OutputsServices

  /** The first DECT slot of the legacy family. */
  readonly dectIpudIndex = FIRST_HIGH_OUTPUT_SLOT
  /** Slot -> its serial repeats another radio slot's. */
  theSameOutputSerialError: Record<number, boolean> = {}
  /** The legacy DECT picker's filter: 1 output units, 2 alternative units, 3 both. */
  dectBaseFilter: number = DECT_OUTPUT_BASE_TYPE
  /** The live device records of the outputs (never sent). */
  outputsConfigList: LiveDeviceRecord[] = []
  /**
   * The configuration has arrived. The slot table shows its rows from then on, so that it draws them once rather
   * than once from whatever the frame held and again when the page's own reading of it lands.
   */
  configLoaded = false
  /** The device type (or DECT sub-type) of the slot whose settings dialog is open. */
  outputType: number | undefined = undefined
  protected readonly bindingKey = 'output_ipud'
  protected readonly statusKey = 'radio_output_config_status'
  protected readonly linkKey = 'alt_flags_output_link'

  constructor(s: OutputsServices, stateName = OUTPUTS_LEGACY_STATE) {
    super(s, stateName)
  }

  // ---- life of the page ----

  protected override pageStart(): void {
    this.listen(this.s.EventBus, 'configurationSubmittedSuccessfully', () => {
      if (!this.s.RootValues.backupConfig) void this.setOutputs()
    })
  }

  protected override onMainSettingsLoaded(_config: PanelConfig): void {
    // The live lists fill in the signal and version columns when their replies come; the table is drawn first.
    if (this.isLastBackupOrInConfigMode) this.afterNextFrame(() => void this.setOutputs())
    this.configLoaded = true
  }

  /** The cloud refused the device of a slot, a "Switch to manual" or a refused look-up: the slot is emptied. */
  protected emptySlot(slot: number): void {
    this.deleteOutput(slot)
  }

  // ---- configuration access ----

  /** Fills the slot's row of an [output][other] table with `state`. */
  fillSlotRow(key: string, slot: number, state: boolean): void {
    this.selectAllArrayValueOnIndex(key, slot, state)
  }

  /** The number of output slots: one per element of `output_name`. */
  get outputCount(): number {
    return this.listOf('output_name')?.length ?? 0
  }

  /** The slot's binding record (`output_ipud`). */
  outputSlot(slot: number): DeviceSlot | undefined {
    return this.bindingRecord(slot)
  }

  /** The slot's device status record (`radio_output_config_status`). */
  outputStatus(slot: number): DeviceStatus | undefined {
    return this.statusRecord(slot)
  }

  // ---- live data ----

  /** The live record of the slot, or nothing. */
  getOutputConfigById(id: unknown): LiveDeviceRecord | undefined {
    return this.outputsConfigList.find((record) => sameValue(record.id, id))
  }

  /** Reads the live output records; a failure leaves the list as it was. */
  protected async readLiveOutputs(): Promise<void> {
    try {
      const list = await this.s.PanelsModel.getOutputsConfigList(this.panelId)
      if (!this.disposed && Array.isArray(list)) this.outputsConfigList = list as LiveDeviceRecord[]
    } catch {
      // nothing is shown
    }
  }

  /** Live records with the type-name pass, the DECT devices, and the duplicate check at once. */
  setOutputs(): Promise<void> {
    const outputs = this.readLiveOutputs().then(() => {
      if (!this.disposed) this.setOutputsNameObject()
    })
    const dect = this.setDectDevices()
    this.onValidateOutputSerial()
    return Promise.all([outputs, dect]).then(() => undefined)
  }

  /**
   * The type-name pass: a live record standing in a slot without a serial, or of a type the device table does
   * not know, empties that slot's status record; known devices in linked slots leave the configuration alone.
   */
  setOutputsNameObject(): void {
    if (!this.mainSettings) return
    const serials = this.listOf('radio_outputs_list') ?? []
    for (const record of this.outputsConfigList) {
      const slot = slotIndexOf(record.id)
      if (slot === undefined) continue
      const known = this.DEVICE_TYPE[String(numericValue(record.type) ?? '')] !== undefined
      if (isEmptySerial(serials[slot]) || !known) this.deleteOutputTypeName(slot)
    }
  }

  /** The slot's status record becomes empty. */
  deleteOutputTypeName(slot: number): void {
    this.setSlotValue('radio_output_config_status', slot, emptyOutputStatus())
  }

  // ---- the duplicate check and the validity report ----

  /** Duplicate check over the first half of `radio_outputs_list` (the radio slots), then the report. */
  onValidateOutputSerial(): void {
    if (!this.listOf('radio_outputs_list')) return
    const flags: Record<number, boolean> = {}
    this.genericValidateTheSameSerial('radio_outputs_list', flags, 2)
    this.theSameOutputSerialError = flags
    this.reportPageErrors(this.isAllObjectPropertiesFalsy(flags))
  }

  /** True when the slot's serial is a duplicate: the row shows in the error colour. */
  isOutputValid(slot: number): boolean {
    return Boolean(this.theSameOutputSerialError[slot])
  }

  // ---- DECT devices ----

  /** The IPUD button of a legacy DECT slot: the picker opens on the DECT list read again, keeping its choice. */
  openDectPicker(): void {
    this.showModal(LEGACY_DECT_PICKER_MODAL)
    void this.readDectList().then((read) => {
      if (read && this.selectedDectRow !== undefined)
        this.currentDectDevice = this.dectConfigList[this.selectedDectRow]
    })
  }

  /** Whether the DECT device with that IPUD (list form) is an output device: its first unit has base type 1. */
  isDectOutputDevice(ipud: unknown): boolean {
    return sameValue(this.findDectDeviceByIpud(ipud)?.units?.[0]?.base_type, DECT_OUTPUT_BASE_TYPE)
  }

  /** The DECT output devices of the panel, each with its position in `dectConfigList`. */
  dectOutputDevices(): { device: DectDeviceRecord; position: number }[] {
    return this.dectConfigList.flatMap((device, position) =>
      this.isDectOutputDevice(device.ipud) ? [{ device, position }] : [],
    )
  }

  /** The position of the first DECT output device, or nothing. */
  getDefaultDect(): number | undefined {
    const position = this.dectConfigList.findIndex((device) => this.isDectOutputDevice(device.ipud))
    return position < 0 ? undefined : position
  }

  setDectBaseFilter(filter: unknown): void {
    this.dectBaseFilter = numericValue(filter) ?? DECT_OUTPUT_BASE_TYPE
  }

  /** Whether a unit passes the legacy picker's filter. */
  dectUnitMatchesFilter(unit: DectUnitRecord): boolean {
    if (this.dectBaseFilter === DECT_FILTER_ALL_UNITS) {
      return (
        sameValue(unit.base_type, DECT_OUTPUT_BASE_TYPE) ||
        sameValue(unit.base_type, DECT_ALTERNATIVE_BASE_TYPE)
      )
    }
    return sameValue(unit.base_type, this.dectBaseFilter)
  }

  /** The units of the current DECT device that the legacy picker lists. */
  pickerUnits(): DectUnitRecord[] {
    const units = this.currentDectDevice?.units
    return Array.isArray(units) ? units.filter((unit) => this.dectUnitMatchesFilter(unit)) : []
  }

  /** Whether an output slot holds the DECT unit; with `remove` that slot is emptied first. */
  outputVerify(ipud: unknown, unitId: unknown, remove = false): boolean {
    const slot = this.slotOfDectUnit(ipud, unitId)
    if (slot === undefined) return false
    if (remove) this.deleteOutput(slot)
    return true
  }

  /** Binds the DECT unit (IPUD list form) to the slot. */
  setDectOutput(slot: number, ipud: unknown, unitId: unknown): void {
    this.bindDectRecord(slot, ipud, unitId)
  }

  /** Unbinds the slot's DECT unit. */
  deleteDectOutput(slot: number): void {
    this.setDectOutput(slot, EMPTY_IPUD, 0)
  }

  /** "Yes" to the replace question: the slot holding the picked unit is emptied, then the unit is bound here. */
  replaceDectOutput(slot: number): void {
    this.replacePickedDectUnit(slot)
  }

  protected releaseDectUnit(ipud: string, unitId: unknown): void {
    this.outputVerify(ipud, unitId, true)
  }

  /** Binds a DECT unit to a legacy DECT slot and marks the slot as bound. */
  protected bindDectUnit(slot: number, ipud: string, unitId: unknown): void {
    this.setDectOutput(slot, ipud, unitId)
    this.setSlotValue('radio_outputs_list', slot, 1)
  }

  // ---- looking a device up ----

  /** Whether a device of the type the cloud identified may stand in the slot: slots from 16 on take AC plugs only. */
  mayStandInSlot(slot: number, deviceType: unknown): boolean {
    return slot < FIRST_HIGH_OUTPUT_SLOT || numericValue(deviceType) === OUTPUT_TYPE.acPlug
  }

  /** A looked-up device of a type the slot may not take is refused ("Invalid Output Index") and the slot emptied. */
  protected override openLookedUpDevice(slot: number, deviceType: number): void {
    if (this.mayStandInSlot(slot, deviceType)) {
      super.openLookedUpDevice(slot, deviceType)
      return
    }
    void this.showInvalidOutputIndexModal()
    this.deleteOutput(slot)
  }

  /** The "Invalid Output Index" message above the page's dialogs; resolves when it has ended. */
  showInvalidOutputIndexModal(): Promise<void> {
    return this.showDeviceMessage('Invalid Output Index', INVALID_OUTPUT_INDEX_TEXTS)
  }

  // ---- device settings ----

  /** "Done" of a settings dialog: a copy in server units is kept for sending. */
  addCurrentConfigObjectForSubmitting(dialogId?: string): void {
    this.storeEditedParams()
    if (dialogId) this.s.UiHelper.closeModal(dialogId)
  }

  /**
   * Keeps a copy of `currentConfigObject`, converted to server units, in ConfigHelper under its slot; the open
   * object stays in dialog units. Returns the slot and the stored object.
   */
  protected storeEditedParams(): { slot: number; params: DeviceConfig } | undefined {
    const current = this.currentConfigObject
    const slot = slotIndexOf(current?.id)
    if (!current || slot === undefined) return undefined
    const params = this.paramsToServer(deepCopy(current)) as DeviceConfig
    params.id = slot
    this.s.ConfigHelper.saveOutputConfig(deepCopy(params))
    return { slot, params }
  }

  /** Dialog units to server units of a copy about to be stored (families add their conversions). */
  protected paramsToServer(params: DeviceParams): DeviceParams {
    return this.defaultConversionToServer(params)
  }

  /** Server units to dialog units (in place) of the object, by default `currentConfigObject`; returns it. */
  defaultConversionFromServer(
    outputType: unknown,
    params: DeviceParams | null = this.currentConfigObject,
  ): DeviceParams {
    return lockParamsFromServer(params ?? {}, outputType)
  }

  /** Dialog units to server units (in place) of the object, by default `currentConfigObject`; returns it. */
  defaultConversionToServer(params: DeviceParams | null = this.currentConfigObject): DeviceParams {
    return lockParamsToServer(params ?? {}, this.outputType)
  }

  // ---- what the screen shows ----

  /** What the slot table shows for the slot. */
  slotRow(slot: number, lookups = outputLookups(this)): OutputRow {
    return outputRowLegacy(this, slot, lookups)
  }

  // ---- deleting ----

  /**
   * Empties the slot's device: a radio slot's serial (then the duplicate check runs), a DECT slot's binding and
   * marker; in both the status record and the object edited for it. Name and settings stay.
   */
  deleteOutput(slot: number): void {
    const radio = slot < this.dectIpudIndex
    this.setSlotValue('radio_outputs_list', slot, 0)
    if (!radio) {
      const record = this.outputSlot(slot)
      if (record) Object.assign(record, { ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 })
    }
    this.deleteOutputTypeName(slot)
    this.s.ConfigHelper.deleteOutputConfig(slot)
    if (radio) this.onValidateOutputSerial()
  }
}
