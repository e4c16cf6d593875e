/**
 * The communication page of the legacy firmware family (panels below family 72), and the base of every later
 * communication family.
 *
 * ## The class chain
 *
 *     BasePageController       (src/panel/base)   number-field rules, serial checks, DECT helpers, dialogs
 *       └─ CommunicationRules  (this file)        the page's rules: validity, password, links, current-link
 *          │                                      report, RF channel, Wi-Fi rows, time picker, repeaters
 *          └─ CommunicationController             + live radio learning and deletion (radioDevices.ts)
 *             └─ Controller72 → Controller84 → Controller87 → Controller90 → Controller92
 *
 * Each family class overrides only what its family changes; the screens of every family call the same names.
 * The page edits the working configuration `mainSettings` in place and sends nothing itself; it tells the main
 * frame whether it holds errors (`setSubmitButtonDisabled`), the connected frame when the link the panel uses now
 * was edited (`currentCommunicationDirty`), and announces edits of the radio settings (`restartCommunication`).
 */
import type { Services } from '@/services'
import { SESSION_PANEL_CODES } from '@/services/AuthService'
import type { PanelWithVariant } from '@/services/PanelCapabilitiesService'
import type { PanelConfig, PanelRecord } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { BasePageController, sameValue, type BasePageServices } from '@/panel/base'
import { formatLocal, storedToPicker, withoutSeconds } from '@/pages/timeZones/localTimes'
import { numericValue } from '@/panel/base/values'
import {
  FIRST_TEST_FORMAT,
  LINK_KEYS,
  TEXT_MESSAGES,
  WIFI_SECURITY,
  WIFI_SECURITY_EVERY_ROW,
  type Choice,
  type LinkKey,
} from './communicationTables'
import { withRadioDevices } from './radioDevices'

/** The services a communication page uses; the registry itself satisfies it. */
export type CommunicationServices = BasePageServices & Pick<Services, 'WifiListService'>

export const COMMUNICATION_LEGACY_STATE = 'main.panel.connected.communication.legacy'

const [INSTALLER_CODE_KEY, REMOTE_PASSWORD_KEY] = SESSION_PANEL_CODES

const EIGHT_ZEROS = '00000000'

function storedText(key: string): string | undefined {
  return globalThis.sessionStorage?.getItem(key) ?? undefined
}

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The rules of the communication page (everything but the live radio work). */
export class CommunicationRules extends BasePageController {
  declare readonly s: CommunicationServices

  /** Opens the Wi-Fi network list; kept for the families that scan. */
  readonly WifiListService: CommunicationServices['WifiListService']
  /** The panel record; its `id` is the panel every later request of the page goes to. */
  controlPanel: PanelRecord | null = null
  /** The link the panel reaches the cloud by now ("Ethernet", "WiFi" or "GSM"); unset until known. */
  connectionViaName: string | undefined = undefined
  /** Repeater row -> its serial equals another row's. */
  theSameRepeaterSerialError: Record<number, boolean> = {}
  /** The remote access password is not exactly 8 characters long. */
  remoteAccessPasswordError = false
  /** The remote access password is eight zeros. */
  remoteAccessPasswordZerosOnlyError = false
  /** The repeater row whose deletion awaits confirmation. */
  goingToDeleteRepeaterIndex: number | undefined = undefined
  /** The time picker's value: the first test connection as a local date-time. */
  timeToFirstTimeTestConnection: Date | null = null
  /** The stored installer code of the panel session, for the config-mode requests. */
  installerCode: string | undefined = undefined
  readonly TEXT_MESSAGES: readonly string[] = TEXT_MESSAGES.map((text) => this.gettext(text))

  constructor(s: CommunicationServices, stateName = COMMUNICATION_LEGACY_STATE) {
    super(s, stateName)
    this.WifiListService = s.WifiListService
  }

  /** The panel id every request of the page goes to: the record's `id` once read, else the route's. */
  get requestPanelId(): string {
    const id = this.controlPanel?.id
    return id === undefined || id === null ? this.panelId : String(id)
  }

  // ---- life of the page ----

  protected override pageStart(): void {
    this.installerCode = storedText(INSTALLER_CODE_KEY)
    if (!this.isBackupMode) void this.readCurrentLink()
  }

  protected override onMainSettingsLoaded(config: PanelConfig): void {
    const first = config.time_to_first_test_connection
    this.timeToFirstTimeTestConnection = typeof first === 'string' ? this.formatToDate(first) : null
    this.onValidateRepeaterSerial()
    this.onRemoteAccessPasswordChange()
  }

  /** The page's one read of the panel record, when the connected frame does not hold it. */
  private _panelRead: Promise<PanelRecord | undefined> | undefined = undefined

  /**
   * The panel record: the connected frame's when it holds this panel's, else read once for the page (the link
   * and the capabilities both need it). A failed read has sent the installer to the panel list.
   */
  protected panelRecord(): Promise<PanelRecord | undefined> {
    const item = this.s.RootValues.item
    if (isRecord(item) && sameValue(item.id, this.panelId)) return Promise.resolve(item)
    this._panelRead ??= this.s.PanelsModel.getPanelById(this.panelId).then((reply) =>
      reply && isRecord(reply.data) ? (reply.data as PanelRecord) : undefined,
    )
    return this._panelRead
  }

  /** The capabilities from the page's panel record (no second read of it). */
  override async _setPanelCapabilities(): Promise<void> {
    const record = await this.panelRecord()
    if (this.disposed || !record) return
    this.s.PanelCapabilitiesService.setPanel(record as PanelWithVariant)
    this._updatePanelCapabilities()
  }

  /** The panel record, then the link the panel uses now; a failed read leaves the link unknown. */
  protected async readCurrentLink(): Promise<void> {
    const record = await this.panelRecord()
    if (this.disposed || !record) return
    this.controlPanel = record
    try {
      const reply = await this.s.PanelsModel.getConnectionInfo(this.requestPanelId)
      const code = numericValue(isRecord(reply.data) ? reply.data.interface : undefined)
      if (!this.disposed && code !== undefined) this.connectionViaName = this.connectionType[code]
    } catch {
      // The link stays unknown, so no edit is ever told as concerning it.
    }
  }

  // ---- configuration access ----

  protected listOf(key: string): unknown[] | undefined {
    const value = this.mainSettings?.[key]
    return Array.isArray(value) ? value : undefined
  }

  // ---- validity ----

  /** Tells the main frame whether the page holds errors: a duplicate repeater or a wrong password. */
  broadcastValidation(): void {
    this.reportPageErrors(
      this.isAllRepeatersValid() || this.remoteAccessPasswordError || this.remoteAccessPasswordZerosOnlyError,
    )
  }

  /** The duplicate check of the repeater serials, then the validity report. */
  onValidateRepeaterSerial(): void {
    this.theSameRepeaterSerialError = {}
    this.genericValidateTheSameSerial('repeater_list', this.theSameRepeaterSerialError)
    this.broadcastValidation()
  }

  /** True when the row's serial is a duplicate. */
  isRepeaterValid(row: number): boolean {
    return Boolean(this.theSameRepeaterSerialError[row])
  }

  /** True when any repeater serial is a duplicate. */
  isAllRepeatersValid(): boolean {
    return this.isAllObjectPropertiesFalsy(this.theSameRepeaterSerialError)
  }

  // ---- remote access password ----

  /**
   * Checks the password: exactly 8 digits and not eight zeros. A configuration without the key (nothing was
   * read) has nothing to check.
   */
  onRemoteAccessPasswordChange(): void {
    const value = this.mainSettings?.remote_access_password
    const text = value === undefined || value === null ? undefined : String(value)
    this.remoteAccessPasswordError = text !== undefined && text.length !== 8
    this.remoteAccessPasswordZerosOnlyError = text === EIGHT_ZEROS
    this.broadcastValidation()
  }

  /**
   * Leaving the emptied field puts the panel session's stored password back. Without a stored one the field
   * stays empty and keeps its message, so an empty password is never sent unnoticed.
   */
  onRemoteAccessPasswordFocusOut(): void {
    const config = this.mainSettings
    if (!config || !isEmptyText(config.remote_access_password)) return
    const stored = storedText(REMOTE_PASSWORD_KEY)
    if (stored === undefined) {
      this.onRemoteAccessPasswordChange()
      return
    }
    config.remote_access_password = stored
    this.remoteAccessPasswordError = false
    this.remoteAccessPasswordZerosOnlyError = false
    this.broadcastValidation()
  }

  // ---- links ----

  /** After a link switch changed: when it and both others are off, it goes on again at once. */
  isAtLeastOneCommunicationEnabled(key: LinkKey): void {
    const config = this.mainSettings
    if (!config) return
    if (LINK_KEYS.every((link) => !config[link])) config[key] = true
  }

  /** Whether the link code names the link the panel uses now. */
  isCurrentConnectionMethodDirty(code: number): boolean {
    return this.connectionViaName !== undefined && this.connectionType[code] === this.connectionViaName
  }

  /** Tells the connected frame that the link the panel uses now was edited, when the code names it. */
  broadcastCurrentCommunicationDirtyCheck(code: number): void {
    if (this.isCurrentConnectionMethodDirty(code)) {
      this.s.EventBus.emit('currentCommunicationDirty', this.connectionViaName!)
    }
  }

  /** A sub-form of a link (TCP/IP 1, Wi-Fi 2, GSM 3) was edited; it counts as pristine again afterwards. */
  onSubFormDirty(code: number): void {
    this.broadcastCurrentCommunicationDirtyCheck(code)
  }

  // ---- radio settings ----

  /** A DECT, Zigbee or RF setting changed: the panel's communication restarts with the next send. */
  onDectOrRfEdit(): void {
    this.s.EventBus.emit('restartCommunication', true)
  }

  /** The legacy RF field left empty becomes "1". */
  onStartingRfChannelFocusOut(): void {
    const config = this.mainSettings
    if (config && !config.rf_channel) config.rf_channel = '1'
  }

  /** A typed legacy RF channel above 5 becomes "5", below 1 becomes "1". */
  validateRfChannel(): void {
    const config = this.mainSettings
    const channel = numericValue(config?.rf_channel)
    if (!config || isEmptyText(config.rf_channel) || channel === undefined) return
    if (channel > 5) config.rf_channel = '5'
    else if (channel < 1) config.rf_channel = '1'
  }

  // ---- Wi-Fi rows ----

  /** The security type of a Wi-Fi row. */
  wifiType(row: number): number | undefined {
    return numericValue(this.listOf('wifi_security_type')?.[row])
  }

  /** Row 0 always shows; the others only while the first row's type is not one of the WPS types. */
  isWifiRowShown(row: number): boolean {
    return row === 0 || (this.wifiType(0) ?? 0) < WIFI_SECURITY_EVERY_ROW
  }

  /** Whether the row's fields are disabled (never on the legacy screen). */
  isWifiRowDisabled(_row: number): boolean {
    return false
  }

  /** The row's password shows while its type is a secured one. */
  isWifiPasswordShown(row: number): boolean {
    return (this.wifiType(row) ?? 0) >= 1
  }

  /** The security types the row's selector offers. */
  wifiSecurityOptions(row: number): readonly Choice[] {
    return row === 0 ? WIFI_SECURITY : WIFI_SECURITY.slice(0, WIFI_SECURITY_EVERY_ROW)
  }

  /** A click on an "Open" row's selector empties the row's password. */
  onOpenSecurityTypeMode(type: unknown, row: number): void {
    const passwords = this.listOf('wifi_ssid_password')
    if (passwords && numericValue(type) === 0) passwords[row] = ''
  }

  // ---- permissions and panels ----

  /** The "Remote Access" panel shows with the password permission. */
  isRemoteAccessShown(): boolean {
    return this.getPermission('installer.communication_remote_access_password')
  }

  /** The panel system language (always on the legacy screen). */
  isLanguageShown(): boolean {
    return true
  }

  /** Whether the address fields are disabled while DHCP is on (never on the legacy screen). */
  areAddressFieldsDisabled(): boolean {
    return false
  }

  /** The DECT panel shows with its permission. */
  isDectPanelShown(): boolean {
    return this.getPermission('installer.communication_dect')
  }

  /** The Zigbee panel shows while the panel is known to have Zigbee. */
  isZigbeePanelShown(): boolean {
    return Boolean(this.panelCapabilities?.zigbee)
  }

  /** Whether the learn and delete buttons show (the legacy screen shows them also for a backup). */
  areRadioButtonsShown(): boolean {
    return true
  }

  // ---- time of the first test connection ----

  /** A date-time text read as a local date-time (never through UTC); nothing when it is not one. */
  formatToDate(text: string): Date | null {
    return storedToPicker(text) || null
  }

  /** The value formatted with the pattern; an empty value gives the empty text. */
  _genericFormat(value: Date | null | undefined, pattern: string): string {
    return formatLocal(value, pattern)
  }

  /** The time of day on the fixed date ("2010-01-01T07:45:00"). */
  formatTimeToStringIgnoreDate(value: Date | null | undefined): string {
    return this._genericFormat(value, FIRST_TEST_FORMAT)
  }

  /** The picker changed: a time is stored on the fixed date with its seconds at 0; no time stores "". */
  undefinedCheckFirstTimeTestConnection(value: Date | null | undefined): void {
    this.timeToFirstTimeTestConnection = value ?? null
    const config = this.mainSettings
    if (!config) return
    config.time_to_first_test_connection = this.formatTimeToStringIgnoreDate(withoutSeconds(value))
  }

  // ---- repeaters ----

  setGoingToDeleteRepeaterIndex(row: number): void {
    this.goingToDeleteRepeaterIndex = row
  }

  resetGoingToDeleteRepeaterIndex(): void {
    this.goingToDeleteRepeaterIndex = undefined
  }

  /** "Yes" of the repeater deletion: the row's serial becomes 0, then the duplicate check runs again. */
  deleteCurrentFocusedRepeater(): void {
    const row = this.goingToDeleteRepeaterIndex
    const list = this.listOf('repeater_list')
    if (row !== undefined && list && row < list.length) list[row] = 0
    this.resetGoingToDeleteRepeaterIndex()
    this.onValidateRepeaterSerial()
  }
}

/** The legacy communication page: its rules and the live radio work. */
export class CommunicationController extends withRadioDevices(CommunicationRules) {
  protected override pageStart(): void {
    super.pageStart()
    this.setDectLearnModalEvents()
    this.setDectDeleteHanModalEvents()
    this.onDispose(() => this.endRadioWork())
  }
}
