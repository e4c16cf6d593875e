/**
 * The areas page of the legacy firmware family (panels below family 72), and the base of every later areas family.
 *
 * ## The class chain
 *
 *     BasePageController  (src/panel/base)  number-field rules, assignment tables, account-number rules
 *       └─ AreasController  (this file)     legacy family: the chosen area, the account-number fields
 *          └─ Areas72Controller → Areas84Controller → Areas86Controller → Areas90Controller → Areas93Controller
 *
 * Every family behaves as the legacy one; the family screens differ in what they show (`areaScreens.ts`). The
 * page edits the working configuration `mainSettings` in place (area slot arrays indexed by area, assignment
 * tables whose row is the entity named last in the key) and sends nothing itself. It keeps no device records.
 */
import { numericValue } from '@/panel/base/values'
import { BasePageController, type BasePageServices } from '@/panel/base'
import type { FieldRuleName } from '@/app/directives'

export const AREAS_LEGACY_STATE = 'main.panel.connected.areas.legacy'

/** The report protocol code of SIA-DCS, whose account numbers are hexadecimal. */
const SIA_DCS = 2

/** How an account number is typed on a channel: its length and the characters it keeps. */
export interface AccountNumberRule {
  readonly maxlength: number
  readonly keeps: Extract<FieldRuleName, 'hexNumberOnly' | 'contactIdNumber'>
}

/** SIA-DCS channels take six hexadecimal digits; the others four Contact-ID characters (0-9, B-F). */
export function accountNumberRule(protocol: unknown): AccountNumberRule {
  return numericValue(protocol) === SIA_DCS
    ? { maxlength: 6, keeps: 'hexNumberOnly' }
    : { maxlength: 4, keeps: 'contactIdNumber' }
}

export class AreasController extends BasePageController {
  constructor(s: BasePageServices, stateName = AREAS_LEGACY_STATE) {
    super(s, stateName)
  }

  /** The list under the key, or nothing. */
  protected listOf(key: string): unknown[] | undefined {
    const value = this.mainSettings?.[key]
    return Array.isArray(value) ? value : undefined
  }

  /** How the account number of the channel is typed, by the channel's report protocol. */
  accountNumberRule(channel: number): AccountNumberRule {
    return accountNumberRule(this.listOf('report_protocol_type')?.[channel])
  }

  /** The name of the channel's type ("Cloud", "TCP/IP", ...); nothing for a code outside the map. */
  channelTypeName(channel: number): string {
    const code = numericValue(this.listOf('alt_flags_channel_type')?.[channel])
    return (code !== undefined && this.reportChannelType[code]) || ''
  }
}
