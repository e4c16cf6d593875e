/**
 * The users page of firmware families 72 to 82, and the base of the classes of families 83 and up (see the class
 * chain in `UsersController.ts`).
 *
 * From family 72 on a user's pendant is a device slot record in `pendant_ipud` (its serial in `device_id`, 0 for
 * none), its five buttons carry commands (`pendant_buttons` [button][user], the `strId` of a `PENDANT_CMD` row),
 * and two user codes that differ only by one step in their last digit (0 and 9 count as neighbours) are both in
 * error. The page also reads the panel's DECT handsets once, for the handset assignment of the later families.
 */
import type { DeviceSlot } from '@/panel/base'
import { isSlot } from '@/panel/base/deviceOps'
import { EMPTY_IPUD } from '@/panel/base/records'
import { duplicateFlags } from '@/panel/base/serials'
import { isEmptySerial } from '@/panel/base/values'
import pendBtn1 from './images/pend_btn1.svg'
import pendBtn2 from './images/pend_btn2.svg'
import pendBtn3 from './images/pend_btn3.svg'
import pendBtn4 from './images/pend_btn4.svg'
import pendBtn5 from './images/pend_btn5.svg'
import { UsersController, type UsersServices } from './UsersController'

export const USERS_72_STATE = 'main.panel.connected.users.v72'

/** "Set to default": the command of pendant buttons 1 to 5 (Disarm, Arm, Stay, Unused, Panic). */
export const DEFAULT_PENDANT_BUTTONS: readonly string[] = ['2', '1', '3', '0', '5']

/** Whether two codes are sequential: at least 4 digits, equal but for the last, whose digits are neighbours. */
export function isSequentialPair(a: string, b: string): boolean {
  if (a.length < 4 || b.length < 4 || a.slice(0, -1) !== b.slice(0, -1)) return false
  const difference = Math.abs(Number(a.slice(-1)) - Number(b.slice(-1)))
  return difference === 1 || difference === 9
}

export class Controller72 extends UsersController {
  /** Button index (0 to 4) -> its picture. */
  readonly pendantBtnImage: Readonly<Record<number, string>> = {
    0: pendBtn1,
    1: pendBtn2,
    2: pendBtn3,
    3: pendBtn4,
    4: pendBtn5,
  }
  /** User -> the code is sequential to another user's. */
  sequentialUserCodeError: Record<number, boolean> = {}

  constructor(s: UsersServices, stateName = USERS_72_STATE) {
    super(s, stateName)
  }

  protected override pageStart(): void {
    super.pageStart()
    // The handsets are shown with a selected user; the user list is drawn first.
    this.afterNextFrame(() => void this._refreshDectHsList())
  }

  getPendantImageByBtnId(button: number): string | undefined {
    return this.pendantBtnImage[button]
  }

  /** Buttons 1 to 5 of the user get their default commands; other rows and users stay. */
  resetPendantButtonsToDefault(user: number): void {
    const rows = this.listOf('pendant_buttons') ?? []
    DEFAULT_PENDANT_BUTTONS.forEach((command, button) => {
      const row = rows[button]
      if (Array.isArray(row) && user < row.length) row[user] = command
    })
  }

  // ---- pendants ----

  /** The user's pendant slot record. */
  pendantSlot(index: number): DeviceSlot | undefined {
    const record = this.userValue('pendant_ipud', index)
    return isSlot(record) ? record : undefined
  }

  override pendantSerial(index: number): unknown {
    return this.pendantSlot(index)?.device_id
  }

  /** Leaving the serial field: a serial of 0 deletes the pendant; then the same-pendant check. */
  override onValidatePendantId(index?: number): void {
    if (index !== undefined && isEmptySerial(this.pendantSerial(index)) && this.pendantSlot(index)) {
      this.deletePendant(index)
    }
    this.checkSamePendants()
  }

  /** Flags every user whose non-zero pendant serial another user has too, then the report. */
  protected checkSamePendants(): void {
    const slots = this.listOf('pendant_ipud')
    if (!slots) return
    this.theSamePendantIdError = duplicateFlags(slots.map((slot) => (isSlot(slot) ? slot.device_id : 0)))
    this.setSubmitEnabledDisabled()
  }

  /** Every change of the serial field ticks or clears "Is pendant user" at once. */
  override onPendantSerialChange(index: number): void {
    this.setIsPendantUser(index)
  }

  override onPendantSerialLeave(index: number): void {
    this.onValidatePendantId(index)
  }

  /** Empties the user's pendant slot and clears "Is pendant user", then the same-pendant check. */
  override deletePendant(index: number): void {
    const slot = this.pendantSlot(index)
    if (slot) Object.assign(slot, { ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 })
    this.setUserValue('pendant_user', index, false)
    this.checkSamePendants()
  }

  // ---- codes ----

  override isAllUsersValid(): boolean {
    return super.isAllUsersValid() || this.isAllObjectPropertiesFalsy(this.sequentialUserCodeError)
  }

  override isUserCodeValid(index: number): boolean {
    return super.isUserCodeValid(index) || Boolean(this.sequentialUserCodeError[index])
  }

  protected override validateUserCode(index: number, codes = this.userCodes()): void {
    super.validateUserCode(index, codes)
    this._validateSequentialCode(index, codes)
  }

  protected override get codeErrorMaps(): readonly string[] {
    return [...super.codeErrorMaps, 'sequentialUserCodeError']
  }

  protected override clearUserCodeErrors(index: number): void {
    super.clearUserCodeErrors(index)
    this.sequentialUserCodeError[index] = false
  }

  /** The sequential-code rule for one user: set when another user's code is its neighbour. */
  _validateSequentialCode(index: number, codes = this.userCodes()): void {
    const code = codes[index]
    this.sequentialUserCodeError[index] = Boolean(
      code && codes.some((other, at) => at !== index && other && isSequentialPair(code, other)),
    )
  }
}
