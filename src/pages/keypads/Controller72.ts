/**
 * The keypads page of firmware families 72 to 82, and the base of the classes of families 83 and up (see the class
 * chain in `KeypadsController.ts`).
 *
 * From family 72 on a keypad is bound like every device: a slot record in `keypad_ipud`, the link in
 * `alt_flags_keypad_link` (written as the text "1"; the panel may send the number 1, and both count as ISM) and a
 * status record whose `config` holds the keypad's parameters for its type. A slot moves through these states:
 *
 *   empty ──"Add keypad"──▶ linking (serial) ──Done──▶ the cloud's pairing check and look-up of the serial
 *                              │ Cancel ▶ empty          refused ▶ empty, "Invalid Device"
 *                              │                         type known ▶ its dialog on the type's defaults
 *                              │                         no type / no answer ▶ linking, type by hand
 *   dialog ──Done──▶ linked (parameters in the status record and ConfigHelper)
 *   linked ──"Keypad config"──▶ dialog · "Delete" ▶ empty
 *
 * The page sends no validity report from this family on.
 */
import { deepCopy } from '@/services/panels/util'
import type { DeviceLinkPage } from '@/panel/base'
import { slotIndexOf, type DeviceSlotServices } from '@/panel/base/deviceSlotPage'
import type { DeviceStatus, LiveDeviceRecord } from '@/panel/base/records'
import { isLinkedSerial } from '@/panel/base/serialText'
import { isEmptySerial, sameLinkCode, sameValue, wholeNumber } from '@/panel/base/values'
import { KEYPAD_SETTINGS_72 } from './keypadDialogs'
import { KEYPAD_KEYS, KeypadsController, SHOWN_KEYPADS } from './KeypadsController'
import {
  AUTHORIZED_KEYPAD_TYPES,
  FOREIGN_LINKS,
  KEYPAD_TYPE_TO_MODAL_NAME,
  SERIAL_CHECK_KEYS_72,
} from './keypadTables'

export const KEYPADS_72_STATE = 'main.panel.connected.keypads.v72'

const ISM = 1

export class Controller72 extends KeypadsController implements DeviceLinkPage {
  /** The types the installer may pick by hand, in ascending order. */
  _authorizedKeypadsTypes: readonly number[] = AUTHORIZED_KEYPAD_TYPES
  /** The settings dialogs this family's screen has; another type's dialog is not shown. */
  readonly screenDialogs: readonly string[] = KEYPAD_SETTINGS_72.map((dialog) => dialog.id)
  /** The other devices whose serials a typed keypad serial is compared with. */
  protected readonly serialCheckKeys: readonly string[] = SERIAL_CHECK_KEYS_72
  /** The slot's status record and serial as they were when its settings flow started, and its type. */
  keypad: DeviceStatus | undefined = undefined
  keypadDeviceId: unknown = undefined
  keypadType: number | undefined = undefined
  readonly CONFIG_TEXT = { digits: this.gettext('digits'), seconds: this.gettext('seconds') }

  constructor(s: DeviceSlotServices, stateName = KEYPADS_72_STATE) {
    super(s, stateName)
    this.keypadsConfigList = []
  }

  protected override pageStart(): void {
    this.setDeviceTypeForUI()
    super.pageStart()
  }

  /** The page writes the link as text. */
  protected override storedLinkValue(linkType: number): string {
    return String(linkType)
  }

  override setDeviceTypeForUI(): void {
    this.fillDeviceTypes([...this._authorizedKeypadsTypes].sort((a, b) => a - b))
  }

  setKeypadLinkTypeToIsm(slot: number): void {
    this.setLinkType(ISM, slot)
  }

  /** From family 72 on the page sends no validity report. */
  override onValidateKeypadSerial(): void {}

  /** The live record of the slot. */
  override getKeypadConfigById(slot: number): LiveDeviceRecord | undefined {
    return this.liveRecordOfSlot(slot)
  }

  /** The slots the table lists: every keypad slot but the fifth. */
  override shownSlots(): number[] {
    const count = Math.min(this.slotCount, SHOWN_KEYPADS)
    return Array.from({ length: count }, (_, slot) => slot)
  }

  // ---- the link step ----

  /** "Add keypad": the slot becomes an empty ISM slot and the link-type dialog opens for it. */
  override openMainLinkTypeModal(slot: number): void {
    this.beginLink(slot)
    this.setKeypadLinkTypeToIsm(slot)
    this.showDeviceTypeManually = false
    this.resetIpud(slot)
    this.setDeviceTypeForUI()
    super.openMainLinkTypeModal(slot)
  }

  /** Done of the link-type dialog: a hand-picked type still meets the cloud's pairing check first. */
  override onLinkDone(slot: number): void {
    void this.openConfigModalByIdAllowedTest(slot, true)
  }

  override openConfigModalByIdAllowedTest(
    slot: number,
    setLink: boolean,
    linkKey = 'alt_flags_keypad_link',
    slotKey = 'keypad_ipud',
  ): Promise<void> {
    return super.openConfigModalByIdAllowedTest(slot, setLink, linkKey, slotKey)
  }

  /**
   * A serial typed for the slot (neither empty nor 0) must differ from every other keypad's (the fifth's too) and
   * from the other devices the family compares; an empty or 0 serial leaves the flag as it was.
   */
  override onValidateSerialField(serial: unknown, slot: number): void {
    if (isEmptySerial(serial)) return
    this.checkSerialAgainstSlots(serial, slot, KEYPAD_KEYS.slotKey, this.serialCheckKeys)
  }

  // ---- the settings flow ----

  /**
   * Links the slot (with `setLink`, from the link-type dialog) and opens the settings dialog of its keypad type.
   * A serial just typed is first looked up in the cloud, which names the type or refuses the device; "Keypad
   * config" of a linked keypad opens its dialog on the parameters kept for it.
   */
  override openConfigModalById(slot: number, setLink = false, forceDefaultConfig = false): void {
    this.beginSettingsEdit()
    if (
      this.selectedLinkType &&
      !this.showDeviceTypeManually &&
      sameLinkCode(this.slotLink(slot), ISM) &&
      setLink
    ) {
      void this.setDeviceObjBySerialOrIpud(this.slotRecord(slot)?.device_id, slot, KEYPAD_KEYS.statusKey)
      return
    }
    this.s.UiHelper.confirmModalClose(this.mainLinkModalName)
    let defaults = forceDefaultConfig
    if (setLink && this.selectedLinkType) {
      this.setLinkType(this.selectedLinkType.id, slot)
      defaults = true
    }
    const status = this.statusRecord(slot)
    this.keypad = status ? deepCopy(status) : undefined
    this.keypadDeviceId = this.slotRecord(slot)?.device_id
    if (status) status.unit_type = null
    this.keypadType = this.takeUpDeviceType(slot, setLink || forceDefaultConfig)
    void this.updateDeviceData(this.keypadDeviceId)
    this.updateKeypadConfig(slot, this.keypadType, false, defaults)
    this.showConfigModalByKeypadType(slot, this.keypadType)
  }

  /**
   * Fills `currentConfigObject` (see `editDeviceParams`); with stored parameters the type becomes the status
   * record's. An ISM slot's `unit_type` is cleared.
   */
  override updateKeypadConfig(
    slot: number,
    type?: unknown,
    setConfigObjectForSubmitting = false,
    getDefaultKeypadConfig = false,
  ): void {
    this.keypadType = this.editDeviceParams(
      slot,
      wholeNumber(type),
      setConfigObjectForSubmitting,
      getDefaultKeypadConfig,
    )
    const status = this.statusRecord(slot)
    if (status && sameLinkCode(this.slotLink(slot), ISM)) status.unit_type = null
  }

  /**
   * Closes the link-type dialog and opens the dialog of the keypad type when the screen has it; a type without a
   * dialog gets its parameters taken for sending as they are.
   */
  showConfigModalByKeypadType(slot: number, type: unknown): void {
    const code = wholeNumber(type)
    const modal = code === undefined ? undefined : KEYPAD_TYPE_TO_MODAL_NAME[code]
    if (modal === undefined) {
      this.showDeviceDialog(undefined)
      this.updateKeypadConfig(slot, code, true)
      return
    }
    if (!this.screenDialogs.includes(modal)) {
      // The family's screen lacks the type's dialog: the keypad stays linked with its type, as it is.
      this.cancelDefaultConfigRequest()
      this.showDeviceDialog(undefined)
      return
    }
    this.showDeviceDialog(modal)
  }

  /** The keypad dialogs of the family's screen: leaving the page while one shows gives up what it began. */
  protected override deviceDialogIds(): readonly string[] {
    return this.screenDialogs
  }

  protected override cancelDeviceDialog(): void {
    this.abandonLink()
  }

  /** "Done" of a settings dialog: the parameters go to the status record and ConfigHelper. */
  override addCurrentConfigObjectForSubmitting(dialogId?: string): void {
    this.keepDialogParams(dialogId)
  }

  // ---- delete ----

  /** Empties the slot (see `clearDeviceSlot`); its name, flags and assignments stay. */
  override deleteKeypad(slot = this.chosenSlot): void {
    const index = slotIndexOf(slot)
    if (index === undefined) return
    this.clearDeviceSlot(index)
    this.onValidateKeypadSerial()
  }

  // ---- the panel's buttons ----

  /** "Keypad config": a linked keypad the page linked over ISM (not one the panel attached otherwise). */
  offersKeypadConfig(slot: number): boolean {
    const link = this.slotLink(slot)
    return isLinkedSerial(this.getSerial(link, slot)) && !FOREIGN_LINKS.some((code) => sameValue(link, code))
  }
}
