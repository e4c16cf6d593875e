/**
 * The users page of the legacy firmware family (panels below family 72), and the base of every later users
 * family.
 *
 * ## The class chain
 *
 *     BasePageController  (src/panel/base)    tables, field rules, serial checks, DECT helpers
 *       └─ UsersController  (this file)        legacy family: code rules, legacy pendant ids, validity report,
 *          │                                   change-code dialog guard; access tags (accessTagLearning.ts)
 *          └─ Controller72  (Controller72.ts)  pendant slot records and buttons, the sequential-code rule
 *             └─ Controller83                  masked codes, pendant serial against every device, handsets
 *                └─ Controller86               long names, door locks, active times, cameras
 *                   └─ Controller90            the pendant's repeater
 *
 * The page edits the users' keys of the working configuration `mainSettings` in place and sends nothing itself;
 * only access-tag learning and deletion act on the panel at once.
 *
 * ## Validity
 *
 * Every check ends with the page's report to the main frame (`setSubmitEnabledDisabled`), always from all its
 * error maps together. The members named after validity (`isAllUsersValid`, `isUserValid`, `isUserCodeValid`)
 * answer true when the data is in ERROR. A user's code is a text of digits, at most 8; the empty text is no code.
 * A non-empty code is in error when another user has the same code, when it is shorter than 4 digits while
 * `Limit_user_code_length` is set, or when it is exactly "0000" (several at once are possible).
 */
import type { PanelConfig } from '@/services/panels/types'
import { BasePageController } from '@/panel/base'
import { duplicateFlags } from '@/panel/base/serials'
import { setSlotValue, slotValue } from '@/panel/base/slotValues'
import { isEmptySerial } from '@/panel/base/values'
import { toRaw } from 'vue'
import { withAccessTagLearning, type AccessTagServices } from './accessTagLearning'

export const USERS_LEGACY_STATE = 'main.panel.connected.users.legacy'
export const CHANGE_CODE_MODAL = 'changeCodeModal'
export const DELETE_PENDANT_MODAL = 'deleteYesNoModal'

/** The services a users page uses; the registry itself satisfies it. */
export type UsersServices = AccessTagServices

/** The key of "Can disarm at entry delay and alarm only" below family 83, with its trailing underscore. */
export const ENTRY_DELAY_KEY_UNDERSCORED = 'pendant_can_disarm_during_entry_delay_only_'
/** The same option's key from family 83 on. */
export const ENTRY_DELAY_KEY = 'pendant_can_disarm_during_entry_delay_only'

/** A user's code as text; none for a value that is no code at all. */
export function codeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** One row of the users' list. */
export interface UserListRow {
  user: number
  name: string
  code: string
}

/** The flag maps of the code rules (members of the page, one flag per user). */
const CODE_ERROR_MAPS: readonly string[] = [
  'theSameUserCodeError',
  'userCodeLengthInvalid',
  'userCodeExactlyEqualFourZerosError',
]

export class UsersController extends withAccessTagLearning(BasePageController) {
  declare readonly s: UsersServices

  /** User -> another user has the same code. */
  theSameUserCodeError: Record<number, boolean> = {}
  /** User -> the code is shorter than 4 digits while the length option is set. */
  userCodeLengthInvalid: Record<number, boolean> = {}
  /** User -> the code is "0000". */
  userCodeExactlyEqualFourZerosError: Record<number, boolean> = {}
  /** User -> another user has the same (non-zero) pendant. */
  theSamePendantIdError: Record<number, boolean> = {}
  /** How long a user name may be. */
  userNameMaxLength = 16
  /**
   * The configuration has arrived and its start checks have run. The user list shows its rows from then on, so
   * that it draws them once, with their error marks, rather than once from whatever the frame held and again
   * when the checks land.
   */
  configLoaded = false
  /** While the start checks run, their reports wait: one report follows them when any check asked for one. */
  private heldReport: { asked: boolean } | undefined = undefined

  constructor(s: UsersServices, stateName = USERS_LEGACY_STATE) {
    super(s, stateName)
  }

  // ---- life of the page ----

  protected override pageStart(): void {
    this.installerCode = this.s.PanelsModel.storedInstallerCode
    this.setAccessTagLearnModalEvent()
    this.preventChangeCodeModalClose()
    // A learning still running when the page ends is stopped, so config mode is always left.
    this.onDispose(() => this.stopLearnAccessTag())
  }

  protected override onMainSettingsLoaded(_config: PanelConfig): void {
    // Each check reports as it ends; of the start checks, one report of them all is enough.
    const held = { asked: false }
    this.heldReport = held
    try {
      this.runStartChecks()
    } finally {
      this.heldReport = undefined
      if (held.asked) this.setSubmitEnabledDisabled()
    }
    this.configLoaded = true
  }

  /** The checks of a configuration just arrived, before the list is drawn. */
  protected runStartChecks(): void {
    this.onValidatePasswordField()
    this.onValidatePendantId()
  }

  // ---- configuration access ----

  /** The list under the key, or nothing. */
  protected listOf(key: string): unknown[] | undefined {
    const value = this.mainSettings?.[key]
    return Array.isArray(value) ? value : undefined
  }

  /** Element `index` of the list under the key. */
  userValue(key: string, index: number): unknown {
    return slotValue(this.mainSettings, key, index)
  }

  /** Writes element `index` of the list under the key; nothing when the configuration has no such list. */
  setUserValue(key: string, index: number, value: unknown): void {
    setSlotValue(this.mainSettings, key, index, value)
  }

  /** The number of users: the length of `user_name`. */
  get userCount(): number {
    return this.listOf('user_name')?.length ?? 0
  }

  /** The user's code as text ("" for no code); none when the slot holds no code at all. */
  userCode(index: number): string | undefined {
    return this.codeOf(index, this.userValue('user_code', index))
  }

  /** The user's code as the page judges and shows it, from the value stored in the user's slot. */
  protected codeOf(_index: number, stored: unknown): string | undefined {
    return codeText(stored)
  }

  /**
   * Every user's number, name and code as the list shows them, in user order. Each list is read as a whole, once,
   * so the list follows every change of a name or a code without a reading per user and key.
   */
  get listRows(): UserListRow[] {
    // Taken out of the configuration in one pass; the rows then read the plain copy.
    const codes = [...(this.listOf('user_code') ?? [])]
    return (this.listOf('user_name') ?? []).map((name, user) => ({
      user,
      name: String(name ?? ''),
      code: this.codeOf(user, codes[user]) ?? '',
    }))
  }

  /** The key of "Can disarm at entry delay and alarm only": the underscored one unless only the plain one is held. */
  get pendantEntryDelayKey(): string {
    const config = this.mainSettings
    if (config && !(ENTRY_DELAY_KEY_UNDERSCORED in config) && ENTRY_DELAY_KEY in config)
      return ENTRY_DELAY_KEY
    return ENTRY_DELAY_KEY_UNDERSCORED
  }

  /** Whether a user exists at the index (a selection from an empty list has none). */
  hasUser(index: number | undefined): index is number {
    return typeof index === 'number' && index >= 0 && index < this.userCount
  }

  // ---- change-code dialog ----

  /** The change-code dialog refuses every way of closing but its own buttons. */
  preventChangeCodeModalClose(): void {
    this.s.UiHelper.preventModalClose(CHANGE_CODE_MODAL)
  }

  confirmChangeCodeModalClose(): void {
    this.s.UiHelper.confirmModalClose(CHANGE_CODE_MODAL)
  }

  // ---- permissions ----

  getViewRawUserCodePermission(): boolean {
    return this.getPermission('installer.users_view_raw_user_code')
  }

  getChangeUserCodePermission(): boolean {
    return this.getPermission('installer.users_change_user_code')
  }

  /** Whether the codes show in clear (always below family 83). */
  get showsRawCodes(): boolean {
    return true
  }

  /** Whether "Change code" is offered (never below family 83). */
  get offersChangeCode(): boolean {
    return false
  }

  // ---- selection and validity ----

  override openUserBrief(index: number): void {
    this.selectedRow = index
  }

  /** True when any user has an error. */
  isAllUsersValid(): boolean {
    return (
      this.isAllObjectPropertiesFalsy(this.theSameUserCodeError) ||
      this.isAllObjectPropertiesFalsy(this.userCodeLengthInvalid) ||
      this.isAllObjectPropertiesFalsy(this.userCodeExactlyEqualFourZerosError) ||
      this.isAllObjectPropertiesFalsy(this.theSamePendantIdError)
    )
  }

  /** True when the user's row is in error: a code error, a pendant in use twice or a serial in use elsewhere. */
  isUserValid(index: number): boolean {
    return (
      this.isUserCodeValid(index) ||
      Boolean(this.theSamePendantIdError[index]) ||
      Boolean(this.sameSerialNumberError[index])
    )
  }

  /** True when the user's code has an error. */
  isUserCodeValid(index: number): boolean {
    return Boolean(
      this.theSameUserCodeError[index] ||
      this.userCodeLengthInvalid[index] ||
      this.userCodeExactlyEqualFourZerosError[index],
    )
  }

  /** Tells the main frame whether the page has errors. */
  setSubmitEnabledDisabled(): void {
    if (this.heldReport) {
      this.heldReport.asked = true
      return
    }
    // The report draws nothing, so it reads the page's plain flag maps: nothing has to follow what it reads.
    this.reportPageErrors(toRaw(this).isAllUsersValid())
  }

  // ---- code rules ----

  /** Every user's code as the code rules judge it, in user order (one element per element of `user_code`). */
  protected userCodes(): (string | undefined)[] {
    return (this.listOf('user_code') ?? []).map((_code, index) => this.userCode(index))
  }

  /** The code checks of every user, then the report; nothing without codes in the configuration. */
  onValidatePasswordField(): void {
    if (!this.listOf('user_code')) return
    // The codes are read once for every rule of every user: a rule comparing each user with every other would
    // otherwise read them a number of times growing with the square of the users.
    // The rules of every user read the codes and write the flag maps' plain records; each map is then handed to
    // the screen once, a new record, so that a check of all users is one change per map rather than one per user
    // and rule.
    const plain = toRaw(this)
    const codes = plain.userCodes()
    codes.forEach((code, index) => {
      if (code) plain.validateUserCode(index, codes)
      else plain.clearUserCodeErrors(index)
    })
    const maps = this as unknown as Record<string, Record<number, boolean>>
    const plainMaps = plain as unknown as Record<string, Record<number, boolean>>
    for (const key of this.codeErrorMaps) maps[key] = { ...plainMaps[key] }
    this.setSubmitEnabledDisabled()
  }

  /** The rules of one user's non-empty code, each setting its own flag. */
  protected validateUserCode(index: number, codes = this.userCodes()): void {
    this._validateTheSameUserCode(index, codes)
    this.userCodeLengthInvalid[index] = this._isUserCodeLengthLimitInvalid(index, codes)
    this.userCodeExactlyEqualFourZerosError[index] = this._isUserExactlyEqualFourZeros(index, codes)
  }

  /** The flag maps the code rules write. */
  protected get codeErrorMaps(): readonly string[] {
    return CODE_ERROR_MAPS
  }

  /** A user without a code has no code error. */
  protected clearUserCodeErrors(index: number): void {
    this.theSameUserCodeError[index] = false
    this.userCodeLengthInvalid[index] = false
    this.userCodeExactlyEqualFourZerosError[index] = false
  }

  _validateTheSameUserCode(index: number, codes = this.userCodes()): void {
    const code = codes[index]
    this.theSameUserCodeError[index] =
      Boolean(code) && codes.some((other, at) => at !== index && other === code)
  }

  _isUserCodeLengthLimitInvalid(index: number, codes = this.userCodes()): boolean {
    const code = codes[index] ?? ''
    return Boolean(this.mainSettings?.Limit_user_code_length) && code.length < 4
  }

  _isUserExactlyEqualFourZeros(index: number, codes = this.userCodes()): boolean {
    return codes[index] === '0000'
  }

  /** Leaving the Code field: a code without any value comes back from the start copy; the empty text stays. */
  onUserCodeElementFocusOut(index: number): void {
    const code = this.userValue('user_code', index)
    if (code !== undefined && code !== null) return
    const start = this.defaultMainSettings?.user_code
    if (Array.isArray(start)) this.setUserValue('user_code', index, start[index])
  }

  // ---- pendants ----

  /** The user's pendant id (legacy: `radio_pendants_list`). */
  pendantSerial(index: number): unknown {
    return this.userValue('radio_pendants_list', index)
  }

  /** "Is pendant user" follows whether the user has a pendant. */
  setIsPendantUser(index: number): void {
    this.setUserValue('pendant_user', index, !isEmptySerial(this.pendantSerial(index)))
  }

  /** The same-pendant check of every user and the report; with a user, that user's "Is pendant user" too. */
  onValidatePendantId(index?: number): void {
    const ids = this.listOf('radio_pendants_list')
    if (!ids) return
    this.theSamePendantIdError = duplicateFlags(ids)
    this.setSubmitEnabledDisabled()
    if (index !== undefined) this.setIsPendantUser(index)
  }

  /** A change of the pendant field: the number rule (0 to 16777214), then the pendant checks. */
  onPendantSerialChange(index: number): void {
    this.onValidateNumberField(this.minFieldValue, this.maxSerial, 'radio_pendants_list', index)
    this.onValidatePendantId(index)
  }

  /** Leaving the pendant field: an empty value becomes 0. */
  onPendantSerialLeave(index: number): void {
    this.onNumberElementFocusOut(this.minFieldValue, 'radio_pendants_list', index)
  }

  /** "Yes" of the pendant delete dialog: no pendant, then the checks. */
  deletePendant(index: number): void {
    this.setUserValue('radio_pendants_list', index, 0)
    this.onValidatePendantId(index)
  }
}

export { UsersController as users_controller_Controller }
