import type { Settings } from '@/app/settings'

/** Deployment settings for unit tests; `overrides` changes what a test needs. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    apiUrl: 'https://api.test',
    personalPageUrl: 'https://portal.test',
    eventsUrl: 'https://events.test',
    oauthClientId: 'client-id',
    oauthClientSecret: 'client-secret',
    mapsScriptUrl: '',
    mapsKey: '',
    mapsTileUrl: '',
    mapsGeocoderUrl: '',
    timeZone: '',
    defaultEncryptionCode: '7E3A9C1F5B8D2E6A4C1F9B7D2E5A3C8F',
    ...overrides,
  }
}
