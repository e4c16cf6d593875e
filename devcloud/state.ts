import { randomBytes } from 'node:crypto'
import { type Account, seedAccounts, FULL_PERMISSIONS } from './fixtures/accounts'

/**
 * Named behaviours that tests switch on to reproduce the cloud's failure modes. Add a switch here with its
 * default; POST /__test__/switch accepts any name of this record with a value of the default's type.
 */
export interface Switches {
  /** The token route refuses every sign-in as for a locked account (403). */
  locked: boolean
  /** The token route answers 503, as a cloud that is down. */
  down: boolean
  /** Registration fails with 400 and a plain-text body. */
  registrationTextBody: boolean
  /** Registration fails with 400 and no body at all. */
  registrationNoBody: boolean
  /** An online panel's cache-try reads answer without the `x-jorv-cache-update` header. */
  liveWithoutCacheHeader: boolean
  /** A config-mode entry while the panel is already in config mode is refused with 409. */
  refuseSecondConfigEntry: boolean
  /** Configuration and per-device PUTs are accepted outside config mode too (written at once). */
  lenientConfigMode: boolean
  /** The areas read skips the remote-password check (so the password field vanishes again). */
  areasSkipCredentialCheck: boolean
  /** A pending-configuration POST while one exists answers 409 instead of overwriting it. */
  pendingConflict: boolean
  /** Backup, restore and apply-default answer 200 without `id`. */
  answerWithoutId: boolean
  /** The default-configuration list holds one with id 1 (the id the client keeps for its pending view). */
  defaultConfigIdOne: boolean
  /** Upgrades answer 417 (a tamper alarm prohibits it) unless the form carries `force` = "yes". */
  upgradeTamper: boolean
  /** Upgrades fail with 500 and no body. */
  upgradeFailsBare: boolean
  /** The internal log answers only after `slowLogMs`. */
  slowInternalLog: boolean
  /** The maintenance-mode POST fails (after a successful config-mode entry). */
  maintenanceFails: boolean
  /** Taking a picture fails. */
  pictureFails: boolean
  /** Deleting a picture fails. */
  pictureDeleteFails: boolean
  /** Access-tag learning is refused with 400 {message}. */
  accessTagLearnFails: boolean
  /** Every third access-tag learn-state read answers 500 (the client ignores it). */
  accessTagStateHiccups: boolean
  /** Deleting an access tag is refused with 400 {message}. */
  accessTagDeleteFails: boolean
  /** The Wi-Fi scan finds no network. */
  wifiScanEmpty: boolean
  /** The Wi-Fi scan fails. */
  wifiScanFails: boolean
  /** DECT, Zigbee and handset deletes fail. */
  radioDeleteFails: boolean
  /** DECT and Zigbee learning starts are refused with 500 {message}. */
  radioLearnFails: boolean
  /** The temperature request POST fails. */
  temperatureRequestFails: boolean
  /** The event server closes every new channel at once (an outage); channels already open stay open. */
  socketsRefused: boolean
}

export type SwitchName = keyof Switches

export const DEFAULT_SWITCHES: Readonly<Switches> = {
  locked: false,
  down: false,
  registrationTextBody: false,
  registrationNoBody: false,
  liveWithoutCacheHeader: false,
  refuseSecondConfigEntry: false,
  lenientConfigMode: false,
  areasSkipCredentialCheck: false,
  pendingConflict: false,
  answerWithoutId: false,
  defaultConfigIdOne: false,
  upgradeTamper: false,
  upgradeFailsBare: false,
  slowInternalLog: false,
  maintenanceFails: false,
  pictureFails: false,
  pictureDeleteFails: false,
  accessTagLearnFails: false,
  accessTagStateHiccups: false,
  accessTagDeleteFails: false,
  wifiScanEmpty: false,
  wifiScanFails: false,
  radioDeleteFails: false,
  radioLearnFails: false,
  temperatureRequestFails: false,
  socketsRefused: false,
}

export function isSwitchName(name: unknown): name is SwitchName {
  return typeof name === 'string' && Object.hasOwn(DEFAULT_SWITCHES, name)
}

/** What GET /general/language/ answers: the list with 200, or any other status as a failure. */
export interface LanguageSetting {
  languages: string[]
  status: number
}

/**
 * A share of the state owned by a route module (panels, backups, schedules ...). The module defines it once at its top
 * level with `defineSlice` and reads it with `state.slice(def)`; the value is seeded on first use and dropped by
 * `reset()`, so it is seeded afresh on the next use. The core never needs to know about it.
 */
export interface StateSlice<T> {
  readonly name: string
  readonly seed: () => T
}

export function defineSlice<T>(name: string, seed: () => T): StateSlice<T> {
  return { name, seed }
}

export interface NewAccount {
  email: string
  first_name: string
  last_name: string
  password: string
}

/**
 * All state of the stand-in cloud, in memory. Accounts, tokens, switches and the language list live here;
 * everything a route module adds (the panels and what hangs off them) lives in that module's slices.
 */
export class CloudState {
  accounts: Account[] = seedAccounts()
  /** Access token -> pk of the account it was issued to. */
  readonly tokens = new Map<string, number>()
  switches: Switches = { ...DEFAULT_SWITCHES }
  languages: LanguageSetting = { languages: ['en'], status: 200 }
  private readonly slices = new Map<StateSlice<unknown>, unknown>()

  /** Back to the seed: accounts as seeded, no tokens, default switches and languages, every slice dropped. */
  reset(): void {
    this.accounts = seedAccounts()
    this.tokens.clear()
    this.switches = { ...DEFAULT_SWITCHES }
    this.languages = { languages: ['en'], status: 200 }
    this.slices.clear()
  }

  slice<T>(def: StateSlice<T>): T {
    if (!this.slices.has(def)) this.slices.set(def, def.seed())
    return this.slices.get(def) as T
  }

  findAccount(username: string): Account | undefined {
    return this.accounts.find((account) => account.username === username)
  }

  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase()
    return this.accounts.find((account) => account.email.toLowerCase() === wanted)
  }

  addAccount(input: NewAccount): Account {
    const account: Account = {
      pk: Math.max(0, ...this.accounts.map((a) => a.pk)) + 1,
      username: input.email,
      password: input.password,
      first_name: input.first_name,
      last_name: input.last_name,
      email: input.email,
      permissions: [...FULL_PERMISSIONS],
      panel_group: { block_panel_listing: false },
      failedAttempts: 0,
    }
    this.accounts.push(account)
    return account
  }

  issueToken(account: Account): string {
    const token = randomBytes(20).toString('hex')
    this.tokens.set(token, account.pk)
    return token
  }

  accountForToken(token: string | undefined): Account | undefined {
    if (!token) return undefined
    const pk = this.tokens.get(token)
    return pk === undefined ? undefined : this.accounts.find((account) => account.pk === pk)
  }

  /** Revokes one token, or every token when none is given; answers how many were revoked. */
  revoke(token?: string): number {
    if (token === undefined) {
      const count = this.tokens.size
      this.tokens.clear()
      return count
    }
    return this.tokens.delete(token) ? 1 : 0
  }

  /** Sets a switch from untyped input; false (and nothing set) when the value's type is not its default's. */
  setSwitch(name: SwitchName, value: unknown): boolean {
    if (typeof value !== typeof DEFAULT_SWITCHES[name]) return false
    Object.assign(this.switches, { [name]: value })
    return true
  }
}
