import type { AxiosInstance } from 'axios'
import type { ReadsInFlight } from '@/app/readsInFlight'
import { readAccount } from '@/services/ApiAccountService'
import type { SetupService } from '@/services/ApiService'
import type { CookiesService } from '@/services/CookiesService'

export interface AccountNames {
  first_name?: string
  last_name?: string
  [key: string]: unknown
}

/** Reads the signed-in account once more after sign-in and writes its display name into the cookie `userName`. */
export class UserDetailsService {
  /** The account record of the last successful read; empty before the first. */
  record: AccountNames = {}
  private readonly http: AxiosInstance
  private readonly ApiService: SetupService
  private readonly CookiesService: CookiesService
  private readonly reads: ReadsInFlight

  constructor(s: {
    $http: AxiosInstance
    ApiService: SetupService
    CookiesService: CookiesService
    ReadsInFlight: ReadsInFlight
  }) {
    this.http = s.$http
    this.ApiService = s.ApiService
    this.CookiesService = s.CookiesService
    this.reads = s.ReadsInFlight
  }

  /** GET /auth/user/ (shared with a read of the account under way); a failure keeps the last record and still completes. */
  async getUserDetails(): Promise<void> {
    try {
      const reply = await readAccount(this.reads, this.http, this.ApiService.api)
      this.record = (reply.data as AccountNames | null | undefined) ?? {}
    } catch {
      // The kept record stays as it was.
    }
  }

  /** Writes `userName` = last name, a blank, first name, once the read has completed. Nobody waits for it. */
  setUserName(): void {
    void this.getUserDetails().then(() => {
      const { last_name = '', first_name = '' } = this.record
      this.CookiesService.setCookie('userName', `${last_name ?? ''} ${first_name ?? ''}`)
    })
  }
}
