// What the benchmarks share: the stand-in cloud (with its test controls) and the preview of the production build
// started on the exported ports, the system's Chromium, a signed-in browser context, and the main-thread tasks
// of a page measured from a Chromium trace.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { loadClientCredentials } from '../../devcloud/env'
import { PANEL_SEEDS } from '../../devcloud/fixtures/panels'
import { DevCloudControl } from '../../devcloud/testClient'
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs'
import { cloudUrl, ports } from '../ports.mjs'

export const PREVIEW_URL = `http://127.0.0.1:${ports.preview}`
export const CLOUD_URL = cloudUrl
export const DEMO = { email: 'demo@jorv.example', password: 'demo-installer' }

/**
 * A page script for benchmarks whose functions run in the page: tsx names the functions it compiles through a
 * helper that exists only in Node, so the page gets one too.
 */
export const KEEP_NAMES = 'globalThis.__name = (fn) => fn'

/** A task longer than this blocks the page noticeably. */
export const LONG_TASK_MS = 50

const servers: ChildProcess[] = []

function serve(command: string, args: string[], env: Record<string, string> = {}): void {
  // Each server leads its own process group, so that stopping it also stops what npx started beneath it.
  const child = spawn(command, args, { stdio: 'ignore', env: { ...process.env, ...env }, detached: true })
  servers.push(child)
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 150))
    }
  }
  throw new Error(`${url} did not come up`)
}

export function stopServers(): void {
  for (const child of servers.splice(0)) {
    if (child.pid === undefined || child.exitCode !== null) continue
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

process.on('exit', stopServers)
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130))

/** Starts the stand-in (test controls on) and the preview of `dist/`; answers the stand-in's controls. */
export async function startServers(): Promise<DevCloudControl> {
  serve('npx', ['tsx', 'devcloud/main.ts'], {
    DEVCLOUD_TEST_CONTROLS: '1',
    DEVCLOUD_PORT: String(ports.cloud),
  })
  serve('npx', ['vite', 'preview', '--bypass-lock'])
  await Promise.all([waitFor(`${CLOUD_URL}/general/language/`), waitFor(`${PREVIEW_URL}/`)])
  const cloud = new DevCloudControl(CLOUD_URL)
  await cloud.reset()
  return cloud
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
}

/** A token of the demo account, straight from the cloud. */
export async function demoToken(): Promise<string> {
  const { clientId, clientSecret } = loadClientCredentials()
  const reply = await fetch(`${CLOUD_URL}/o/token/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Basic ' + Buffer.from(`${clientId}:${clientSecret}`).toString('base64'),
    },
    body: new URLSearchParams({ username: DEMO.email, password: DEMO.password, grant_type: 'password' }),
  })
  const { access_token: token } = (await reply.json()) as { access_token?: string }
  if (!token) throw new Error(`the demo sign-in failed (${reply.status})`)
  return token
}

/** A browser context holding the demo account's token cookie, as the sign-in screen leaves it. */
export async function signedInContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  await context.addCookies([{ name: 'token', value: token, url: PREVIEW_URL }])
  return context
}

/** Opens a seeded panel with its installer code and waits for its page menu. */
export async function enterPanel(page: Page, panelId: number): Promise<void> {
  const code = PANEL_SEEDS.find((seed) => seed.id === panelId)?.installerCode ?? '1234'
  await page.goto(`${PREVIEW_URL}/#/main/panel/${panelId}/login`)
  await page.getByLabel('Installer code').fill(code)
  await page.locator('[data-test="enter-panel"]').click()
  await page.locator('[data-test="page-menu"]').waitFor()
}

/** A GET of the cloud's REST API with the token; the body. */
export async function cloudGet<T>(token: string, path: string): Promise<T> {
  const reply = await fetch(`${CLOUD_URL}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  if (!reply.ok) throw new Error(`GET ${path}: ${reply.status}`)
  return (await reply.json()) as T
}

export interface TaskFigures {
  /** Main-thread tasks seen. */
  tasks: number
  longestMs: number
  /** Tasks longer than `LONG_TASK_MS`. */
  longTasks: number
}

interface TraceEvent {
  name?: string
  ph?: string
  pid?: number
  tid?: number
  dur?: number
  args?: { name?: string }
}

/** The tasks of the page's main thread (the renderer main thread with the most tasks) in a trace. */
export function mainThreadTasks(trace: Buffer): TaskFigures {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  )
  const byThread = new Map<string, number[]>()
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mainThreads.has(thread)) continue
    const list = byThread.get(thread) ?? []
    list.push((event.dur ?? 0) / 1000)
    byThread.set(thread, list)
  }
  const durations = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? []
  return {
    tasks: durations.length,
    longestMs: durations.reduce((longest, ms) => Math.max(longest, ms), 0),
    longTasks: durations.filter((ms) => ms > LONG_TASK_MS).length,
  }
}

/** Traces the page's main thread while `during` runs. */
export async function measureTasks(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<TaskFigures> {
  await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] })
  let failure: unknown
  try {
    await during()
  } catch (error) {
    failure = error
  }
  // The trace ends also when `during` failed.
  const trace = await browser.stopTracing()
  if (failure !== undefined) throw failure
  return mainThreadTasks(trace)
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** One figure beside its goal. */
export interface Figure {
  what: string
  /** The figure as measured, with its unit. */
  measured: string
  /** The goal, as a reader compares it ("at most 100 KB"). */
  goal: string
  met: boolean
}

/** Prints the figures beside their goals; whether every goal was met. */
export function printFigures(figures: readonly Figure[]): boolean {
  const width = Math.max(...figures.map((figure) => figure.what.length))
  for (const figure of figures) {
    const mark = figure.met ? 'met   ' : 'MISSED'
    console.log(`  ${mark} ${figure.what.padEnd(width)}  ${figure.measured}  (goal: ${figure.goal})`)
  }
  return figures.every((figure) => figure.met)
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

/** The middle half of the values, as "low-high". */
export function middleHalf(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]
  return `${at(0.25).toFixed(1)}-${at(0.75).toFixed(1)}`
}

/**
 * Runs one benchmark to its end: the servers started and the browser launched for it, its figures printed
 * beside their goals, then the browser and the servers stopped. The process exits 0 when every goal was met and
 * 1 when one was missed or the benchmark failed, so a runner never waits on a server left running.
 */
export function runBenchmark(
  name: string,
  measure: (tools: { cloud: DevCloudControl; browser: Browser }) => Promise<readonly Figure[]>,
): void {
  const run = async (): Promise<boolean> => {
    if (!existsSync('dist/index.html')) {
      throw new Error(
        'no production build in dist/: run `npm run build` first (with the same ports exported)',
      )
    }
    const cloud = await startServers()
    const browser = await launchBrowser()
    try {
      const figures = await measure({ cloud, browser })
      console.log(`${name}:`)
      return printFigures(figures)
    } finally {
      await browser.close()
    }
  }
  run()
    .then((met) => {
      stopServers()
      process.exit(met ? 0 : 1)
    })
    .catch((error: unknown) => {
      console.error(`${name} failed:`, error)
      stopServers()
      process.exit(1)
    })
}
