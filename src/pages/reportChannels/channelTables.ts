// The fixed lists of the report channels page: channel types, protocols and the thirty report flags.
import { gettext, type MessageId } from '@/i18n/messageId'

/** Channel type codes of `alt_flags_channel_type`. */
export const CHANNEL_TYPE = { cloud: 0, tcpIp: 1, wifi: 2, gprs: 4, sms: 8, voice: 16 } as const

/** Protocol codes of `report_protocol_type`. */
export const PROTOCOL = { jorv: 0, siaCid: 1, siaDcs: 2 } as const

/** One choice of a list: the stored code and its text. */
export interface CodeChoice {
  readonly code: number
  readonly label: string
  /** The text is a catalog text (else it is shown as it stands). */
  readonly translated: boolean
}

/** The types the type list offers, in order; "Cloud" (0) is never offered, "Voice" only from firmware 0.9.72.0. */
export const CHANNEL_TYPE_CHOICES: readonly CodeChoice[] = [
  { code: CHANNEL_TYPE.tcpIp, label: gettext('TCP/IP'), translated: true },
  { code: CHANNEL_TYPE.wifi, label: gettext('WiFi'), translated: true },
  { code: CHANNEL_TYPE.gprs, label: gettext('GPRS'), translated: true },
  { code: CHANNEL_TYPE.sms, label: gettext('SMS'), translated: true },
  { code: CHANNEL_TYPE.voice, label: gettext('Voice'), translated: true },
]

export const PROTOCOL_CHOICES: readonly CodeChoice[] = [
  { code: PROTOCOL.jorv, label: gettext('Jorv'), translated: true },
  { code: PROTOCOL.siaCid, label: 'SIA-09 (ADM-CID)', translated: false },
  { code: PROTOCOL.siaDcs, label: 'SIA-09 (SIA-DCS)', translated: false },
]

/** One report flag: a slot array [channel] of yes/no and its caption. */
export interface ReportFlag {
  readonly key: string
  readonly label: MessageId
}

const flag = (key: string, label: MessageId): ReportFlag => ({ key, label })

/** The thirty report flags in their three columns of ten. */
export const REPORT_FLAG_COLUMNS: readonly (readonly ReportFlag[])[] = [
  [
    flag('report_mains_failure', 'Report mains failure'),
    flag('report_system_battery_low', 'Report battery low'),
    flag('report_communication_fail', 'Report communication fail'),
    flag('report_system_tamper', 'Report system tamper'),
    flag('report_keypad_tamper', 'Report keypad tamper'),
    flag('report_zone_tamper', 'Report zone tamper'),
    flag('report_zone_trouble', 'Report zone trouble'),
    flag('report_duress_alarm', 'Report duress alarm'),
    flag('report_panic_alarm', 'Report panic alarm'),
    flag('report_manual_fire_alarm', 'Report manual fire alarm'),
  ],
  [
    flag('report_manual_medical_alarm', 'Report manual medical alarm'),
    flag('report_zone_bypasses', 'Report zone bypasses'),
    flag('report_arm_disarm', 'Report arm-disarm'),
    flag('report_stay_mode_arm_disarm', 'Report stay mode arm-disarm'),
    flag('report_disarm_only_after_an_activation', 'Report disarm only after activation'),
    flag('report_stay_mode_disarm_only_after_an_activation', 'Report stay disarm only after activation'),
    flag('report_access_to_program_mode', 'Report access to program mode'),
    flag('report_zone_restores', 'Report zone restores'),
    flag('report_delinquent', 'Report delinquent'),
    flag('report_radio_battery_low', 'Report radio battery low'),
  ],
  [
    flag('report_supervised_radio_alarm', 'Report supervised radio alarm'),
    flag('report_zone_sensor_watch_alarm', 'Report zone sensor-watch alarm'),
    flag('report_latchkey_disarm', 'Report latchkey disarm'),
    flag('report_comm_interference_detected', 'Report communication interference detected'),
    flag('report_output_fail', 'Report output fail'),
    flag('report_test_connections', 'Report tests'),
    flag('report_stay_mode_zone_alarms', 'Report stay mode zone alarms'),
    flag('report_output_changed', 'Report output changed'),
    flag('report_peripheral_tamper', 'Report peripheral tamper'),
    flag('report_zone_confirmed_alarm', 'Report zone confirmed alarms'),
  ],
]

export const REPORT_FLAG_KEYS: readonly string[] = REPORT_FLAG_COLUMNS.flat().map((entry) => entry.key)
