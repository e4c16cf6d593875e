/**
 * The miscellaneous page from firmware family 84 on: the duress digit becomes a check box. The panel still holds
 * a digit, 0 meaning no duress alarm; the box shows whether it is other than 0. Ticking it gives back the digit
 * the installer last had on this page (the configuration's own when it had one), else 1; unticking stores 0.
 */
import type { PanelConfig } from '@/services/panels/types'
import { wholeNumber } from '@/panel/base/values'
import { MiscellaneousController } from './MiscellaneousController'

/** The digit a ticked box gives when the page has seen no other. */
const FIRST_DURESS_DIGIT = 1

/** A duress digit other than 0, or nothing. */
function duressDigitOf(value: unknown): number | undefined {
  const digit = wholeNumber(value)
  return digit !== undefined && digit >= 1 && digit <= 9 ? digit : undefined
}

export class Controller84 extends MiscellaneousController {
  /** The check box: the panel has a duress alarm. */
  duressDigit = false
  /** The digit a ticked box stores. */
  lastDuressDigit = FIRST_DURESS_DIGIT

  protected override onMainSettingsLoaded(config: PanelConfig): void {
    super.onMainSettingsLoaded(config)
    const digit = duressDigitOf(config.duress_digit)
    this.duressDigit = digit !== undefined
    if (digit !== undefined) this.lastDuressDigit = digit
  }

  /** The box was clicked: its new state becomes the stored digit (also the last accepted value). */
  setDuressDigit(ticked: boolean): void {
    if (!this.mainSettings) return
    const current = duressDigitOf(this.mainSettings.duress_digit)
    if (current !== undefined) this.lastDuressDigit = current
    this.duressDigit = ticked
    this._genericSetField(ticked ? this.lastDuressDigit : 0, 'duress_digit')
  }
}
