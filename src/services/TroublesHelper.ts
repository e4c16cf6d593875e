import { gettext } from '@/i18n/messageId'
/**
 * The trouble names of panels, zones, outputs and keypads. Each is a message id of the translation catalogs,
 * shown translated and then humanized; the lists declare them so that the catalogs carry them.
 */
export class TroublesHelper {
  readonly TROUBLES = [
    gettext('fire_alarm'),
    gettext('chime_is_off'),
    gettext('fuse_fail'),
    gettext('sdcard_fail'),
    gettext('gsm_line_fail'),
    gettext('duress_alarm'),
    gettext('wifi_fail'),
    gettext('panic_alarm'),
    gettext('code_attempts_alarm'),
    gettext('can_bus_fail'),
    gettext('gprs_fail'),
    gettext('mains_fail'),
    gettext('ethernet_fail'),
    gettext('real_time_clock_status'),
    gettext('phone_line_fail'),
    gettext('rf_jamming_alarm'),
    gettext('dect_fail'),
    gettext('low_battery'),
    gettext('panel_tamper'),
    gettext('medical_alarm'),
  ] as const

  readonly ZONE_TROUBLES = [
    gettext('tamper_alarm'),
    gettext('zone_24H_alarm'),
    gettext('battery_low'),
    gettext('supervision_alarm'),
    gettext('sensor_watch_alarm'),
    gettext('state'),
    gettext('open'),
  ] as const

  readonly OUTPUT_TROUBLES = [
    gettext('monitor_alarm'),
    gettext('battery_low'),
    gettext('tamper_alarm'),
  ] as const

  readonly KEYPAD_TROUBLES = [gettext('missing'), gettext('battery_low'), gettext('tamper_alarm')] as const
}
