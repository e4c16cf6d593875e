import type { AxiosInstance } from 'axios'
import { toReply, type HttpReply } from '@/app/http'
import type { ReadsInFlight } from '@/app/readsInFlight'
import type { SetupService } from './ApiService'
import type { CookiesService } from './CookiesService'
import type { PermissionsService } from './PermissionsService'

/** The signed-in account as GET /auth/user/ gives it; empty after a failed read or once the session ended. */
export interface AccountRecord {
  pk?: number
  username?: string
  first_name?: string
  last_name?: string
  email?: string
  permissions?: string[]
  panel_group?: { block_panel_listing?: boolean; [key: string]: unknown }
  [key: string]: unknown
}

/** The sign-up record of the create-account screen, sent unchanged. */
export interface Registration {
  login: string
  email: string
  first_name: string
  last_name: string
  password1: string
  password2: string
  reg_code: string
}

/** The record of the change-password dialog, sent unchanged. */
export interface PasswordChange {
  old_password: string
  new_password1: string
  new_password2: string
}

/** One event type of GET /config/event_types/, keyed by its Contact-ID code. */
export interface EventType {
  cid: number | string
  text: string
  [key: string]: unknown
}

export interface AccountDeps {
  $http: AxiosInstance
  ApiService: SetupService
  CookiesService: CookiesService
  PermissionsService: Pick<PermissionsService, 'setPermissions'>
  ReadsInFlight: ReadsInFlight
}

/**
 * GET /auth/user/, shared with every other read of the account that is under way (the sign-in screen's name
 * read, the panel list's gate and the panel user's choice all ask at about the same time).
 */
export function readAccount(reads: ReadsInFlight, http: AxiosInstance, api: string) {
  const url = api + '/auth/user/'
  return reads.share('GET ' + url, () => http.get<unknown>(url))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The cloud's account resources besides the sign-in itself: the signed-in account's record (whose permission
 * texts it hands to `PermissionsService`), password reset, registration, password change and the list of event
 * types. The API base is copied once, when the client is created.
 */
export class ApiAccountService {
  /** The record of the last read; empty after a failed read and after the session ended. */
  userDetails: AccountRecord = {}

  private readonly http: AxiosInstance
  private readonly api: string
  private readonly s: AccountDeps
  /** Counts ended sessions, so a read still under way when a session ends cannot refill the record. */
  private session = 0
  /** The last read of this session, under way or ended; none before the first and after the session ended. */
  private lastRead: Promise<AccountRecord> | undefined = undefined

  constructor(s: AccountDeps) {
    this.s = s
    this.http = s.$http
    this.api = s.ApiService.api
    // Without a token there is no account to read (the guest screens); asking would only earn a 401.
    if (s.CookiesService.getCookie('token') !== undefined) void this.getUserDetails()
  }

  /**
   * GET /auth/user/: keeps the record and hands its permissions on. Every failure keeps and resolves with
   * an empty record and leaves the permissions as they are; it never rejects. A read already under way (of
   * this client or of the sign-in's name read) answers this call too.
   */
  getUserDetails(): Promise<AccountRecord> {
    const read = this.readAccountRecord()
    this.lastRead = read
    return read
  }

  /**
   * Settles once the session's account has been read (well or not), so a choice that rests on the permissions
   * is not made on none: the read under way, the last one when it has ended, else a new read. Never rejects.
   */
  whenRead(): Promise<AccountRecord> {
    return this.lastRead ?? this.getUserDetails()
  }

  private async readAccountRecord(): Promise<AccountRecord> {
    const session = this.session
    let record: AccountRecord
    try {
      const reply = await readAccount(this.s.ReadsInFlight, this.http, this.api)
      record = isRecord(reply.data) ? (reply.data as AccountRecord) : {}
    } catch {
      if (session === this.session) this.userDetails = {}
      return {}
    }
    // The session this read was made for has ended: its account is no longer the one signed in.
    if (session !== this.session) return {}
    this.userDetails = record
    this.s.PermissionsService.setPermissions(Array.isArray(record.permissions) ? record.permissions : [])
    return record
  }

  /** Forgets the kept record; runs whenever the session ends (sign-out, a 401). */
  forgetAccount(): void {
    this.session++
    this.userDetails = {}
    this.lastRead = undefined
  }

  /** GET /config/event_types/: the event texts by Contact-ID code. */
  async getEventsTypesList(): Promise<HttpReply<Record<string, EventType>>> {
    return toReply(await this.http.get<Record<string, EventType>>(this.api + '/config/event_types/'))
  }

  /** POST /auth/password/reset/: asks the cloud to mail a password-reset link. */
  async forgotPassword(email: string): Promise<HttpReply> {
    return toReply(await this.http.post<unknown>(this.api + '/auth/password/reset/', { email }))
  }

  /** POST /auth/registration/; a refusal's body maps fields to error texts. */
  async createAccount(registration: Registration): Promise<HttpReply> {
    return toReply(await this.http.post<unknown>(this.api + '/auth/registration/', registration))
  }

  /** POST /auth/password/change/; a refusal's body maps fields to error texts. */
  async changePassword(change: PasswordChange): Promise<HttpReply> {
    return toReply(await this.http.post<unknown>(this.api + '/auth/password/change/', change))
  }
}
