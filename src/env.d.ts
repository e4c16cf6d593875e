/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are optional because a build may leave them unset; `readSettings` turns a missing one
   * into an empty text.
   */
  readonly VITE_API_URL?: string
  readonly VITE_PERSONAL_PAGE_URL?: string
  readonly VITE_EVENTS_URL?: string
  readonly VITE_OAUTH_CLIENT_ID?: string
  readonly VITE_OAUTH_CLIENT_SECRET?: string
  readonly VITE_MAPS_SCRIPT_URL?: string
  readonly VITE_MAPS_KEY?: string
  readonly VITE_MAPS_TILE_URL?: string
  readonly VITE_MAPS_GEOCODER_URL?: string
  readonly VITE_TIME_ZONE?: string
  readonly VITE_DEFAULT_ENCRYPTION_CODE?: string
}

/**
 * Merges with the global `ImportMeta`, which works only while this stays a script without
 * top-level imports.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The build's version record, filled in by the build. */
declare const __APP_VERSION__: { version: string; hash: string; buildDate: string }

/**
 * Types imports of `.vue` files; its own import sits inside the block for the same reason.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
