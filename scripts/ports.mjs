// The local ports of the stand-in cloud and the client's servers, as settings. Every tool that starts or
// reaches them (npm start, the build, the browser tests) reads them here, so one machine can run several
// copies side by side.
//
//   DEVCLOUD_PORT  the stand-in cloud (default 8765)
//   CLIENT_PORT    the development server of `npm start` (default 5173)
//   PREVIEW_PORT   the production preview the browser tests drive (default 4173)
//   E2E_CLOUD_PORT the first browser-test worker's stand-in (default DEVCLOUD_PORT + 100)
//   E2E_PREVIEW_PORT the first browser-test worker's preview (default E2E_CLOUD_PORT + 50)
//   E2E_WORKERS    how many browser-test workers run (default half the cores, at most 8)

import os from 'node:os'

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

/**
 * The browser tests run in parallel workers, each against a stand-in of its own, so that no test sees another's
 * state: worker slot N (Playwright's `TEST_PARALLEL_INDEX`) drives the preview on `E2E_PREVIEW_PORT` + N, which
 * points the client at the stand-in on `E2E_CLOUD_PORT` + N.
 */
export function e2eWorkers(env = process.env, cores = availableCores()) {
  const text = env.E2E_WORKERS
  if (text !== undefined && text !== '') {
    const value = Number(text)
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`E2E_WORKERS must be a whole number, not "${text}"`)
    return value
  }
  return Math.max(1, Math.min(8, Math.floor(cores / 2)))
}

function e2eCloudBase() {
  return port('E2E_CLOUD_PORT', ports.cloud + 100)
}

export function e2eCloudUrl(slot) {
  return `http://127.0.0.1:${e2eCloudBase() + slot}`
}

/**
 * Worker slot N's production preview, which names the worker's stand-in in its deployment file. By default the
 * previews follow the stand-ins' range 50 ports up, so that the two ranges never meet.
 */
export function e2ePreviewUrl(slot) {
  return `http://127.0.0.1:${port('E2E_PREVIEW_PORT', e2eCloudBase() + 50) + slot}`
}

function availableCores() {
  return os.availableParallelism?.() ?? os.cpus().length
}
