/**
 * The device pages that bind one radio device per slot by its serial number and edit its parameters in a settings
 * dialog of its device type: keypads, extenders and door locks. Their page classes extend this class (the chain
 * becomes base page controller -> device slot page -> the page's legacy class -> its families), which holds what
 * the three pages do alike, on the keys each names in `keys`:
 *
 *   empty ──"Add"──▶ linking (link-type dialog: ISM, serial, device type) ──Done──▶ dialog of the type
 *     ▲                 │ Cancel: the slot is emptied                              │ Done: parameters kept
 *     └──── Delete ─────┴──────────────────────── linked ◀──────────────────────────┘
 *
 * - the slot records (`<device>_ipud`), the status records (`type`, `unit_type`, `config`) and, where the page has
 *   one, the slot's link value; a slot is emptied in place, so views bound to its record keep it;
 * - the live device records the page reads for its table (`deviceConfigList`), to which linking appends an entry;
 * - the parameters a dialog edits (`currentConfigObject`): always a copy, in dialog units, of the object edited
 *   earlier in this panel session (ConfigHelper), of the type's default parameters from the cloud, or of the
 *   slot's stored parameters; they go back to the status record and ConfigHelper only on the dialog's "Done", so
 *   leaving the page with a dialog open changes nothing;
 * - default parameters: one request at a time; a reply is applied only to the dialog and slot that asked for it,
 *   and "Done" waits while it is on its way (`defaultConfigPending`);
 * - from "Add" (or "... config" of a linked device) until the settings' Done, the page works on the base's copy of
 *   the configuration (`beginLink`, `beginSettingsEdit`): the slot's preparation, the typed serial, the link and
 *   the device type reach the working configuration only at that Done.
 */
import type { Services } from '@/services'
import type { DeviceConfig } from '@/services/ConfigHelper'
import { deepCopy, isRecord } from '@/services/panels/util'
import { isSlot, isUnbound } from './deviceOps'
import { BasePageController, type BasePageServices } from './index'
import {
  EMPTY_IPUD,
  type DeviceParams,
  type DeviceSlot,
  type DeviceStatus,
  type LinkType,
  type LiveDeviceRecord,
} from './records'
import { slotSerialText } from './serialText'
import { numericValue, sameLinkCode, sameValue, wholeNumber } from './values'

/** The services a device slot page uses; the registry itself satisfies it. */
export type DeviceSlotServices = BasePageServices & Pick<Services, 'ConfigHelper'>

/** Which ConfigHelper map keeps the page's edited parameter objects. */
export type DeviceStore = 'keypads' | 'extenders' | 'doorLocks'

/** The configuration keys of a page's device slots. */
export interface DeviceSlotKeys {
  /** Device slot records {`ipud`, `unit_id`, `device_id`}. */
  readonly slotKey: string
  /** Device status records {`type`, `unit_type`, `config`}. */
  readonly statusKey: string
  /** The slot's link value, on pages that keep one. */
  readonly linkKey?: string
  readonly store: DeviceStore
}

const ISM_LINK = 1
const DECT_LINK = 4

/** The status record of an empty slot. */
export function emptyDeviceStatus(): DeviceStatus {
  return { type: null, unit_type: null, config: {} }
}

/** A slot index from a value that may be text; nothing for anything else. */
export function slotIndexOf(value: unknown): number | undefined {
  const index = wholeNumber(value)
  return index !== undefined && index >= 0 ? index : undefined
}

function hasParams(status: DeviceStatus | undefined): boolean {
  return Boolean(status && isRecord(status.config) && Object.keys(status.config).length > 0)
}

export abstract class DeviceSlotPage extends BasePageController {
  declare readonly s: DeviceSlotServices

  /** The page's slot keys. */
  protected abstract readonly keys: DeviceSlotKeys

  /** These pages link over ISM only. */
  override linkTypes: LinkType[] = [{ id: ISM_LINK, name: 'ISM' }]
  /** The live device records of the page's list; the link flow appends {`id`, `type`, ...} entries. */
  deviceConfigList: LiveDeviceRecord[] = []
  /** Element id of the settings dialog that is open, or none. */
  currentModalName: string | null = null

  constructor(s: DeviceSlotServices, stateName: string) {
    super(s, stateName)
  }

  // ---- configuration access ----

  protected slotList(key: string | undefined): unknown[] | undefined {
    const value = key === undefined ? undefined : this.mainSettings?.[key]
    return Array.isArray(value) ? value : undefined
  }

  /** Writes element `slot` of the list under the key; nothing when the configuration has no such list. */
  protected setSlotValue(key: string, slot: number, value: unknown): void {
    const list = this.slotList(key)
    if (list && slot < list.length) list[slot] = value
  }

  /** The key of the page's slot records (the link-type dialog binds the serial there). */
  get slotKey(): string {
    return this.keys.slotKey
  }

  /** The number of slots the page lists: the length of its slot records. */
  get slotCount(): number {
    return this.slotList(this.keys.slotKey)?.length ?? 0
  }

  slotRecord(slot: number): DeviceSlot | undefined {
    const record = this.slotList(this.keys.slotKey)?.[slot]
    return isSlot(record) ? record : undefined
  }

  statusRecord(slot: number): DeviceStatus | undefined {
    const record = this.slotList(this.keys.statusKey)?.[slot]
    return isRecord(record) ? (record as DeviceStatus) : undefined
  }

  /** The slot's link value; ISM on pages that keep none. */
  slotLink(slot: number): unknown {
    return this.keys.linkKey === undefined ? ISM_LINK : this.slotList(this.keys.linkKey)?.[slot]
  }

  /** The value the configuration stores for a link code. */
  protected storedLinkValue(linkType: number): number | string {
    return linkType
  }

  /** Writes the link type into the slot's link value (nothing on pages that keep none). */
  setLinkType(linkType: number, slot: number): void {
    if (this.keys.linkKey !== undefined)
      this.setSlotValue(this.keys.linkKey, slot, this.storedLinkValue(linkType))
  }

  /** The slot's serial as the table shows it (see `slotSerialText`). */
  getSerial(linkType: unknown, slot: number): string | number {
    return slotSerialText(linkType, this.slotRecord(slot))
  }

  /** The slot's device record becomes empty ("0000000000", unit 0, serial 0). */
  resetIpud(slot: number): void {
    const record = this.slotRecord(slot)
    if (record) Object.assign(record, { ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 })
    else this.setSlotValue(this.keys.slotKey, slot, { ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 })
  }

  /** Whether the slot binds no device. */
  protected override isSlotEmpty(slot: number): boolean {
    return isUnbound(this.slotRecord(slot))
  }

  /** The translated description of the slot's device type; none without a known type. */
  statusTypeDescription(slot: number): string | undefined {
    const type = wholeNumber(this.statusRecord(slot)?.type)
    const entry = type === undefined ? undefined : this.DEVICE_TYPE[type]
    return entry ? this.getTranslatableText(entry.deviceTypeDescription) : undefined
  }

  // ---- edited parameter objects ----

  protected storedParams(slot: number): DeviceConfig | null {
    const helper = this.s.ConfigHelper
    if (this.keys.store === 'keypads') return helper.getKeypadConfigById(slot)
    if (this.keys.store === 'extenders') return helper.getExtenderConfigById(slot)
    return helper.getDoorLockConfigById(slot)
  }

  protected storeParams(params: DeviceConfig): void {
    const helper = this.s.ConfigHelper
    if (this.keys.store === 'keypads') helper.saveKeypadConfig(params)
    else if (this.keys.store === 'extenders') helper.saveExtenderConfig(params)
    else helper.saveDoorLockConfig(params)
  }

  protected forgetParams(slot: number): void {
    const helper = this.s.ConfigHelper
    if (this.keys.store === 'keypads') helper.deleteKeypadConfig(slot)
    else if (this.keys.store === 'extenders') helper.deleteExtenderConfig(slot)
    else helper.deleteDoorLockConfig(slot)
  }

  // ---- live device records ----

  /** Replaces the live records with a read's answer; a failed read, or one answering no list, keeps them. */
  protected async readDeviceList(read: () => Promise<unknown>): Promise<void> {
    try {
      const list = await read()
      if (!this.disposed && Array.isArray(list)) this.deviceConfigList = list as LiveDeviceRecord[]
    } catch {
      // nothing is shown: the signal and version cells stay as they were
    }
  }

  /** The live record of the slot (by `id`). */
  liveRecordOfSlot(slot: number): LiveDeviceRecord | undefined {
    return this.deviceConfigList.find((record) => sameValue(record.id, slot))
  }

  /** The live record holding the serial (by `device_id`); none for no serial. */
  liveRecordOfSerial(serial: unknown): LiveDeviceRecord | undefined {
    return this.deviceConfigList.find((record) => sameValue(record.device_id, serial))
  }

  protected forgetLiveRecords(slot: number): void {
    this.deviceConfigList = this.deviceConfigList.filter((record) => !sameValue(record.id, slot))
  }

  // ---- the link step ----

  /** Done of the link-type dialog is disabled: no link type chosen, or ISM without a serial above 0. */
  isLinkTypeDoneDisabled(linkType: unknown, slot: number): boolean {
    if (linkType === undefined || linkType === null || linkType === '') return true
    if (!sameLinkCode(linkType, ISM_LINK)) return false
    const serial = numericValue(this.slotRecord(slot)?.device_id)
    return serial === undefined || serial <= 0
  }

  /** The duplicate check of a serial typed in the link-type dialog; each linking page gives its own. */
  override onValidateSerialField(_serial: unknown, _slot: number): void {}

  /**
   * The device type of a slot whose settings open: a slot without parameters is a device being linked and takes
   * the type chosen in the link-type dialog (a linked device keeps the type its status record names), gets its
   * live entry and its unit id; a slot with parameters keeps its recorded type.
   */
  protected takeUpDeviceType(
    slot: number,
    linking: boolean,
    extra: Record<string, unknown> = {},
  ): number | undefined {
    const status = this.statusRecord(slot)
    const recorded = wholeNumber(status?.type)
    if (hasParams(status)) {
      if (status) status.type = recorded ?? null
      return recorded
    }
    const type = linking ? this.selectedIsmDeviceTypeCode : (recorded ?? this.selectedIsmDeviceTypeCode)
    if (status) status.type = type ?? null
    this.deviceConfigList = [...this.deviceConfigList, { id: slot, type, ...extra }]
    const record = this.slotRecord(slot)
    if (record) record.unit_id = slot
    return type
  }

  // ---- parameters of the settings dialog ----

  /** Server units to dialog units of a copy being taken up (pages with a unit rule replace it). */
  protected paramsFromServer(params: DeviceParams, _type: number | undefined): DeviceParams {
    return params
  }

  /** Dialog units to server units of a copy being stored (pages with a unit rule replace it). */
  protected paramsToServer(params: DeviceParams): DeviceParams {
    return params
  }

  /** The parameters have just become `currentConfigObject` (from the cloud's defaults, or not). */
  protected onParamsTakenUp(_fromDefaults: boolean): void {}

  /** A copy of parameters with the slot as `id`, in dialog units. */
  protected takeUpParams(
    params: Record<string, unknown>,
    slot: number,
    type: number | undefined,
  ): DeviceParams {
    const copy: DeviceParams = deepCopy(params)
    copy.id = slot
    return this.paramsFromServer(copy, type)
  }

  /**
   * Fills `currentConfigObject` for the slot's dialog: a copy of the object edited earlier in this session, else
   * (with `useDefaults` and a type) the type's default parameters from the cloud, stored at once with
   * `storeAfterDefaults`, else a copy of the slot's stored parameters. Returns the type the dialog works with:
   * the one given, or for stored parameters the status record's (its `unit_type` for a DECT link).
   */
  protected editDeviceParams(
    slot: number,
    type: number | undefined,
    storeAfterDefaults: boolean,
    useDefaults: boolean,
  ): number | undefined {
    this.cancelDefaultConfigRequest()
    const edited = this.storedParams(slot)
    if (edited) {
      this.currentConfigObject = this.takeUpParams(edited, slot, type)
      this.onParamsTakenUp(false)
      return type
    }
    if (useDefaults && type !== undefined) {
      this.currentConfigObject = { id: slot }
      void this.requestDefaultParams(slot, type, storeAfterDefaults)
      return type
    }
    const status = this.statusRecord(slot)
    const own = wholeNumber(sameLinkCode(this.slotLink(slot), DECT_LINK) ? status?.unit_type : status?.type)
    this.currentConfigObject = this.takeUpParams(isRecord(status?.config) ? status.config : {}, slot, own)
    this.onParamsTakenUp(false)
    return own
  }

  /** Asks the cloud for the type's default parameters; applied only while this request is still the open one. */
  protected async requestDefaultParams(
    slot: number,
    type: number,
    storeAfterDefaults: boolean,
  ): Promise<void> {
    const reply = await this.fetchDefaultConfig(type)
    if (reply === 'stale' || !isRecord(reply.data)) return
    this.currentConfigObject = this.takeUpParams(reply.data, slot, type)
    this.onParamsTakenUp(true)
    if (storeAfterDefaults) this.keepDialogParams()
  }

  /** Whether the slot's stored parameters keep their `id` (keypads, door locks) or not (extenders). */
  protected readonly keepsIdInStatusConfig: boolean = true

  /**
   * Keeps the edited parameters, in server units, for sending: a copy goes to ConfigHelper (filed by its `id`,
   * the slot) and another becomes the slot's stored parameters. Returns the slot.
   */
  protected keepEditedParams(): number | undefined {
    const current = this.currentConfigObject
    const slot = slotIndexOf(current?.id)
    if (!current || slot === undefined) return undefined
    const params = this.paramsToServer(deepCopy(current)) as DeviceConfig
    params.id = slot
    this.storeParams(deepCopy(params))
    const status = this.statusRecord(slot)
    if (status) {
      const stored: Record<string, unknown> = deepCopy(params)
      if (!this.keepsIdInStatusConfig) delete stored.id
      status.config = stored
    }
    return slot
  }

  /** "Done" of a settings dialog (see `keepDialogParams`). */
  addCurrentConfigObjectForSubmitting(dialogId?: string): void {
    this.keepDialogParams(dialogId)
  }

  /** The parameters of the open dialog are kept and the dialog closes; nothing while its defaults are awaited. */
  protected keepDialogParams(dialogId?: string): void {
    if (this.defaultConfigPending) return
    const dialog = dialogId ?? this.currentModalName
    if (dialog) this.s.UiHelper.confirmModalClose(dialog)
    this.keepEditedParams()
    this.linkKept()
    this.setCurrentDeviceData({})
    if (dialog) this.s.UiHelper.closeModal(dialog)
  }

  /** Closes the link-type dialog and shows the settings dialog (held open), or none without one. */
  protected showDeviceDialog(modal: string | undefined): void {
    const ui = this.s.UiHelper
    ui.confirmModalClose(this.mainLinkModalName)
    ui.closeModal(this.mainLinkModalName)
    this.currentModalName = modal ?? null
    if (!modal) {
      // No settings to confirm: the link is complete.
      this.linkKept()
      return
    }
    this.beginSettingsEdit()
    ui.preventModalClose(modal)
    ui.showModal(modal)
  }

  // ---- emptying a slot ----

  /**
   * Empties the slot: no live entry, no edited parameters, no device type chosen and no device data, an empty
   * device record, the link back to ISM and an empty status record. Names, flags and assignments stay.
   */
  protected clearDeviceSlot(slot: number): void {
    this.cancelDefaultConfigRequest()
    this.forgetLiveRecords(slot)
    this.forgetParams(slot)
    this.selectedIsmDeviceType = ''
    this.currentDeviceData = {}
    this.currentConfigObject = null
    this.resetIpud(slot)
    this.setLinkType(ISM_LINK, slot)
    this.setSlotValue(this.keys.statusKey, slot, emptyDeviceStatus())
  }

  /** Empties the slot as the page's own delete does (`deleteKeypad`, `deleteExtender`, `deleteDoorLock`). */
  abstract deleteDevice(slot: number): void

  /** The cloud refused the device of the selected slot: it is emptied. */
  override deleteCurrentDevice(): void {
    const slot = this.chosenSlot
    if (slot !== undefined) this.deleteDevice(slot)
  }

  /** Done of the link-type dialog: the slot is linked and its settings dialog opens. */
  onLinkDone(slot: number): void {
    this.openConfigModalById(slot, true)
  }

  /** A link given up empties the slot again, as the link-type dialog's Cancel does. */
  protected override undoLink(slot: number): void {
    this.deleteDevice(slot)
  }

  /** Cancel of the link-type dialog: the slot is emptied again and the dialog closes. */
  onLinkCancel(slot: number): void {
    if (this.linkingSlot === slot) this.abandonLink()
    else this.deleteDevice(slot)
    this.s.UiHelper.closeModal(this.mainLinkModalName)
  }

  /** The selected slot, when one is selected. */
  protected get chosenSlot(): number | undefined {
    return slotIndexOf(this.selectedRow)
  }
}
