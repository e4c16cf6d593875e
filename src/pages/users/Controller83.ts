/**
 * The users page of firmware families 83 to 85, and the base of families 86 and 90 (see the class chain in
 * `UsersController.ts`).
 *
 * Family 83 masks the codes unless the account may see them in clear; an account that may change a code it
 * cannot see does so in the change-code dialog. A pendant's serial is compared with every other radio device's
 * (`sameSerialNumberError`, one flag per user, recomputed for the edited or selected user only). The two pendant
 * disarm options exclude each other, and the user is assigned to DECT handsets ([user][handset]).
 *
 * Codes by permission:
 *
 * | raw-code permission | change permission | list and "Code" field           | "Change code" |
 * |---------------------|-------------------|--------------------------------|---------------|
 * | held                | any               | clear text, editable           | not shown     |
 * | not held            | held              | masked, read-only              | shown         |
 * | not held            | not held          | masked, read-only              | not shown     |
 */
import { toRaw } from 'vue'
import { slotListSerials } from '@/panel/base/BasePageController'
import { serialTaken } from '@/panel/base/serials'
import { isEmptySerial } from '@/panel/base/values'
import { CHANGE_CODE_MODAL, ENTRY_DELAY_KEY, type UsersServices } from './UsersController'
import { Controller72 } from './Controller72'

export const USERS_83_STATE = 'main.panel.connected.users.v83'

/** The slot keys whose serials a pendant's serial must differ from (the pendants' own first). */
export const PENDANT_SERIAL_KINDS_83: readonly string[] = [
  'pendant_ipud',
  'zone_ipud',
  'keypad_ipud',
  'ism_extender_ipud',
  'output_ipud',
]

export class Controller83 extends Controller72 {
  /** The slot keys compared with a pendant's serial, the pendants' own first. */
  pendantSerialKinds: readonly string[] = PENDANT_SERIAL_KINDS_83
  /** The change-code dialog's copy: the user it edits and the code typed so far; none while it is closed. */
  changeCodeDraft: { user: number; code: string } | undefined = undefined

  constructor(s: UsersServices, stateName = USERS_83_STATE) {
    super(s, stateName)
  }

  override get pendantEntryDelayKey(): string {
    return ENTRY_DELAY_KEY
  }

  protected override pageStart(): void {
    super.pageStart()
    // The page ending with the dialog open runs its "Cancel", so its error marks are those of the stored codes.
    this.onDispose(() => {
      if (this.changeCodeDraft) this.cancelChangeCode()
    })
  }

  protected override runStartChecks(): void {
    super.runStartChecks()
    this.refreshUserPendantDuplicateSerialErrors()
  }

  /** The codes show in clear only with the raw-code permission. */
  override get showsRawCodes(): boolean {
    return this.getViewRawUserCodePermission()
  }

  /** "Change code" is offered to an account that may change codes it cannot see. */
  override get offersChangeCode(): boolean {
    return this.getChangeUserCodePermission() && !this.getViewRawUserCodePermission()
  }

  // ---- exclusive disarm options ----

  /** "Can disarm at alarm only" was changed: ticked, it clears the other option of the selected user. */
  canDisarmAlarmOnlyLogic(): void {
    this.clearOtherDisarmOption('pendant_can_disarm_during_alarm_only', ENTRY_DELAY_KEY)
  }

  /** "Can disarm at entry delay and alarm only" was changed: ticked, it clears "Can disarm at alarm only". */
  canDisarmEntryDelayAndAlarmOnlyLogic(): void {
    this.clearOtherDisarmOption(ENTRY_DELAY_KEY, 'pendant_can_disarm_during_alarm_only')
  }

  private clearOtherDisarmOption(ticked: string, other: string): void {
    const user = this.selectedRow
    if (!this.hasUser(user) || !this.userValue(ticked, user)) return
    this.setUserValue(other, user, false)
  }

  // ---- validity ----

  override isAllUsersValid(): boolean {
    return super.isAllUsersValid() || this.isAllObjectPropertiesFalsy(this.sameSerialNumberError)
  }

  /** The duplicate check of the user's pendant serial against every compared device, then the report. */
  override onValidateSerialField(serial: unknown, user: number): void {
    const [own, ...others] = this.pendantSerialKinds
    this.checkSerialAgainstSlots(serial, user, own ?? 'pendant_ipud', others)
    this.setSubmitEnabledDisabled()
  }

  override openUserBrief(index: number): void {
    super.openUserBrief(index)
    this.onValidateSerialField(this.pendantSerial(index), index)
  }

  /** The duplicate check of every user's pendant, once the configuration is at hand. */
  refreshUserPendantDuplicateSerialErrors(): void {
    if (!this.mainSettings) return
    // The compared serials are read once for all users, and every user's check comes before one report:
    // reading them per user, or reporting after each user, would grow with the square of the users.
    // The serials are read from the page's plain object and configuration; the flags are handed to the screen
    // through the page.
    const plain = toRaw(this)
    const config = toRaw(plain.mainSettings)
    const [own = 'pendant_ipud', ...others] = plain.pendantSerialKinds
    const pendants = slotListSerials(config?.[own])
    const compared = others.map((key) => slotListSerials(config?.[key]))
    const flags: Record<number, boolean> = {}
    const users = plain.userCount
    for (let user = 0; user < users; user++) {
      const serial = plain.pendantSerial(user)
      flags[user] =
        !isEmptySerial(serial) &&
        (serialTaken(serial, user, pendants, true) ||
          compared.some((list) => serialTaken(serial, user, list)))
    }
    Object.assign(this.sameSerialNumberError, flags)
    this.setSubmitEnabledDisabled()
  }

  // ---- pendants ----

  /** Every change of the serial field: the duplicate check, then "Is pendant user". */
  override onPendantSerialChange(index: number): void {
    this.onValidateSerialField(this.pendantSerial(index), index)
    this.setIsPendantUser(index)
  }

  /** After a deletion the user's duplicate mark is recomputed (and so cleared). */
  override deletePendant(index: number): void {
    super.deletePendant(index)
    this.onValidateSerialField(this.pendantSerial(index), index)
  }

  // ---- change-code dialog ----

  /**
   * "Change code": the dialog opens on an empty copy of the selected user's code, closable only by its buttons.
   * The working configuration keeps the stored code until "OK"; while the dialog is open the code rules judge the
   * typed code in its place, so the messages show in the dialog and on the page.
   */
  openChangeCodeModal(): void {
    const user = this.selectedRow
    if (!this.hasUser(user)) return
    this.changeCodeDraft = { user, code: '' }
    this.onValidatePasswordField()
    this.preventChangeCodeModalClose()
    this.showModal(CHANGE_CODE_MODAL)
  }

  /** The code typed in the change-code dialog ("" while no dialog is open). */
  get changeCodeText(): string {
    return this.changeCodeDraft?.code ?? ''
  }

  /** A change of the dialog's field: the copy takes it and the code rules run again. */
  setChangeCodeText(text: string): void {
    if (!this.changeCodeDraft) return
    this.changeCodeDraft.code = text
    this.onValidatePasswordField()
  }

  /** While the dialog is open, the edited user's code is the typed one. */
  protected override codeOf(index: number, stored: unknown): string | undefined {
    const draft = this.changeCodeDraft
    return draft && draft.user === index ? draft.code : super.codeOf(index, stored)
  }

  /** The dialog's field always holds text, so leaving it has nothing to put back; the page's field keeps its rule. */
  override onUserCodeElementFocusOut(index: number): void {
    if (this.changeCodeDraft?.user === index) return
    super.onUserCodeElementFocusOut(index)
  }

  /** "OK": the typed code becomes the user's code, also when it is empty or in error. */
  confirmChangeCode(): void {
    const draft = this.changeCodeDraft
    this.changeCodeDraft = undefined
    if (draft && this.hasUser(draft.user)) this.setUserValue('user_code', draft.user, draft.code)
    this.onValidatePasswordField()
    this.confirmChangeCodeModalClose()
    this.s.UiHelper.closeModal(CHANGE_CODE_MODAL)
  }

  /** "Cancel", and the page's end while the dialog is open: the copy is dropped; the stored code never changed. */
  cancelChangeCode(): void {
    this.changeCodeDraft = undefined
    this.onValidatePasswordField()
    this.confirmChangeCodeModalClose()
    this.s.UiHelper.closeModal(CHANGE_CODE_MODAL)
  }
}
