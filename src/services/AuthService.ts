import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios'
import type { Settings } from '@/app/settings'
import { toFailure } from '@/app/http'
import type { SetupService } from './ApiService'
import type { CookiesService } from './CookiesService'

export interface TokenReply {
  access_token: string
  [key: string]: unknown
}

export interface UserData {
  email: string
  password: string
}

/** The two panel codes kept only for the browser session. */
export const SESSION_PANEL_CODES = ['installerCode', 'remoteAccessPassword'] as const

/**
 * Signs an installer in with the OAuth2 password grant, keeps the access token in the cookie `token`, and
 * ends the session. Every way the session ends (sign-out, a 401) goes through `endSession`, which also runs
 * the clean-ups other services register (permissions, account record, panel headers, event channel).
 */
export class AuthService {
  private readonly http: AxiosInstance
  private readonly ApiService: SetupService
  private readonly CookiesService: CookiesService
  private readonly settings: Settings
  private readonly endHooks: (() => void)[] = []

  constructor(s: {
    $http: AxiosInstance
    ApiService: SetupService
    CookiesService: CookiesService
    settings: Settings
  }) {
    this.http = s.$http
    this.ApiService = s.ApiService
    this.CookiesService = s.CookiesService
    this.settings = s.settings
  }

  async login(userData: UserData): Promise<TokenReply> {
    const credential = btoa(`${this.settings.oauthClientId}:${this.settings.oauthClientSecret}`)
    const body = new URLSearchParams()
    body.append('username', userData.email)
    body.append('password', userData.password)
    body.append('grant_type', 'password')
    const reply = await this.http.post<TokenReply>(this.ApiService.api + '/o/token/', body.toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Basic ' + credential },
    })
    const token: unknown = (reply.data as Partial<TokenReply> | null | undefined)?.access_token
    // A reply without a token signs nobody in: storing it would open the panel list only for the next 401.
    if (typeof token !== 'string' || token === '') throw new Error('The sign-in reply holds no access token')
    this.CookiesService.setCookie('token', token)
    return reply.data
  }

  logout(callback?: () => void): void {
    this.endSession()
    callback?.()
  }

  /** Registers a clean-up that runs whenever the session ends. */
  onSessionEnd(hook: () => void): void {
    this.endHooks.push(hook)
  }

  /** Removes the token and the panel codes of the browser session and runs the registered clean-ups. */
  endSession(): void {
    this.CookiesService.removeCookie('token')
    for (const key of SESSION_PANEL_CODES) sessionStorage.removeItem(key)
    for (const hook of this.endHooks) {
      try {
        hook()
      } catch (error) {
        console.error(error)
      }
    }
  }
}

/**
 * The request rules of the cloud session, installed on the one HTTP client at start:
 * - the bearer rule adds "Bearer <token>" to a request without an Authorization header while the cookie exists;
 * - the unauthorized rule ends the session on any 401 and shows the sign-in screen; the caller still gets the
 *   rejection.
 */
export class AuthInterceptorFactory {
  private readonly CookiesService: CookiesService
  private readonly AuthService: AuthService

  constructor(s: { CookiesService: CookiesService; AuthService: AuthService }) {
    this.CookiesService = s.CookiesService
    this.AuthService = s.AuthService
  }

  request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this.CookiesService.getCookie('token')
    if (token !== undefined && !config.headers.has('Authorization')) {
      config.headers.set('Authorization', 'Bearer ' + token)
    }
    return config
  }

  responseError(error: unknown): Promise<never> {
    const failure = toFailure(error)
    if (failure.status === 401) {
      this.AuthService.endSession()
      window.location.hash = '#/login'
    }
    return Promise.reject(failure)
  }

  install(http: AxiosInstance): void {
    http.interceptors.request.use((config) => this.request(config))
    http.interceptors.response.use(undefined, (error: unknown) => this.responseError(error))
  }
}
