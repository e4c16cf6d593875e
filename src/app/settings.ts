// Deployment settings: built-in defaults chosen where the client is deployed (VITE_* at build time).
// `/config/config.json` may override `apiURL`, `personalPageUrl` and `eventsURL` at run time; the rest is fixed
// per build.

export interface Settings {
  /** Built-in cloud REST API base; the language list is always read here. */
  apiUrl: string
  /** Built-in end-user portal base. */
  personalPageUrl: string
  /**
   * Event server base; the SockJS channel lives at its "/sockjs/". Does not follow `apiURL`; the deployment file's
   * `eventsURL` replaces it.
   */
  eventsUrl: string
  oauthClientId: string
  oauthClientSecret: string
  /** Maps provider script address; empty when the deployment has no maps script. */
  mapsScriptUrl: string
  mapsKey: string
  /**
   * Map tiles of the map and location dialogs: an address with the places {z}, {x} and {y} (and optionally {s});
   * empty: the dialogs show no map.
   */
  mapsTileUrl: string
  /** Base of the geocoder the dialogs ask for address suggestions (`/search`) and addresses (`/reverse`). */
  mapsGeocoderUrl: string
  /** The fixed IANA time-zone name sent in `X-Jorv-TZ`; empty: the browser's own zone. */
  timeZone: string
  /**
   * The encryption code a report channel gets when its code field is left empty: 32 hexadecimal digits. A key,
   * so it is set per deployment (`.env`), never written here.
   */
  defaultEncryptionCode: string
}

const env = import.meta.env

export function readSettings(): Settings {
  return {
    apiUrl: env.VITE_API_URL ?? '',
    personalPageUrl: env.VITE_PERSONAL_PAGE_URL ?? '',
    eventsUrl: env.VITE_EVENTS_URL ?? '',
    oauthClientId: env.VITE_OAUTH_CLIENT_ID ?? '',
    oauthClientSecret: env.VITE_OAUTH_CLIENT_SECRET ?? '',
    mapsScriptUrl: env.VITE_MAPS_SCRIPT_URL ?? '',
    mapsKey: env.VITE_MAPS_KEY ?? '',
    mapsTileUrl: env.VITE_MAPS_TILE_URL ?? '',
    mapsGeocoderUrl: env.VITE_MAPS_GEOCODER_URL ?? '',
    timeZone: env.VITE_TIME_ZONE ?? '',
    defaultEncryptionCode: env.VITE_DEFAULT_ENCRYPTION_CODE ?? '',
  }
}
