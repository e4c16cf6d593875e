/**
 * The keypads page of the legacy firmware family (panels below family 72), and the base of every later keypads
 * family.
 *
 * ## The class chain
 *
 *     BasePageController → DeviceSlotPage (src/panel/base)   slots, live records, parameters, the link step
 *       └─ KeypadsController (this file)   legacy: serials in `keypads_list`, duplicate check and validity
 *          │                                 report, the parameter read of the settings dialog, the area rule
 *          └─ Controller72   linking over ISM with the cloud's look-up, settings dialogs by keypad type
 *             └─ Controller83 → Controller86 → Controller90
 *
 * ## Keypad slots
 *
 * The configuration holds five keypad slots (0 to 4); the page lists, selects and edits keypads 1 to 4 only. The
 * fifth is never shown and no control changes it, but the legacy duplicate check reads it.
 *
 * The page edits the working configuration in place and keeps the keypads' parameter objects in ConfigHelper
 * (for panels below "0.9.72.0" the send writes each to the keypad's own resource); it sends nothing itself.
 */
import { isHttpFailure } from '@/app/http'
import type { DeviceConfig } from '@/services/ConfigHelper'
import { deepCopy } from '@/services/panels/util'
import {
  DeviceSlotPage,
  emptyDeviceStatus,
  slotIndexOf,
  type DeviceSlotKeys,
  type DeviceSlotServices,
} from '@/panel/base/deviceSlotPage'
import type { DeviceParams, LiveDeviceRecord } from '@/panel/base/records'
import { sameValue } from '@/panel/base/values'

export const KEYPADS_LEGACY_STATE = 'main.panel.connected.keypads.legacy'

/** The keypad slots the page offers: keypads 1 to 4 (the fifth slot, index 4, stays hidden). */
export const SHOWN_KEYPADS = 4

export const KEYPAD_KEYS: DeviceSlotKeys = {
  slotKey: 'keypad_ipud',
  statusKey: 'radio_keypad_config_status',
  linkKey: 'alt_flags_keypad_link',
  store: 'keypads',
}

/** Element ids of the page's dialogs. */
export const KEYPAD_CONFIG_MODAL = 'keypadConfigModal'
export const DELETE_KEYPAD_MODAL = 'deleteRadioKeypadYesNoModal'

const SERIALS_KEY = 'keypads_list'
const FAST_ARM_KEY = 'keypads_enable_fast_arm'
const FAST_STAY_ARM_KEY = 'keypads_enable_fast_stay_arm'

export class KeypadsController extends DeviceSlotPage {
  protected readonly keys = KEYPAD_KEYS

  /** The parameters as they were when the legacy dialog opened: what Cancel files again. */
  lastConfigObject: DeviceParams | null = null
  lastKeypadEnableFastArm: unknown = undefined
  lastKeypadEnableFastStayArm: unknown = undefined
  /** The legacy dialog's error text, or none. */
  configKeypadErrorText: string | null = null
  /** Slot -> its serial repeats another slot's (legacy). */
  theSameKeypadSerialError: Record<number, boolean> = {}
  /** Number of the latest parameter read of the legacy dialog; an older answer is dropped. */
  protected keypadReadRequest = 0

  constructor(s: DeviceSlotServices, stateName = KEYPADS_LEGACY_STATE) {
    super(s, stateName)
    this.gettext("Can''t load keypad")
    this.gettext('configuration')
    this.gettext('There is no configuration for keypad')
    this.gettext('please check keypad enrollment')
  }

  /** The live keypad records (`getKeypadsConfigList`), which feed the table's signal and version cells. */
  get keypadsConfigList(): LiveDeviceRecord[] {
    return this.deviceConfigList
  }

  set keypadsConfigList(list: LiveDeviceRecord[]) {
    this.deviceConfigList = list
  }

  // ---- life of the page ----

  protected override pageStart(): void {
    if (this.isLastBackupOrInConfigMode) void this.getKeypads()
    this.listen(this.s.EventBus, 'configurationSubmittedSuccessfully', () => {
      if (!this.s.RootValues.backupConfig) void this.getKeypads()
    })
  }

  protected override onMainSettingsLoaded(): void {
    this.onValidateKeypadSerial()
  }

  // ---- live records ----

  getKeypads(): Promise<void> {
    return this.readDeviceList(() => this.s.PanelsModel.getKeypadsConfigList(this.panelId))
  }

  /** The live record of the slot holding that serial (a serial edited on the page finds none). */
  getKeypadConfigById(slot: number, serial?: unknown): LiveDeviceRecord | undefined {
    return this.keypadsConfigList.find(
      (record) => sameValue(record.id, slot) && sameValue(record.device_id, serial),
    )
  }

  /** The slots the table lists: every keypad slot but the fifth. */
  shownSlots(): number[] {
    const count = Math.min(this.slotCountOf(SERIALS_KEY), SHOWN_KEYPADS)
    return Array.from({ length: count }, (_, slot) => slot)
  }

  protected slotCountOf(key: string): number {
    return this.slotList(key)?.length ?? 0
  }

  /** True when the slot's serial repeats another slot's: the row shows in the error colour. */
  isKeypadValid(slot: number): true | undefined {
    return this.theSameKeypadSerialError[slot] ? true : undefined
  }

  // ---- serials and the validity report ----

  /** Flags every slot (the hidden fifth included) whose serial another slot holds, then tells the main frame. */
  onValidateKeypadSerial(): void {
    if (!this.slotList(SERIALS_KEY)) return
    const flags: Record<number, boolean> = {}
    this.genericValidateTheSameSerial(SERIALS_KEY, flags)
    this.theSameKeypadSerialError = flags
    this.reportPageErrors(this.isAllObjectPropertiesFalsy(flags))
  }

  /** Change of the serial field: the number rule, then the duplicate check. */
  onKeypadSerialChanged(slot: number): void {
    this.onValidateNumberField(this.minFieldValue, this.maxSerial, SERIALS_KEY, slot)
    this.onValidateKeypadSerial()
  }

  /** Leaving the serial field: an empty value becomes 0. */
  onKeypadSerialLeft(slot: number): void {
    this.onNumberElementFocusOut(this.minFieldValue, SERIALS_KEY, slot)
    this.onValidateKeypadSerial()
  }

  // ---- the area rule ----

  /**
   * A box of the area dialog changed: ticking moves the keypad to that area only; unticking is undone, so a
   * keypad always keeps an area in this dialog.
   */
  changeKeypadAreaAssignment(area: number, slot: number, state: boolean): void {
    const rows = this.slotList('keypad_assigned_to_area') ?? []
    if (!state) {
      const row = rows[area]
      if (Array.isArray(row)) row[slot] = true
      return
    }
    rows.forEach((row, at) => {
      if (at !== area && Array.isArray(row)) row[slot] = false
    })
  }

  // ---- the legacy settings dialog ----

  /** The legacy settings dialog: leaving the page while it shows runs its Cancel. */
  protected override deviceDialogIds(): readonly string[] {
    return [KEYPAD_CONFIG_MODAL]
  }

  /** The legacy dialog's own Cancel: the fast-arm flags and the parameters as they were when it opened. */
  protected override cancelDeviceDialog(): void {
    this.resetKeypadConfig(Number(this.currentConfigObject?.id ?? this.selectedRow))
  }

  /** Shows the legacy dialog; its fast-arm flags edit the base's copy of the configuration until its Done. */
  showKeypadConfig(): void {
    this.beginSettingsEdit()
    this.showModal(KEYPAD_CONFIG_MODAL)
  }

  onKeypadConfigShown(slot: number): void {
    this.updateKeypadConfig(slot)
  }

  /**
   * Loads the slot's parameters and opens the dialog: the object edited earlier in this session, else the panel's
   * (read from the cloud). A failed read shows its error text instead. Only the latest read, for the slot still
   * selected, fills and opens the dialog.
   */
  updateKeypadConfig(slot: number): void {
    const request = ++this.keypadReadRequest
    this.configKeypadErrorText = null
    this.lastKeypadEnableFastArm = this.slotList(FAST_ARM_KEY)?.[slot]
    this.lastKeypadEnableFastStayArm = this.slotList(FAST_STAY_ARM_KEY)?.[slot]
    const edited = this.storedParams(slot)
    if (edited) {
      this.takeUpKeypadParams(edited, slot)
      this.showKeypadConfig()
      return
    }
    void this.readKeypadParams(slot, request)
  }

  protected async readKeypadParams(slot: number, request: number): Promise<void> {
    let params: Record<string, unknown> | undefined
    let error: string | null = null
    try {
      params = (await this.s.PanelsModel.getSpecificKeypadsConfig(this.panelId, slot)).data
    } catch (failure) {
      error = this.keypadReadError(slot, isHttpFailure(failure) ? failure.status : undefined)
    }
    if (this.disposed || request !== this.keypadReadRequest || this.chosenSlot !== slot) return
    if (params) this.takeUpKeypadParams(params, slot)
    else {
      // The dialog shows only the error for this keypad; there is nothing to edit or file.
      this.configKeypadErrorText = error
      this.currentConfigObject = { id: slot }
    }
    this.showKeypadConfig()
  }

  /** The error text of a failed parameter read: 404 means the panel has no parameters for the keypad. */
  keypadReadError(slot: number, status: number | undefined): string {
    const t = (text: string) => this.getTranslatableText(text)
    const number = slot + 1
    if (status === 404) {
      return `${t('There is no configuration for keypad')} ${number}, ${t('please check keypad enrollment')}`
    }
    return `${t("Can''t load keypad")} ${number} ${t('configuration')}`
  }

  protected takeUpKeypadParams(params: Record<string, unknown>, slot: number): void {
    const copy: DeviceParams = deepCopy(params)
    copy.id = slot
    this.currentConfigObject = copy
    this.lastConfigObject = deepCopy(copy)
  }

  /** "Done" of the legacy dialog: the parameters as they are now become what Cancel restores, and are filed. */
  onKeypadConfigSaved(): void {
    const current = this.currentConfigObject
    if (!current) return
    this.lastConfigObject = deepCopy(current)
    this.storeParams(deepCopy(current) as DeviceConfig)
  }

  /**
   * "Cancel": what the dialog wrote is dropped, so the two fast-arm flags are as they were; the parameters go
   * back to how they were and are filed as such.
   */
  resetKeypadConfig(slot: number): void {
    this.dropSettingsEdit()
    if (this.configKeypadErrorText !== null || !this.lastConfigObject) return
    this.setSlotValue(FAST_ARM_KEY, slot, this.lastKeypadEnableFastArm)
    this.setSlotValue(FAST_STAY_ARM_KEY, slot, this.lastKeypadEnableFastStayArm)
    this.currentConfigObject = deepCopy(this.lastConfigObject)
    this.storeParams(deepCopy(this.currentConfigObject) as DeviceConfig)
  }

  /** "Done" of the legacy dialog (the settings frame's Done). */
  override addCurrentConfigObjectForSubmitting(dialogId = KEYPAD_CONFIG_MODAL): void {
    if (this.configKeypadErrorText !== null) return
    this.onKeypadConfigSaved()
    this.linkKept()
    this.s.UiHelper.closeModal(dialogId)
  }

  // ---- delete ----

  deleteDevice(slot: number): void {
    this.deleteKeypad(slot)
  }

  /** Empties the selected slot's keypad: serial 0, no parameters; its flags and assignments stay. */
  deleteKeypad(slot = this.chosenSlot): void {
    const index = slotIndexOf(slot)
    if (index === undefined) return
    this.lastConfigObject = null
    this.currentConfigObject = null
    this.setSlotValue(SERIALS_KEY, index, 0)
    this.forgetParams(index)
    this.onValidateKeypadSerial()
    this.setSlotValue(KEYPAD_KEYS.statusKey, index, emptyDeviceStatus())
  }
}
