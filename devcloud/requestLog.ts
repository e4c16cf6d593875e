/** One request as the stand-in received it, for tests that assert exactly what the client sent. */
export interface LoggedRequest {
  /** Order of arrival, counting from 1 over the life of the server. */
  seq: number
  /** Arrival time, ISO 8601. */
  time: string
  method: string
  /** Path and query exactly as received (percent-escapes, a trailing "&" or a missing "/" kept). */
  url: string
  /** `url` up to the "?". */
  path: string
  /** `url` after the "?", or the empty text. */
  query: string
  /** Every header, names in lower case. */
  headers: Record<string, string | string[]>
  /** The body as text, empty when there was none. */
  body: string
  /** The fields of a form-encoded body. */
  form?: Record<string, string>
  /** The value of a JSON body. */
  json?: unknown
  /** The parts of a multipart body, in order (a file part shows its name, type and size, not its bytes). */
  parts?: MultipartPartSummary[]
  /** Set while a fault rule holds the request unanswered. */
  held?: boolean
}

export interface MultipartPartSummary {
  name: string
  /** The text of a field part. */
  value?: string
  filename?: string
  contentType?: string
  size: number
}

export function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf('?')
  return mark < 0 ? { path: url, query: '' } : { path: url.slice(0, mark), query: url.slice(mark + 1) }
}

export class RequestLog {
  private entries: LoggedRequest[] = []
  private nextSeq = 1

  record(method: string, url: string, headers: Record<string, string | string[] | undefined>): LoggedRequest {
    const copied: Record<string, string | string[]> = {}
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) copied[name] = Array.isArray(value) ? [...value] : value
    }
    const entry: LoggedRequest = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      method,
      url,
      ...splitUrl(url),
      headers: copied,
      body: '',
    }
    this.entries.push(entry)
    return entry
  }

  /** The requests in order of arrival; with `urlPrefix`, only those whose raw URL begins with it. */
  list(urlPrefix?: string): LoggedRequest[] {
    return urlPrefix ? this.entries.filter((entry) => entry.url.startsWith(urlPrefix)) : [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
