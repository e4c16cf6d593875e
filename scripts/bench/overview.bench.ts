// The overview page under a stream of live events: the overview of the largest seeded panel (the most devices,
// among the panels whose family screen is built), first for 10 s with no events, then for 10 s while the event
// channel delivers 100 events a second (half of them zone bypasses and their removals, which make the page read
// its zones again, half other panel events). Prints the longest main-thread task and the number of tasks over
// 50 ms for both windows (the goal: none over 50 ms), the zone reads the stand-in received during the burst (the
// goal: at most 5 a second) and how long after the last event the last zone read arrived (the goal: within 1 s,
// so the last state shows within a second).
import type { Page } from '@playwright/test'
import { PANEL_SEEDS } from '../../devcloud/fixtures/panels'
import type { DevCloudControl } from '../../devcloud/testClient'
import {
  LONG_TASK_MS,
  cloudGet,
  demoToken,
  enterPanel,
  measureTasks,
  pause,
  runBenchmark,
  signedInContext,
  type Figure,
  type TaskFigures,
} from './support'

const WINDOW_MS = 10_000
const EVENTS_PER_SECOND = 100
const GOAL_READS_PER_SECOND = 5
const GOAL_LAST_READ_MS = 1000

interface PanelRow {
  id: number
  state_full?: number | null
  state?: string
}

/** Online, disarmed panels the installer code opens, the one with the most devices first. */
async function panelsBySize(token: string): Promise<Array<{ id: number; devices: number }>> {
  const list = await cloudGet<{ results: PanelRow[] }>(token, '/installer/panels/?page=1&page_size=200')
  const stale = new Set(PANEL_SEEDS.filter((seed) => seed.staleRemote).map((seed) => seed.id))
  const online = list.results.filter(
    (panel) => panel.state_full && panel.state === 'disarmed' && !stale.has(panel.id),
  )
  const sized = await Promise.all(
    online.map(async (panel) => {
      const devices = await cloudGet<Record<string, unknown[]>>(token, `/panels/${panel.id}/devices/`).catch(
        () => ({}) as Record<string, unknown[]>,
      )
      const count = Object.values(devices).reduce(
        (sum, list) => sum + (Array.isArray(list) ? list.length : 0),
        0,
      )
      return { id: panel.id, devices: count }
    }),
  )
  return sized.sort((a, b) => b.devices - a.devices || a.id - b.id)
}

/** Opens the panel's overview; false when its family has no overview screen yet. */
async function openOverview(page: Page, panelId: number): Promise<boolean> {
  await enterPanel(page, panelId)
  await page.locator('[data-page="overview"]').click()
  const shown = page.locator('[data-test="overview-zones"]')
  const notice = page.locator('[data-test="page-notice-family"]')
  await shown.or(notice).first().waitFor({ timeout: 15_000 })
  return shown.isVisible()
}

/** Pushes `perSecond` frames a second for `ms`, evenly spaced, without waiting for one before the next. */
async function streamEvents(
  cloud: DevCloudControl,
  panelId: number,
  zones: number,
  ms: number,
): Promise<{ delivered: number; lastSentAt: number }> {
  const total = Math.round((EVENTS_PER_SECOND * ms) / 1000)
  const spacing = 1000 / EVENTS_PER_SECOND
  const start = Date.now()
  const sent: Promise<number>[] = []
  for (let n = 0; n < total; n++) {
    const wait = start + n * spacing - Date.now()
    if (wait > 0) await pause(wait)
    const zone = n % Math.max(zones, 1)
    const frame =
      n % 2 === 0
        ? { data: { groups: ['arm'], cid: n % 4 === 0 ? 1570 : 3570, zone } }
        : { data: { groups: ['information'], cid: 1602, area: 0 } }
    sent.push(cloud.push(panelId, frame).catch(() => 0))
  }
  const lastSentAt = Date.now()
  const delivered = (await Promise.all(sent)).reduce((sum, count) => sum + (count > 0 ? 1 : 0), 0)
  return { delivered, lastSentAt }
}

function tasksFigure(label: string, figures: TaskFigures): Figure {
  return {
    what: `tasks over ${LONG_TASK_MS} ms, ${label}`,
    measured: `${figures.longTasks} of ${figures.tasks} (longest ${figures.longestMs.toFixed(1)} ms)`,
    goal: 'none',
    met: figures.longTasks === 0,
  }
}

/** The GET requests of the panel's zone list the stand-in has received, with their arrival times. */
async function zoneReads(cloud: DevCloudControl, panelId: number): Promise<number[]> {
  const requests = await cloud.requests({ path: `/panels/${panelId}/zones/` })
  return requests.filter((request) => request.method === 'GET').map((request) => Date.parse(request.time))
}

runBenchmark('overview under 100 events a second', async ({ cloud, browser }) => {
  const token = await demoToken()
  const context = await signedInContext(browser, token)
  const page = await context.newPage()
  let chosen: { id: number; devices: number } | undefined
  const skipped: number[] = []
  for (const candidate of await panelsBySize(token)) {
    if (await openOverview(page, candidate.id)) {
      chosen = candidate
      break
    }
    skipped.push(candidate.id)
  }
  if (!chosen) throw new Error('no seeded panel shows an overview')
  if (skipped.length > 0) console.log(`larger panels without an overview screen yet: ${skipped.join(', ')}`)
  const zones = await page.locator('[data-test="overview-zones"] tbody tr').count()
  console.log(`overview of panel ${chosen.id}: ${chosen.devices} devices, ${zones} zones shown`)
  // Let the start's reads and the first rendering settle before measuring.
  await page.waitForLoadState('networkidle')
  await pause(1000)

  const quiet = await measureTasks(browser, page, () => pause(WINDOW_MS))
  const before = (await zoneReads(cloud, chosen.id)).length
  let stream = { delivered: 0, lastSentAt: 0 }
  const busy = await measureTasks(browser, page, async () => {
    stream = await streamEvents(cloud, chosen.id, zones, WINDOW_MS)
  })
  // The trailing read after the last event comes within a window; wait for the page to fall quiet.
  await page.waitForLoadState('networkidle')
  await pause(GOAL_LAST_READ_MS + 500)
  const reads = (await zoneReads(cloud, chosen.id)).slice(before)
  await context.close()

  const duringBurst = reads.filter((at) => at <= stream.lastSentAt).length
  const perSecond = duringBurst / (WINDOW_MS / 1000)
  const lastRead = reads.at(-1)
  const lastReadAfterMs = lastRead === undefined ? Infinity : lastRead - stream.lastSentAt
  console.log(`events delivered: ${stream.delivered}; zone reads they caused: ${reads.length}`)
  return [
    tasksFigure('no events (10 s)', quiet),
    tasksFigure(`${EVENTS_PER_SECOND} events/s (10 s)`, busy),
    {
      what: `zone reads during ${EVENTS_PER_SECOND} zone events a second`,
      measured: `${perSecond.toFixed(1)} a second (${duringBurst} in ${WINDOW_MS / 1000} s)`,
      goal: `at most ${GOAL_READS_PER_SECOND} a second`,
      met: perSecond <= GOAL_READS_PER_SECOND,
    },
    {
      what: 'the last zone read after the last event',
      measured: lastRead === undefined ? 'none' : `${Math.max(0, lastReadAfterMs)} ms`,
      goal: `within ${GOAL_LAST_READ_MS} ms`,
      met: lastReadAfterMs <= GOAL_LAST_READ_MS,
    },
  ]
})
