import type { Settings } from '@/app/settings'

/** The deployment file's keys that the client reads; other keys are ignored. */
export interface AppConfig {
  apiURL?: string
  personalPageUrl?: string
  /** The event server's base, for a deployment whose event server is not the built-in one. */
  eventsURL?: string
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/**
 * Where the cloud's REST API and the end-user portal are. Fixed for the run when first used: the deployment
 * file's values when they are non-empty texts, else the built-in defaults.
 */
export class SetupService {
  readonly api: string
  readonly personalPageUrl: string

  constructor({ APP_CONFIG, settings }: { APP_CONFIG: AppConfig; settings: Settings }) {
    this.api = nonEmptyText(APP_CONFIG.apiURL) ? APP_CONFIG.apiURL : settings.apiUrl
    this.personalPageUrl = nonEmptyText(APP_CONFIG.personalPageUrl)
      ? APP_CONFIG.personalPageUrl
      : settings.personalPageUrl
  }
}
