/**
 * The communication page of firmware families 72 to 83: remote-access server rows by permission, DHCP that
 * disables the address fields, the language by permission, the Wi-Fi rows gated by the first row, the radio
 * buttons hidden for a backup, and the repeaters as device slot records (`repeater_ipud`).
 */
import { duplicateFlags } from '@/panel/base/serials'
import { isSlot } from '@/panel/base/deviceOps'
import { CommunicationController, type CommunicationServices } from './CommunicationController'

export const COMMUNICATION_72_STATE = 'main.panel.connected.communication.v72'

const SERVERS = 'installer.communication_remote_access_servers'
const BACKUP_SERVERS = 'installer.communication_remote_access_backup_servers'
const PASSWORD = 'installer.communication_remote_access_password'

export class Controller72 extends CommunicationController {
  constructor(s: CommunicationServices, stateName = COMMUNICATION_72_STATE) {
    super(s, stateName)
  }

  /** The panel shows with any of the remote-access permissions. */
  override isRemoteAccessShown(): boolean {
    return [PASSWORD, SERVERS, BACKUP_SERVERS].some((key) => this.getPermission(key))
  }

  /** Server rows 1 to 3 with the servers permission, row 4 (the backup server) also with the backup one. */
  isServerRowShown(row: number): boolean {
    if (!this.getPermission(SERVERS)) return false
    if (row >= 0 && row <= 2) return true
    return row === 3 && this.getPermission(BACKUP_SERVERS)
  }

  override isLanguageShown(): boolean {
    return this.getPermission('installer.communication_language')
  }

  override areAddressFieldsDisabled(): boolean {
    return Boolean(this.mainSettings?.DHCP_Enabled)
  }

  /** Rows after the first are disabled while the secured first row lacks its SSID or password. */
  override isWifiRowDisabled(row: number): boolean {
    if (row === 0 || (this.wifiType(0) ?? 0) === 0) return false
    const ssid = this.listOf('wifi_ssid')?.[0]
    const password = this.listOf('wifi_ssid_password')?.[0]
    return !ssid || !password
  }

  override areRadioButtonsShown(): boolean {
    return !this.isBackupMode
  }

  /** The duplicate check over the repeaters' serials (`device_id` of each slot record). */
  override onValidateRepeaterSerial(): void {
    this.theSameRepeaterSerialError = duplicateFlags(this.slotSerials('repeater_ipud'))
    this.broadcastValidation()
  }

  /** "Yes" of the repeater deletion: the row's serial becomes 0, then the duplicate check runs again. */
  override deleteCurrentFocusedRepeater(): void {
    const row = this.goingToDeleteRepeaterIndex
    const slot = row === undefined ? undefined : this.listOf('repeater_ipud')?.[row]
    if (isSlot(slot)) slot.device_id = 0
    this.resetGoingToDeleteRepeaterIndex()
    this.onValidateRepeaterSerial()
  }
}
