/**
 * The zones page of firmware families 72 to 82, and the base of the classes of families 83 and up (see the class
 * chain in `ZonesController.ts`).
 *
 * From family 72 on a slot says how its detector is attached (`alt_flags_zone_link`: 1 ISM, 2 BUS-485, 4 DECT,
 * 8 Local), every binding lives in `zone_ipud`, and each detector carries a device parameter object that a settings
 * dialog of its zone type edits. A slot moves through these states:
 *
 *   empty ──"Add Zone"──▶ linking (link-type dialog) ──Done──▶ ISM: looking up the serial in the cloud
 *                              │  Cancel ▶ empty                   refused ▶ empty, "Invalid Device"
 *                              │                                   type known ▶ dialog (default parameters)
 *                              │                                   no type / no answer ▶ linking, type by hand
 *                              ├─ DECT unit ▶ dialog (a unit held by another slot moves here)
 *                              └─ BUS-485, Local ▶ linked (no dialog)
 *   dialog ──Done──▶ linked (parameters kept for sending and in the status record) · "Switch to manual" ▶ linking
 *   linked ──"Zone config"──▶ dialog · "Delete" ▶ empty
 *
 * A settings dialog edits `currentConfigObject` in dialog units; its Done stores a copy in server units, in
 * ConfigHelper (for the panel session) and as `config` of the slot's status record (which the configuration
 * carries to the panel). Default parameters come from the cloud; a reply is applied only to the dialog and slot
 * that asked for it, and Done waits for it.
 */
import type { Id } from '@/services/panels/types'
import { deepCopy, isRecord } from '@/services/panels/util'
import {
  sameLinkCode,
  sameValue,
  type DectDeviceRecord,
  type DeviceLinkPage,
  type DeviceParams,
  type LiveDeviceRecord,
  type SlotNumber,
} from '@/panel/base'
import { numericValue, wholeNumber } from '@/panel/base/values'
import { TEMPERATURE_SENSOR_TYPE } from './conversions'

/** The advanced air-quality detector, whose temperature thresholds use the page's low default. */
const ADVANCED_AIR_QUALITY_TYPE = 77
import {
  AUTHORIZED_ZONE_TYPES_72,
  CAMERA_ASSIGNMENT_UNSUPPORTED_TYPES,
  DECT_SUB_TYPE,
  DEFAULT_WORKING_MODE_BY_TYPE,
  TEMPERATURE_DIALOG,
  TEMPERATURE_PRESETS,
  WORKING_MODE,
  ZONE_TYPE_TO_MODAL_NAME,
  type TemperaturePreset,
} from './zoneTables'
import { emptyZoneStatus, ZonesController, type ZonesServices } from './ZonesController'

export const ZONES_72_STATE = 'main.panel.connected.zones.v72'

/** The status key the serial look-up empties. */
const STATUS_KEY = 'radio_zone_config_status'

export class Controller72 extends ZonesController implements DeviceLinkPage {
  /** Zone type -> element id of its settings dialog. */
  zoneTypeToModalName: Readonly<Record<number, string>> = ZONE_TYPE_TO_MODAL_NAME
  /** The device types the installer may pick by hand, in the order offered. */
  _authorizedZonesTypes: readonly number[] = AUTHORIZED_ZONE_TYPES_72
  _cameraAssignmentUnsupportedZonesTypes: readonly number[] = CAMERA_ASSIGNMENT_UNSUPPORTED_TYPES
  /** The serial of the ISM device whose dialog is being opened. */
  zoneDeviceId: SlotNumber | undefined = undefined
  /** Preset of the temperature sensor's dialog; "custom" at start and after each of its Done. */
  Temperature126DeviceConfigOptions: TemperaturePreset = 'custom'
  /** Range and defaults of the temperature fields, set per zone type when a dialog opens. */
  minimumAlarmRangeValue: number | undefined = undefined
  alarmLowDefaultValue: number | undefined = undefined
  alarmHighDefaultValue: number | undefined = undefined
  /** The camera dialog's Advanced section is open; collapsed at start and at each Done of the link-type dialog. */
  isCameraAdvancedConfigOpen = false

  constructor(s: ZonesServices, stateName = ZONES_72_STATE) {
    super(s, stateName)
  }

  // ---- life of the page ----

  /** The zone types' settings dialogs: leaving the page while one shows undoes a link under way. */
  protected override deviceDialogIds(): readonly string[] {
    return [...new Set(Object.values(this.zoneTypeToModalName))]
  }

  /** A link given up empties the slot again, as the link-type dialog's Cancel does. */
  protected override undoLink(slot: number): void {
    this.deleteZone(slot)
  }

  /** Whether the link-type dialog is open (a slot is being linked). */
  protected isLinking(): boolean {
    return this.s.UiHelper.isShown(this.mainLinkModalName)
  }

  /** "Cancel" of the link-type dialog: the slot is emptied and the dialog may close. */
  cancelLink(slot: number): void {
    if (this.linkingSlot === slot) this.abandonLink()
    else this.deleteZone(slot)
    this.s.UiHelper.confirmModalClose(this.mainLinkModalName)
  }

  // ---- checks ----

  /** Family 72 keeps no radio serial list: only names are checked when the configuration arrives. */
  protected override runStartChecks(): void {
    this.onValidateZoneNameField()
  }

  /** Names, and a serial typed in the link-type dialog that another device already has. */
  override hasPageErrors(): boolean {
    return super.hasPageErrors() || this.isAllObjectPropertiesFalsy(this.sameSerialNumberError)
  }

  /**
   * Duplicate test of the serial typed for the slot: the flag is cleared, then set when another zone slot (any
   * link) or any output or keypad slot holds the same non-zero serial. An empty field leaves the flag; 0 clears it.
   */
  override onValidateSerialField(serial: unknown, slot: number): void {
    if (serial === undefined || serial === null || serial === '') return
    this.checkSerialAgainstSlots(serial, slot, 'zone_ipud', ['output_ipud', 'keypad_ipud'])
    this.setSubmitEnabledDisabled()
  }

  // ---- live data ----

  /** The live zone records and the DECT devices; no type map and no serial check in this family. */
  override setZones(): Promise<void> {
    return Promise.all([this.readLiveZones(), this.setDectDevices()]).then(() => undefined)
  }

  // ---- link types ----

  /**
   * The slot's link type. While linking, a serial typed for ISM does not stay behind a link type whose dialog
   * does not show it (DECT, BUS-485): it would be sent as the slot's `device_id` and count as a duplicate.
   */
  setLinkType(linkType: unknown, slot: number): void {
    const ids = this.LinkTypesids
    const wasIsm = sameLinkCode(this.listOf('alt_flags_zone_link')?.[slot], ids.IsmId)
    this.setSlotValue('alt_flags_zone_link', slot, linkType)
    const showsSerial = sameLinkCode(linkType, ids.IsmId) || sameLinkCode(linkType, ids.Local)
    if (this.isLinking() && wasIsm && !showsSerial) this.dropTypedSerial(slot)
  }

  /** Forgets the serial typed for the slot and its duplicate flag, and reports the page's validity again. */
  protected dropTypedSerial(slot: number): void {
    const record = this.zoneSlot(slot)
    if (record) record.device_id = 0
    this.sameSerialNumberError[slot] = false
    this.setSubmitEnabledDisabled()
  }

  setZoneLinkTypeToIsm(slot: number): void {
    this.setSlotValue('alt_flags_zone_link', slot, this.LinkTypesids.IsmId)
  }

  override setDeviceTypeForUI(): void {
    this.fillDeviceTypes(this._authorizedZonesTypes)
  }

  /** "Add Zone": the slot becomes an empty ISM slot and the link-type dialog opens for it. */
  override openMainLinkTypeModal(slot: number): void {
    this.beginLink(slot)
    this.setZoneLinkTypeToIsm(slot)
    this.showDeviceTypeManually = false
    this.resetIpud(slot)
    this.setDeviceTypeForUI()
    this.resetDect()
    super.openMainLinkTypeModal(slot)
    this.setSubmitEnabledDisabled()
  }

  /** Remembers the DECT unit chosen in the link-type dialog. */
  setCurrentDectZone(subType: unknown, ipud: unknown, unitId: unknown): void {
    this.chooseDectUnit(subType, ipud, unitId)
  }

  /** Whether the link-type dialog's Done is disabled: also while the typed serial is another device's. */
  override isLinkTypeDoneDisabled(linkType: unknown, slot: number): boolean {
    if (linkType === undefined || linkType === null || linkType === '') return true
    return Boolean(this.sameSerialNumberError[slot]) || super.isLinkTypeDoneDisabled(linkType, slot)
  }

  // ---- linking and opening the settings dialog ----

  /**
   * Links the slot (with `setLink`, the link-type dialog's Done) and opens its settings dialog; "Zone config"
   * calls it with the slot only, the serial look-up again with `forceDefaultConfig`.
   */
  override openConfigModalById(slot: number, setLink = false, forceDefaultConfig = false): void {
    this.beginSettingsEdit()
    const ids = this.LinkTypesids
    const links = this.listOf('alt_flags_zone_link')
    if (setLink) this.isCameraAdvancedConfigOpen = false
    if (
      this.selectedLinkType &&
      !this.showDeviceTypeManually &&
      sameLinkCode(links?.[slot], ids.IsmId) &&
      setLink
    ) {
      this.showDeviceTypeManually = false
      void this.setDeviceObjBySerialOrIpud(this.zoneSlot(slot)?.device_id, slot, STATUS_KEY)
      return
    }
    this.s.UiHelper.confirmModalClose(this.mainLinkModalName)
    let defaults = forceDefaultConfig
    if (setLink && this.selectedLinkType) {
      this.setLinkType(this.selectedLinkType.id, slot)
      if (
        sameLinkCode(this.selectedLinkType.id, ids.IsmId) ||
        sameLinkCode(this.selectedLinkType.id, ids.Dect)
      ) {
        defaults = true
      }
    }
    const link = this.listOf('alt_flags_zone_link')?.[slot]
    if (sameLinkCode(link, ids.IsmId)) this.linkIsmDevice(slot, setLink || forceDefaultConfig, defaults)
    else if (sameLinkCode(link, ids.Dect)) this.linkDectUnit(slot, setLink, defaults)
    else {
      // BUS-485 and Local: the link alone; no settings dialog follows.
      this.s.UiHelper.closeModal(this.mainLinkModalName)
      this.setZoneIsActive(slot)
      this.linkKept()
    }
  }

  /** ISM: a new device takes the chosen type; a known one keeps its recorded type. */
  protected linkIsmDevice(slot: number, linking: boolean, defaults: boolean): void {
    const status = this.zoneStatus(slot)
    const record = this.zoneSlot(slot)
    this.zoneDeviceId = record?.device_id
    if (status) status.unit_type = null
    const recordedType = wholeNumber(status?.type)
    const isNew = !status || !isRecord(status.config) || Object.keys(status.config).length === 0
    if (isNew && (linking || recordedType === undefined)) {
      const zoneType = this.selectedIsmDeviceTypeCode
      if (status) status.type = zoneType ?? null
      this.zonesConfigList = [
        ...this.zonesConfigList.filter((live) => !sameValue(live.id, slot)),
        { id: slot, type: zoneType },
      ]
      if (record) record.unit_id = slot
      this.setZoneLinkTypeToIsm(slot)
      this.loadAndShow(slot, zoneType, defaults)
      if (zoneType !== undefined) this.setDeviceDefaultZoneAdvancedConfiguration(zoneType, slot)
      return
    }
    this.loadAndShow(slot, recordedType, defaults)
  }

  /** ISM: the device's lookup record for the dialog's header, its parameters, its dialog. */
  protected loadAndShow(slot: number, zoneType: number | undefined, defaults: boolean): void {
    void this.updateDeviceData(this.zoneSlot(slot)?.device_id)
    this.updateZoneConfig(slot, zoneType, defaults)
    this.showConfigModalByZoneType(slot, zoneType)
  }

  /**
   * DECT: a unit just chosen in the link-type dialog is bound to the slot (moving it from the slot that held it);
   * otherwise the slot's own device is edited.
   */
  protected linkDectUnit(slot: number, setLink: boolean, defaults: boolean): void {
    if (!setLink || !this.isDectUnitChosen()) {
      const zoneType = this.knownDectZoneType(
        slot,
        this.s.ConfigHelper.getZoneConfigById(slot),
        this.getZoneConfigById(slot),
      )
      this.updateZoneConfig(slot, zoneType)
      this.showConfigModalByZoneType(slot, zoneType)
      return
    }
    const holder = this.slotOfDectUnit(this.currentDectIpud, this.currentDectUnitId)
    if (holder !== undefined && holder !== slot) this.deleteZone(holder)
    this.setDectDeviceBeforeSubmit(slot)
    const subType = numericValue(this.currentDectDeviceType)
    this.updateZoneConfig(slot, subType, defaults)
    if (subType !== undefined) this.setDeviceDefaultZoneAdvancedConfiguration(subType, slot)
    this.showConfigModalByZoneType(slot, subType)
  }

  /** The sub-type of a linked DECT slot: from its edited object or live record, else from its status record. */
  protected knownDectZoneType(
    slot: number,
    edited: DeviceParams | null,
    live: LiveDeviceRecord | undefined,
  ): number | undefined {
    const fromRecord = (record: DeviceParams | LiveDeviceRecord | null | undefined) => {
      if (!record) return undefined
      const dectId = isRecord(record.dect_id) ? record.dect_id : undefined
      const unitType = wholeNumber(dectId?.unit_type)
      if (unitType) return unitType
      return wholeNumber(record.deviceType) || undefined
    }
    return (
      fromRecord(edited) ?? fromRecord(live) ?? (wholeNumber(this.zoneStatus(slot)?.unit_type) || undefined)
    )
  }

  /** Binds the DECT unit chosen in the link-type dialog to the slot; nothing while none is chosen. */
  setDectDeviceBeforeSubmit(slot: number): void {
    const subType = numericValue(this.currentDectDeviceType)
    if (subType === undefined) return
    this.zoneType = subType
    this.setZoneIsActive(slot)
    this.currentConfigObject = { id: slot }
    this.bindDectRecord(slot, this.currentDectIpud, this.currentDectUnitId)
    const status = this.zoneStatus(slot)
    if (status) {
      status.unit_type = subType
      status.type = this.dectUnitType(this.currentDectIpud, this.currentDectUnitId)
    }
  }

  /** The `type` of a unit of a DECT device of the list (the unit by its id, else by its position). */
  protected dectUnitType(ipud: unknown, unitId: unknown): number | null {
    const units = this.findDectDeviceByIpud(ipud)?.units ?? []
    const position = (wholeNumber(unitId) ?? 0) - 1
    const unit = units.find((candidate) => sameValue(candidate.id, unitId)) ?? units[position]
    return wholeNumber(unit?.type) ?? null
  }

  /** The default working mode of a newly linked device of the zone type (others keep the slot's mode). */
  setDeviceDefaultZoneAdvancedConfiguration(zoneType: unknown, slot: number): void {
    const code = numericValue(zoneType)
    const mode = code === undefined ? undefined : DEFAULT_WORKING_MODE_BY_TYPE[code]
    if (mode === WORKING_MODE.fire24h) this.setZoneTO24hFireWorkingMode(slot)
    else if (mode === WORKING_MODE.flood24h) this.setZoneTO24hFloodWorkingMode(slot)
    else if (mode === WORKING_MODE.autoReset24h) this.setZoneTO24hAutoResetWorkingMode(slot)
  }

  // ---- device parameters ----

  /**
   * Loads the slot's device parameters into `currentConfigObject`, in dialog units: the object edited earlier in
   * this panel session, else the type's defaults from the cloud (with `useDefaults`), else the slot's stored
   * parameters. `zoneType` becomes the type whose dialog is opened.
   */
  override updateZoneConfig(slot: number, zoneType?: unknown, useDefaults = false): void {
    this.cancelDefaultConfigRequest()
    const type = numericValue(zoneType)
    const linkIsIsm = sameLinkCode(this.listOf('alt_flags_zone_link')?.[slot], this.LinkTypesids.IsmId)
    const status = this.zoneStatus(slot)
    const edited = this.s.ConfigHelper.getZoneConfigById(slot)
    this.zoneType = type ?? wholeNumber(linkIsIsm ? status?.type : status?.unit_type)
    if (edited) {
      this.currentConfigObject = this.dialogParams(edited, slot, this.zoneType)
    } else if (useDefaults && type !== undefined) {
      this.currentConfigObject = { id: slot }
      void this.requestDefaultConfig(slot, type)
    } else {
      this.currentConfigObject = this.dialogParams(
        isRecord(status?.config) ? status.config : {},
        slot,
        this.zoneType,
      )
    }
    if (linkIsIsm && status) status.unit_type = null
  }

  /** A copy of parameters in server units, with the slot as `id`, in dialog units. */
  protected dialogParams(params: Record<string, unknown>, slot: number, zoneType: unknown): DeviceParams {
    const copy: DeviceParams = deepCopy(params)
    copy.id = slot
    return this.defaultConversionFromServer(zoneType, copy)
  }

  /** Asks the cloud for the type's default parameters; applied only while this request is still the open one. */
  protected async requestDefaultConfig(slot: number, zoneType: Id): Promise<void> {
    const reply = await this.fetchDefaultConfig(zoneType)
    if (reply !== 'stale' && isRecord(reply.data))
      this.currentConfigObject = this.dialogParams(reply.data, slot, zoneType)
  }

  /** Closes the link-type dialog and opens the settings dialog of the zone type; without one the zone is done. */
  showConfigModalByZoneType(slot: number, zoneType: unknown): void {
    const ui = this.s.UiHelper
    ui.closeModal(this.mainLinkModalName)
    const code = numericValue(zoneType)
    const modal = code === undefined ? undefined : this.zoneTypeToModalName[code]
    if (!modal) {
      this.cancelDefaultConfigRequest()
      this.setZoneIsActive(slot)
      this.linkKept()
      return
    }
    this.handleTemperatureSpecialCase(slot, code)
    this.currentModalName = modal
    ui.preventModalClose(modal)
    ui.showModal(modal)
  }

  /**
   * Done of a settings dialog: the parameters, in server units, are kept for sending and become the slot's stored
   * parameters; the zone is active. Nothing happens while the dialog's default parameters are still on their way.
   */
  override addCurrentConfigObjectForSubmitting(dialogId?: string): void {
    if (this.defaultConfigPending) return
    const dialog = dialogId ?? this.currentModalName
    this.s.UiHelper.confirmModalClose(dialog)
    if (dialog === TEMPERATURE_DIALOG) this.setTemperature126DeviceConfigOptionsToCustom()
    const stored = this.storeEditedParams()
    if (stored) {
      const status = this.zoneStatus(stored.slot)
      if (status) status.config = deepCopy(stored.params)
      this.setZoneIsActive(stored.slot)
    }
    this.linkKept()
    this.setCurrentDeviceData({})
    this.s.UiHelper.closeModal(dialog)
  }

  /** The camera dialog's "Advanced" link: the section opens or closes and the view scrolls to it. */
  toggleCameraAdvancedConfig(): void {
    this.isCameraAdvancedConfigOpen = !this.isCameraAdvancedConfigOpen
    this.scrollToConfigSection(this.isCameraAdvancedConfigOpen)
  }

  // ---- temperature ----

  /** Range and defaults of the temperature fields of the zone type's dialog. */
  handleTemperatureSpecialCase(slot: number, zoneType: unknown): void {
    const code = numericValue(zoneType)
    if (code === DECT_SUB_TYPE.temperature) {
      const internal = sameValue(this.zoneSlot(slot)?.unit_id, 1)
      this.minimumAlarmRangeValue = internal ? -10 : -40
      this.alarmLowDefaultValue = internal ? 5 : -15
      this.alarmHighDefaultValue = internal ? 25 : 0
    } else if (code === TEMPERATURE_SENSOR_TYPE) {
      this.minimumAlarmRangeValue = -40
      this.alarmHighDefaultValue = 105
      // No low default of its own: a threshold that is no number is cleared and stored as its default at Done.
      this.alarmLowDefaultValue = undefined
    } else if (code === ADVANCED_AIR_QUALITY_TYPE) {
      // Its thresholds share the low default; one left by an earlier DECT temperature dialog must not apply here.
      this.alarmLowDefaultValue = undefined
    }
  }

  /** A preset of the temperature sensor's dialog writes its values; "custom" writes nothing. */
  setTemperature126Device(preset: TemperaturePreset): void {
    this.Temperature126DeviceConfigOptions = preset
    if (preset === 'custom') return
    const values = TEMPERATURE_PRESETS[preset]
    if (values) this.setTemperature126DeviceConfig(values.alert, values.high, values.low, values.normal)
  }

  setTemperature126DeviceConfig(alertTime: unknown, high: unknown, low: unknown, normal: unknown): void {
    const params = this.currentConfigObject
    if (!params) return
    params.alert_time = alertTime
    params.threshold_temperature_high = high
    params.threshold_temperature_low = low
    params.threshold_temperature_normal = normal
  }

  setTemperature126DeviceConfigOptionsToCustom(): void {
    this.Temperature126DeviceConfigOptions = 'custom'
  }

  /** Change rule of the air-pressure fields: above max becomes max; the rest waits for the field to be left. */
  onValidateAirPressureDeviceConfigurationNumberField(
    _min: number,
    max: number,
    key: string,
    _fallback?: unknown,
  ): void {
    const params = this.currentConfigObject
    const value = numericValue(params?.[key])
    if (params && value !== undefined && value > max) params[key] = max
  }

  // ---- DECT units ----

  /** DECT devices the link-type dialog offers: not a voice box or a doorbell (judged by the first unit). */
  ipudFilter(device: DectDeviceRecord | null | undefined): boolean {
    const subType = numericValue(device?.units?.[0]?.sub_type)
    return subType !== DECT_SUB_TYPE.voiceBox && subType !== DECT_SUB_TYPE.doorbell
  }

  /** While a unit is chosen: whether a zone slot holds it; with `remove` that slot is deleted. */
  override zoneVerify(ipud: unknown, unitId: unknown, remove = false): boolean {
    if (!this.isDectUnitChosen()) return false
    const slot = this.slotOfDectUnit(ipud, unitId)
    if (slot === undefined) return false
    if (remove) this.deleteZone(slot)
    return true
  }

  // ---- slot state ----

  override setZoneIsActive(slot: number): void {
    this.setSlotValue('zone_is_active', slot, true)
  }

  setZoneTO24hAutoResetWorkingMode(slot: number): void {
    this.setSlotValue('alt_flags_working_mode', slot, WORKING_MODE.autoReset24h)
  }

  setZoneTO24hFireWorkingMode(slot: number): void {
    this.setSlotValue('alt_flags_working_mode', slot, WORKING_MODE.fire24h)
  }

  setZoneTO24hFloodWorkingMode(slot: number): void {
    this.setSlotValue('alt_flags_working_mode', slot, WORKING_MODE.flood24h)
  }

  /**
   * Empties the slot: no binding, inactive, working mode 1, no camera assignments, named "Zone N", no live record
   * and no edited parameters, link ISM and an empty status record.
   */
  override deleteZone(slot: number): void {
    this.cancelDefaultConfigRequest()
    this.resetIpud(slot)
    this.setZoneInactive(slot)
    this.setZoneToNormalWorkingMode(slot)
    const cameras = this.listOf('zone_assigned_to_camera')?.[slot]
    if (Array.isArray(cameras)) cameras.fill(false)
    this.setSlotValue('zone_name', slot, `Zone ${slot + 1}`)
    this.zonesConfigList = this.zonesConfigList.filter((live) => !sameValue(live.id, slot))
    this.s.ConfigHelper.deleteZoneConfig(slot)
    this.selectedIsmDeviceType = ''
    this.currentDeviceData = {}
    this.currentConfigObject = {}
    this.setZoneLinkTypeToIsm(slot)
    this.setSlotValue(STATUS_KEY, slot, emptyZoneStatus())
    this.sameSerialNumberError[slot] = false
    // The name check reports the page's validity; without names the report goes out alone.
    if (this.listOf('zone_name')) this.onValidateZoneNameField()
    else this.setSubmitEnabledDisabled()
  }

  // ---- display ----

  isCameraAssignmentSupported(zoneType: unknown): boolean {
    const code = numericValue(zoneType)
    return code === undefined || !this._cameraAssignmentUnsupportedZonesTypes.includes(code)
  }
}
