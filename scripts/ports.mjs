// The local ports of the stand-in cloud and the client's servers, as settings. Every tool that starts or
// reaches them (npm start, the build, the browser tests) reads them here, so one machine can run several
// copies side by side.
//
//   DEVCLOUD_PORT  the stand-in cloud (default 8765)
//   CLIENT_PORT    the development server of `npm start` (default 5173)
//   PREVIEW_PORT   the production preview the browser tests drive (default 4173)

function port(name, fallback) {
  const text = process.env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isInteger(value) || value <= 0 || value > 65535)
    throw new Error(`${name} must be a port number, not "${text}"`)
  return value
}

export const ports = {
  cloud: port('DEVCLOUD_PORT', 8765),
  client: port('CLIENT_PORT', 5173),
  preview: port('PREVIEW_PORT', 4173),
}

export const cloudUrl = `http://127.0.0.1:${ports.cloud}`

/**
 * The client's deployment settings that name the stand-in, when the stand-in runs on another port than the
 * one `.env` names: set in the environment, where they take precedence over `.env`. Settings given in the
 * environment are kept.
 */
export function pointBuildAtCloud(env = process.env) {
  if (!env.DEVCLOUD_PORT) return
  env.VITE_API_URL ??= cloudUrl
  env.VITE_PERSONAL_PAGE_URL ??= `${cloudUrl}/portal`
  env.VITE_EVENTS_URL ??= cloudUrl
  env.VITE_MAPS_TILE_URL ??= `${cloudUrl}/maps/tiles/{z}/{x}/{y}.png`
  env.VITE_MAPS_GEOCODER_URL ??= `${cloudUrl}/maps/geocoder`
}
