import type { AppConfig } from '@/services/ApiService'

/** The build's version record. */
export interface VersionRecord {
  version: string
  hash: string
  buildDate: string
}

/** Keeps only the text keys the client reads; anything that is not a plain object yields `{}`. */
export function parseAppConfig(body: unknown): AppConfig {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {}
  const record = body as Record<string, unknown>
  const config: AppConfig = {}
  if (typeof record.apiURL === 'string') config.apiURL = record.apiURL
  if (typeof record.personalPageUrl === 'string') config.personalPageUrl = record.personalPageUrl
  if (typeof record.eventsURL === 'string') config.eventsURL = record.eventsURL
  return config
}

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>

async function getJson(fetchFn: FetchLike, url: string): Promise<unknown> {
  const reply = await fetchFn(url, { credentials: 'omit', cache: 'no-store' })
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
  return reply.json()
}

/** GET "/config/config.json" on the site that served the page; any failure gives `{}`. */
export async function fetchAppConfig(fetchFn: FetchLike = fetch): Promise<AppConfig> {
  try {
    return parseAppConfig(await getJson(fetchFn, 'config/config.json'))
  } catch {
    return {}
  }
}

/**
 * The cloud's suggested start language: the first entry of `languages` of GET "/general/language/" on the
 * built-in API base. Any failure, or no list, gives an empty object (which matches no language).
 */
export async function fetchSuggestedLanguage(apiBase: string, fetchFn: FetchLike = fetch): Promise<unknown> {
  try {
    const body = (await getJson(fetchFn, apiBase + '/general/language/')) as { languages?: unknown }
    if (Array.isArray(body?.languages) && body.languages.length > 0) return body.languages[0]
    return {}
  } catch {
    return {}
  }
}

export interface IdleSettings {
  /** Seconds without user activity before the warning. */
  idle: number
  /** The warning period in seconds. */
  timeout: number
  /** What to store under `idle` for the next run, when anything. */
  store?: string
}

/** Seconds of a stored idle text: the number before the first blank, in hours for "hours", else minutes. */
export function idleSecondsOf(text: string): number {
  const blank = text.indexOf(' ')
  const amount = Number(blank < 0 ? text : text.slice(0, blank))
  const unit = blank < 0 ? '' : text.slice(blank + 1)
  return amount * (unit === 'hours' ? 3600 : 60)
}

/**
 * The idle time of this run from browser storage. A stored text that gives no positive number of seconds
 * counts as none stored: the idle watch must never run without a time.
 */
export function idleSettingsFrom(storage: Pick<Storage, 'getItem'>): IdleSettings {
  const timeout = 60
  if (storage.getItem('permanentConnection')) return { idle: 999999, timeout }
  const stored = storage.getItem('idle')
  const seconds = stored ? idleSecondsOf(stored) : NaN
  if (!Number.isFinite(seconds) || seconds <= 0) return { idle: 240, timeout, store: '5 minutes' }
  return { idle: seconds, timeout }
}

/** Desktop browsers get a fixed 1024 px layout; phones and tablets the device width. */
export function viewportFor(userAgent: string): string {
  const desktop = ['Windows', 'Macintosh', 'X11', 'Linux'].some((word) => userAgent.includes(word))
  const mobile = ['Mobile', 'Android', 'iPhone'].some((word) => userAgent.includes(word))
  return desktop && !mobile ? 'width=1024' : 'width=device-width, initial-scale=1.0'
}

/** "DD/MM/YY" of a date text; the text itself when it is not a date. */
export function formatBuildDate(text: string): string {
  const date = new Date(text)
  if (Number.isNaN(date.getTime())) return text
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`
}

/** The version line: "Version 1.2.0 (abc1234) - 01/01/27", with "Version" translated. */
export function versionLine(translate: (text: string) => string, version: VersionRecord): string {
  return `${translate('Version')} ${version.version} (${version.hash}) - ${formatBuildDate(version.buildDate)}`
}
