import type { MessageId } from '@/i18n/messageId'
import { deepFreeze, type CodeTable } from './codeTable'
import type { DeviceTypeEntry } from './deviceTypes'

/** Every Zigbee device's group in `ZIGBEE_DETAILS_LIST`. */
const ZIGBEE_GROUP = 'ZB_OUT'

/**
 * The Zigbee device ids of the Zigbee Home Automation and Light Link device lists: id, Zigbee type name,
 * description (a message id of the catalog) and the panel device-type name the device is handled as.
 */
const ZIGBEE_ROWS: readonly (readonly [number, string, MessageId, string])[] = [
  [0, 'ON_OFF_SWITCH', 'On/Off Switch Device', 'SDEVTYPE_OUT'],
  [1, 'LEVEL_CONTROL_SWITCH', 'Level Control Switch Device', 'SDEVTYPE_OUT'],
  [2, 'ON_OFF_OUTPUTDEVICE', 'On/Off Output Device', 'SDEVTYPE_OUT'],
  [3, 'LEVEL_CONTROLLABLE_OUTPUT', 'Level Controllable Output Device', 'SDEVTYPE_OUT'],
  [4, 'SCENE_SELECTOR', 'Scene Selector Device', 'SDEVTYPE_OUT'],
  [5, 'CONFIGURATION_TOOL', 'Configuration Tool Device', 'SDEVTYPE_OUT'],
  [6, 'REMOTE_CONTROL', 'Remote Control Device', 'SDEVTYPE_OUT'],
  [7, 'COMBINED_INTERFACE', 'Combined Interface Device', 'SDEVTYPE_OUT'],
  [8, 'RANGE_EXTENDER', 'Range Extender Device', 'SDEVTYPE_OUT'],
  [9, 'MAIN_POWER_OUTLET', 'Mains Power Outlet Device', 'SDEVTYPE_OUT'],
  [10, 'DOOR_LOCK', 'Door Lock Device', 'SDEVTYPE_ZB_DL'],
  [11, 'DOOR_LOCK_CONTROLLER', 'Door Lock Controller Device', 'SDEVTYPE_ZB_DL_CONTROLER'],
  [12, 'SIMPLE_SENSOR', 'Simple Sensor', 'SDEVTYPE_OUT'],
  [13, 'CONSUMPTION_AWARENESS', 'Consumption Awareness Device', 'SDEVTYPE_OUT'],
  [16, 'ZLL_ON_OFF_PLUG_IN', 'On/off plug-in unit', 'SDEVTYPE_OUT'],
  [80, 'ZB_HOME_GATEWAY', 'Home Gateway Device', 'SDEVTYPE_OUT'],
  [81, 'ZB_SMART_PLUG', 'Smart Plug Device', 'SDEVTYPE_OUT'],
  [82, 'ZB_WHITE_GOODS', 'White Goods Device', 'SDEVTYPE_OUT'],
  [83, 'ZB_METER_INTERFACE', 'Meter Interface', 'SDEVTYPE_OUT'],
  [256, 'ZB_ON_OFF_LIGHT', 'On/off light', 'SDEVTYPE_OUT'],
  [257, 'ZB_DIMMABLE_LIGHT', 'Dimmable light', 'SDEVTYPE_ZB_BULB_D'],
  [258, 'ZB_COLOR_DIMMABLE_LIGHT', 'Color dimmable light', 'SDEVTYPE_ZB_BULB_C'],
  [259, 'ZB_ON_OFF_LIGHT_SWITCH', 'On/off light switch', 'SDEVTYPE_OUT'],
  [260, 'ZB_DIMMER_SWITCH', 'Dimmer switch', 'SDEVTYPE_OUT'],
  [261, 'ZB_COLOR_DIMMER_SWITCH', 'Color dimmer switch', 'SDEVTYPE_OUT'],
  [262, 'ZB_LIGHT_SENSOR', 'Light sensor', 'SDEVTYPE_OUT'],
  [263, 'ZB_OCCUPANCY_SENSOR', 'Occupancy sensor', 'SDEVTYPE_OUT'],
  [264, 'ZB_ON_OFF_BALLAST', 'On/off ballast', 'SDEVTYPE_OUT'],
  [265, 'ZB_DIMMABLE_BALLAST', 'Dimmable ballast', 'SDEVTYPE_OUT'],
  [266, 'ZB_ON_OFF_PLUGIN_UNIT', 'On/off plug-in unit', 'SDEVTYPE_OUT'],
  [267, 'ZB_DIMMABLE_PLUGIN_UNIT', 'Dimmable plug-in unit', 'SDEVTYPE_OUT'],
  [268, 'ZB_COLOR_TEMPERATURE_LIGHT', 'Color temperature light', 'SDEVTYPE_ZB_BULB_T'],
  [269, 'ZB_EXTENDED_COLOR_LIGHT', 'Extended color light', 'SDEVTYPE_ZB_BULB_C'],
  [270, 'ZB_LIGHT_LEVEL_SENSOR', 'Light level sensor', 'SDEVTYPE_OUT'],
  [272, 'ZLL_DIMMABLE_PLUG_IN', 'Dimmable plug-in unit', 'SDEVTYPE_OUT'],
  [512, 'ZB_SHADE', 'Shade Device', 'SDEVTYPE_OUT'],
  [513, 'ZB_SHADE_CONTROLLER', 'Shade Controller Device', 'SDEVTYPE_OUT'],
  [514, 'ZB_WINDOW_COVERING', 'Window Covering Device', 'SDEVTYPE_OUT'],
  [515, 'ZB_WINDOW_COVERING_CONTROLLER', 'Window Covering Controller Device', 'SDEVTYPE_OUT'],
  [528, 'ZLL_EXT_COLOR_LIGHT', 'Extended color light', 'SDEVTYPE_OUT'],
  [544, 'ZLL_COLOR_TMPR_LIGHT', 'Color temperature light', 'SDEVTYPE_OUT'],
  [768, 'ZB_HEATING_COOLING_UNIT', 'Heating/Cooling Unit Device', 'SDEVTYPE_OUT'],
  [769, 'ZB_THERMOSTAT', 'Thermostat Device', 'SDEVTYPE_OUT'],
  [770, 'ZB_TEMPERATURE_SENSOR', 'Temperature Sensor Device', 'SDEVTYPE_OUT'],
  [771, 'ZB_PUMP', 'Pump Device', 'SDEVTYPE_OUT'],
  [772, 'ZB_PUMP_CONTROLLER', 'Pump Controller Device', 'SDEVTYPE_OUT'],
  [773, 'ZB_PRESSURE_SENSOR', 'Pressure Sensor Device', 'SDEVTYPE_OUT'],
  [774, 'ZB_FLOW_SENSOR', 'Flow Sensor Device', 'SDEVTYPE_OUT'],
  [
    1024,
    'ZB_IAS_CONTROL_INDICATING_EQUIPMENT',
    'IAS Control and Indicating Equipment (CIE) Device',
    'SDEVTYPE_OUT',
  ],
  [1025, 'ZB_IAS_ANCILLARY_CONTROL', 'IAS Ancillary Control Equipment (ACE) Device', 'SDEVTYPE_OUT'],
  [1026, 'ZB_IAS_ZONE', 'IAS Zone Device', 'SDEVTYPE_OUT'],
  [1027, 'ZB_IAS_WARNING', 'IAS Warning (WD) Device', 'SDEVTYPE_OUT'],
  [2048, 'ZB_COLOR_CONTROLLER', 'Color controller', 'SDEVTYPE_OUT'],
  [2064, 'ZB_COLOR_SCENE_CONTROLLER', 'Color scene controller', 'SDEVTYPE_OUT'],
  [2080, 'ZB_NONCOLOR_CONTROLLER', 'Non-color controller', 'SDEVTYPE_OUT'],
  // The closing double quote belongs to this message id.
  [2096, 'ZB_NONCOLOR_SCENE_CONTROLLER', 'Non-color scene controller"', 'SDEVTYPE_OUT'],
  [2112, 'ZB_CONTROL_BRIDGE', 'Control bridge', 'SDEVTYPE_OUT'],
  [2128, 'ZB_ON_OFF_SENSOR', 'On/off sensor', 'SDEVTYPE_OUT'],
]

/** Zigbee device id (the `type` of a Zigbee device record) → description and Zigbee type name. */
export const ZIGBEE_TYPE: CodeTable<DeviceTypeEntry> = deepFreeze(
  Object.fromEntries(
    ZIGBEE_ROWS.map(([id, deviceTypeName, deviceTypeDescription]) => [
      id,
      { deviceTypeDescription, deviceTypeName },
    ]),
  ),
)

/** The details of a Zigbee type: its group, the panel device-type name it is handled as, its description. */
export type ZigbeeDetails = readonly [group: string, panelTypeName: string, description: string]

/** Zigbee type name (without blanks) → its details. */
export const ZIGBEE_DETAILS_LIST: { readonly [name: string]: ZigbeeDetails | undefined } = deepFreeze(
  Object.fromEntries(
    ZIGBEE_ROWS.map(([, name, description, panelTypeName]) => [
      name,
      [ZIGBEE_GROUP, panelTypeName, description],
    ]),
  ),
)
