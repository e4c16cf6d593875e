/**
 * The extenders page (panels from "0.9.83.0"; the family-90 class adds nothing but its screen's repeater
 * assignment): the radio extender boards, device type 89 "IO 2*2 Relay Board", with two wired inputs, two relays
 * and an LED. A board is linked to a slot of `ism_extender_ipud` by its serial over ISM; its parameters (the
 * wiring of each input, each relay normally open or closed, the LED) travel as `config` of the slot's status
 * record. The zones and outputs pages offer a linked board's inputs and relays.
 *
 *   empty ──"Add Extender"──▶ linking (serial, device type) ──Done──▶ board dialog (defaults) ──Done──▶ linked
 *              ▲                   │ Cancel                                                              │
 *              └───────────────────┴──────────────── Delete ◀────────────────────────────────────────────┘
 *
 * The page edits the working configuration in place and files each edited board in ConfigHelper; it sends
 * nothing itself.
 */
import { isRecord } from '@/services/panels/util'
import type { DeviceLinkPage } from '@/panel/base'
import { matchingInputOption } from '@/panel/base/deviceOps'
import {
  DeviceSlotPage,
  slotIndexOf,
  type DeviceSlotKeys,
  type DeviceSlotServices,
} from '@/panel/base/deviceSlotPage'
import type { DeviceParams, ExtenderInputOption, LiveDeviceRecord } from '@/panel/base/records'
import { isEmptySerial, wholeNumber } from '@/panel/base/values'

export const EXTENDERS_LEGACY_STATE = 'main.panel.connected.extenders.legacy'

export const EXTENDER_KEYS: DeviceSlotKeys = {
  slotKey: 'ism_extender_ipud',
  statusKey: 'ism_extender_config_status',
  store: 'extenders',
}

/** The relay board, the only device type the page links. */
export const EXTENDER_TYPE = 89
export const EXTENDER_CONFIG_MODAL = 'extenderConfigModal'
export const DELETE_EXTENDER_MODAL = 'deleteRadioExtenderYesNoModal'

/** Typed serials must differ from every other extender's and from these devices'. */
const SERIAL_CHECK_KEYS = ['keypad_ipud', 'output_ipud', 'zone_ipud', 'pendant_ipud'] as const

export type InputNumber = 1 | 2

export class ExtendersController extends DeviceSlotPage implements DeviceLinkPage {
  protected readonly keys = EXTENDER_KEYS
  protected override readonly keepsIdInStatusConfig = false

  /** The wiring option ("1" to "4") shown for each input of the edited board, or none. */
  input1Selection: string | undefined = undefined
  input2Selection: string | undefined = undefined
  /** The device type of the slot being edited. */
  extenderType: number | undefined = undefined

  constructor(s: DeviceSlotServices, stateName = EXTENDERS_LEGACY_STATE) {
    super(s, stateName)
    // The link-type dialog always offers the device type: its one entry, chosen again after a delete.
    this.showDeviceTypeManually = true
  }

  /** The live extender records (`getExtendersConfig`), which feed the table's signal and version cells. */
  get extendersConfigList(): LiveDeviceRecord[] {
    return this.deviceConfigList
  }

  set extendersConfigList(list: LiveDeviceRecord[]) {
    this.deviceConfigList = list
  }

  // ---- life of the page ----

  protected override pageStart(): void {
    this.selectedRow = undefined
    this.tryToGetExtenders(this.isLastBackupOrInConfigMode)
    this.setDeviceTypeForUI()
    this.listen(this.s.EventBus, 'configurationSubmittedSuccessfully', () => {
      if (!this.s.RootValues.backupConfig) void this.getExtenders()
    })
  }

  tryToGetExtenders(read: boolean): void {
    if (read) void this.getExtenders()
  }

  getExtenders(): Promise<void> {
    return this.readDeviceList(async () => (await this.s.PanelsModel.getExtendersConfig(this.panelId)).data)
  }

  /** The live record of the board with that serial. */
  getExtenderConfigById(serial: unknown): LiveDeviceRecord | undefined {
    return isEmptySerial(serial) ? undefined : this.liveRecordOfSerial(serial)
  }

  override setDeviceTypeForUI(): void {
    this.fillDeviceTypes([EXTENDER_TYPE])
  }

  // ---- the link step ----

  /** "Add Extender": the slot's record is emptied and the link-type dialog opens for it. */
  override openMainLinkTypeModal(slot: number): void {
    this.beginLink(slot)
    this.resetIpud(slot)
    super.openMainLinkTypeModal(slot)
  }

  /** Done is disabled without a serial above 0 and while no device type is chosen. */
  override isLinkTypeDoneDisabled(linkType: unknown, slot: number): boolean {
    return super.isLinkTypeDoneDisabled(linkType, slot) || this.selectedIsmDeviceTypeCode === undefined
  }

  /** A typed serial must differ from every other extender's and from every keypad, output, zone and pendant. */
  override onValidateSerialField(serial: unknown, slot: number): void {
    this.checkSerialAgainstSlots(serial, slot, EXTENDER_KEYS.slotKey, SERIAL_CHECK_KEYS)
  }

  // ---- the board dialog ----

  /** Links the slot (with `link`, the link-type dialog's Done: on the type's defaults) and opens its dialog. */
  override openConfigModalById(slot: number, link = false): void {
    this.beginSettingsEdit()
    this.s.UiHelper.confirmModalClose(this.mainLinkModalName)
    const serial = this.slotRecord(slot)?.device_id
    const type = this.takeUpDeviceType(slot, link, { device_id: serial })
    this.updateExtenderConfig(slot, type, false, link)
    this.showConfigModalByExtenderType(slot, this.extenderType)
  }

  /** Chooses the parameters the dialog edits (see `editDeviceParams`) and the type it works with. */
  updateExtenderConfig(slot: number, type: unknown, storeAfterDefaults = false, useDefaults = false): void {
    this.extenderType = this.editDeviceParams(slot, wholeNumber(type), storeAfterDefaults, useDefaults)
  }

  /** The wiring shown follows the taken-up parameters; the defaults get their options' flags back at once. */
  protected override onParamsTakenUp(fromDefaults: boolean): void {
    const params = this.currentConfigObject
    if (!params) return
    this.input1Selection = this.getInput1ConfigDropBoxIndex(params)
    this.input2Selection = this.getInput2ConfigDropBoxIndex(params)
    if (fromDefaults) {
      this.setInputSelection(1)
      this.setInputSelection(2)
    }
  }

  /** The board dialog: leaving the page while it shows undoes a link under way. */
  protected override deviceDialogIds(): readonly string[] {
    return [EXTENDER_CONFIG_MODAL]
  }

  showConfigModalByExtenderType(_slot: number, type: unknown): void {
    this.showDeviceDialog(wholeNumber(type) === EXTENDER_TYPE ? EXTENDER_CONFIG_MODAL : undefined)
  }

  /** The first wiring option all five of whose flags the object holds (strictly), or none. */
  protected inputOption(params: DeviceParams | null | undefined, options: readonly ExtenderInputOption[]) {
    const position = matchingInputOption(isRecord(params) ? params : undefined, options, true)
    return position < 0 ? undefined : options[position]?.value
  }

  getInput1ConfigDropBoxIndex(params: DeviceParams | null | undefined): string | undefined {
    return this.inputOption(params, this.Input1DictOrder)
  }

  getInput2ConfigDropBoxIndex(params: DeviceParams | null | undefined): string | undefined {
    return this.inputOption(params, this.Input2DictOrder)
  }

  /** Copies the chosen option's five flags of the input into the edited object; none chosen changes nothing. */
  setInputSelection(input: InputNumber): void {
    const params = this.currentConfigObject
    const value = input === 1 ? this.input1Selection : this.input2Selection
    const options = input === 1 ? this.Input1DictOrder : this.Input2DictOrder
    const option = options.find((candidate) => candidate.value === String(value))
    if (params && option) Object.assign(params, option.flags)
  }

  // ---- delete ----

  deleteDevice(slot: number): void {
    this.deleteExtender(slot)
  }

  /** Empties the slot: no board, no parameters; its repeater assignment stays. */
  deleteExtender(slot: number): void {
    const index = slotIndexOf(slot)
    if (index === undefined) return
    this.clearDeviceSlot(index)
    this.extenderType = undefined
    this.input1Selection = undefined
    this.input2Selection = undefined
  }
}
