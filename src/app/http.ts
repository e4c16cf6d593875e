import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios'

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
 * requests end only when the cloud answers, unless the caller gives its own reply limit (the panel model's
 * staged operations do).
 */
export function createHttpClient(): AxiosInstance {
  const http = axios.create({ timeout: 0 })
  http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toFailure(error)))
  return http
}

/**
 * The transport of requests that must outlive the page: the stops sent while it unloads. It sends with `fetch`
 * and `keepalive`, so the browser completes the request after the page is gone; the request carries every header
 * the client's rules put on it (token, panel access headers), like any other request. The reply's body is not read.
 */
export const outlivingAdapter: AxiosAdapter = async (config) => {
  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) headers[key] = String(value)
  }
  const method = (config.method ?? 'get').toUpperCase()
  let reply: Response
  try {
    reply = await fetch(config.url ?? '', { method, headers, keepalive: true })
  } catch {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
  }
  const response: AxiosResponse = {
    status: reply.status,
    statusText: reply.statusText,
    data: undefined,
    headers: {},
    config,
    request: null,
  }
  if (!reply.ok) throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response)
  return response
}
