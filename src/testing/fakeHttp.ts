import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios'

export interface SentRequest {
  method: string
  url: string
  headers: Record<string, string>
  data: unknown
}

export type FakeAnswer =
  { status: number; statusText?: string; data?: unknown; headers?: Record<string, string> } | 'no-reply'

/**
 * Replaces the HTTP client's transport: records every request as sent (after all request rules) and answers
 * from `answer`. Lets tests check the exact request without a server. An answer may be a promise: the request
 * is then held (already recorded) until it settles, as with a held request of the cloud (see `heldAnswer`).
 */
export function fakeTransport(
  http: AxiosInstance,
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200 }),
) {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {}
    for (const [key, value] of Object.entries(config.headers.toJSON())) {
      if (value !== undefined && value !== null) headers[key] = String(value)
    }
    const request = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      data: config.data,
    }
    sent.push(request)
    const reply = await answer(request)
    if (reply === 'no-reply') {
      const { AxiosError } = await import('axios')
      throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    }
    const response = {
      status: reply.status,
      statusText: reply.statusText ?? String(reply.status),
      data: reply.data,
      headers: reply.headers ?? {},
      config,
      request: {},
    }
    const validate = config.validateStatus ?? ((status: number) => status >= 200 && status < 300)
    if (validate(reply.status)) return response
    const { AxiosError } = await import('axios')
    throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response)
  }
  http.defaults.adapter = adapter
  return sent
}

/** An answer that holds its request until the test releases it with the reply to give. */
export function heldAnswer(): { answer: Promise<FakeAnswer>; release: (reply: FakeAnswer) => void } {
  let release!: (reply: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve
  })
  return { answer, release }
}
