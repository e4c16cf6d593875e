// Corrections made to the working configuration before every send to the panel.
import { versionCompare, type VersionText } from '@/app/families'
import type { PanelConfig } from '@/services/panels/types'

const EN_COMPLIANCE_FROM = '0.9.72.0'
const LOW_RSSI_ALERT_FROM = '0.9.84.0'
/** The permission that opens the eighth report channel. */
export const CHANNEL_8_PERMISSION = 'report_channels_edit_channel_8'

/**
 * Firmware below "0.9.72.0" takes the old-firmware send path. A version with a part that is not a number
 * counts as old here (the safe side: such a panel gets the old path); a missing version counts as new.
 */
export function isOldFirmware(version: VersionText): boolean {
  const order = versionCompare(version, EN_COMPLIANCE_FROM)
  return Number.isNaN(order) || order < 0
}

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/**
 * Applies the fix-ups to `config` in place, in this order: below "0.9.72.0" `EN_Compliance` becomes false;
 * from "0.9.84.0" a missing or false-like `low_rssi_alert` becomes 0; every area row of `account_number` gets
 * the text "0" at each missing, null or empty channel position below the channel count (8 with the eighth
 * channel's permission, else 7). Returns whether the send takes the old-firmware path.
 */
export function applyPreSendFixups(config: PanelConfig, version: VersionText, hasChannel8: boolean): boolean {
  const oldFirmware = isOldFirmware(version)
  if (oldFirmware) config.EN_Compliance = false

  if (versionCompare(version, LOW_RSSI_ALERT_FROM) >= 0) {
    const alert = config.low_rssi_alert
    if (isBlank(alert) || alert === false || alert === 0) config.low_rssi_alert = 0
  }

  const rows = config.account_number
  if (Array.isArray(rows)) {
    const count = hasChannel8 ? 8 : 7
    for (const row of rows) {
      if (!Array.isArray(row)) continue
      for (let channel = 0; channel < count; channel++) {
        if (isBlank(row[channel])) row[channel] = '0'
      }
    }
  }
  return oldFirmware
}
