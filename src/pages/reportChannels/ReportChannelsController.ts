/**
 * The report channels page of the legacy firmware families (below family 84), and the base of the later ones.
 *
 *     BasePageController  (src/panel/base)      number-field rules, account-number typing rules, permissions
 *       └─ ReportChannelsController (this file) channels, backups, account numbers, encryption code
 *          └─ Controller84 (Controller84.ts)     the SIA null-event time
 *             └─ Controller92 (Controller92.ts)  SIA protocols also over SMS
 *
 * Channels are slot indices 0 to 7 of `active_channel` and its sibling slot arrays; channel 8 (index 7) belongs
 * to accounts that may edit it. Every rule repairs the input at once, so the page never reports errors to the
 * main frame; it edits the working configuration in place and sends nothing itself.
 *
 * `channel_backup`[p][b] is yes when channel b is the backup of channel p. The page keeps it so that each channel
 * has at most one backup, each channel backs up at most one channel, and an active channel backs up none.
 */
import type { Services } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import { BasePageController, sameValue, type BasePageServices } from '@/panel/base'
import { CHANNEL_8_PERMISSION } from '@/panel/presend'
import { CHANNEL_TYPE, CHANNEL_TYPE_CHOICES, PROTOCOL, type CodeChoice } from './channelTables'

export type ReportChannelsServices = BasePageServices & Pick<Services, 'settings'>

export const REPORT_CHANNELS_LEGACY_STATE = 'main.panel.connected.reportChannels.legacy'

/** The highest number of channels a panel has. */
export const MAX_CHANNELS = 8
/** The index of channel 8, which only some accounts may see and edit. */
export const CHANNEL_8 = 7

/** Element id of the dialog that picks the channels a channel backs up. */
export const BACKUP_MODAL = 'editBackupChannelsModal'

/** The longest account number: six hexadecimal digits with SIA-DCS, four Contact-ID characters otherwise. */
const DCS_ACCOUNT_LENGTH = 6
const CID_ACCOUNT_LENGTH = 4

const isYes = (value: unknown) => value === true || value === 1

/** An account number as text; nothing for a missing entry. */
function accountText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return undefined
}

export class ReportChannelsController extends BasePageController {
  declare readonly s: ReportChannelsServices

  /** The code a channel gets when its encryption code is left empty (a deployment setting). */
  readonly defalutEncryptionStr: string
  /** The tooltip of a backup "Edit" button that is disabled because its channel is active. */
  readonly _setChannelText = this.gettext(' set channel to inactive')

  constructor(s: ReportChannelsServices, stateName = REPORT_CHANNELS_LEGACY_STATE) {
    super(s, stateName)
    this.defalutEncryptionStr = s.settings.defaultEncryptionCode
  }

  // ---- configuration access ----

  /** The list under the key, or nothing. */
  protected listOf(key: string): unknown[] | undefined {
    const value = this.mainSettings?.[key]
    return Array.isArray(value) ? value : undefined
  }

  /** The channel's element of a slot array. */
  channelValue(key: string, channel: number): unknown {
    return this.listOf(key)?.[channel]
  }

  /** Writes the channel's element of a slot array; nothing when the configuration has no such list. */
  setChannelValue(key: string, channel: number, value: unknown): void {
    const list = this.listOf(key)
    if (list) list[channel] = value
  }

  /** The rows of `account_number`, one per area, each an array of channel entries. */
  protected accountRows(): unknown[][] {
    return (this.listOf('account_number') ?? []).filter((row): row is unknown[] => Array.isArray(row))
  }

  protected backupRows(): unknown[][] {
    return (this.listOf('channel_backup') ?? []).filter((row): row is unknown[] => Array.isArray(row))
  }

  /** The channel's type code. */
  channelType(channel: number): unknown {
    return this.channelValue('alt_flags_channel_type', channel)
  }

  /** Whether the channel's type is the code (stored as a number, or as its text). */
  isChannelType(channel: number, ...codes: number[]): boolean {
    const type = this.channelType(channel)
    return codes.some((code) => sameValue(type, code))
  }

  /** Whether the channel's protocol is one of the codes. */
  isProtocol(channel: number, ...codes: number[]): boolean {
    const protocol = this.channelValue('report_protocol_type', channel)
    return codes.some((code) => sameValue(protocol, code))
  }

  isChannelActive(channel: number): boolean {
    return isYes(this.channelValue('active_channel', channel))
  }

  /** The untranslated name of the channel's type; "" for a code without a name. */
  channelTypeName(channel: number): string {
    const type = this.channelType(channel)
    const code = typeof type === 'number' ? type : Number(type)
    return Number.isInteger(code) ? (this.reportChannelType[code] ?? '') : ''
  }

  /** The number of channels the account may edit: 8 with the eighth channel's permission, else 7. */
  channelCount(): number {
    return this.getPermission(CHANNEL_8_PERMISSION) ? MAX_CHANNELS : MAX_CHANNELS - 1
  }

  /** The channels the list shows: 1 to 7 with the menu permission, 8 with its own; only those the panel has. */
  shownChannels(): number[] {
    const count = Math.min(this.listOf('active_channel')?.length ?? 0, MAX_CHANNELS)
    const first = this.getPermission('installer.report_channels_menu')
    const eighth = this.getPermission('installer.report_channels_edit_channel_8')
    return Array.from({ length: count }, (_, channel) => channel).filter((channel) =>
      channel === CHANNEL_8 ? eighth : first,
    )
  }

  /** The types the type list offers for this panel: "Voice" only from firmware "0.9.72.0" on. */
  channelTypeChoices(): CodeChoice[] {
    const voice = this.s.UtilsService.isNewVersionConfigurable(this.s.RootValues.item?.version)
    return CHANNEL_TYPE_CHOICES.filter((choice) => choice.code !== CHANNEL_TYPE.voice || voice)
  }

  /** The longest account number the channel's protocol takes. */
  accountNumberLength(channel: number): number {
    return this.isProtocol(channel, PROTOCOL.siaDcs) ? DCS_ACCOUNT_LENGTH : CID_ACCOUNT_LENGTH
  }

  // ---- life of the page ----

  protected override onMainSettingsLoaded(_config: PanelConfig): void {
    this.selectedRow = undefined
  }

  // ---- the page's own rules ----

  /** Leaving the encryption code field: a missing or empty code becomes the default encryption code. */
  onEncryptionBlur(channel: number): void {
    const codes = this.listOf('encryption_code')
    if (!codes) return
    const code = codes[channel]
    if (code === undefined || code === null || code === '') codes[channel] = this.defalutEncryptionStr
  }

  /**
   * "Apply" (area 1's number of channel 1) and the clear button ("0"): every area of every editable channel gets
   * the number, except that a channel whose protocol takes at most four characters gets "0" for a longer one.
   * A missing number counts as "0".
   */
  applyToAllAccountIfValid(accountNumber: unknown): void {
    const text = accountText(accountNumber) ?? '0'
    const count = this.channelCount()
    for (let channel = 0; channel < count; channel++) {
      const fits = this.isProtocol(channel, PROTOCOL.siaDcs) || text.length <= CID_ACCOUNT_LENGTH
      for (const row of this.accountRows()) row[channel] = fits ? text : '0'
    }
  }

  /**
   * After a protocol change: with the Jorv or Contact-ID protocol (at most four characters) every longer account
   * number of the channel loses its last two characters. Missing entries stay missing.
   */
  setAccountNumber(protocol: unknown, channel: number): void {
    if (!sameValue(protocol, PROTOCOL.jorv) && !sameValue(protocol, PROTOCOL.siaCid)) return
    for (const row of this.accountRows()) {
      const text = accountText(row[channel])
      if (text !== undefined && text.length > CID_ACCOUNT_LENGTH) row[channel] = text.slice(0, -2)
    }
  }

  /** After the channel's active state changed: an active channel stops being any channel's backup. */
  setChannelBackup(channel: number): void {
    if (!this.isChannelActive(channel)) return
    for (const row of this.backupRows()) row[channel] = false
  }

  /**
   * A tick in the backup dialog of channel `backup` for channel `backedUp`: when ticked, `backedUp` keeps no
   * other backup, and `backup` backs up `backedUp` alone.
   */
  onChannelBackupChecked(backup: number, backedUp: number, state: unknown): void {
    if (!state) return
    const own = this.listOf('channel_backup')?.[backedUp]
    if (Array.isArray(own)) {
      own.forEach((value, other) => {
        if (other !== backedUp && isYes(value)) own[other] = false
      })
    }
    this.listOf('channel_backup')?.forEach((row, at) => {
      if (Array.isArray(row)) row[backup] = at === backedUp
    })
  }

  /** Selects the channel whose details show. */
  override openUserBrief(channel: number): void {
    this.selectedRow = channel
  }

  /** After a channel-type change: an SMS channel uses the Jorv protocol. */
  validateProtocolSelectionByChannelType(channel: number): void {
    if (this.isChannelType(channel, CHANNEL_TYPE.sms)) {
      this.setChannelValue('report_protocol_type', channel, PROTOCOL.jorv)
    }
  }

  /** The tooltip of a disabled backup "Edit" button. */
  getSetChannelText(): string {
    return this.getTranslatableText(this._setChannelText)
  }
}
