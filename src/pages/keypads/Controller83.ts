/**
 * The keypads page of firmware families 83 to 85: keypad names, the bypass keypad (type 150) and its dialog,
 * "Switch to manual" in the settings dialogs, and typed serials compared with extenders and pendants too.
 */
import { slotIndexOf, type DeviceSlotServices } from '@/panel/base/deviceSlotPage'
import { EMPTY_IPUD } from '@/panel/base/records'
import { sameLinkCode, sameValue, wholeNumber } from '@/panel/base/values'
import { KEYPAD_SETTINGS_83 } from './keypadDialogs'
import { Controller72 } from './Controller72'
import { AUTHORIZED_KEYPAD_TYPES, BYPASS_KEYPAD_TYPE, SERIAL_CHECK_KEYS_83 } from './keypadTables'

export const KEYPADS_83_STATE = 'main.panel.connected.keypads.v83'

/** The link code under which a slot is bound to an extender. */
const EXTENDER_LINK = 16

export class Controller83 extends Controller72 {
  override _authorizedKeypadsTypes: readonly number[] = AUTHORIZED_KEYPAD_TYPES
  override readonly screenDialogs: readonly string[] = KEYPAD_SETTINGS_83.map((dialog) => dialog.id)
  protected override readonly serialCheckKeys: readonly string[] = SERIAL_CHECK_KEYS_83

  constructor(s: DeviceSlotServices, stateName = KEYPADS_83_STATE) {
    super(s, stateName)
  }

  /**
   * "Switch to manual" of a settings dialog: the keypad is deleted, the dialog closes and the link-type dialog
   * opens again for the slot, asking for the device type by hand.
   */
  switchToManual(slot: number, dialogId: string): void {
    this.dropSettingsEdit()
    this.deleteKeypad(slot)
    this.s.UiHelper.confirmModalClose(dialogId)
    this.s.UiHelper.closeModal(dialogId)
    this.openMainLinkTypeModal(slot)
    this.showDeviceTypeManually = true
  }

  /**
   * The description of the slot's status type, only for a type the table knows, a slot bound by IPUD and a link
   * other than the extender's.
   */
  getDeviceTypeDescriptionByStatus(slot: number): string | undefined {
    const type = wholeNumber(this.statusRecord(slot)?.type)
    const entry = type === undefined ? undefined : this.DEVICE_TYPE[type]
    const record = this.slotRecord(slot)
    if (!entry || !record || record.ipud === EMPTY_IPUD || sameLinkCode(this.slotLink(slot), EXTENDER_LINK)) {
      return undefined
    }
    return entry.deviceTypeDescription
  }

  /** The keypad's name is emptied too. */
  override deleteKeypad(slot = this.chosenSlot): void {
    const index = slotIndexOf(slot)
    if (index === undefined) return
    this.setSlotValue('keypad_name', index, '')
    super.deleteKeypad(index)
  }

  /** Whether the selected slot holds a bypass keypad. */
  isBypassKeypad(): boolean {
    const slot = this.chosenSlot
    return slot !== undefined && sameValue(this.statusRecord(slot)?.type, BYPASS_KEYPAD_TYPE)
  }
}
