/**
 * The base page controller: the class every configuration page of the connected frame (and the overview)
 * extends. It gives each page the device-type tables, texts and number-field limits its screen reads, the
 * subscriptions every page needs, the device-linking machinery of the link-type dialog, the number-field, serial
 * and assignment-table rules, and the DECT, Zigbee and extender operations the device pages share.
 *
 * ## How a page uses it (the contract)
 *
 * Import the composed class from `@/panel/base` (`BasePageController`, also exported as
 * `base_controller_Controller`): it is this core with the QR-reading and statistics-graph families mixed in.
 * The page class extends it; family classes extend the page class and override only the hooks they change.
 *
 *     export class ZonesPageController extends BasePageController {
 *       constructor(s: Services) {
 *         super(s, 'main.panel.connected.zones.legacy')
 *       }
 *       protected override pageStart(): void {
 *         this.listen(this.s.EventBus, 'configurationSubmittedSuccessfully', () => ...)
 *       }
 *       protected override onMainSettingsLoaded(config: PanelConfig): void { ... }
 *     }
 *
 * and its view creates it with `useController((s) => new ZonesPageController(s))`.
 *
 * Construction: `super(services, stateName)`. `services` is the registry (or any record holding the services of
 * `BasePageServices`); every page passes the same record, whatever it uses of it. `stateName` is the page's full
 * router state name, under which it reports its errors (`reportPageErrors`). The route's `panelId`, `backupId`
 * and `cacheForce` are read once, here. Services stay in `this.s` (the registry is raw, so nothing in it becomes
 * reactive). A page sets its own fields as class fields or in its constructor, after `super`; it may replace
 * `linkTypes`, `LinkTypesids` and `mainLinkModalName` there. Never redeclare a base field without an
 * initializer: with class fields that would reset it.
 *
 * The working configuration is not copied: `mainSettings` reads `RootValues.mainSettings`, the one object every
 * page edits and the connected frame sends; only while a device link or the settings edit of a linked device is
 * under way does it read the copy that edit works on (`draftSettings`), which the working configuration takes in
 * at the edit's Done. `defaultMainSettings` is the page's reference copy (the last valid value of every field),
 * of the configuration as it arrived; while that is the frame's saved record, the copy is taken from the record
 * when first used, so entering a page copies nothing.
 *
 * Order of events (do not override `start`; override the hooks):
 *   1. constructor: tables, constants, limits, route flags, wiring options; then the mixed-in families' own
 *      fields and clean-ups (QR scanner, charts); then the page's fields.
 *   2. `start()` (the view is mounted): the twelve cache-age subscriptions and `MainSettingsInit`, and the
 *      end-of-page clean-up (every `UiHelper` dialog taken away, the Cancel named for it with `cancelOnPageEnd`
 *      first; the link-type and settings dialogs of device pages give up the link or settings edit under way),
 *      and the watch that gives up such an edit once all its dialogs have closed without its Done, are
 *      registered; then
 *   3. `pageStart()`: the page's own subscriptions and start values;
 *   4. the working configuration is asked for (`getMainSettings`). It broadcasts `MainSettingsInit`, on which the
 *      panel capabilities are read and `removeLinkTypesByPanelCapabilities()` runs (again on every later
 *      `MainSettingsInit`); when it resolves, `mainSettings` is that object, `defaultMainSettings` a deep copy,
 *      and `onMainSettingsLoaded(config)` runs.
 *   5. `dispose()` (the view ends): clean-ups run last registered first: the page's, the dialogs, every
 *      subscription, then the families' (the QR scanner closed, charts destroyed). Replies that arrive later
 *      change nothing (`disposed`).
 *
 * Timers, subscriptions and waits go through `later`, `every`, `listen` and `onDispose`, so they end with the
 * page. The page-scope event of a refused device is the hook `deleteCurrentDevice()`: the page empties its slot.
 * A dialog's edits reach the working configuration only through its Done: the link and settings dialogs of the
 * device pages edit the edit's copy (`beginLink`, `beginSettingsEdit`, kept by `linkKept`, dropped by
 * `abandonLink`); a dialog's view takes it away before the page's `dispose`, running its named Cancel (see
 * `cancelOnPageEnd`).
 *
 * Members pages replace (each documented below; an override that extends the base calls `super`):
 * `removeLinkTypesByPanelCapabilities`, `openConfigModalById`, `setDeviceTypeForUI`, `deleteCurrentDevice`,
 * `openConfigModalByIdAllowedTest` (with their link and slot keys), `setDeviceObjBySerialOrIpud` (or only its
 * last step, `openLookedUpDevice`), `openMainLinkTypeModal` (prepare the slot, then `super`), `setZones`,
 * `getZoneConfigById`, `openUserBrief`,
 * `isDectInUse`, `setExtenderUnitId`, `onSelectExtender`, `isExtenderOptionDisabled` (with their keys),
 * `checkFieldHighLowDeviceConfigLogic`, `onValidateDeviceConfigurationNumberField`, `onRangeNumberElementFocusOut`,
 * `validateAreaAccountNumber`, `onAccountNumberFocusOut`, `getFormatIpudToLessUpperCase`,
 * `getFormattedIpudToLowerCase`, `setDectLearnMessage`; the statistics family adds `loadLast...Statistics`.
 *
 * Device pages supply the device page protocol: `openConfigModalById`, `setDeviceTypeForUI` (usually through
 * `fillDeviceTypes`), `deviceTypes`, `currentConfigObject`, the lists `dectConfigList` / `dectHsConfigList`, an
 * extender code in `LinkTypesids.IsmExtenderId` where they bind extender units, and, for the shared link-type
 * dialog, `setLinkType`, `isLinkTypeDoneDisabled` and `onValidateSerialField` (`DeviceLinkPage`; the QR family
 * declares `onValidateSerialField` too, so pages mark it `override`). Link values are compared with
 * `sameLinkCode`: 1 and "1" are both ISM everywhere. `selectedIsmDeviceType` holds the JSON text of a
 * `deviceTypes` entry {key, value}; its code is `selectedIsmDeviceTypeCode`.
 *
 * Shared views: `LinkTypeDialog.vue` (`<LinkTypeDialog :vm :slot slot-key="zone_ipud" @done @cancel>`, with the
 * slots `dect` for the page's DECT picker and `extra` for its own link types) and `AssignmentTable.vue` (one
 * yes/no table for the chosen slot: badges, "Edit" dialog, "Select All"). The device messages ("Invalid
 * Device", "Unknown Device Type") open through `ModalService`, so the page's screen needs nothing for them.
 *
 * A mixed-in family is written as `function withX<T extends PageClass>(Base: T) { return class extends Base {...} }`,
 * sets itself up in its constructor and may use every member here (`s`, `listen`, `onDispose`, ...).
 */
import type { MessageId } from '@/i18n/messageId'
import { defineAsyncComponent, markRaw, toRaw, watch } from 'vue'
import type { HttpReply } from '@/app/http'
import { isHttpFailure } from '@/app/http'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { PanelCapabilities, PanelWithVariant } from '@/services/PanelCapabilitiesService'
import { failureMessage } from '@/services/panels/config'
import type { Id, PanelConfig } from '@/services/panels/types'
import { deepCopy, hasKeys, isRecord } from '@/services/panels/util'
import type {
  CodeTable,
  DectUnitReference,
  DeviceInterfaces,
  DeviceTypeEntry,
  DeviceTypeOption,
  HanUnitType,
  MeasurementKey,
  ZigbeeDetails,
} from '../ControlPanelConfigService'
import { readPanelParams } from '../panelParams'
import {
  invertColourTemperature,
  invertColourTemperatureToHundred,
  ipudToListForm,
  ipudToSlotForm,
  isDectFullyLinked,
  isSlot,
  matchingInputOption,
} from './deviceOps'
import colourTemperatureScale from './images/color-temperature.svg'
import signal0 from './images/signal-0.svg'
import signal1 from './images/signal-1.svg'
import signal2 from './images/signal-2.svg'
import signal3 from './images/signal-3.svg'
import signal4 from './images/signal-4.svg'
import signal5 from './images/signal-5.svg'
import {
  configBlur,
  configTyping,
  deviceBlur,
  deviceTyping,
  holdTimeBlur,
  holdTimeTyping,
} from './numberRules'
import {
  BASE_LINK_TYPE_IDS,
  baseLinkTypes,
  CACHED_DATETIME_NAMES,
  CONNECTION_TYPE,
  DOUBLE_ZONE_POSITION,
  EMPTY_IPUD,
  extenderInputOptions,
  NUMBER_FIELD_LIMITS,
  OUTPUT_EXTENDER_UNIT_TEXT,
  REPORT_CHANNEL_TYPE,
  SIREN_TYPES,
  ZIGBEE_CONFIGURABLE_TYPES,
  ZIGBEE_LINK_CODE,
  ZIGBEE_TYPE_CONVERSION,
  ZONE_EXTENDER_UNIT_TEXT,
  type CachedDatetimeLabel,
  type DectDeviceRecord,
  type DectHandsetRecord,
  type DeviceLookupRecord,
  type DeviceParams,
  type DeviceSlot,
  type ExtenderInputOption,
  type LinkType,
  type LinkTypeIds,
  type LiveDeviceRecord,
  type SlotNumber,
} from './records'
import { applyEdits } from './restore'
import { duplicateFlags, serialTaken } from './serials'
import { isEmptySerial, numericValue, sameLinkCode, sameValue, wholeNumber } from './values'

const DeviceMessageDialog = defineAsyncComponent(() => import('./DeviceMessageDialog.vue'))

/** The services a page hands to the base; the registry itself satisfies it. */
export type BasePageServices = Pick<
  Services,
  | 'UiHelper'
  | 'ControlPanelConfigService'
  | 'PermissionsService'
  | 'LanguageService'
  | '$state'
  | 'PanelsModel'
  | 'ModalService'
  | 'PanelCapabilitiesService'
  | 'EventBus'
  | 'RootValues'
  | 'UtilsService'
  | 'Toasts'
>

/** A class a family of the base is mixed into. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form TypeScript requires of a mixin base
export type PageClass<T extends BasePageCore = BasePageCore> = new (...args: any[]) => T

/** A field index: a slot or a table row; none for a field that is the value itself. */
type FieldIndex = number | null | undefined

/** The members a device page adds for the shared link-type dialog. */
export interface DeviceLinkPage {
  /** Writes the link code chosen in the dialog into the slot's link value. */
  setLinkType(linkType: number, index: number): void
  /** Whether the dialog's Done is disabled for the chosen link type and the slot. */
  isLinkTypeDoneDisabled(linkType: number | undefined, index: number): boolean
  /** The duplicate check of a typed serial (usually through `checkSerialAgainstSlots`). */
  onValidateSerialField(serial: unknown, index: number): void
}

/** The date-time text the cloud sends for "never". */
const NEVER = '0001-01-01 00:00:00'

const SIGNAL_PICTURES = [signal0, signal1, signal2, signal3, signal4, signal5]

/** What a link or a settings edit under way began from. */
interface DialogEdit {
  /** The working configuration as it was, copied: what the edit changed is told against it when it is kept. */
  readonly base: PanelConfig
  /** A link into a slot that held no device. */
  readonly intoEmptySlot: boolean
  /** Puts the edited parameters back as they were. */
  readonly restoreParams: () => void
}

/** Keeps the edited-parameter store's entries as they are now, where the page has one: the result puts them back. */
function keepParams(s: BasePageServices): () => void {
  const helper = (s as Partial<Pick<Services, 'ConfigHelper'>>).ConfigHelper
  return helper ? helper.keepEntries() : () => undefined
}

/** The field under the key, or its element at the index. */
function fieldIn(config: PanelConfig | null | undefined, key: string, index?: FieldIndex): unknown {
  if (!config) return undefined
  const value = config[key]
  if (index === undefined || index === null) return value
  return Array.isArray(value) || isRecord(value) ? (value as Record<number, unknown>)[index] : undefined
}

/** Writes the field; nothing when an indexed field has no list or record to hold it. */
function setFieldIn(
  config: PanelConfig | null | undefined,
  key: string,
  index: FieldIndex,
  value: unknown,
): void {
  if (!config) return
  if (index === undefined || index === null) {
    config[key] = value
    return
  }
  const container = config[key]
  if (Array.isArray(container) || isRecord(container)) (container as Record<number, unknown>)[index] = value
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The device serial of every slot of a slot list, in slot order (none for a slot holding no device record). */
export function slotListSerials(list: unknown): unknown[] {
  return listOf(list).map((slot) => (isSlot(slot) ? slot.device_id : undefined))
}

/** A failure's text for the page: the reply's status text, else the rejection's own message. */
export function failureText(failure: unknown): string {
  if (isHttpFailure(failure) && failure.statusText) return failure.statusText
  if (failure instanceof Error) return failure.message
  return failure === undefined || failure === null ? '' : String(failure)
}

/** The JSON text under which the device-type choice holds an entry. */
export function deviceTypeOptionText(option: DeviceTypeOption): string {
  return JSON.stringify({ key: option.key, value: option.value })
}

/** The entry held as JSON text by the device-type choice; nothing for any other text. */
export function parseDeviceTypeOption(text: unknown): DeviceTypeOption | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) && typeof parsed.key === 'string' && isRecord(parsed.value)
      ? (parsed as unknown as DeviceTypeOption)
      : undefined
  } catch {
    return undefined
  }
}

export class BasePageCore extends Controller {
  readonly s: BasePageServices
  /** The page's full router state name. */
  readonly stateName: string

  // ---- device-type tables ----

  readonly HAN_UNIT_TYPE: readonly HanUnitType[]
  readonly ZIGBEE_DETAILS_LIST: { readonly [name: string]: ZigbeeDetails | undefined }
  readonly ZIGBEE_TYPE: CodeTable<DeviceTypeEntry>
  readonly DEVICE_TYPE: CodeTable<DeviceTypeEntry>
  readonly INTERFACES: CodeTable<readonly MeasurementKey[]>
  readonly DEVICE_INTERFACES: CodeTable<DeviceInterfaces>

  // ---- number-field limits ----

  readonly minFieldValue = NUMBER_FIELD_LIMITS.minFieldValue
  readonly minTimerFieldValue = NUMBER_FIELD_LIMITS.minTimerFieldValue
  readonly minTwoTriggerFieldValue = NUMBER_FIELD_LIMITS.minTwoTriggerFieldValue
  readonly maxSerial = NUMBER_FIELD_LIMITS.maxSerial
  readonly maxZoneTimersAndDelay = NUMBER_FIELD_LIMITS.maxZoneTimersAndDelay
  readonly maxReTriggerCount = NUMBER_FIELD_LIMITS.maxReTriggerCount
  readonly maxOutputTiming = NUMBER_FIELD_LIMITS.maxOutputTiming
  readonly areaInactiveTime = NUMBER_FIELD_LIMITS.areaInactiveTime
  readonly maxPort = NUMBER_FIELD_LIMITS.maxPort
  readonly maxFailedChannelRestoreTime = NUMBER_FIELD_LIMITS.maxFailedChannelRestoreTime
  readonly maxFailedGsmLowRssiAlert = NUMBER_FIELD_LIMITS.maxFailedGsmLowRssiAlert
  readonly minFailedGsmLowRssiAlert = NUMBER_FIELD_LIMITS.minFailedGsmLowRssiAlert
  readonly maxDialTimeout = NUMBER_FIELD_LIMITS.maxDialTimeout
  readonly maxTimersAndDelay = NUMBER_FIELD_LIMITS.maxTimersAndDelay
  readonly areaAlarmRestoreTime = NUMBER_FIELD_LIMITS.areaAlarmRestoreTime
  readonly maxReportCount = NUMBER_FIELD_LIMITS.maxReportCount
  readonly maxFailReportingDelay = NUMBER_FIELD_LIMITS.maxFailReportingDelay
  /** Element id of the serial field of the link-type dialog. */
  readonly serialInputTagId = 'deviceSerialInput'

  // ---- constants ----

  LinkTypesids: LinkTypeIds = BASE_LINK_TYPE_IDS
  /** The link types the link-type dialog offers, in order (filtered by `filterLinkTypeByPanelCapabilities`). */
  linkTypes: LinkType[] = baseLinkTypes()
  readonly _ipudDefaultString = EMPTY_IPUD
  /** Element id of the link-type dialog. */
  mainLinkModalName = 'mainLinkTypeModal'
  readonly connectionType = CONNECTION_TYPE
  readonly reportChannelType = REPORT_CHANNEL_TYPE
  readonly unknownDeviceTypeText = this.gettext('Unknown device')
  readonly ZigbeeTypeConversion = ZIGBEE_TYPE_CONVERSION
  readonly zigbeeConfigurableTypes = ZIGBEE_CONFIGURABLE_TYPES
  readonly sirenTypeList = SIREN_TYPES
  readonly zoneExtenderUnitToText = ZONE_EXTENDER_UNIT_TEXT
  readonly outputExtenderUnitToText = OUTPUT_EXTENDER_UNIT_TEXT
  /** "Extender" and "Door Lock", translated when the page is built. */
  readonly EXTENDER_TEXT: string
  readonly Door_Lock_Text: string
  /** The picture of the colour-temperature scale shown with colour-temperature lights. */
  readonly zigbeeTemperatureImage = colourTemperatureScale
  Input1DictOrder: readonly ExtenderInputOption[] = []
  Input2DictOrder: readonly ExtenderInputOption[] = []

  // ---- route ----

  readonly panelId: string
  /** The route opens a configuration backup. */
  readonly isBackupMode: boolean
  /** The route's backup is the newest one, read through the cache. */
  readonly isCacheForce: boolean
  /** Live device lists may be read: no backup is viewed, or the newest one is. */
  readonly isLastBackupOrInConfigMode: boolean

  // ---- working fields ----

  /** The page's own reference copy, once taken. */
  private referenceCopy: PanelConfig | undefined = undefined
  /**
   * The connected frame's saved record the reference copy is still to be taken from: equal to the working
   * configuration when the page received it, and never edited since. Kept raw.
   */
  private referenceSource: PanelConfig | undefined = undefined
  /** The panel's link capabilities; none until a panel is known. */
  panelCapabilities: PanelCapabilities | undefined = undefined
  /** The slot or row the installer works on; none at start. */
  selectedRow: number | undefined = undefined
  selectedLinkType: LinkType | undefined = undefined
  /** The chosen `deviceTypes` entry as JSON text; "" while none is chosen. */
  selectedIsmDeviceType = ''
  showDeviceTypeManually = false
  /** The device lookup record shown beside the device being linked or edited. */
  currentDeviceData: DeviceLookupRecord = {}
  /** Device lookup records by serial number or IPUD (as text), for the life of the page. */
  allCachedDevicesData: Record<string, DeviceLookupRecord> = {}
  /** Slot index -> the serial typed in the link-type dialog is already in use. */
  sameSerialNumberError: Record<number, boolean> = {}
  /** The DECT unit chosen in the link-type dialog: IPUD list form, unit id, HAN sub-type. */
  currentDectIpud: string | null = ''
  currentDectUnitId: SlotNumber | null = null
  currentDectDeviceType: number | null = null
  /** The unit row chosen in the DECT picker. */
  selectedUnitRow: number | null = null
  /** The extender unit chosen in the link-type dialog; none while none is chosen. */
  currentUnitId: SlotNumber | undefined = undefined
  dectLearnStateMessage = ''
  loadingDectList = false
  /** Live device lists. */
  zonesConfigList: LiveDeviceRecord[] = []
  dectConfigList: DectDeviceRecord[] = []
  dectHsConfigList: DectHandsetRecord[] = []
  /** Unset until read. */
  zigbeeConfigList: unknown[] | undefined = undefined

  // ---- device page protocol (device pages fill these) ----

  /** The device types the installer may pick by hand, each {key: code as text, value: its table entry}. */
  deviceTypes: DeviceTypeOption[] = []
  /** The device-parameter record of the open settings dialog; none while no dialog edits one. */
  currentConfigObject: DeviceParams | null = null
  /** The default parameters asked for the open dialog have not arrived yet: its Done waits. */
  defaultConfigPending = false
  /** Number of the latest default-parameter request; a reply of an older one is dropped. */
  protected defaultConfigRequest = 0
  /**
   * The slot a device is being linked into: from the opening of the link-type dialog (or a scanned code's
   * passed pairing check) until the device's settings are kept or the link is undone; none otherwise.
   */
  linkingSlot: number | undefined = undefined
  /**
   * The copy of the working configuration that a link or a settings edit under way works on: `mainSettings` is
   * this copy while it lasts, so the dialogs and the page's preparation of the slot write into it and the working
   * configuration only takes it in at the edit's Done (see `beginLink`, `beginSettingsEdit`); none otherwise.
   */
  draftSettings: PanelConfig | undefined = undefined
  /** What the edit under way began from (see `DialogEdit`); none while no edit is under way. */
  private dialogEdit: DialogEdit | undefined = undefined
  /** The undoings of the dialogs' Cancels named with `cancelOnPageEnd`, run as the page ends. */
  private readonly pageEndCancels: (() => void)[] = markRaw([])

  // ---- cache-age labels, one per broadcast ----

  zonesCachedDatetime: string | undefined = undefined
  outputsCachedDatetime: string | undefined = undefined
  dectsCachedDatetime: string | undefined = undefined
  usersCachedDatetime: string | undefined = undefined
  keypadsCachedDatetime: string | undefined = undefined
  troublesCachedDatetime: string | undefined = undefined
  fullInfoCachedDatetime: string | undefined = undefined
  ethernetCachedDatetime: string | undefined = undefined
  gsmCachedDatetime: string | undefined = undefined
  wifiCachedDatetime: string | undefined = undefined
  radioCachedDatetime: string | undefined = undefined
  zigbeeCachedDatetime: string | undefined = undefined

  constructor(s: BasePageServices, stateName: string) {
    super()
    this.s = s
    this.stateName = stateName
    const tables = s.ControlPanelConfigService
    this.HAN_UNIT_TYPE = tables.HAN_UNIT_TYPE
    this.ZIGBEE_DETAILS_LIST = tables.ZIGBEE_DETAILS_LIST
    this.ZIGBEE_TYPE = tables.ZIGBEE_TYPE
    this.DEVICE_TYPE = tables.DEVICE_TYPE
    this.INTERFACES = tables.INTERFACES
    this.DEVICE_INTERFACES = tables.DEVICE_INTERFACES
    this.EXTENDER_TEXT = this.getTranslatableText('Extender')
    this.Door_Lock_Text = this.getTranslatableText('Door Lock')
    this.setInputsConfigOrderVar()

    const params = readPanelParams(s.$state.currentRoute.value)
    this.panelId = params.panelId
    const backupId = Number.parseInt(params.backupId ?? '', 10)
    this.isBackupMode = Number.isFinite(backupId) && backupId !== 0
    this.isCacheForce = params.cacheForce === 'true'
    this.isLastBackupOrInConfigMode = !this.isBackupMode || this.isCacheForce
  }

  /**
   * The page's reference copy of the configuration: the last valid value of every field, as the page received
   * the configuration. While the frame's saved record equals what the page received, the copy is taken from
   * that record when first used, so the page's entry copies nothing.
   */
  get defaultMainSettings(): PanelConfig | undefined {
    const source = this.referenceSource
    if (source !== undefined) {
      this.referenceSource = undefined
      this.referenceCopy = deepCopy(source)
    }
    return this.referenceCopy
  }

  set defaultMainSettings(config: PanelConfig | undefined) {
    this.referenceSource = undefined
    this.referenceCopy = config
  }

  /**
   * The configuration the page edits: the working configuration, shared by every page and sent by the connected
   * frame, edited in place; while a link or a settings edit is under way, the copy that edit works on
   * (`draftSettings`).
   */
  get mainSettings(): PanelConfig | undefined {
    return this.draftSettings ?? this.s.RootValues.mainSettings
  }

  // ---- life of the page ----

  /** Registers the page's subscriptions and clean-up, runs the start hooks and asks for the configuration. */
  override start(): void {
    this.setCachedDatetimeEvents()
    this.listen(this.s.EventBus, 'MainSettingsInit', (config) => this.onMainSettingsInit(config))
    // Every dialog still open is taken away, each one's own Cancel first; then the Cancels are forgotten.
    this.onDispose(() => {
      this.s.UiHelper.closeModals()
      for (const forget of this.pageEndCancels.splice(0)) forget()
    })
    this.cancelOnPageEnd(this.mainLinkModalName, () => this.abandonLink())
    for (const id of this.deviceDialogIds()) this.cancelOnPageEnd(id, () => this.cancelDeviceDialog(id))
    // An edit whose dialogs have all gone without its Done (closed by their cross) is given up: its copy never
    // outlives them.
    this.onDispose(
      watch(
        () => this.draftSettings !== undefined && !this.showsEditDialog(),
        (orphaned) => {
          if (orphaned) this.abandonLink()
        },
      ),
    )
    this.pageStart()
    void this.loadMainSettings()
  }

  /**
   * Names the dialog's own Cancel: when the page ends while the dialog shows (menu, browser Back, Disconnect,
   * the panel list, another panel), `cancel` runs before the dialog is taken away, so the dialog's edits never
   * outlive it. Call it once per dialog, in `pageStart` or the constructor; it holds for the life of the page.
   */
  protected cancelOnPageEnd(dialogId: string, cancel: () => void): void {
    this.pageEndCancels.push(this.s.UiHelper.onTakeAway(dialogId, cancel))
  }

  /**
   * Hook of the page: its own subscriptions (`listen`) and start values. Runs once the base subscriptions are in
   * place and before the configuration is asked for. The base does nothing here.
   */
  protected pageStart(): void {}

  /**
   * Hook of the page: the working configuration has arrived (`mainSettings` is it, `defaultMainSettings` a deep
   * copy of it). Pages read their live lists here (while `isLastBackupOrInConfigMode`) and run their checks.
   * An unreadable configuration arrives as an empty record. The base does nothing here.
   */
  protected onMainSettingsLoaded(_config: PanelConfig): void {}

  /**
   * Asks for the working configuration, makes it `mainSettings` and keeps the reference copy. An empty answer
   * (nothing could be read) never replaces the working configuration: the connected frame may hold one.
   */
  protected async loadMainSettings(): Promise<void> {
    const config = await this.s.PanelsModel.getMainSettings(this.panelId)
    if (this.disposed) return
    if (hasKeys(config) || !this.s.RootValues.mainSettings) this.s.RootValues.mainSettings = config
    this.keepReference(config)
    this.onMainSettingsLoaded(config)
  }

  /**
   * The reference copy of the configuration as it arrives, before the page's start checks edit anything. While
   * the working configuration received is exactly the frame's saved record, the copy waits until it is first
   * used (that record never changes); otherwise it is taken now.
   */
  private keepReference(config: PanelConfig): void {
    const saved =
      toRaw(this.s.RootValues.mainSettings) === config ? this.s.RootValues.savedMainSettings() : undefined
    if (saved === undefined) {
      this.defaultMainSettings = deepCopy(config)
      return
    }
    this.referenceCopy = undefined
    this.referenceSource = markRaw(saved)
  }

  /**
   * `MainSettingsInit`: a page took the working configuration. The shared record becomes the panel model's
   * working object (only without one, the broadcast record itself), so every page keeps editing the object
   * that is sent; then the capabilities are read.
   */
  protected onMainSettingsInit(config: PanelConfig): void {
    const working = this.s.PanelsModel.mainSettings
    this.s.RootValues.mainSettings = hasKeys(working) ? working : config
    void this._setPanelCapabilities()
  }

  /** Reads the panel's capabilities from the connected frame's panel record, else from the cloud. */
  async _setPanelCapabilities(): Promise<void> {
    const item = this.s.RootValues.item
    if (item) {
      this.s.PanelCapabilitiesService.setPanel(item as PanelWithVariant)
      this._updatePanelCapabilities()
      return
    }
    if (!this.panelId) return
    const reply = await this.s.PanelsModel.getPanelById(this.panelId)
    // A failed read has sent the installer to the panel list; the capabilities stay unknown.
    if (this.disposed || !reply || !isRecord(reply.data)) return
    this.s.PanelCapabilitiesService.setPanel(reply.data as PanelWithVariant)
    this._updatePanelCapabilities()
  }

  _updatePanelCapabilities(): void {
    this.panelCapabilities = this.s.PanelCapabilitiesService.getPanelCapabilities()
    this.removeLinkTypesByPanelCapabilities()
  }

  /**
   * Hook of the page: the capabilities have just been read (`panelCapabilities`); pages whose link types depend
   * on them prune `linkTypes` here. Runs after every `MainSettingsInit`, so possibly several times, and before
   * or after `onMainSettingsLoaded` (the panel record may have to be read first). The base does nothing here.
   */
  removeLinkTypesByPanelCapabilities(): void {}

  /** Whether the link-type dialog offers the link type: all while the capabilities are unknown. */
  filterLinkTypeByPanelCapabilities(linkType: LinkType): boolean {
    const capabilities = this.panelCapabilities
    if (!capabilities) return true
    if (sameLinkCode(linkType.id, this.LinkTypesids.Dect)) return capabilities.dect
    if (sameLinkCode(linkType.id, ZIGBEE_LINK_CODE)) return capabilities.zigbee
    if (sameLinkCode(linkType.id, this.LinkTypesids.Bus485)) return capabilities.bus485
    if (sameLinkCode(linkType.id, this.LinkTypesids.Local)) return capabilities.local
    return true
  }

  /** The link types the dialog shows now. */
  get availableLinkTypes(): LinkType[] {
    return this.linkTypes.filter((linkType) => this.filterLinkTypeByPanelCapabilities(linkType))
  }

  /** The name of the link type with that code; none for other codes. */
  getIdn(code: unknown): string | undefined {
    return this.linkTypes.find((linkType) => sameLinkCode(code, linkType.id))?.name
  }

  // ---- cache-age labels ----

  setCachedDatetimeEvents(): void {
    for (const name of CACHED_DATETIME_NAMES) {
      this.listen(this.s.EventBus, name, (payload) => this._setCachedFromText(name, payload))
    }
  }

  /** Whether the payload names a time the data date from. */
  _cachedDatetimeCheck(payload: unknown): payload is string {
    return typeof payload === 'string' && payload !== '' && payload !== NEVER
  }

  /** The label of a cache-age broadcast: "(cached from: T)", "(No cached data)" or none. */
  _setCachedFromText(name: CachedDatetimeLabel, payload: unknown): void {
    if (!this._cachedDatetimeCheck(payload)) this[name] = undefined
    else if (payload === this.s.PanelsModel.getNoCachedDataText()) {
      this[name] = '(' + this.getTranslatableText('No cached data') + ')'
    } else this[name] = '(' + this.getTranslatableText('cached from') + ': ' + payload + ')'
  }

  // ---- general members ----

  /** Marks an English text for the catalog and returns it unchanged. */
  gettext(text: string): string {
    return text
  }

  getTranslatableText(text: string, values?: Record<string, unknown>): string {
    return this.s.LanguageService.getTranslatableText(text, values)
  }

  getPermission(key: string): boolean {
    return this.s.PermissionsService.isHavePermission(key)
  }

  showModal(id: string): void {
    this.s.UiHelper.showModal(id)
  }

  /** Tells the main frame whether the page has errors; it keeps saving disabled while any page has. */
  reportPageErrors(hasErrors: boolean): void {
    this.s.EventBus.emit('setSubmitButtonDisabled', { hasErrors, stateName: this.stateName })
  }

  /** Selects a row (several pages replace it). */
  openUserBrief(index: number): void {
    this.selectedRow = index
  }

  /** Reads the live zone records; a failure leaves the list as it was. */
  async setZones(): Promise<void> {
    try {
      const list = await this.s.PanelsModel.getZonesConfigList(this.panelId)
      if (!this.disposed && Array.isArray(list)) this.zonesConfigList = list as LiveDeviceRecord[]
    } catch {
      // nothing is shown
    }
  }

  getZoneConfigById(id: unknown): LiveDeviceRecord | undefined {
    return this.zonesConfigList.find((record) => sameValue(record.id, id))
  }

  /** Whether every extender slot is empty (also when there are none). */
  _isExtenderEmptyInPanel(): boolean {
    return listOf(this.mainSettings?.ism_extender_ipud).every(
      (slot) => !isSlot(slot) || isEmptySerial(slot.device_id),
    )
  }

  // ---- device page protocol: hooks the base calls ----

  /**
   * Hook of the device page: links and opens the slot's device settings. With `setLink` the chosen link type
   * becomes the slot's link; for an ISM slot without parameters the type comes from `selectedIsmDeviceType`;
   * with `forceDefaultConfig` the parameters start from the type's defaults. The base calls it at the end of
   * the Done rule and after a look-up that found the type (with `false, true`). The base does nothing here.
   */
  openConfigModalById(_index: number, _setLink = false, _forceDefaultConfig = false): void {}

  /**
   * Hook of the device page: fills `deviceTypes` with the types the page authorises, in its order, and selects
   * the first (`fillDeviceTypes(codes)` does both). The QR reading calls it before matching a scanned type.
   */
  setDeviceTypeForUI(): void {}

  /**
   * Hook of the device page (the page-scope event of the same name): the cloud refused the device, or a scanned
   * serial is already in use; the page empties the selected slot. The base does nothing here.
   */
  deleteCurrentDevice(): void {}

  /**
   * Hook of the device page: the element ids of its settings dialogs. Leaving the page while one of them shows
   * runs `cancelDeviceDialog`; while the link-type dialog shows, `abandonLink`. The base has none.
   */
  protected deviceDialogIds(): readonly string[] {
    return []
  }

  /**
   * Hook of the device page: the Cancel of one of its settings dialogs (`deviceDialogIds`) that runs when the page
   * ends with it open. The base gives up the link or the settings edit under way (`abandonLink`).
   */
  protected cancelDeviceDialog(_dialogId: string): void {
    this.abandonLink()
  }

  /**
   * Hook of the device page: undoes the link under way in the slot as the link-type dialog's Cancel does (the
   * page's delete of the slot). The base does nothing here.
   */
  protected undoLink(_slot: number): void {}

  /**
   * A device is being linked into the slot from now on (see `linkingSlot`): until the link is kept (`linkKept`)
   * the page works on a copy of the working configuration (`draftSettings`), so nothing the link-type dialog, the
   * page's preparation of the slot or the device's settings write reaches the working configuration before the
   * settings' Done. Pages call it before they prepare the slot; a link already under way for the slot goes on,
   * and any other edit under way is given up first.
   */
  beginLink(slot: number): void {
    if (this.linkingSlot === slot) return
    if (this.linkingSlot !== undefined || this.dialogEdit) this.abandonLink()
    this.linkingSlot = slot
    this.beginEdit(this.isSlotEmpty(slot))
  }

  /**
   * A settings dialog of a linked device is about to open: what the page and the dialog write into the
   * configuration from now on goes into a copy (`draftSettings`) that its Done hands to the working configuration
   * (`linkKept`) and that giving it up drops (`abandonLink`). Pages call it before they take up the device for
   * its dialog; within an edit under way (a link) it changes nothing.
   */
  protected beginSettingsEdit(): void {
    if (this.linkingSlot !== undefined || this.dialogEdit) return
    this.beginEdit(false)
  }

  /**
   * A settings dialog of a linked device is left by one of its own actions other than Done ("Switch to manual"):
   * what it wrote is dropped, before the action changes the working configuration itself. A link under way goes
   * on (its copy holds what the action does).
   */
  protected dropSettingsEdit(): void {
    if (this.linkingSlot === undefined) this.endEdit(false)
  }

  /** The copy an edit works on, taken from the working configuration, and the edited parameters as they are. */
  private beginEdit(intoEmptySlot: boolean): void {
    const working = this.s.RootValues.mainSettings
    if (!working) return
    const base = markRaw(deepCopy(working))
    this.dialogEdit = markRaw({ base, intoEmptySlot, restoreParams: keepParams(this.s) })
    this.draftSettings = deepCopy(base)
  }

  /**
   * Ends the edit under way: kept, what it changed in its copy is written into the working configuration in place
   * (what the working configuration took in meanwhile stays, and the objects the frame and the other pages hold
   * keep their identity); given up, the copy is dropped and the edited parameters the page kept are as they were.
   */
  private endEdit(keep: boolean): void {
    const edit = this.dialogEdit
    const draft = this.draftSettings
    this.dialogEdit = undefined
    this.draftSettings = undefined
    if (!edit) return
    const working = this.s.RootValues.mainSettings
    if (keep && draft && working) applyEdits(working, edit.base, draft)
    if (!keep) edit.restoreParams()
  }

  /** Whether the link-type dialog or one of the page's settings dialogs shows. */
  private showsEditDialog(): boolean {
    const ui = this.s.UiHelper
    return ui.isShown(this.mainLinkModalName) || this.deviceDialogIds().some((id) => ui.isShown(id))
  }

  /** Hook of the device page: whether the slot holds no device. The base knows no slots. */
  protected isSlotEmpty(_slot: number): boolean {
    return false
  }

  /**
   * The device linked into the slot is kept (its settings were confirmed, or it has none to confirm), or the
   * settings of a linked device are: what the edit wrote into its copy now reaches the working configuration.
   */
  protected linkKept(): void {
    this.linkingSlot = undefined
    this.endEdit(true)
  }

  /**
   * The link or settings edit under way is given up, as by the dialog's Cancel: an awaited default-parameter
   * reply will change nothing, the edited parameters are dropped and the copy the edit worked on goes, so the
   * working configuration goes out exactly as it was. The page's undoing of the link (`undoLink`: its delete of
   * the slot, live entry and edited parameters) runs on that copy for a link into an empty slot, so the slot
   * stays as read; for a link over a device it runs on the working configuration, as the dialog's Cancel does.
   */
  abandonLink(): void {
    const slot = this.linkingSlot
    const intoEmptySlot = this.dialogEdit?.intoEmptySlot ?? false
    this.linkingSlot = undefined
    this.cancelDefaultConfigRequest()
    this.currentConfigObject = null
    if (slot !== undefined && intoEmptySlot) this.undoLink(slot)
    this.endEdit(false)
    if (slot !== undefined && !intoEmptySlot) this.undoLink(slot)
  }

  /** `deviceTypes` = the table entries of the codes in order (codes without an entry left out); the first is chosen. */
  fillDeviceTypes(codes: readonly unknown[]): void {
    this.deviceTypes = this.s.ControlPanelConfigService.getDeviceTypeEntries(codes)
    const first = this.deviceTypes[0]
    this.selectedIsmDeviceType = first ? deviceTypeOptionText(first) : ''
  }

  /** The chosen device-type entry, read from its JSON text. */
  get selectedIsmDeviceTypeOption(): DeviceTypeOption | undefined {
    return parseDeviceTypeOption(this.selectedIsmDeviceType)
  }

  /** The code of the chosen device type. */
  get selectedIsmDeviceTypeCode(): number | undefined {
    return wholeNumber(this.selectedIsmDeviceTypeOption?.key)
  }

  // ---- device look-up and device data ----

  /** The cloud's device lookup record of a serial number or IPUD for the page's panel (the reply). */
  getDeviceObjBySerialOrIpud(serial: SlotNumber): Promise<HttpReply<Record<string, unknown>>> {
    return this.s.PanelsModel.getDeviceObjBySerialOrIpud(this.panelId, serial)
  }

  /** The device default parameters of a type; the device dialogs use it. */
  getDeviceDefaultConfigRequestPromise(deviceType: Id): Promise<HttpReply<Record<string, unknown>>> {
    return this.s.PanelsModel.getDeviceDefaultParams(this.panelId, deviceType)
  }

  /**
   * Asks the cloud for the type's default parameters for the open dialog, whose Done waits meanwhile. Resolves
   * with the answer, or with 'stale' when a later request, its cancelling or the page's end made this one moot.
   * A failed request resolves 'stale' too, once it has been shown and its link undone (`defaultsFailed`).
   */
  protected async fetchDefaultConfig(deviceType: Id): Promise<{ data: unknown } | 'stale'> {
    const request = ++this.defaultConfigRequest
    this.defaultConfigPending = true
    let data: unknown
    let failure: unknown
    let failed = false
    try {
      data = (await this.getDeviceDefaultConfigRequestPromise(deviceType)).data
    } catch (error) {
      failed = true
      failure = error
    }
    if (this.disposed || request !== this.defaultConfigRequest) return 'stale'
    this.defaultConfigPending = false
    if (failed) {
      this.defaultsFailed(failure)
      return 'stale'
    }
    return { data }
  }

  /**
   * The default parameters of a device being linked could not be read: the "Error" toast shows the failure's
   * text, the settings dialog closes and the link is undone as by the dialog's Cancel.
   */
  protected defaultsFailed(failure: unknown): void {
    const reason = failureMessage(failure) || (isHttpFailure(failure) ? failure.statusText : '')
    const text = reason || this.getTranslatableText('An error has occurred')
    this.s.Toasts.error(this.getTranslatableText('Error'), text)
    const ui = this.s.UiHelper
    for (const id of [this.mainLinkModalName, ...this.deviceDialogIds()]) {
      if (ui.isShown(id)) ui.closeModal(id)
    }
    this.abandonLink()
  }

  /** Forgets an open default-parameter request: its reply will change nothing. */
  protected cancelDefaultConfigRequest(): void {
    this.defaultConfigRequest++
    this.defaultConfigPending = false
  }

  /** The lookup record of a serial, or none when the request failed or answered something else. */
  protected async lookUpDevice(serial: unknown): Promise<DeviceLookupRecord | undefined> {
    if (isEmptySerial(serial)) return undefined
    try {
      const reply = await this.getDeviceObjBySerialOrIpud(serial as SlotNumber)
      return isRecord(reply.data) ? (reply.data as DeviceLookupRecord) : undefined
    } catch {
      return undefined
    }
  }

  /**
   * The look-up of a serial for the link or settings edit under way; 'gone' when, by its answer, the page has
   * ended or that edit was given up (Cancel) or another began: the answer then changes nothing.
   */
  private async lookUpForEdit(serial: unknown): Promise<DeviceLookupRecord | undefined | 'gone'> {
    const edit = this.dialogEdit
    const record = await this.lookUpDevice(serial)
    return this.disposed || this.dialogEdit !== edit ? 'gone' : record
  }

  setCachedDevicesData(serial: unknown, record: DeviceLookupRecord): void {
    this.allCachedDevicesData[String(serial)] = deepCopy(record)
  }

  getDeviceDataById(serial: unknown): DeviceLookupRecord | undefined {
    const cached = this.allCachedDevicesData[String(serial)]
    return cached ? deepCopy(cached) : undefined
  }

  /** Pages pass an empty record after saving a device. */
  setCurrentDeviceData(record: DeviceLookupRecord | null | undefined): void {
    this.currentDeviceData = deepCopy(record ?? {})
  }

  /** Shows the device data of a serial: from the cache, else from the cloud (a failure changes nothing). */
  async updateDeviceData(serial: unknown): Promise<void> {
    const cached = this.getDeviceDataById(serial)
    if (cached) {
      this.currentDeviceData = cached
      return
    }
    const record = await this.lookUpDevice(serial)
    if (this.disposed || !record) return
    this.setCurrentDeviceData(record)
    this.setCachedDevicesData(serial, record)
  }

  /** A message about the device being linked, above the page's dialogs; resolves when it has ended. */
  protected showDeviceMessage(
    title: MessageId,
    texts: readonly MessageId[],
    dismissable = true,
  ): Promise<void> {
    const dialog = this.s.ModalService.open<void>(DeviceMessageDialog, { title, texts, dismissable })
    return dialog.result.then(
      () => undefined,
      () => undefined,
    )
  }

  /** The type must be picked by hand: the link-type dialog then offers the device-type choice. */
  pickManuallyModal(): Promise<void> {
    this.showDeviceTypeManually = true
    return this.showDeviceMessage(
      'Unknown Device Type',
      ['Can not find device type', 'Please pick manually'],
      false,
    )
  }

  /**
   * The cloud refused the device: the link-type dialog closes, the page empties the selected slot
   * (`deleteCurrentDevice`), then "Invalid Device" shows. Resolves when that dialog has ended.
   */
  refuseDevice(): Promise<void> {
    this.s.UiHelper.closeModal(this.mainLinkModalName)
    // Nothing of the link reaches the working configuration; the page's delete of the slot does.
    this.linkingSlot = undefined
    this.endEdit(false)
    this.deleteCurrentDevice()
    return this.showDeviceMessage('Invalid Device', ['This device can not be paired to this panel'])
  }

  /**
   * The serial look-up step of a typed ISM serial: refused -> the refusal; a known type -> that type chosen, the
   * link-type dialog closed and the device's settings opened with its defaults; no type, or no answer -> the
   * type is picked by hand; nothing when the link was given up meanwhile. `statusKey` names the slot's device
   * status records.
   */
  async setDeviceObjBySerialOrIpud(serial: unknown, index: number, statusKey: string): Promise<void> {
    const record = await this.lookUpForEdit(serial)
    if (record === 'gone') return
    if (record?.allowed === false) return this.refuseDevice()
    if (!record) return this.pickManuallyModal()
    const status = fieldIn(this.mainSettings, statusKey, index)
    if (isRecord(status)) {
      status.config = {}
      status.type = null
    }
    this.setCurrentDeviceData(record)
    this.setCachedDevicesData(serial, record)
    const code = wholeNumber(record.device_type)
    const entry = code !== undefined && code > 0 ? this.DEVICE_TYPE[code] : undefined
    if (code === undefined || !entry) return this.pickManuallyModal()
    this.selectedIsmDeviceType = deviceTypeOptionText({
      key: String(code),
      value: { deviceTypeDescription: entry.deviceTypeDescription, deviceTypeName: entry.deviceTypeName },
    })
    this.s.UiHelper.closeModal(this.mainLinkModalName)
    this.showDeviceTypeManually = false
    this.openLookedUpDevice(index, code)
  }

  /**
   * The last step of a look-up that identified the device's type: its settings open on the type's defaults.
   * Pages with rules on where a type may stand replace it (calling `super` where the type may stand).
   */
  protected openLookedUpDevice(index: number, _deviceType: number): void {
    this.openConfigModalById(index, false, true)
  }

  /**
   * Done of the link-type dialog. An ISM slot (link 1 or "1") whose type was picked by hand has its serial
   * looked up first, so a device the cloud refuses is refused here too; otherwise, and when the look-up fails,
   * `openConfigModalById(index, setLink)` runs.
   */
  async openConfigModalByIdAllowedTest(
    index: number,
    setLink: boolean,
    linkKey: string,
    slotKey: string,
  ): Promise<void> {
    const link = fieldIn(this.mainSettings, linkKey, index)
    if (sameLinkCode(link, this.LinkTypesids.IsmId) && this.showDeviceTypeManually) {
      const slot = fieldIn(this.mainSettings, slotKey, index)
      const record = await this.lookUpForEdit(isSlot(slot) ? slot.device_id : undefined)
      if (record === 'gone') return
      if (record?.allowed === false) return this.refuseDevice()
    }
    this.openConfigModalById(index, setLink)
  }

  /**
   * Opens the link-type dialog for the slot, which closes only through its own buttons; pages begin the link
   * (`beginLink`) and prepare the slot first (link ISM, slot record reset, `setDeviceTypeForUI`), then call
   * this. The serial field gets the focus 500 ms later.
   */
  openMainLinkTypeModal(index: number): void {
    this.sameSerialNumberError[index] = false
    this.selectedLinkType = this.linkTypes[0]
    this.currentDectIpud = ''
    this.selectedUnitRow = null
    this.s.UiHelper.preventModalClose(this.mainLinkModalName)
    this.s.UiHelper.showModal(this.mainLinkModalName)
    this.later(() => this.setDeviceSerialElement(), 500)
  }

  /** Focuses the serial field of the link-type dialog, blanking a shown 0. */
  setDeviceSerialElement(): void {
    if (typeof document === 'undefined') return
    const element = document.getElementById(this.serialInputTagId)
    if (!element) return
    element.focus()
    if (element instanceof HTMLInputElement && Number(element.value) === 0) element.value = ''
  }

  // ---- configuration number fields ----

  /** Change rule of a number field of the working configuration (see `numberRules.ts`). */
  onValidateNumberField(
    min: number,
    max: number,
    key: string,
    index?: FieldIndex,
    limitedLength = false,
  ): void {
    if (!this.mainSettings) return
    const outcome = configTyping(fieldIn(this.mainSettings, key, index), min, max, limitedLength)
    if (outcome.kind === 'write') this._genericSetField(outcome.value, key, index)
    else if (outcome.kind === 'restore') this._validateAssigningReferenceByIndex(key, index)
  }

  /**
   * Blur rule of a number field of the working configuration: empty, 0 or not a number becomes min, anything
   * else is clamped into min..max (max when given); the result is remembered.
   */
  onNumberElementFocusOut(min: number, key: string, index?: FieldIndex, max?: number): void {
    if (!this.mainSettings) return
    this._genericSetField(configBlur(fieldIn(this.mainSettings, key, index), min, max), key, index)
  }

  /** Blur rule of the SIA null-event time: at least 20 once the field is left. */
  onNumberElementFocusOutNullEvent(_value?: unknown): void {
    this.onNumberElementFocusOut(20, 'sia_alive_time')
  }

  /** Writes the value as a number into the field and, when remembering, into the reference copy. */
  _genericSetField(value: unknown, key: string, index?: FieldIndex, remember = true): void {
    const number = Number(value)
    setFieldIn(this.mainSettings, key, index, number)
    if (remember) setFieldIn(this.defaultMainSettings, key, index, number)
  }

  /** Puts the field's last valid value (from the reference copy) back; nothing when the copy has none. */
  _validateAssigningReferenceByIndex(key: string, index?: FieldIndex): void {
    const remembered = fieldIn(this.defaultMainSettings, key, index)
    if (remembered !== undefined) setFieldIn(this.mainSettings, key, index, deepCopy(remembered))
  }

  // ---- device dialog fields (on `currentConfigObject`) ----

  /**
   * Change rule of a device dialog field: text that is no number becomes `fallback`; out of range follows the
   * typing rule (clamped only when no further digit can help); "", "-" and an absent value stay.
   */
  onValidateDeviceConfigurationNumberField(min: number, max: number, key: string, fallback: unknown): void {
    const params = this.currentConfigObject
    if (!params) return
    const outcome = deviceTyping(params[key], min, max, fallback)
    if (outcome.kind === 'set') params[key] = outcome.value
  }

  /** Blur rule of a device dialog field: its whole-number part clamped into min..max, else `fallback` or min. */
  onRangeNumberElementFocusOut(key: string, min: number, max: number, fallback?: number | null): void {
    const params = this.currentConfigObject
    if (params) params[key] = deviceBlur(params[key], min, max, fallback)
  }

  /**
   * Keeps a low bound at or below its high partner and a high bound at or above its low partner; the screens
   * pass the partner's value. A bound that is 0 or not set, or a partner that is not set, is left alone.
   */
  checkFieldHighLowDeviceConfigLogic(key: string, reference: unknown): void {
    const params = this.currentConfigObject
    const value = numericValue(params?.[key])
    const partner = numericValue(reference)
    if (!params || !value || partner === undefined) return
    if (key.includes('low') && value > partner) params[key] = reference
    else if (key.includes('high') && value < partner) params[key] = reference
  }

  /** Change rule of the door-lock hold time. */
  onValidateVardeConfigurationNumberField(min: number, max: number, key: string, fallback: unknown): void {
    const params = this.currentConfigObject
    if (params) params[key] = holdTimeTyping(params[key], min, max, fallback)
  }

  /** Blur rule of the door-lock hold time. */
  onBlurVardeConfigurationNumberField(min: number, max: number, key: string, fallback: unknown = 10): void {
    const params = this.currentConfigObject
    if (params) params[key] = holdTimeBlur(params[key], min, max, fallback)
  }

  // ---- assignment tables ----

  /** Element `index` of every row of the table becomes `state`; with `keypadRows` the fifth keypad's row stays. */
  selectAllObjectArrayValueOnIndex(table: unknown, index: number, state: boolean, keypadRows = false): void {
    if (!Array.isArray(table) && !isRecord(table)) return
    for (const [key, row] of Object.entries(table)) {
      if (keypadRows && key === '4') continue
      if (Array.isArray(row)) row[index] = state
    }
  }

  /** Every element of the row `mainSettings[key][index]` becomes `state`. */
  selectAllArrayValueOnIndex(key: string, index: number, state: boolean): void {
    const row = fieldIn(this.mainSettings, key, index)
    if (Array.isArray(row)) row.fill(state)
  }

  /** Every element of the list `mainSettings[key]` becomes `state`. */
  selectAllArrayValue(key: string, state: boolean): void {
    const list = fieldIn(this.mainSettings, key)
    if (Array.isArray(list)) list.fill(state)
  }

  /** Ticking a device on one repeater unticks it on every other repeater of the table. */
  setSingleRepeaterAssignment(repeater: number, device: number, ticked: boolean, key: string): void {
    if (!ticked) return
    listOf(fieldIn(this.mainSettings, key)).forEach((row, at) => {
      if (at !== repeater && Array.isArray(row)) row[device] = false
    })
  }

  // ---- account numbers ----

  /** Drops one leading "0" of a longer account number. */
  validateAreaAccountNumber(area: number, channel: number): void {
    const row = fieldIn(this.mainSettings, 'account_number', area)
    if (!Array.isArray(row)) return
    const text = row[channel]
    if (typeof text === 'string' && text.length > 1 && text.startsWith('0')) row[channel] = text.slice(1)
  }

  /** An empty account number becomes "0". */
  onAccountNumberFocusOut(area: number, channel: number): void {
    const row = fieldIn(this.mainSettings, 'account_number', area)
    if (Array.isArray(row) && (row[channel] === '' || row[channel] === undefined || row[channel] === null)) {
      row[channel] = '0'
    }
  }

  // ---- serial numbers ----

  /** Flags every position of the list under the key that shares its serial with another (first part only with a divisor). */
  genericValidateTheSameSerial(key: string, errors: Record<number, boolean>, divisor?: number): void {
    const list = fieldIn(this.mainSettings, key)
    if (Array.isArray(list)) Object.assign(errors, duplicateFlags(list, divisor))
  }

  /**
   * One typed serial against one list: an empty or zero serial clears the slot's flag; another sets it when a
   * non-empty entry equals it (the slot's own entry left out with `skipOwn`), and never clears it.
   */
  theSameSerialComparison(serial: unknown, index: number, list: readonly unknown[], skipOwn = false): void {
    if (isEmptySerial(serial)) this.sameSerialNumberError[index] = false
    else if (serialTaken(serial, index, list, skipOwn)) this.sameSerialNumberError[index] = true
  }

  /** The `device_id` of every slot record under the key. */
  slotSerials(slotKey: string): unknown[] {
    return slotListSerials(this.mainSettings?.[slotKey])
  }

  /**
   * The duplicate check of a serial typed for a slot of `ownKey`: the flag is cleared, then set when the serial
   * equals another slot's of the page's own kind or any slot's of the other kinds.
   */
  checkSerialAgainstSlots(
    serial: unknown,
    index: number,
    ownKey: string,
    otherKeys: readonly string[],
  ): void {
    this.sameSerialNumberError[index] = false
    this.theSameSerialComparison(serial, index, this.slotSerials(ownKey), true)
    for (const key of otherKeys) this.theSameSerialComparison(serial, index, this.slotSerials(key))
  }

  /** True when some flag of the record is set: "there are errors". */
  isAllObjectPropertiesFalsy(record: Record<string | number, unknown> | null | undefined): boolean {
    return Object.values(record ?? {}).some(Boolean)
  }

  // ---- display ----

  /** The signal picture of 0 to 5 bars; none for any other value. */
  getRssiImage(bars: unknown): string | undefined {
    const level = wholeNumber(bars)
    return level === undefined ? undefined : SIGNAL_PICTURES[level]
  }

  /** A DECT device name without its numbering part: the model code. */
  getDectNameWithoutIndex(name: string): string {
    return this.s.ControlPanelConfigService.getDectNameWithoutIndex(name)
  }

  /** The short display name of a DECT unit. */
  getNameToRepresentation(
    reference: DectUnitReference | null | undefined,
    deviceName: string | null | undefined,
  ): string | undefined {
    return this.s.ControlPanelConfigService.getNameToRepresentation(reference, deviceName)
  }

  // ---- DECT ----

  /** Whether every unit of the DECT device is bound to some slot under the key (a device without units is). */
  isDectInUse(dectDevice: DectDeviceRecord, slotKey: string): boolean {
    return isDectFullyLinked(dectDevice, listOf(this.mainSettings?.[slotKey]))
  }

  /** IPUD list form to slot form. */
  getFormatIpudToLessUpperCase(ipud: unknown): string {
    return ipudToSlotForm(ipud)
  }

  /** IPUD slot form to list form. */
  getFormattedIpudToLowerCase(ipud: unknown): string {
    return ipudToListForm(ipud)
  }

  findDectDeviceByIpud(ipud: unknown): DectDeviceRecord | undefined {
    return this.dectConfigList.find((device) => device.ipud === ipud)
  }

  findDectHsById(id: unknown): DectHandsetRecord | undefined {
    return this.dectHsConfigList.find((handset) => sameValue(handset.id, id))
  }

  /** The DECT unit type of a sub-type; the last ("unknown") row for a sub-type not listed. */
  getUnitObjectBySubType(subType: unknown): HanUnitType {
    return this.s.ControlPanelConfigService.getUnitObjectBySubType(subType)
  }

  /** Clears the DECT choice of the link-type dialog. */
  resetDect(): void {
    this.selectedUnitRow = null
    this.currentDectDeviceType = null
    this.currentDectIpud = null
    this.currentDectUnitId = null
  }

  /** The text of the DECT dialogs' learning state (pages showing it elsewhere replace this). */
  setDectLearnMessage(text: string): void {
    this.dectLearnStateMessage = text
  }

  /** Reads the DECT handset list; a failure's text goes to the DECT message and the list stays. */
  async _refreshDectHsList(): Promise<void> {
    this.loadingDectList = true
    try {
      const reply = await this.s.PanelsModel.getDectHeadsetNetwork(this.panelId)
      if (!this.disposed && Array.isArray(reply.data))
        this.dectHsConfigList = reply.data as DectHandsetRecord[]
    } catch (failure) {
      if (!this.disposed) this.setDectLearnMessage(failureText(failure))
    } finally {
      this.loadingDectList = false
    }
  }

  // ---- Zigbee ----

  /** Reads the panel's Zigbee devices; a failure leaves the list as it was. */
  async getZigbeeDevices(): Promise<void> {
    try {
      const list = await this.s.PanelsModel.getZigbeeConfigList(this.panelId)
      if (!this.disposed && Array.isArray(list)) this.zigbeeConfigList = list
    } catch {
      // nothing is shown
    }
  }

  /** Whether an output slot already holds the Zigbee device (same position: status type and serial). */
  isZigbeeOutputOptionDisabled(zigbeeId: unknown, zigbeeType: unknown): boolean {
    const config = this.mainSettings
    if (!config || this.selectedRow === undefined || this.selectedRow === null) return false
    const code = this.s.ControlPanelConfigService.findDeviceTypeOfZigbee(zigbeeType)
    if (code === undefined) return false
    const slots = listOf(config.output_ipud)
    return listOf(config.radio_output_config_status).some((status, at) => {
      const slot = slots[at]
      return (
        isRecord(status) &&
        sameValue(status.type, code) &&
        isSlot(slot) &&
        sameValue(slot.device_id, zigbeeId)
      )
    })
  }

  isTempConfigurableDevice(deviceType: unknown): boolean {
    const code = numericValue(deviceType)
    return code !== undefined && this.zigbeeConfigurableTypes.includes(code)
  }

  /** Mired to kelvin and back; a value that is absent, 0 or not positive is returned unchanged. */
  roundZigbeeTemperatureDevice<T>(value: T): number | T {
    return invertColourTemperature(value)
  }

  /** As `roundZigbeeTemperatureDevice`, rounded to the nearest hundred. */
  roundNearHundredZigbeeTemperatureDevice<T>(value: T): number | T {
    return invertColourTemperatureToHundred(value)
  }

  isNotSirenDevice(deviceType: unknown): boolean {
    const code = numericValue(deviceType)
    return code === undefined || !this.sirenTypeList.includes(code)
  }

  // ---- extenders ----

  setInputsConfigOrderVar(): void {
    this.Input1DictOrder = extenderInputOptions(1)
    this.Input2DictOrder = extenderInputOptions(2)
  }

  getExtenderText(): string {
    return this.EXTENDER_TEXT
  }

  /** The selected row's slot record under the key. */
  protected selectedSlot(slotKey: string): DeviceSlot | undefined {
    if (this.selectedRow === undefined || this.selectedRow === null) return undefined
    const slot = fieldIn(this.mainSettings, slotKey, this.selectedRow)
    return isSlot(slot) ? slot : undefined
  }

  /**
   * Whether unit `unitIndex` of extender `extender` (1-based) is not available as a second zone: true for the
   * unit indexes 1 and 3 while the input's wiring is not the double zone.
   */
  isExtenderDoubleZone(extender: unknown, unitIndex: unknown): boolean {
    if (!this.selectedSlot('zone_ipud')) return false
    const statuses = listOf(this.mainSettings?.ism_extender_config_status)
    const number = wholeNumber(extender)
    if (number === undefined || number < 1 || number > statuses.length) return false
    const status = statuses[number - 1]
    const config = isRecord(status) && isRecord(status.config) ? status.config : undefined
    const unit = wholeNumber(unitIndex)
    const options = unit === 0 || unit === 1 ? this.Input1DictOrder : this.Input2DictOrder
    return (unit === 1 || unit === 3) && matchingInputOption(config, options) !== DOUBLE_ZONE_POSITION
  }

  /** Copies the chosen extender unit into the selected row's record. */
  setExtenderUnitId(slotKey: string): void {
    const slot = this.selectedSlot(slotKey)
    if (
      slot &&
      this.currentUnitId !== undefined &&
      this.currentUnitId !== null &&
      this.currentUnitId !== ''
    ) {
      slot.unit_id = this.currentUnitId
    }
  }

  /** Another extender was chosen: no unit is chosen any more. */
  onSelectExtender(slotKey: string): void {
    this.currentUnitId = undefined
    const slot = this.selectedSlot(slotKey)
    if (slot) slot.unit_id = 0
  }

  /**
   * Whether the unit of the selected row's extender is already bound: some slot linked as extender (its own link
   * value, same position) holds the same extender and that unit. The selected row's own record counts too.
   */
  isExtenderOptionDisabled(unitId: unknown, slotKey: string, linkKey: string): boolean {
    const selected = this.selectedSlot(slotKey)
    if (!selected) return false
    const links = listOf(this.mainSettings?.[linkKey])
    return listOf(this.mainSettings?.[slotKey]).some(
      (slot, at) =>
        sameLinkCode(links[at], this.LinkTypesids.IsmExtenderId) &&
        isSlot(slot) &&
        sameValue(slot.unit_id, unitId) &&
        sameValue(slot.device_id, selected.device_id),
    )
  }
}
