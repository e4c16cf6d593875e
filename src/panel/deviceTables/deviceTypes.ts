import type { MessageId } from '@/i18n/messageId'
import { deepFreeze, type CodeTable } from './codeTable'

/** One panel device type: what the device is (a message id of the catalog) and the panel's name for it. */
export interface DeviceTypeEntry {
  readonly deviceTypeDescription: MessageId
  readonly deviceTypeName: string
}

const row = (deviceTypeDescription: MessageId, deviceTypeName: string): DeviceTypeEntry => ({
  deviceTypeDescription,
  deviceTypeName,
})

/**
 * Panel device-type code → description and name. The code is the `type` of a device status record and the
 * `device_type` of a device lookup record; 0 stands for an unknown device. Texts are kept without the
 * padding blanks the panel's own tables carry, so they compare and translate as they are.
 */
export const DEVICE_TYPE: CodeTable<DeviceTypeEntry> = deepFreeze({
  0: row('Unknown device', 'SDEVTYPE_NON'),
  1: row('Wired', 'Wired'),
  49: row('Infrared motion detector', 'SDEVTYPE_PIR'),
  50: row('Magnetic contact', 'SDEVTYPE_MAG'),
  51: row('Pendant remote control', 'SDEVTYPE_RMT'),
  52: row('Smoke detector', 'SDEVTYPE_SMK'),
  53: row('Gas detector', 'SDEVTYPE_GAS'),
  54: row('Glass break detector', 'SDEVTYPE_GBD'),
  55: row('Camera PIR', 'SDEVTYPE_CAM'),
  56: row('Flood detector', 'SDEVTYPE_FLD'),
  57: row('Magnet & Vibration sensor', 'SDEVTYPE_VIB'),
  58: row('Home automation', 'SDEVTYPE_HAM'),
  59: row('Heart & saturation monitor', 'SDEVTYPE_SPO'),
  60: row('Temperature-flood-magnet detector', 'SDEVTYPE_TFM'),
  61: row('Air quality detector', 'SDEVTYPE_AIRQ'),
  62: row('Radon detector', 'SDEVTYPE_RADON'),
  63: row('Air pressure detector', 'SDEVTYPE_AIRPRS'),
  64: row('Smart Siren 2', 'SDEVTYPE_SMART_SRN'),
  65: row('Temperature', 'SDEVTYPE_TMP'),
  66: row('Magnet & Gate', 'SDEVTYPE_MAG_GATE'),
  67: row('Smoke heat', 'SDEVTYPE_SMK_HEAT'),
  68: row('Smoke detector (sync)', 'SDEVTYPE_SMK_SYNC'),
  69: row('Indoor Siren', 'SDEVTYPE_SRN'),
  70: row('Smart Siren', 'SDEVTYPE_SMART_SRN'),
  71: row('Output Water Usage', 'SDEVTYPE_OUT_WATER'),
  72: row('Smoke heat (sync)', 'SDEVTYPE_SMK_HEAT_S'),
  73: row('New Occupancy', 'SDEVTYPE_PIR3'),
  74: row('Smoke sync V2', 'SDEVTYPE_SMK_SYNC2'),
  75: row('Emergency Button', 'SDEVTYPE_EMERGENCY_BTN'),
  77: row('Advanced Air quality detector', 'SDEVTYPE_AIRQ2'),
  81: row('Bed sensor', 'SDEVTYPE_BEDS'),
  82: row('PIR on RX4471', 'SDEVTYPE_PIR2'),
  83: row('Camera PIR on RX4471', 'SDEVTYPE_CAM2'),
  84: row('Occupancy', 'SDEVTYPE_OCCUPANCY'),
  85: row('Verification Camera', 'SDEVTYPE_CAM_VER'),
  86: row('Fog generator', 'SDEVTYPE_FOGG'),
  87: row('AC Plug Output', 'SDEVTYPE_OUT_ISM'),
  89: row('IO 2*2 Relay Board', 'SDEVTYPE_IO_2x2'),
  99: row('Outdoor Camera PIR', 'SDEVTYPE_OUT_CAM_PIR'),
  147: row('K48 Icon Keypad', 'SDEVTYPE_OSTREL_KPD'),
  149: row('Pro Keypad', 'SDEVTYPE_ICON_KPD_3'),
  150: row('Bypass Keypad', 'SDEVTYPE_BPSS_KPD'),
  151: row('Led Indication Keypad', 'SDEVTYPE_ICON_KPD'),
  152: row('Keypad', 'SDEVTYPE_KPD'),
  153: row('Advanced Keypad', 'SDEVTYPE_ICON_KPD_2'),
  161: row('Varde Door lock', 'SDEVTYPE_VARDE_DOOR_LOCK_OUT'),
  231: row('AC Plug Output(DECT)', 'SDEVTYPE_DECT_OUT'),
  232: row('Zigbee Dimmable light', 'SDEVTYPE_ZB_BULB_D'),
  233: row('Zigbee Color light', 'SDEVTYPE_ZB_BULB_C'),
  234: row('Zigbee AC Plug', 'SDEVTYPE_OUT'),
  235: row('Zigbee Door lock', 'SDEVTYPE_ZB_DL'),
  236: row('Zigbee Door lock Controller', 'SDEVTYPE_ZB_DL_CONTROLER'),
  237: row('Zigbee Color Temperature light', 'SDEVTYPE_ZB_BULB_T'),
})
