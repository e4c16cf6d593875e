/**
 * The trouble names of panels, zones, outputs and keypads. Each is a message id of the translation catalogs,
 * shown translated and then humanized; the lists declare them so that the catalogs carry them.
 */
export class TroublesHelper {
  readonly TROUBLES = [
    'fire_alarm',
    'chime_is_off',
    'fuse_fail',
    'sdcard_fail',
    'gsm_line_fail',
    'duress_alarm',
    'wifi_fail',
    'panic_alarm',
    'code_attempts_alarm',
    'can_bus_fail',
    'gprs_fail',
    'mains_fail',
    'ethernet_fail',
    'real_time_clock_status',
    'phone_line_fail',
    'rf_jamming_alarm',
    'dect_fail',
    'low_battery',
    'panel_tamper',
    'medical_alarm',
  ] as const

  readonly ZONE_TROUBLES = [
    'tamper_alarm',
    'zone_24H_alarm',
    'battery_low',
    'supervision_alarm',
    'sensor_watch_alarm',
    'state',
    'open',
  ] as const

  readonly OUTPUT_TROUBLES = ['monitor_alarm', 'battery_low', 'tamper_alarm'] as const

  readonly KEYPAD_TROUBLES = ['missing', 'battery_low', 'tamper_alarm'] as const
}
