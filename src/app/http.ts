import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios'

/** A reply of the cloud as the operations that "resolve with the reply" hand it on. */
export interface HttpReply<T = unknown> {
  status: number
  statusText: string
  data: T
  headers: Record<string, string>
}

/**
 * Every failed cloud request rejects with this. `status` is the HTTP status, or -1 when no reply came at all
 * (refused, dropped, blocked, aborted); then `noReply` is set too.
 */
export class HttpFailure<T = unknown> extends Error implements HttpReply<T> {
  readonly status: number
  readonly statusText: string
  readonly data: T
  readonly headers: Record<string, string>
  readonly noReply: boolean

  constructor(init: {
    status: number
    statusText?: string
    data?: T
    headers?: Record<string, string>
    noReply?: boolean
  }) {
    super(init.noReply ? 'No reply' : `HTTP ${init.status}`)
    this.name = 'HttpFailure'
    this.status = init.status
    this.statusText = init.statusText ?? ''
    this.data = init.data as T
    this.headers = init.headers ?? {}
    this.noReply = init.noReply ?? false
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (headers && typeof headers === 'object') {
    for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
      if (value !== undefined && value !== null) out[key.toLowerCase()] = String(value)
    }
  }
  return out
}

export function toReply<T>(response: AxiosResponse<T>): HttpReply<T> {
  return {
    status: response.status,
    statusText: response.statusText,
    data: response.data,
    headers: plainHeaders(response.headers),
  }
}

/** Turns whatever the HTTP client rejected with into an `HttpFailure`. */
export function toFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error
  const failure =
    error instanceof AxiosError && error.response
      ? new HttpFailure({
          status: error.response.status,
          statusText: error.response.statusText,
          data: error.response.data,
          headers: plainHeaders(error.response.headers),
        })
      : new HttpFailure({ status: -1, noReply: true })
  // The request settings stay reachable for the client's own interceptors, out of sight of callers.
  const config = (error as { config?: unknown } | null)?.config
  if (config) Object.defineProperty(failure, 'config', { value: config, enumerable: false })
  return failure
}

/**
 * The one HTTP client of the cloud session. Failures are turned into `HttpFailure` before any other error
 * rule sees them, so the request rules and every caller read the same shape. No client time-out is set: held
 * requests end only when the cloud answers.
 */
export function createHttpClient(): AxiosInstance {
  const http = axios.create({ timeout: 0 })
  http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toFailure(error)))
  return http
}
