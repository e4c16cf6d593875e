/**
 * The outputs page of firmware families 72 to 82, and the base of the classes of families 83 and up (see the
 * class chain in `OutputsController.ts`).
 *
 * From family 72 on a slot says how its device is attached (`alt_flags_output_link`: 1 ISM, 2 BUS-485, 4 DECT,
 * 8 Local), every binding lives in `output_ipud`, and each device type has a parameter object that a settings
 * dialog of its type edits. A slot moves through these states:
 *
 *   empty ──"Add Output"──▶ linking (link-type dialog) ──Done──▶ ISM: the serial looked up in the cloud
 *                              │  Cancel ▶ empty                    refused ▶ empty, "Invalid Device"
 *                              │                                    a type slot 17 and up may not take
 *                              │                                      ▶ empty, "Invalid Output Index"
 *                              │                                    type known ▶ dialog (default parameters)
 *                              │                                    no type / no answer ▶ linking, type by hand
 *                              ├─ DECT unit ▶ dialog (a unit held by another slot moves here, that slot emptied)
 *                              └─ BUS-485, Local ▶ linked (no dialog)
 *   dialog ──Done──▶ linked (parameters kept for sending and in the status record)
 *   linked ──"Output config"──▶ dialog · "Delete" ▶ empty
 *
 * A settings dialog edits a copy of the parameter object (`currentConfigObject`) in dialog units; its Done stores
 * a copy in server units in ConfigHelper (for the panel session) and as `config` of the slot's status record
 * (which the configuration carries to the panel). Leaving a dialog any other way changes nothing. Default
 * parameters come from the cloud; a reply is applied only to the dialog and slot that asked for it, and Done
 * waits for it.
 */
import type { DeviceTypeOption } from '@/panel/ControlPanelConfigService'
import type { Id } from '@/services/panels/types'
import { deepCopy, hasKeys, isRecord } from '@/services/panels/util'
import {
  deviceTypeOptionText,
  sameLinkCode,
  sameValue,
  type DeviceLinkPage,
  type DeviceParams,
  type DeviceStatus,
  type SlotNumber,
} from '@/panel/base'
import { numericValue, wholeNumber } from '@/panel/base/values'
import {
  ALARM_SIREN_TYPES,
  ASYNCHRONOUS_OUTPUT_TYPES_72,
  EMPTY_PAIR_SERIAL,
  FIRST_HIGH_OUTPUT_SLOT,
  INVERSE_DISARM_KEY,
  isLinkedSerial,
  OUTPUT_SIGNAL_KEYS,
  OUTPUT_TYPE_TO_MODAL_NAME_72,
  SIREN_ZONE_ROWS,
  SYNCHRONOUS_OUTPUT_TYPES_72,
} from './outputTables'
import { outputLookups, outputRow72, type OutputRow } from './outputRows'
import { emptyOutputStatus, OutputsController, type OutputsServices } from './OutputsController'

export const OUTPUTS_72_STATE = 'main.panel.connected.outputs.v72'

/** The status key the serial look-up empties. */
const STATUS_KEY = 'radio_output_config_status'

function ascending(codes: readonly number[]): number[] {
  return [...codes].sort((a, b) => a - b)
}

export class Controller72 extends OutputsController implements DeviceLinkPage {
  /** Output type -> element id of its settings dialog. */
  outputTypeToModalName: Readonly<Record<number, string>> = OUTPUT_TYPE_TO_MODAL_NAME_72
  /** The types an installer may pick by hand for every slot, and (sirens) for slots below 16 only. */
  _authorizedAsynchronousOutputTypes: number[] = [...ASYNCHRONOUS_OUTPUT_TYPES_72]
  _authorizedSynchronousOutputTypes: number[] = [...SYNCHRONOUS_OUTPUT_TYPES_72]
  /** The table entries of those types, each list in ascending code order; `deviceTypes` is both, in turn. */
  asynchronousDeviceTypes: DeviceTypeOption[] = []
  synchronousDeviceTypes: DeviceTypeOption[] = []
  /** The Zigbee device types ({key: Zigbee device id as text, value: its row}). */
  zigbeeDeviceTypes: DeviceTypeOption[] = []
  /** A copy of the status record of the slot whose dialog is prepared, and its device id. */
  output: DeviceStatus | undefined = undefined
  outputDeviceId: SlotNumber | undefined = undefined

  constructor(s: OutputsServices, stateName = OUTPUTS_72_STATE) {
    super(s, stateName)
    this.setDeviceTypeForUI()
  }

  // ---- live data ----

  /** The live output records and the DECT devices; no type-name pass and no duplicate check. */
  override setOutputs(): Promise<void> {
    return Promise.all([this.readLiveOutputs(), this.setDectDevices()]).then(() => undefined)
  }

  // ---- device types ----

  /**
   * Rebuilds the type lists from the table: the asynchronous types, then the synchronous ones (codes without a
   * row left out), and presets the choice to the first asynchronous type.
   */
  override setDeviceTypeForUI(): void {
    const tables = this.s.ControlPanelConfigService
    this.asynchronousDeviceTypes = tables.getDeviceTypeEntries(
      ascending(this._authorizedAsynchronousOutputTypes),
    )
    this.synchronousDeviceTypes = tables.getDeviceTypeEntries(
      ascending(this._authorizedSynchronousOutputTypes),
    )
    this.deviceTypes = [...this.asynchronousDeviceTypes, ...this.synchronousDeviceTypes]
    const first = this.asynchronousDeviceTypes[0]
    this.selectedIsmDeviceType = first ? deviceTypeOptionText(first) : ''
    this.zigbeeDeviceTypes = tables.getZigbeeTypeEntries()
  }

  /** The types the manual choice offers for the slot: sirens only below slot 16. */
  manualDeviceTypes(slot: number): DeviceTypeOption[] {
    return slot < FIRST_HIGH_OUTPUT_SLOT ? this.deviceTypes : this.asynchronousDeviceTypes
  }

  // ---- link types ----

  /** The slot's link code. */
  linkOf(slot: number): unknown {
    return this.slotValue('alt_flags_output_link', slot)
  }

  setLinkType(linkType: unknown, slot: number): void {
    this.setSlotValue('alt_flags_output_link', slot, linkType)
  }

  setOutputLinkTypeToIsm(slot: number): void {
    this.setLinkType(this.LinkTypesids.IsmId, slot)
  }

  /** "Add Output": the slot becomes an empty ISM slot and the link-type dialog opens for it. */
  override openMainLinkTypeModal(slot: number): void {
    this.beginLink(slot)
    this.setOutputLinkTypeToIsm(slot)
    this.showDeviceTypeManually = false
    this.resetIpud(slot)
    this.setDeviceTypeForUI()
    this.resetDect()
    super.openMainLinkTypeModal(slot)
  }

  /**
   * Duplicate test of the serial typed for the slot: the flag is cleared, then set when another output slot or
   * any zone or keypad slot holds the same non-zero serial. An empty field leaves the flag.
   */
  override onValidateSerialField(serial: unknown, slot: number): void {
    if (serial === undefined || serial === null || serial === '') return
    this.checkSerialAgainstSlots(serial, slot, 'output_ipud', this.serialCheckKeys())
  }

  /** The slot keys whose serials a typed output serial must differ from (besides the other outputs). */
  protected serialCheckKeys(): string[] {
    return ['zone_ipud', 'keypad_ipud']
  }

  /** ISM and Zigbee devices are both named by a serial above 0. */
  protected override serialLinkCodes(): (number | undefined)[] {
    return [this.LinkTypesids.IsmId, this.LinkTypesids.ZigbeeId]
  }

  // ---- DECT units in the link-type dialog ----

  /** Remembers the DECT unit chosen in the link-type dialog. */
  setCurrentDectOutput(subType: unknown, ipud: unknown, unitId: unknown): void {
    this.chooseDectUnit(subType, ipud, unitId)
  }

  /** While a unit row is chosen: whether an output slot holds the unit; with `remove` that slot is deleted. */
  override outputVerify(ipud: unknown, unitId: unknown, remove = false): boolean {
    if (typeof this.selectedUnitRow !== 'number') return false
    const slot = this.slotOfDectUnit(ipud, unitId)
    if (slot === undefined) return false
    if (remove) this.deleteOutput(slot)
    return true
  }

  /** Binds the DECT unit chosen in the link-type dialog to the slot; nothing while none is chosen. */
  setDectDeviceBeforeSubmit(slot: number): void {
    const subType = numericValue(this.currentDectDeviceType)
    if (subType === undefined) return
    this.outputType = subType
    this.currentConfigObject = { id: slot }
    this.setDectOutput(slot, this.currentDectIpud, this.currentDectUnitId)
    const status = this.outputStatus(slot)
    if (status) {
      status.unit_type = subType
      const units = this.findDectDeviceByIpud(this.currentDectIpud)?.units ?? []
      status.type = wholeNumber(units[(wholeNumber(this.currentDectUnitId) ?? 0) - 1]?.type) ?? null
    }
  }

  // ---- linking and opening the settings dialog ----

  /** The output types' settings dialogs: leaving the page while one shows undoes a link under way. */
  protected override deviceDialogIds(): readonly string[] {
    return [...new Set(Object.values(this.outputTypeToModalName))]
  }

  /** A link given up empties the slot again, as the link-type dialog's Cancel does. */
  protected override undoLink(slot: number): void {
    this.deleteOutput(slot)
  }

  /** "Cancel" of the link-type dialog: the slot is emptied again and the dialog may close. */
  cancelLink(slot: number): void {
    if (this.linkingSlot === slot) this.abandonLink()
    else this.deleteOutput(slot)
    this.s.UiHelper.confirmModalClose(this.mainLinkModalName)
  }

  /**
   * Links the slot (with `setLink`, the link-type dialog's Done) and opens its settings dialog; "Output config"
   * calls it with the slot only, the serial look-up again with `forceDefaultConfig`.
   */
  override openConfigModalById(slot: number, setLink = false, forceDefaultConfig = false): void {
    this.beginSettingsEdit()
    const ids = this.LinkTypesids
    if (
      this.selectedLinkType &&
      !this.showDeviceTypeManually &&
      sameLinkCode(this.linkOf(slot), ids.IsmId) &&
      setLink
    ) {
      this.showDeviceTypeManually = false
      void this.setDeviceObjBySerialOrIpud(this.outputSlot(slot)?.device_id, slot, STATUS_KEY)
      return
    }
    this.s.UiHelper.confirmModalClose(this.mainLinkModalName)
    let defaults = forceDefaultConfig
    if (setLink && this.selectedLinkType) {
      const chosen = this.selectedLinkType.id
      this.setLinkType(chosen, slot)
      if ([ids.IsmId, ids.Dect, ids.ZigbeeId].some((code) => sameLinkCode(chosen, code))) defaults = true
    }
    const link = this.linkOf(slot)
    if (sameLinkCode(link, ids.IsmId) || sameLinkCode(link, ids.ZigbeeId)) {
      this.linkIsmDevice(slot, setLink || forceDefaultConfig, defaults)
    } else if (sameLinkCode(link, ids.Dect)) this.linkDectUnit(slot, setLink, defaults)
    else {
      // BUS-485, Local and the extender relay: the link alone; no settings dialog follows.
      this.s.UiHelper.closeModal(this.mainLinkModalName)
      this.linkKept()
    }
  }

  /**
   * ISM (and Zigbee): a new device takes the chosen type, gets its unit id and the new-device defaults; a linked
   * one keeps its recorded type. "Output config" of a device with a recorded type never changes that type.
   */
  protected linkIsmDevice(slot: number, linking: boolean, defaults: boolean): void {
    const status = this.outputStatus(slot)
    const record = this.outputSlot(slot)
    this.output = status ? deepCopy(status) : undefined
    this.outputDeviceId = record?.device_id
    if (status) status.unit_type = null
    this.outputType = wholeNumber(status?.type)
    const isNew = !status || !hasKeys(status.config)
    if (isNew && (linking || this.outputType === undefined)) {
      const chosen = this.selectedIsmDeviceTypeCode
      if (chosen !== undefined) this.outputType = chosen
      if (this.outputType !== undefined) {
        if (status) status.type = this.outputType
        this.outputsConfigList = [
          ...this.outputsConfigList.filter((live) => !sameValue(live.id, slot)),
          { id: slot, type: this.outputType },
        ]
      }
      if (record) record.unit_id = slot
      this.prepareAndShow(slot, defaults)
      this.setIsmDeviceDefaultOutputAdvancedConfiguration(slot)
      return
    }
    if (status) status.type = this.outputType ?? null
    this.prepareAndShow(slot, defaults)
  }

  /** The device's lookup record for the dialog's header (ISM serials only), its parameters, its dialog. */
  protected prepareAndShow(slot: number, defaults: boolean): void {
    if (sameLinkCode(this.linkOf(slot), this.LinkTypesids.IsmId))
      void this.updateDeviceData(this.outputDeviceId)
    // A Zigbee device's id is its place in the panel's Zigbee list, no serial the cloud could look up.
    else this.setCurrentDeviceData({})
    this.updateOutputConfig(slot, this.outputType, false, defaults)
    this.showConfigModalByOutputType(slot, this.outputType)
  }

  /**
   * DECT: a unit just chosen in the link-type dialog is bound to the slot (the slot that held it is deleted);
   * otherwise the slot's own unit is edited.
   */
  protected linkDectUnit(slot: number, setLink: boolean, defaults: boolean): void {
    if (!setLink || !this.isDectUnitChosen()) {
      this.outputType = this.knownDectOutputType(slot)
      this.updateOutputConfig(slot, this.outputType)
    } else {
      this.outputVerify(this.currentDectIpud, this.currentDectUnitId, true)
      this.setDectDeviceBeforeSubmit(slot)
      this.updateOutputConfig(slot, numericValue(this.currentDectDeviceType), false, defaults)
    }
    this.showConfigModalByOutputType(slot, this.outputType)
  }

  /** The unit type of a bound DECT slot: from its live record, else from its status record. */
  protected knownDectOutputType(slot: number): number | undefined {
    const live = this.getOutputConfigById(slot)
    const dectId = isRecord(live?.dect_id) ? live.dect_id : undefined
    return (
      (wholeNumber(dectId?.unit_type) || undefined) ??
      (wholeNumber(live?.deviceType) || undefined) ??
      wholeNumber(this.outputStatus(slot)?.unit_type)
    )
  }

  // ---- device parameters ----

  /**
   * Loads a copy of the slot's device parameters into `currentConfigObject`, in dialog units: the object edited
   * earlier in this panel session, else the type's defaults from the cloud (with `useDefaults`; with `store` they
   * are kept for sending when they arrive), else the slot's stored parameters.
   */
  updateOutputConfig(slot: number, outputType?: unknown, store = false, useDefaults = false): void {
    this.cancelDefaultConfigRequest()
    const type = numericValue(outputType)
    const ismLink = sameLinkCode(this.linkOf(slot), this.LinkTypesids.IsmId)
    const status = this.outputStatus(slot)
    const edited = this.s.ConfigHelper.getOutputConfigById(slot)
    const dect = sameLinkCode(this.linkOf(slot), this.LinkTypesids.Dect)
    this.outputType = type ?? wholeNumber(dect ? status?.unit_type : status?.type)
    if (edited) this.openParams(edited, slot)
    else if (useDefaults && type !== undefined) {
      this.currentConfigObject = { id: slot }
      void this.requestDefaultConfig(slot, type, store)
    } else this.openParams(isRecord(status?.config) ? status.config : {}, slot)
    if (ismLink && status) status.unit_type = null
  }

  /** `currentConfigObject` becomes a copy of the parameters, with the slot as `id`, in dialog units. */
  protected openParams(params: Record<string, unknown>, slot: number): void {
    const copy: DeviceParams = deepCopy(params)
    copy.id = slot
    this.currentConfigObject = copy
    this.convertOpenedParams()
  }

  /** Server units to dialog units of the object just opened. */
  protected convertOpenedParams(): void {
    this.defaultConversionFromServer(this.outputType)
  }

  /** Asks the cloud for the type's default parameters; applied only while this request is still the open one. */
  protected async requestDefaultConfig(slot: number, outputType: Id, store: boolean): Promise<void> {
    const reply = await this.fetchDefaultConfig(outputType)
    if (reply === 'stale' || !isRecord(reply.data)) return
    this.openParams(reply.data, slot)
    if (store) this.addCurrentConfigObjectForSubmitting()
  }

  /** Closes the link-type dialog and opens the settings dialog of the type; a type without one opens nothing. */
  showConfigModalByOutputType(slot: number, outputType: unknown): void {
    const ui = this.s.UiHelper
    ui.closeModal(this.mainLinkModalName)
    const code = numericValue(outputType)
    const modal = code === undefined ? undefined : this.outputTypeToModalName[code]
    if (!modal) {
      this.updateOutputConfig(slot, outputType, true)
      this.linkKept()
      return
    }
    this.currentModalName = modal
    ui.preventModalClose(modal)
    ui.showModal(modal)
  }

  /**
   * Done of a settings dialog (and the saving of default parameters, without a dialog): the parameters, in
   * server units, are kept for sending and become the slot's stored parameters. Nothing happens while the
   * dialog's default parameters are still on their way.
   */
  override addCurrentConfigObjectForSubmitting(dialogId?: string): void {
    if (dialogId && this.defaultConfigPending) return
    if (dialogId) {
      this.s.UiHelper.confirmModalClose(dialogId)
      this.s.UiHelper.closeModal(dialogId)
    }
    const stored = this.storeEditedParams()
    const status = stored ? this.outputStatus(stored.slot) : undefined
    if (stored && status) status.config = deepCopy(stored.params)
    this.linkKept()
    this.setCurrentDeviceData({})
  }

  // ---- new devices ----

  /**
   * What a device of a chosen type brings to its slot: an alarm siren sounds for alarm, stay alarm and 24-hour
   * alarm of every zone; a device that is no siren indicates disarming of every area inversely, a siren does not.
   */
  setIsmDeviceDefaultOutputAdvancedConfiguration(slot: number): void {
    const type = this.selectedIsmDeviceTypeCode
    if (type === undefined) return
    if (ALARM_SIREN_TYPES.includes(type)) this.setSirenConfig(slot)
    this.fillSlotRow(INVERSE_DISARM_KEY, slot, this.isNotSirenDevice(type))
  }

  setSirenConfig(slot: number): void {
    for (const key of SIREN_ZONE_ROWS) this.fillSlotRow(key, slot, true)
  }

  resetAlarmToOutputConfig(slot: number): void {
    for (const key of SIREN_ZONE_ROWS) this.fillSlotRow(key, slot, false)
  }

  setAllAlarmFromZones(slot: number, state: boolean): void {
    this.fillSlotRow(SIREN_ZONE_ROWS[0]!, slot, state)
  }

  setAllStayAlarmFromZones(slot: number, state: boolean): void {
    this.fillSlotRow(SIREN_ZONE_ROWS[1]!, slot, state)
  }

  setAll24hAlarmFromZones(slot: number, state: boolean): void {
    this.fillSlotRow(SIREN_ZONE_ROWS[2]!, slot, state)
  }

  resetSignalsToOutput(slot: number): void {
    for (const key of OUTPUT_SIGNAL_KEYS) this.setSlotValue(key, slot, false)
  }

  // ---- deleting ----

  /**
   * Empties the slot: no binding, no siren rows, no signals, no monitoring, named "Output N", no live record and
   * no edited parameters, link ISM and an empty status record.
   */
  override deleteOutput(slot: number): void {
    this.cancelDefaultConfigRequest()
    this.resetIpud(slot)
    this.resetAlarmToOutputConfig(slot)
    this.resetSignalsToOutput(slot)
    this.setSlotValue('enable_output_monitoring', slot, false)
    this.setSlotValue('output_name', slot, `Output ${slot + 1}`)
    this.outputsConfigList = this.outputsConfigList.filter((live) => !sameValue(live.id, slot))
    this.s.ConfigHelper.deleteOutputConfig(slot)
    this.selectedIsmDeviceType = ''
    this.currentDeviceData = {}
    this.currentConfigObject = {}
    this.setOutputLinkTypeToIsm(slot)
    this.setSlotValue(STATUS_KEY, slot, emptyOutputStatus())
    this.sameSerialNumberError[slot] = false
  }

  // ---- what the screen shows ----

  /** What the slot table shows for the slot. */
  override slotRow(slot: number, lookups = outputLookups(this)): OutputRow {
    return outputRow72(this, slot, lookups)
  }

  /** The slot's serial text. */
  serialOf(slot: number): string | number {
    return this.getSerial(this.linkOf(slot), slot)
  }

  /** Link codes whose devices have no settings dialog to reopen. */
  protected noConfigLinks(): number[] {
    return [this.LinkTypesids.Bus485, this.LinkTypesids.Local]
  }

  /** "Output config": a linked slot whose link has settings. */
  showsOutputConfig(slot: number): boolean {
    const link = this.linkOf(slot)
    return (
      isLinkedSerial(this.serialOf(slot)) && !this.noConfigLinks().some((code) => sameLinkCode(link, code))
    )
  }

  /** "Add Output": an empty slot, or a Local slot without device and unit. */
  showsAddOutput(slot: number): boolean {
    const serial = this.serialOf(slot)
    return !isLinkedSerial(serial) || serial === EMPTY_PAIR_SERIAL
  }

  /** "Delete": a linked slot. */
  showsDelete(slot: number): boolean {
    return isLinkedSerial(this.serialOf(slot))
  }
}
