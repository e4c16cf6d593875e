/**
 * The door-locks page (panels from "3.0.86.0"; the family-90 class empties a slot before linking it, and its
 * screen adds the repeater assignment of locks 1 to 4): Varde door locks, device type 161, driven over ISM. A lock
 * is linked to a slot of `doorlock_ipud` by its serial; its parameters travel as `config` of the slot's status
 * record, the hold time in tenths of a second. Each slot has a name and is assigned to time zones, keypads and
 * users.
 *
 *   empty ──"Add door lock"──▶ linking (serial) ──Done──▶ lock dialog (defaults) ──Done──▶ linked
 *              ▲                   │ Cancel                                               │
 *              └───────────────────┴──────────────── Delete ◀─────────────────────────────┘
 *
 * The page edits the working configuration in place and files each edited lock in ConfigHelper; it sends nothing
 * itself.
 */
import type { DeviceLinkPage } from '@/panel/base'
import {
  DeviceSlotPage,
  slotIndexOf,
  type DeviceSlotKeys,
  type DeviceSlotServices,
} from '@/panel/base/deviceSlotPage'
import type { DeviceParams, LiveDeviceRecord } from '@/panel/base/records'
import { isEmptySerial, sameLinkCode, wholeNumber } from '@/panel/base/values'
import { lockParamsFromServer, lockParamsToServer } from './holdTime'

export const DOOR_LOCKS_LEGACY_STATE = 'main.panel.connected.doorLocks.legacy'

export const DOOR_LOCK_KEYS: DeviceSlotKeys = {
  slotKey: 'doorlock_ipud',
  statusKey: 'doorlock_config_status',
  linkKey: 'alt_flags_doorlock_link',
  store: 'doorLocks',
}

/** The Varde door lock, the only device type the page links. */
export const DOOR_LOCK_TYPE = 161
export const DOOR_LOCK_CONFIG_MODAL = 'vardeDoorLockConfigModal'
export const DELETE_DOOR_LOCK_MODAL = 'deleteRadioDoorLockYesNoModal'

const ISM = 1

/** Typed serials must differ from every other door lock's and from these devices'. */
const SERIAL_CHECK_KEYS = [
  'keypad_ipud',
  'output_ipud',
  'zone_ipud',
  'ism_extender_ipud',
  'pendant_ipud',
] as const

export class DoorLocksController extends DeviceSlotPage implements DeviceLinkPage {
  protected readonly keys = DOOR_LOCK_KEYS

  /** The device type of the slot being edited. */
  doorLockType: number | undefined = undefined

  constructor(s: DeviceSlotServices, stateName = DOOR_LOCKS_LEGACY_STATE) {
    super(s, stateName)
    // The link-type dialog always shows the device type (its one entry).
    this.showDeviceTypeManually = true
  }

  /** The live door-lock records (`getDoorLocksConfig`), which feed the table's signal and version cells. */
  get doorLocksConfigList(): LiveDeviceRecord[] {
    return this.deviceConfigList
  }

  set doorLocksConfigList(list: LiveDeviceRecord[]) {
    this.deviceConfigList = list
  }

  // ---- life of the page ----

  protected override pageStart(): void {
    this.selectedRow = undefined
    this.currentConfigObject = null
    this.tryToGetDoorLocks(this.isLastBackupOrInConfigMode)
    this.setDeviceTypeForUI()
    this.listen(this.s.EventBus, 'configurationSubmittedSuccessfully', () => {
      if (!this.s.RootValues.backupConfig) void this.getDoorLocks()
    })
  }

  tryToGetDoorLocks(read: boolean): void {
    if (read) void this.getDoorLocks()
  }

  getDoorLocks(): Promise<void> {
    return this.readDeviceList(async () => (await this.s.PanelsModel.getDoorLocksConfig(this.panelId)).data)
  }

  /** The live record of the lock with that serial. */
  getDoorLockConfigById(serial: unknown): LiveDeviceRecord | undefined {
    return isEmptySerial(serial) ? undefined : this.liveRecordOfSerial(serial)
  }

  override setDeviceTypeForUI(): void {
    this.fillDeviceTypes([DOOR_LOCK_TYPE])
  }

  setDoorLockLinkTypeToIsm(slot: number): void {
    this.setLinkType(ISM, slot)
  }

  // ---- the link step ----

  /** "Add door lock": an empty ISM slot, the device type chosen again, and the link-type dialog. */
  override openMainLinkTypeModal(slot: number): void {
    this.beginLink(slot)
    this.setDoorLockLinkTypeToIsm(slot)
    this.resetIpud(slot)
    this.setDeviceTypeForUI()
    super.openMainLinkTypeModal(slot)
  }

  /**
   * A typed serial must differ from every other door lock's and from every keypad, output, zone, extender and
   * pendant; an empty field leaves the flag as it was.
   */
  override onValidateSerialField(serial: unknown, slot: number): void {
    if (serial === undefined || serial === null || serial === '') return
    this.checkSerialAgainstSlots(serial, slot, DOOR_LOCK_KEYS.slotKey, SERIAL_CHECK_KEYS)
  }

  // ---- the lock dialog ----

  /**
   * Links the slot (with `link`, the link-type dialog's Done: the chosen link written, on the type's defaults)
   * and opens its dialog.
   */
  override openConfigModalById(slot: number, link = false, useDefaults = false): void {
    this.beginSettingsEdit()
    this.s.UiHelper.confirmModalClose(this.mainLinkModalName)
    let defaults = useDefaults
    if (link) {
      this.setLinkType(this.selectedLinkType?.id ?? ISM, slot)
      defaults = true
    }
    const status = this.statusRecord(slot)
    if (status) status.unit_type = null
    const type = this.takeUpDeviceType(slot, link)
    this.updateDoorLockConfig(slot, type, false, defaults)
    this.showConfigModalByDoorLockType(slot, this.doorLockType)
  }

  /** Chooses the parameters the dialog edits, in seconds (see `editDeviceParams`), and the type it works with. */
  updateDoorLockConfig(slot: number, type: unknown, storeAfterDefaults = false, useDefaults = false): void {
    this.doorLockType = this.editDeviceParams(slot, wholeNumber(type), storeAfterDefaults, useDefaults)
    const status = this.statusRecord(slot)
    if (status && sameLinkCode(this.slotLink(slot), ISM)) status.unit_type = null
  }

  /** The lock dialog: leaving the page while it shows undoes a link under way. */
  protected override deviceDialogIds(): readonly string[] {
    return [DOOR_LOCK_CONFIG_MODAL]
  }

  showConfigModalByDoorLockType(_slot: number, type: unknown): void {
    this.showDeviceDialog(wholeNumber(type) === DOOR_LOCK_TYPE ? DOOR_LOCK_CONFIG_MODAL : undefined)
  }

  /** Tenths to seconds of the hold time of a type-161 object (by default the edited one). */
  defaultConversionFromServer(
    type: unknown,
    params: DeviceParams | null = this.currentConfigObject,
  ): DeviceParams {
    return lockParamsFromServer(params ?? {}, wholeNumber(type))
  }

  /** Seconds to tenths of the hold time when the slot's type is 161 (by default on the edited object). */
  defaultConversionToServer(params: DeviceParams | null = this.currentConfigObject): DeviceParams {
    return lockParamsToServer(params ?? {}, this.doorLockType)
  }

  protected override paramsFromServer(params: DeviceParams, type: number | undefined): DeviceParams {
    return this.defaultConversionFromServer(type, params)
  }

  protected override paramsToServer(params: DeviceParams): DeviceParams {
    return this.defaultConversionToServer(params)
  }

  // ---- delete ----

  deleteDevice(slot: number): void {
    this.deleteDoorLock(slot)
  }

  /** Empties the slot: named "Doorlock N", no lock, no parameters; its assignments stay. */
  deleteDoorLock(slot: number): void {
    const index = slotIndexOf(slot)
    if (index === undefined) return
    this.setSlotValue('doorlock_name', index, `Doorlock ${index + 1}`)
    this.clearDeviceSlot(index)
    this.doorLockType = undefined
  }
}
