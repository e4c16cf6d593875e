/*
 * Builds what a seeded panel reports live, from its device plan and its configuration. `buildLive`
 * makes the complete set of lists, with helpers for zones, outputs and keypads;
 * `applyPanelCondition` then changes that result in place, so it has to run second. Variety such
 * as signal strength, a missing keypad or an open zone follows from a device's position in its
 * list, not from chance, so the same input gives the same panel. Reordering devices in the plan
 * therefore changes which one shows a given condition.
 */
import { defaultParams } from '../fixtures/deviceCatalog'
import { ipudListForm, type DectRef, type DevicePlan } from '../fixtures/devicePlan'
import type { ConfigRecord } from '../fixtures/config'
import type { CommunicationState } from '../fixtures/panels'

/** A record of a live list, as the cloud answers it; routes and controls change fields in place. */
export type LiveRecord = Record<string, unknown> & { id: number }

/** Everything the cloud reads live from a panel (and keeps as the cached copy of an offline one). */
export interface LiveLists {
  /**
   * A zone's id is its slot and also its index in an area's row of `zone_assigned_to_area`.
   * Readiness to arm depends on `state` and `bypass` here.
   */
  zones: LiveRecord[]
  outputs: LiveRecord[]
  keypads: LiveRecord[]
  /**
   * `device_config` is a shallow copy of the plan's inputs, so replacing a top-level value here
   * leaves the plan alone.
   */
  extenders: LiveRecord[]
  doorlocks: LiveRecord[]
  repeaters: LiveRecord[]
  /**
   * Each voicebox must refer to an existing DECT device and unit, because its `dect_id` is looked
   * up without a fallback.
   */
  voiceboxes: LiveRecord[]
  /**
   * The id is the device's position in the plan, the same number a `DectRef` uses as `device`.
   */
  dect: LiveRecord[]
  zigbee: LiveRecord[]
  /**
   * A handset place without a DECT device still gets a record, with an empty `ipud`, unit 0, null
   * bars and battery 0.
   */
  headsets: LiveRecord[]
  /**
   * Holds named users only. Ids are taken before the empty names are dropped, so they stay
   * positions in `user_name`: names A, empty, C give ids 0 and 2.
   */
  users: LiveRecord[]
  timezones: LiveRecord[]
  /**
   * The readiness flags stored here are only half of the answer: `areaView` also clears them while
   * an assigned zone is open, without changing this record.
   */
  areas: LiveRecord[]
  troubles: Record<string, boolean>
  /**
   * `dect_version` is an empty string when the plan has no DECT devices.
   */
  panelInfo: Record<string, unknown>
  modules: Record<string, Record<string, unknown>>
  /**
   * 1 is Ethernet, 2 Wi-Fi and 3 GSM.
   */
  connection: { interface: number }
  /** Device parameter objects of the keypad slots; a number is the status the read answers instead. */
  keypadParams: Record<number, Record<string, unknown> | number>
}

/** The live lists of records, by name. */
export const LIVE_RECORD_LISTS = [
  'zones',
  'outputs',
  'keypads',
  'extenders',
  'doorlocks',
  'repeaters',
  'voiceboxes',
  'timezones',
  'areas',
] as const satisfies readonly (keyof LiveLists)[]

/**
 * DECT devices, Zigbee devices, headsets and users are not among these names, although `LiveLists`
 * keeps them as record lists too.
 */
export type LiveRecordList = (typeof LIVE_RECORD_LISTS)[number]

/**
 * Null is a value of its own beside 0, so readers have to handle an unknown bar count as well as
 * no bars.
 */
const SIGNAL_BARS: Array<number | null> = [null, 0, 1, 2, 3, 4, 5]

/**
 * Callers add their own offset to the position, so lists do not all start with the same signal.
 * The percent case falls on position 5 of the zones but position 3 of the outputs, which pass n +
 * 2.
 */
function signal(n: number): { rssi: number; rssi_bars: number | null; rssi_unit: string } {
  // One device reports its signal in percent, above 100.
  if (n === 5) return { rssi: 104, rssi_bars: 5, rssi_unit: '%' }
  // The strength stays between -50 and -94, and the bars are picked independently of it. For n =
  // 10: 70 % 45 = 25 gives -75 dBm, and 10 % 7 = 3 picks 2 bars.
  return { rssi: -50 - ((n * 7) % 45), rssi_bars: SIGNAL_BARS[n % SIGNAL_BARS.length], rssi_unit: 'dBm' }
}

/**
 * `ref.device` counts from 0 but `ref.unit` from 1, so unit 1 reads `units[0]`. A reference
 * outside the plan throws here.
 */
function dectId(devices: DevicePlan, ref: DectRef): Record<string, unknown> {
  const device = devices.dect[ref.device]
  return {
    ipud: ipudListForm(device.ipud),
    unit_type: device.units[ref.unit - 1].sub_type,
    unit_id: ref.unit,
  }
}

/**
 * Has the same shape as a real DECT id, so a reader can take either. The unit number still matters
 * for extender zones and outputs, where it names the input or relay.
 */
function noDectId(unitId = 0): Record<string, unknown> {
  return { ipud: '00:00:00:00:00', unit_type: 0, unit_id: unitId }
}

/**
 * Spread into each zone record, so setting a flag on one zone leaves this shared object and the
 * other zones untouched.
 */
const STATE_FLAGS = {
  sensor_watch_alarm: false,
  battery_low: false,
  tamper_alarm: false,
  zone_24H_alarm: false,
  not_ready: false,
  open: false,
}

/**
 * Keeps positions, empty names included, because callers look names up by slot. A missing key or a
 * value that is not a list gives an empty list.
 */
function names(config: ConfigRecord, key: string): string[] {
  const value = config[key]
  return Array.isArray(value) ? value.map((name) => String(name)) : []
}

function liveZones(devices: DevicePlan, config: ConfigRecord): LiveRecord[] {
  const zoneNames = names(config, 'zone_name')
  // `zone.slot` identifies the zone and finds its name; `n` is only its place in the plan and
  // drives the varied readings. The two can differ when slots are skipped.
  return devices.zones.map((zone, n) => {
    // `device_id` takes the first one present of serial, extender number and door lock, else 0.
    // Since `??` passes over only null and undefined, a serial of 0 would be kept.
    const record: LiveRecord = {
      id: zone.slot,
      type: zone.type,
      name: zoneNames[zone.slot] ?? '',
      device_id: zone.serial ?? zone.extender?.number ?? zone.doorLock ?? 0,
      ...signal(n),
      software_version: '1.0.7',
      hardware_version: '2',
      device_config: defaultParams(zone.type) ?? {},
      state: false,
      bypass: false,
      battery: 2900 + n * 10,
      temperature: 21 + (n % 4),
      repeated: n === 1,
      repeated_rssi: n === 1 ? -70 : null,
      repeated_rssi_bars: n === 1 ? 3 : null,
      ...STATE_FLAGS,
    }
    // A DECT reference wins over an extender. Of the remaining zones, those at even positions get
    // the placeholder id and those at odd positions lack the key.
    if (zone.dect) record.dect_id = dectId(devices, zone.dect)
    else if (zone.extender) record.dect_id = noDectId(zone.extender.unit)
    // Every other ISM zone has no `dect_id` at all.
    else if (n % 2 === 0) record.dect_id = noDectId()
    if (zone.type === 65) record.extra_info = { humidity: 4550 }
    // Only positions 0, 3, 6 and so on carry this key, so readers must cope with its absence.
    if (n % 3 === 0) record.supervision_alarm = false
    // This sets `open`, not `state`. `openZonesOf` looks at `state`, so this zone does not keep
    // its area from arming.
    if (n === 2) record.open = true
    return record
  })
}

/**
 * The inner keys are area indexes. The plug goes on when area 0 arms and off when area 2 arms;
 * disarming area 1 gives it the undefined code 3.
 */
const OUTPUT_ACTIONS: Record<
  'siren' | 'plug' | 'none',
  Record<'arm' | 'stay' | 'disarm', Record<number, number>>
> = {
  siren: { arm: { 0: 1 }, stay: { 0: 1 }, disarm: { 0: 2 } },
  plug: { arm: { 0: 1, 2: 2 }, stay: {}, disarm: { 1: 3 } },
  none: { arm: {}, stay: {}, disarm: {} },
}

function liveOutputs(devices: DevicePlan, config: ConfigRecord): LiveRecord[] {
  const outputNames = names(config, 'output_name')
  return devices.outputs.map((output, n) => {
    // A Zigbee output without serial or extender reports its Zigbee index plus 1, so index 0
    // becomes 1 and stays distinct from 0, which means no device.
    const record: LiveRecord = {
      id: output.slot,
      type: output.type,
      name: outputNames[output.slot] ?? '',
      device_id:
        output.serial ?? output.extender?.number ?? (output.zigbee === undefined ? 0 : output.zigbee + 1),
      ...signal(n + 2),
      software_version: '2.1.0',
      hardware_version: '1',
      device_config: defaultParams(output.type) ?? {},
      state: false,
      bypass: false,
      monitor_alarm: false,
      silent: false,
      battery_low: false,
      tamper_alarm: false,
    }
    // Unlike zones, outputs with neither a DECT reference nor an extender never get a `dect_id`.
    if (output.dect) record.dect_id = dectId(devices, output.dect)
    // An extender's relay names its unit as a zone's input does.
    else if (output.extender) record.dect_id = noDectId(output.extender.relay)
    if (output.type === 86) record.ext_status = { armed: false, empty: false, explosion: false }
    // These types carry a second parameter object beside `device_config`, with the switch for
    // using it off at first.
    if ([232, 233, 237].includes(output.type)) {
      record.temp_device_config = defaultParams(output.type) ?? {}
      record.use_temp_device_config = false
    }
    // What the areas do to the output (area index -> 1 on, 2 off, 3 undefined): the first siren and the AC plug
    // follow the areas; the others are left alone.
    const actions = OUTPUT_ACTIONS[output.type === 87 ? 'plug' : n === 0 ? 'siren' : 'none']
    // Copies, because live records are changed in place: sharing the table's objects would let an
    // edit to one output alter others and later panels.
    record.arm_action = { ...actions.arm }
    record.stay_action = { ...actions.stay }
    record.disarm_action = { ...actions.disarm }
    return record
  })
}

/**
 * Position 1 has `tamper` set while its `tamper_alarm` stays false, position 2 is missing, and
 * position 3 is inactive. `active` and `inactive` must remain opposites when either is changed.
 */
function liveKeypads(devices: DevicePlan): LiveRecord[] {
  return devices.keypads.map((keypad, n) => ({
    id: keypad.slot,
    type: keypad.type,
    name: `Keypad ${keypad.slot + 1}`,
    device_id: keypad.serial,
    ...signal(n + 1),
    software_version: '3.2',
    hardware_version: '1',
    device_config: defaultParams(keypad.type) ?? {},
    state: false,
    battery_low: false,
    tamper_alarm: false,
    missing: n === 2,
    active: n !== 3,
    inactive: n === 3,
    tamper: n === 1,
    battery: 3000,
    temperature: 22,
  }))
}

/**
 * Callers that need a different flag must set it after spreading this, as the extenders do with
 * `ac_fail`; set before, it would be overwritten with false.
 */
function deviceStates(): Record<string, boolean> {
  return {
    battery_low: false,
    ac_fail: false,
    supervision_alarm: false,
    trouble_alarm: false,
    tamper_alarm: false,
    missing: false,
  }
}

/** The troubles every panel reports, set or not. */
const PANEL_TROUBLES = [
  'mains_fail',
  'low_battery',
  'panel_tamper',
  'rf_jamming_alarm',
  'ethernet_fail',
  'wifi_fail',
  'gsm_line_fail',
] as const

/**
 * What a seeded panel reports of its own condition: failed channels (its communication state) are troubles, a
 * few panels have a weak or unknown battery, and two reach the cloud by another path than Ethernet (panel 105 by
 * Wi-Fi, 106 by GSM; the pages that act on the path in use rely on Ethernet for the others).
 */
export function applyPanelCondition(
  live: LiveLists,
  seed: { id: number; communication?: CommunicationState },
): void {
  const troubles = live.troubles
  // Without a matching communication state, the channel troubles keep the false values from
  // `buildLive`.
  switch (seed.communication) {
    case 'all-fail':
      Object.assign(troubles, { ethernet_fail: true, wifi_fail: true, gsm_line_fail: true })
      break
    case 'fail':
      troubles.ethernet_fail = true
      break
    case 'internet-fail':
      troubles.wifi_fail = true
      break
    default:
      break
  }
  if (seed.id === 105) live.connection.interface = 2
  if (seed.id === 106) live.connection.interface = 3
  // Panel 71 gets the weak battery (71 % 5 = 1), 72 the unknown charge, and 84 keeps the normal
  // values. Panel 106 matches here too, so it combines GSM with a weak battery.
  if (seed.id % 5 === 1) {
    // A weak battery: empty by its percentage, a low voltage.
    troubles.low_battery = true
    Object.assign(live.panelInfo, { battery_percentage: 0, battery_voltage: 11050 })
  } else if (seed.id % 5 === 2) {
    // The battery's charge is unknown.
    live.panelInfo.battery_percentage = -1
  }
}

/** Live lists of a seeded panel. */
export function buildLive(devices: DevicePlan, config: ConfigRecord, family: number): LiveLists {
  const userNames = names(config, 'user_name')
  // Unlike users, areas with an empty name are kept, so each position in `area_name` yields an
  // area.
  const areaNames = names(config, 'area_name')
  // The cast checks nothing at run time. A missing list, or one shorter than the area names, gives
  // a delay of 0.
  const exitDelays = (config.exit_delay_time as number[] | undefined) ?? []
  const stayDelays = (config.stay_exit_delay_time as number[] | undefined) ?? []
  // Keyed by user position for the user records below. If two tags name the same user, the later
  // one wins; the same holds for pendants.
  const tags = new Map(devices.accessTags.map((tag) => [tag.user, tag.bytes]))
  const pendants = new Map(devices.pendants.map((p) => [p.user, p.serial]))
  return {
    zones: liveZones(devices, config),
    outputs: liveOutputs(devices, config),
    keypads: liveKeypads(devices),
    extenders: devices.extenders.map((extender, n) => ({
      id: extender.slot,
      type: 89,
      name: `Extender ${extender.slot + 1}`,
      device_id: extender.serial,
      ...signal(n + 3),
      software_version: '1.4',
      hardware_version: '2',
      device_config: { ...extender.inputs },
      ...deviceStates(),
      // The second board runs on its battery.
      ac_fail: n === 1,
      battery: 3100,
      temperature: 23,
    })),
    doorlocks: devices.doorLocks.map((lock, n) => ({
      id: lock.slot,
      type: lock.type,
      name: `Door lock ${lock.slot + 1}`,
      device_id: lock.serial,
      // One lock reports no signal at all.
      ...(n === 1 ? { rssi: 0, rssi_bars: 0, rssi_unit: 'dBm' } : signal(n + 4)),
      software_version: '1.1',
      hardware_version: '1',
      device_config: { alarm_hold_off_time: 100 },
      locked: n === 0,
    })),
    repeaters: devices.repeaters.map((repeater, n) => ({
      id: repeater.slot,
      device_id: repeater.serial,
      name: `Repeater ${repeater.slot + 1}`,
      ...signal(n + 2),
      battery: 3050,
      temperature: n === 1 ? 0 : 21,
      ...deviceStates(),
    })),
    voiceboxes: devices.voiceboxes.map((voice, n) => ({
      id: voice.slot,
      name: `Voice ${voice.slot + 1}`,
      dect_id: dectId(devices, voice),
      ...signal(n + 1),
      battery: 2950,
      ...deviceStates(),
    })),
    dect: devices.dect.map((device, n) => ({
      id: n,
      ipud: ipudListForm(device.ipud),
      name: `${device.model}-${n + 1}`,
      units: device.units.map((unit) => ({ ...unit })),
    })),
    zigbee: devices.zigbee.map((device, n) => ({
      id: n,
      type: device.type,
      eui64: device.eui64,
      connected: device.connected,
    })),
    headsets: devices.handsets.map((handset, n) => ({
      id: handset.place,
      ipud: handset.dect ? ipudListForm(devices.dect[handset.dect.device].ipud) : '',
      unit_id: handset.dect?.unit ?? 0,
      ...(handset.dect ? signal(n + 1) : { rssi: 0, rssi_bars: null, rssi_unit: 'dBm' }),
      battery: handset.dect ? 3700 : 0,
    })),
    users: userNames
      .map((name, id) => ({ name, id }))
      .filter(({ name }) => name !== '')
      .map(({ name, id }) => ({
        id,
        name,
        arm: id < 2,
        disarm: id < 2,
        stay: id === 0,
        disarm_stay: id === 0,
        pendant_allow: pendants.has(id),
        pendant_id: pendants.get(id) ?? 0,
        pendant_rssi: pendants.has(id) ? -72 : 0,
        pendant_rssi_bars: pendants.has(id) ? 3 : null,
        pendant_rssi_unit: 'dBm',
        pendant_battery_low: false,
        pendant_repeated: false,
        is_access_tag_user: tags.has(id),
        access_tag_id: [...(tags.get(id) ?? ['00', '00', '00', '00', '00', '00', '00', '00'])],
        areas: [0],
      })),
    timezones: [0, 1, 2].map((id) => ({
      id,
      bypass: false,
      notified: id === 0,
      start_time: id === 0 ? '08:00' : '22:30',
      end_time: id === 0 ? '17:00' : '06:00',
      days: id === 0 ? [1, 2, 3, 4, 5] : [0, 6],
      arm_areas: id === 1 ? [0] : [],
      stay_areas: [],
      outputs: id === 0 ? [0] : [],
      doorlocks: family >= 86 && id === 0 ? [0] : [],
      users: [0],
    })),
    areas: areaNames.map((name, id) => ({
      id,
      name,
      state: 'disarmed',
      stay_armed: false,
      ready_to_arm: true,
      ready_to_stay: true,
      exit_delay: exitDelays[id] ?? 0,
      stay_exit_delay: stayDelays[id] ?? 0,
      zone_alarm: false,
      zone24H_alarm: false,
      fire_alarm: false,
      panic_alarm: false,
      en_alarm: false,
      duress_alarm: false,
      code_attempts_alarm: false,
      medical_alarm: false,
      emergency_alarm: false,
    })),
    troubles: Object.fromEntries(PANEL_TROUBLES.map((name) => [name, false])),
    panelInfo: {
      battery_voltage: 13200,
      battery_percentage: 96,
      dect_version: devices.dect.length > 0 ? '5.2.1' : '',
    },
    modules: {
      ethernet: {
        ip: '192.168.1.40',
        mask: '255.255.255.0',
        gateway: '192.168.1.1',
        mac: '00:11:AA:BB:00:40',
        dhcp: true,
      },
      gsm: {
        rssi: -77,
        band: 'LTE B20',
        iccid: '8947080037110000001',
        imei: '356938035643809',
        operator: 'Telia',
      },
      wifi: { rssi: -61, ssid: 'Office', channel: 6, security: 3 },
      radio: { freq: 868_350_000, version: '4.3', noise: -108 },
      zigbee: { channel: 15, pan_id: '0x1A2B', version: '2.0.3', devices: devices.zigbee.length },
    },
    connection: { interface: 1 },
    keypadParams: {
      0: { kpd_loud: 2, kpd_backlight: 1, kpd_chime: true },
      // Slot 1 has no parameters (404), slot 2's read fails (500).
      1: 404,
      2: 500,
    },
  }
}
