/*
 * Builds the in-memory fleet from the panel seeds and registers it as a state slice. Each seed
 * becomes a light panel object at once, while its plan, configuration, live lists, backups,
 * pending edit, cached copy and events appear together on the first access to any of them. Both
 * stages use the `now` taken when the panel was seeded, so a late build still gives times that fit
 * the record. Callers then find panels by id or MAC, check an account's reach, and draw run-time
 * ids from one shared counter.
 */
import type { Account } from '../fixtures/accounts'
import { seedAccounts } from '../fixtures/accounts'
import { buildConfig, type ConfigRecord } from '../fixtures/config'
import { capabilitiesOf, devicePlan } from '../fixtures/devicePlan'
import {
  cloudTime,
  hoursAgo,
  isoTime,
  seedEvents,
  seedLogMessages,
  seedSchedules,
  seedRecipients,
} from '../fixtures/history'
import {
  DEFAULT_INSTALLER_CODE,
  PANEL_SEEDS,
  STALE_REMOTE_COPY,
  familyOf,
  macOf,
  remotePasswordFor,
  type CommunicationState,
  type PanelSeed,
  type PanelUsersVariant,
} from '../fixtures/panels'
import { defineSlice } from '../state'
import { applyPanelCondition, buildLive, type LiveLists } from './live'
import type { Backup, CachedCopy, PanelState } from './model'

export interface DefaultConfig {
  id: number
  name: string
  created: string
  group: string
  version: string
  json_cfg: ConfigRecord
  /** The account whose list holds it. */
  account: number
}

/** Every panel and what hangs off the fleet as a whole. */
export interface Fleet {
  panels: Map<number, PanelState>
  defaults: DefaultConfig[]
  /** One counter for the ids the cloud hands out at run time (backups, defaults, pictures, recipients, tasks). */
  nextId: number
}

/**
 * Used both for a panel's `group_info` and for the default configurations, so the two name the
 * same group.
 */
export const GROUP_NAME = 'Demo installers'

/**
 * Each case changes one detail of a common healthy status. 'fail', for example, sets `failed` on
 * ethernet alone and leaves `all` false.
 */
function communicationStatus(state: CommunicationState): Record<string, unknown> | undefined {
  const channel = (enabled: boolean) => ({ failed: false, internet_failed: false, enabled })
  const status = { all: false, ethernet: channel(true), wifi: channel(false), gsm: channel(true) }
  switch (state) {
    case 'absent':
      return undefined
    // An empty object still ends up in the record, whereas the undefined of 'absent' makes
    // `setOrLeaveOut` drop the key.
    case 'empty':
      return {}
    case 'all-fail':
      return { ...status, all: true }
    case 'fail':
      return { ...status, ethernet: { ...status.ethernet, failed: true } }
    case 'internet-fail':
      // Wi-Fi is disabled in the common status, so this case must enable it as well as mark its
      // internet failure.
      return { ...status, wifi: { failed: false, internet_failed: true, enabled: true } }
    case 'disabled':
      return { ...status, gsm: channel(false) }
    case 'enabled':
      return status
  }
}

/**
 * A missing account still yields all four keys, each with empty text.
 */
function userInfo(account: Account | undefined): Record<string, string> {
  return {
    first_name: account?.first_name ?? '',
    last_name: account?.last_name ?? '',
    email: account?.email ?? '',
    username: account?.username ?? '',
  }
}

/**
 * Entry ids are the panel id times ten plus 1, 2 or 3, so panel 93 has 931, 932 and 933 and no two
 * panels share one.
 */
function panelUsers(id: number, variant: PanelUsersVariant): unknown[] | undefined {
  const accounts = seedAccounts()
  const self = { id: id * 10 + 1, name: 'Owner', user: 1, user_info: userInfo(accounts[0]) }
  const other = { id: id * 10 + 2, name: 'Technician', user: 2, user_info: userInfo(accounts[1]) }
  const guest = { id: id * 10 + 3, name: 'Guest', user: null, user_info: userInfo(undefined) }
  switch (variant) {
    case 'none':
      return undefined
    case 'empty':
      return []
    case 'self':
      return [self]
    case 'nullUser':
      return [guest]
    case 'other':
      return [other]
    case 'several':
      // The owner stands second here, so a reader that simply takes the first entry gets the
      // technician.
      return [other, self, guest]
    case 'firstWithoutId': {
      const { id: _drop, ...withoutId } = self
      return [withoutId, guest]
    }
  }
}

/**
 * Null is a real value and gets written; only undefined and the word 'absent' leave the key out.
 */
function setOrLeaveOut(record: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== 'absent' && value !== undefined) record[key] = value
}

/**
 * Builds only the light record. It must not need the configuration or live lists, which do not
 * exist yet at this point.
 */
function panelRecord(seed: PanelSeed, now: number): Record<string, unknown> {
  const { id } = seed
  const online = seed.link !== 'offline'
  // With `staleRemote` the record carries `STALE_REMOTE_COPY`, while `heavyParts` still builds the
  // configuration with `remotePasswordFor(id)`.
  const record: Record<string, unknown> = {
    id,
    mac: macOf(id),
    name: seed.name ?? `Panel ${id}`,
    foreign_key: seed.foreignKey ?? null,
    host: `10.20.${Math.floor(id / 256)}.${id % 256}`,
    created: isoTime(hoursAgo(24 * (400 - id), now)),
    panic_enabled: seed.panic ?? false,
    installer: seed.installer ?? null,
    remote_access_password: seed.staleRemote ? STALE_REMOTE_COPY : remotePasswordFor(id),
    address: seed.address ?? `Storgata ${id}, 0155 Oslo`,
    group_info: { name: GROUP_NAME },
  }
  if (seed.version !== undefined) record.version = seed.version
  // Compared with undefined rather than defaulted with `??`, because a seed may ask for an
  // explicit null even on an online panel.
  setOrLeaveOut(record, 'state_full', seed.stateFull === undefined ? (online ? 1 : null) : seed.stateFull)
  setOrLeaveOut(record, 'pair_type', seed.pairType ?? 1)
  setOrLeaveOut(record, 'panel_usage_status', seed.usage ?? 3001)
  if (seed.hwVariant !== undefined) record.hw_variant = seed.hwVariant
  // Without a seeded value the age follows the link: 'recent' means 0.05 hours, or three minutes,
  // and an offline panel was last heard 25 hours ago.
  const keepAlive = seed.keepAlive ?? (online ? 'recent' : '25h')
  if (keepAlive !== 'absent') {
    record.last_keep_alive =
      keepAlive === null ? null : isoTime(keepAlive === 'recent' ? hoursAgo(0.05, now) : hoursAgo(25, now))
  }
  setOrLeaveOut(record, 'communication_status', communicationStatus(seed.communication ?? 'enabled'))
  const location = seed.location ?? 'set'
  if (location !== 'absent') {
    // Spreads panels by id: panel 93 gets 59.9 + 0.03 = 59.93 here and 10.7 + 0.02 = 10.72 below.
    // 'zero' stores real zeros, which differs from leaving the keys out.
    record.latitude = location === 'zero' ? 0 : 59.9 + (id % 10) / 100
    record.longitude = location === 'zero' ? 0 : 10.7 + (id % 7) / 100
  }
  if (seed.geoIp !== false) {
    record.geo_ip_info = { location: { time_zone: 'Europe/Oslo' }, country: { names: { en: 'Norway' } } }
  }
  setOrLeaveOut(record, 'control_panel_users', panelUsers(id, seed.users ?? 'self'))
  return record
}

/** The lists a cached copy holds, taken from the live lists as they stand. */
export function snapshot(live: LiveLists, at: string): CachedCopy {
  // The deep clone cuts the copy loose, so later changes to the live lists do not show up in what
  // was cached.
  const copy = structuredClone(live)
  return {
    at,
    lists: {
      zones: copy.zones,
      outputs: copy.outputs,
      keypads: copy.keypads,
      dect: copy.dect,
      zigbee: copy.zigbee,
      troubles: copy.troubles,
      users: copy.users,
      panel_info: { ...copy.panelInfo, repeaters: copy.repeaters, voiceboxes: copy.voiceboxes },
      'module/ethernet': copy.modules.ethernet,
      'module/gsm': copy.modules.gsm,
      'module/wifi': copy.modules.wifi,
      'module/radio': copy.modules.radio,
      'module/zigbee': copy.modules.zigbee,
      timezones: copy.timezones,
      extenders: copy.extenders,
      doorlocks: copy.doorlocks,
      keypad_params: copy.keypadParams,
    },
  }
}

/** Backup versions around the panel's own: its own, an older and a newer line. */
function backupVersion(version: string | undefined, n: number): string {
  const own = version || '0.9.93.0'
  // Cycles by position: n = 0 gives the panel's own version, 1 the older line, 2 the newer one,
  // and 3 its own again.
  return [own, '0.9.71.5', '0.9.100.0'][n % 3]
}

/**
 * Newest first: a panel 93 with three backups gets ids 9303, 9302 and 9301, made 2, 26 and 50
 * hours ago.
 */
function seedBackups(seed: PanelSeed, config: ConfigRecord, now: number): Backup[] {
  const count = seed.backups ?? 0
  // Ids count down from the newest, so a panel's backups keep their ids whatever else was read first.
  return Array.from({ length: count }, (_, n) => {
    // Each backup needs its own clone, since the rename below would otherwise reach the panel's
    // configuration and the other backups.
    const json_cfg = structuredClone(config)
    const names = json_cfg.zone_name as string[]
    // Index 1 is zone 2. The number in the name matches the end of the backup's id, so a restored
    // configuration shows which backup it came from.
    names[1] = `Zone 2 (backup ${count - n})`
    return {
      id: seed.id * 100 + count - n,
      created: isoTime(hoursAgo(24 * n + 2, now)),
      username: seedAccounts()[0].username,
      version: backupVersion(seed.version, n),
      json_cfg,
    }
  })
}

/** The parts of a panel that take time to build; built when first used, since most tests touch few panels. */
type HeavyPart = 'config' | 'plan' | 'live' | 'backups' | 'pending' | 'cache' | 'events'
/**
 * Must name every member of `HeavyPart`. The compiler rejects a wrong name but not a forgotten
 * one, which would then stay undefined on the panel.
 */
const HEAVY_PARTS: readonly HeavyPart[] = ['config', 'plan', 'live', 'backups', 'pending', 'cache', 'events']

/**
 * The order matters: the plan is adjusted first, the configuration and live lists are built from
 * it, the seeded condition is applied to the live lists, and only then is the cached copy taken.
 */
function heavyParts(seed: PanelSeed, family: number, now: number): Pick<PanelState, HeavyPart> {
  const plan = devicePlan(family, capabilitiesOf(seed.hwVariant), seed.id)
  // Panel 87 has a zone and an output holding one serial, which the repeater scan reports.
  if (seed.id === 87 && plan.outputs[0] && plan.zones[0]) plan.outputs[0].serial = plan.zones[0].serial
  // Panel 115 has no repeaters at all.
  if (seed.id === 115) plan.repeaters = []
  // Legacy panel 71 drives a fog generator on output 4.
  if (seed.id === 71) {
    // Slots count from zero, so slot 3 is output 4. The push puts it last and the sort restores
    // slot order.
    plan.outputs.push({ slot: 3, link: 'ism', type: 86, serial: 2_007_133 })
    plan.outputs.sort((a, b) => a.slot - b.slot)
  }
  const config = buildConfig({
    family,
    installerCode: seed.installerCode ?? DEFAULT_INSTALLER_CODE,
    remotePassword: remotePasswordFor(seed.id),
    devices: plan,
    withoutLowRssiAlert: seed.withoutLowRssiAlert,
    seed: seed.id,
  })
  const live = buildLive(plan, config, family)
  // Runs before `snapshot` below, so a cached copy shows the seeded condition too.
  applyPanelCondition(live, seed)
  // Only the first area follows the seed. The guards skip a panel that has no areas.
  const area = live.areas[0]
  if (area && seed.area === 'armed') area.state = 'armed'
  if (area && seed.area === 'stay') Object.assign(area, { state: 'stay_armed', stay_armed: true })
  if (area && seed.area === 'notReady') Object.assign(area, { ready_to_arm: false, ready_to_stay: false })
  // The pending edit and the backups hold clones of `config`, so editing the committed
  // configuration leaves them as they were.
  return {
    plan,
    config,
    live,
    backups: seedBackups(seed, config, now),
    pending: seed.pending
      ? {
          cfg: structuredClone(config),
          version: seed.version,
          name: 'Saved while offline',
          username: seedAccounts()[0].username,
          created: isoTime(hoursAgo(30, now)),
        }
      : null,
    cache: seed.cached ? snapshot(live, cloudTime(hoursAgo(5, now))) : null,
    events: seedEvents(seed.id, now),
  }
}

/**
 * Defines `keys` on `target` so that the first read or write of any of them builds all of them with `build` and
 * turns them into plain properties.
 */
function defineLazy<T extends object, K extends keyof T>(
  target: T,
  keys: readonly K[],
  build: () => Pick<T, K>,
): void {
  // Calls `build` before replacing anything, so if it throws, the accessors remain and the next
  // access tries again. Once it succeeds they are gone and `build` does not run again.
  const materialise = (): void => {
    const built = build()
    for (const key of keys) {
      Object.defineProperty(target, key, {
        value: built[key],
        writable: true,
        enumerable: true,
        configurable: true,
      })
    }
  }
  for (const key of keys) {
    // `configurable` lets `materialise` redefine the key; without it the second definition would
    // throw. Being enumerable, the keys also take part in a spread, which reads them and so
    // triggers the build.
    Object.defineProperty(target, key, {
      enumerable: true,
      configurable: true,
      get: () => {
        materialise()
        // By now the key is a plain property, so this read does not call the getter again.
        return target[key]
      },
      set: (value: T[K]) => {
        // Building first keeps the written value: if the write came first, a later read of a
        // sibling key would build everything and overwrite it.
        materialise()
        target[key] = value
      },
    })
  }
}

function seedPanel(seed: PanelSeed, now: number): PanelState {
  const family = familyOf(seed.version)
  const record = panelRecord(seed, now)
  // Mirrors the area state that `heavyParts` sets, worked out from the seed because reading
  // `panel.live` would force the heavy build. 'notReady' counts as disarmed.
  record.state = seed.area === 'armed' ? 'armed' : seed.area === 'stay' ? 'stay_armed' : 'disarmed'
  // The casts cover the heavy keys missing from this literal; `defineLazy` must add them before
  // the panel is handed out. Without a seeded `reach`, only the account with key 1 gets through
  // `mayReach`.
  const panel = {
    id: seed.id,
    record,
    family,
    link: seed.link,
    reach: seed.reach ?? [1],
    noPermission: [],
    working: null,
    configModeLog: [],
    echo: 'asWritten',
    failParams: null,
    deviceParams: { zones: {}, outputs: {}, keypads: {}, extenders: {}, doorlocks: {} },
    troubleRotation:
      seed.id === 93
        ? [
            { ac_fail: false, low_battery: true, tamper: false },
            { ac_fail: false, low_battery: true, jamming: false, rf_interference: true },
          ]
        : [],
    troubleReads: 0,
    dectProcess: null,
    zigbeeProcess: null,
    temperature: new Map(),
    accessTag: null,
    walkTest: false,
    repeaterTest: false,
    maintenance: false,
    doorLockDisagrees: false,
    pictures: [],
    logMessages: seedLogMessages(now),
    recipients: seedRecipients(seed.id),
    schedules: seedSchedules(seed.id),
    exitTimers: new Map(),
    exitDelayEnds: new Map(),
  } as Omit<PanelState, HeavyPart> as PanelState
  defineLazy(panel, HEAVY_PARTS, () => heavyParts(seed, family, now))
  return panel
}

function seedDefaults(now: number): DefaultConfig[] {
  const versions = ['0.9.84.0', '0.9.93.0', '0.9.71.5', '3.0.86.0']
  const configFor = (version: string): ConfigRecord => {
    const family = familyOf(version)
    return buildConfig({
      family,
      installerCode: DEFAULT_INSTALLER_CODE,
      remotePassword: '12345678',
      devices: devicePlan(family, capabilitiesOf(32), 0),
      seed: 0,
    })
  }
  // Default configurations take ids from 2: the client keeps id 1 for its pending view.
  let nextDefault = 2
  // Versions repeat every four entries, so Template 5 (n = 4) has the same version as Template 1.
  // Ids follow the order of the calls.
  const make = (account: number, n: number): DefaultConfig => {
    const version = versions[n % versions.length]
    return {
      id: nextDefault++,
      name: `Template ${n + 1}`,
      created: isoTime(hoursAgo(48 * n + 1, now)),
      group: GROUP_NAME,
      version,
      json_cfg: configFor(version),
      account,
    }
  }
  // Account 1 receives ids 2 to 13 and account 2 ids 14 and 15. Account 2's entries repeat the
  // names Template 1 and Template 2, so a name alone does not identify one.
  return [...Array.from({ length: 12 }, (_, n) => make(1, n)), make(2, 0), make(2, 1)]
}

/** Ids the cloud hands out at run time start here, clear of every seeded id. */
export const FIRST_RUNTIME_ID = 100_000

/**
 * One `now` serves the whole fleet, including the default configurations that are built later.
 */
function seedFleet(): Fleet {
  const now = Date.now()
  const panels = new Map<number, PanelState>()
  for (const seed of PANEL_SEEDS) panels.set(seed.id, seedPanel(seed, now))
  const fleet = { panels, nextId: FIRST_RUNTIME_ID } as Omit<Fleet, 'defaults'> as Fleet
  defineLazy(fleet, ['defaults'], () => ({ defaults: seedDefaults(now) }))
  return fleet
}

/**
 * Hands over the function itself, not a finished fleet, so nothing is seeded on this line by
 * `seedFleet` being called here.
 */
export const fleetSlice = defineSlice('fleet', seedFleet)

/** Generated panels (a large fleet for measuring long lists) take ids from here, clear of every other id. */
export const FIRST_GENERATED_ID = 1_000_000

/**
 * Adds `count` plain panels to the fleet, reached by the demo account: online family-93 panels named
 * "Site N", every seventh one offline. Added after any generated before; gone with the next reset.
 */
export function addGeneratedPanels(fleet: Fleet, count: number): number[] {
  const now = Date.now()
  let id = FIRST_GENERATED_ID
  // Steps past panels generated earlier, so a second call continues their ids and names.
  while (fleet.panels.has(id)) id++
  const added: number[] = []
  for (let n = 0; n < count; n++, id++) {
    // The name follows the id but the offline pattern follows this call's own count. A first call
    // takes Site 7 and Site 14 offline; a second call after ten panels starts at Site 11 and takes
    // Site 17 offline.
    const seed: PanelSeed = {
      id,
      version: '0.9.93.0',
      hwVariant: 32,
      name: `Site ${id - FIRST_GENERATED_ID + 1}`,
      link: n % 7 === 6 ? 'offline' : 'online',
    }
    fleet.panels.set(id, seedPanel(seed, now))
    added.push(id)
  }
  return added
}

/**
 * Returns the current value and then advances it, so the first caller gets 100000 and the next
 * 100001.
 */
export function takeId(fleet: Fleet): number {
  return fleet.nextId++
}

/** A panel by id, or by MAC (any case) when the key is not a number. */
export function panelByKey(fleet: Fleet, key: string): PanelState | undefined {
  // A key of digits alone is settled here as an id, with no fallback to the MAC search. Leading
  // zeros do not matter: "007" finds panel 7.
  if (/^\d+$/.test(key)) return fleet.panels.get(Number(key))
  const mac = key.toUpperCase()
  // Scans the panels in the order they were added and gives undefined when none matches.
  return [...fleet.panels.values()].find((panel) => String(panel.record.mac).toUpperCase() === mac)
}

/**
 * Compares account keys (`pk`), not user names; an empty `reach` shuts out everyone.
 */
export function mayReach(panel: PanelState, account: Account): boolean {
  return panel.reach.includes(account.pk)
}
