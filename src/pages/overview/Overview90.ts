/**
 * The overview of firmware family 90 (and 91), the base of the overviews of families 92 and 93: the family-86
 * overview whose outputs table names a device type it does not know by its number.
 */
import { numericValue } from '@/panel/base/values'
import type { OverviewOptions, OverviewServices } from './OverviewController'
import { Overview86 } from './Overview86'
import { isDectRecord, type LiveRecord } from './overviewRules'

export const OVERVIEW_90_STATE = 'main.panel.connected.overview.v90'

export class Overview90 extends Overview86 {
  constructor(s: OverviewServices, options: OverviewOptions = {}) {
    super(s, { ...options, stateName: options.stateName ?? OVERVIEW_90_STATE })
  }

  /** An output of a type without a description shows the type number itself. */
  override getOutputTypeText(record: LiveRecord): string {
    if (!isDectRecord(record) && !this.DEVICE_TYPE[String(record.type)]) {
      const type = numericValue(record.type)
      if (type !== undefined) return String(type)
    }
    return super.getOutputTypeText(record)
  }
}
