/**
 * The miscellaneous page of the legacy firmware family, and the base of every later family: the panel's general
 * options (installer code, duress digit, arming restrictions, tamper and buzzer options, report count and title,
 * compliance), its clock, supervision timers and reporting delays, one user option and the keypads on which chime
 * alarms beep.
 *
 * ## The class chain
 *
 *     BasePageController  (src/panel/base)       number rules, dialogs, permissions
 *       └─ MiscellaneousController  (this file)  legacy family: installer code, duress digit field, GMT, user-code
 *          │                                     length option
 *          └─ Controller84  (Controller84.ts)     the duress digit as a check box
 *             └─ Controller86  (Controller86.ts)  the summer-time pickers
 *                └─ Controller90 → Controller92 → Controller93 (screen differences only)
 *
 * The page edits the working configuration in place and never reports errors to the main frame: it repairs bad
 * entries at once instead (characters filtered, values brought into range, the last accepted value restored).
 * Two of its keys rule other pages: `Limit_user_code_length` (the users page) and `duress_digit` (time zones).
 */
import type { Services } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import { BasePageController, type BasePageServices } from '@/panel/base'
import { numericValue } from '@/panel/base/values'

export type MiscellaneousServices = BasePageServices & Pick<Services, 'PanelsModel'>

export const MISCELLANEOUS_LEGACY_STATE = 'main.panel.connected.miscellaneous.legacy'

/** The shortest user code the user-code length option allows. */
const SHORTEST_USER_CODE = 4

/** A configuration value as the text a field shows; nothing for an absent value. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export class MiscellaneousController extends BasePageController {
  declare readonly s: MiscellaneousServices

  /** The installer code the panel was opened with: an emptied installer-code field gets it back. */
  readonly installerCode: string | undefined
  /** What the GMT field becomes when its text is no number. */
  readonly defaultGmt = 0
  /** Some user code is shorter than 4 digits, as the configuration came: the length option cannot be ticked. */
  userCodeLimitationCheckboxDisabled = false
  /** The chime dialog's "Select All" box; unticked when the page opens. */
  checkAllAssignedKeypads = false

  constructor(s: MiscellaneousServices, stateName = MISCELLANEOUS_LEGACY_STATE) {
    super(s, stateName)
    this.installerCode = s.PanelsModel.storedInstallerCode
  }

  protected override onMainSettingsLoaded(_config: PanelConfig): void {
    this.userCodeLimitationCheckboxDisabled = this.isUserCodeLimitationCheckboxDisabled()
  }

  /** The chime dialog's "Select All" box was clicked. */
  setCheckAllAssignedKeypads(state: boolean): void {
    this.checkAllAssignedKeypads = state
  }

  // ---- installer code ----

  /** Leaving the installer-code field empty puts back the code the panel was opened with. */
  onInstallerTextElementFocusOut(key: string): void {
    const config = this.mainSettings
    if (config && textOf(config[key]) === '' && this.installerCode !== undefined) {
      config[key] = this.installerCode
    }
  }

  // ---- duress digit (legacy field) ----

  validateDuressDigitNumberElement(): void {
    this.onValidateDuressNumberField()
  }

  /**
   * Every change of the duress digit field: a single digit is kept (as a number) and becomes the last accepted
   * one; an emptied field stays empty until it is left; anything else brings the last accepted digit back.
   */
  onValidateDuressNumberField(): void {
    const config = this.mainSettings
    if (!config) return
    const value = config.duress_digit
    if (value === '') return
    const text = textOf(value).trim()
    if (/^\d$/.test(text)) this._genericSetField(Number(text), 'duress_digit')
    else this._validateAssigningReferenceByIndex('duress_digit')
  }

  // ---- number fields ----

  /**
   * Leaving a number field: an empty, zero or missing value becomes `min` (also the last accepted value); a
   * value below a negative minimum becomes the minimum. Any other value stays as the change rule left it, so a
   * two-trigger time of 1 to 4 seconds survives, while an emptied one becomes 5.
   */
  override onNumberElementFocusOut(min: number, key: string, index?: number | null, max?: number): void {
    if (!this.mainSettings) return
    const list = index === undefined || index === null ? undefined : this.mainSettings[key]
    const value = numericValue(Array.isArray(list) ? list[index!] : this.mainSettings[key])
    if (!value || (min < 0 && value < min)) {
      super.onNumberElementFocusOut(min, key, index, max)
      return
    }
    this._genericSetField(max === undefined ? value : Math.min(value, max), key, index)
  }

  /**
   * Leaving the GMT field: its text read as a whole number (leading digits count, so "5.5" gives 5; no number
   * gives `defaultGmt`), kept within min..max.
   */
  onNumberGmtElementFocusOut(min: number, max: number): void {
    const config = this.mainSettings
    if (!config) return
    const hours = Number.parseInt(textOf(config.gmt), 10)
    if (Number.isNaN(hours)) config.gmt = this.defaultGmt
    else config.gmt = hours <= min ? min : hours >= max ? max : hours
  }

  // ---- user codes ----

  /** Whether some user code is set but shorter than 4 characters. */
  isUserCodeLimitationCheckboxDisabled(): boolean {
    const codes = this.mainSettings?.user_code
    if (!Array.isArray(codes)) return false
    return codes.some((code) => {
      const text = textOf(code)
      return text !== '' && text.length < SHORTEST_USER_CODE
    })
  }

  /**
   * Walks the texts of the list under `arrayKey` in order; at the first that begins with the value of
   * `comparedKey` (a value other than 0, compared as text) the compared key gets its last accepted value back.
   */
  ValidateIsAnyMainSettingsArrayAttributeStartsWith(arrayKey: string, comparedKey: string): void {
    const config = this.mainSettings
    const list = config?.[arrayKey]
    if (!config || !Array.isArray(list)) return
    const compared = config[comparedKey]
    if (compared === undefined || compared === null || compared === '' || numericValue(compared) === 0) return
    const prefix = String(compared)
    if (list.some((entry) => textOf(entry).startsWith(prefix))) {
      this._validateAssigningReferenceByIndex(comparedKey)
    }
  }
}
