// The slot pages against a plain table: for the zones, users and outputs pages, on the seeded panel with the most
// slots of the page (of several, the newest family: the fullest screen), the time from choosing the page in the
// menu to its table drawn, beside a plain HTML table of the same rows drawn in the same browser in the same run.
// Goal: each page within twice its plain table.
//
// "Drawn" is the same moment for both: the end of the main thread's work on the first frame that holds every row
// (its script, style, layout and paint; what the compositor does after it is the same for both and left out). It
// is read as a task posted from that frame's animation callback, which runs once the frame's rendering is done;
// the task has the highest priority, so it does not wait behind the replies of the page's own reads. The plain
// table lies over the page, as large as the window, so that it is painted as the page's table is and does not
// make the page beneath it lay out again; it holds the head and rows the page has just drawn, as its frame showed
// them. Page and plain table take turns, so both meet the same load. Each plain table waits until the page has
// settled (the replies of its reads handled, its progress bar gone, as the More page is let settle before the
// page is entered): the page's work after its frame is not its drawing, and must not be counted against it.
import type { Page } from '@playwright/test'
import {
  CLOUD_URL,
  DEMO,
  KEEP_NAMES,
  enterPanel,
  PREVIEW_URL,
  median,
  middleHalf,
  runBenchmark,
  type Figure,
} from './support'

const RUNS = 11
const GOAL_RATIO = 2
/** How long the screen stands still, nothing animating, before either side is measured. */
const STILL_MS = 100
const CANDIDATES = [71, 72, 83, 84, 86, 90, 92, 93]

interface SlotPage {
  /** The menu entry (`data-page`). */
  page: string
  /** The configuration list with one element per slot. */
  slotsKey: string
  table: string
  /** The test id of row n. */
  row: (n: number) => string
}

const PAGES: readonly SlotPage[] = [
  { page: 'zones', slotsKey: 'zone_name', table: 'zones72-table', row: (n) => `zone-row-${n}` },
  { page: 'users', slotsKey: 'user_name', table: 'users-table', row: (n) => `user-row-${n}` },
  { page: 'outputs', slotsKey: 'output_name', table: 'outputs-table', row: (n) => `output-row-${n}` },
]

/** The online seeded panel with the most slots of the page (of several, the newest family). */
async function busiestPanel(slotsKey: string): Promise<{ id: number; slots: number }> {
  let best = { id: CANDIDATES[0], slots: -1 }
  for (const id of CANDIDATES) {
    const reply = await fetch(`${CLOUD_URL}/__test__/panels/${id}/config`)
    if (!reply.ok) continue
    const { config } = (await reply.json()) as { config?: Record<string, unknown> }
    const list = config?.[slotsKey]
    const slots = Array.isArray(list) ? list.length : 0
    if (slots >= best.slots) best = { id, slots }
  }
  return best
}

/**
 * Lets the page shown finish its own work (its reads' replies, the progress bar fading out), then lets the screen
 * stand still for a while: for a few frames after an animation ends the browser keeps drawing on the display's
 * frame grid, so a change made then waits up to a frame before it is drawn, while after a still moment it is
 * drawn at once. Without the still moment that wait would fall on whichever side happens to start just after an
 * animation (the page after the More page's progress bar fades, never the plain table).
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(150)
  await page.locator('#nprogress').waitFor({ state: 'detached' })
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.waitForTimeout(STILL_MS)
}

/** Leaves the page for the More page and waits until its table is gone and the More page has settled. */
async function leave(page: Page, slotPage: SlotPage): Promise<void> {
  await page.locator('[data-page="more"]').click()
  await page.locator(`[data-test="${slotPage.table}"]`).waitFor({ state: 'detached' })
  await settle(page)
}

interface Entered {
  ms: number
  head: string[]
  rows: string[][]
}

/** Chooses the page in the menu: the milliseconds until the frame holding every row has been drawn, and its cells. */
function enter(page: Page, slotPage: SlotPage, lastRow: string): Promise<Entered> {
  return page.evaluate(
    async ({ menu, table, last }) => {
      const started = performance.now()
      document.querySelector<HTMLElement>(`[data-page="${menu}"]`)?.click()
      await new Promise<void>((resolve) => {
        const frame = () => {
          if (!document.querySelector(`[data-test="${last}"]`)) return requestAnimationFrame(frame)
          void scheduler.postTask(resolve, { priority: 'user-blocking' })
        }
        requestAnimationFrame(frame)
      })
      const ms = performance.now() - started
      const texts = (cells: NodeListOf<Element>) => [...cells].map((cell) => (cell.textContent ?? '').trim())
      const head = texts(document.querySelectorAll(`[data-test="${table}"] thead th`))
      const rows = [...document.querySelectorAll(`[data-test="${table}"] tbody tr`)].map((row) =>
        texts(row.querySelectorAll('td')),
      )
      return { ms, head, rows }
    },
    { menu: slotPage.page, table: slotPage.table, last: lastRow },
  )
}

/** Draws the head and rows as a plain HTML table over the page; the milliseconds until its frame was drawn. */
function drawPlainTable(page: Page, head: string[], rows: string[][]): Promise<number> {
  return page.evaluate(
    async ({ head, rows }) => {
      const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')
      const started = performance.now()
      const host = document.createElement('div')
      host.style.cssText = 'position: fixed; inset: 0; z-index: 10000; overflow: auto; background: #fff'
      const cells = (tag: string, row: string[]) =>
        row.map((cell) => `<${tag}>${escape(cell)}</${tag}>`).join('')
      const body = rows.map((row) => `<tr>${cells('td', row)}</tr>`).join('')
      host.innerHTML = `<table><thead><tr>${cells('th', head)}</tr></thead><tbody>${body}</tbody></table>`
      document.body.appendChild(host)
      await new Promise((resolve) =>
        requestAnimationFrame(
          () => void scheduler.postTask(() => resolve(undefined), { priority: 'user-blocking' }),
        ),
      )
      const elapsed = performance.now() - started
      host.remove()
      return elapsed
    },
    { head, rows },
  )
}

async function measurePage(page: Page, slotPage: SlotPage): Promise<Figure> {
  const panel = await busiestPanel(slotPage.slotsKey)
  await enterPanel(page, panel.id)
  const lastRow = slotPage.row(panel.slots - 1)
  // A first visit, not counted: it loads the page's code.
  await page.locator(`[data-page="${slotPage.page}"]`).click()
  await page.locator(`[data-test="${lastRow}"]`).waitFor()
  await settle(page)
  await drawPlainTable(page, [], [])

  const pageTimes: number[] = []
  const plainTimes: number[] = []
  for (let run = 0; run < RUNS; run++) {
    await leave(page, slotPage)
    const entered = await enter(page, slotPage, lastRow)
    pageTimes.push(entered.ms)
    await settle(page)
    plainTimes.push(await drawPlainTable(page, entered.head, entered.rows))
  }
  const ratio = median(pageTimes) / median(plainTimes)
  return {
    what: `${slotPage.page} page, panel ${panel.id} (${panel.slots} rows), against a plain table`,
    measured:
      `${ratio.toFixed(2)} x (page ${median(pageTimes).toFixed(1)} ms, middle half ${middleHalf(pageTimes)}; ` +
      `plain ${median(plainTimes).toFixed(1)} ms, middle half ${middleHalf(plainTimes)}; ${RUNS} runs)`,
    goal: `at most ${GOAL_RATIO} x`,
    met: ratio <= GOAL_RATIO,
  }
}

runBenchmark('slot pages against a plain table of the same rows', async ({ browser }) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } })
  await page.addInitScript(KEEP_NAMES)
  await page.goto(`${PREVIEW_URL}/#/login`)
  await page.getByLabel('User Name').fill(DEMO.email)
  await page.getByLabel('Password').fill(DEMO.password)
  await page.getByRole('button', { name: 'Login' }).click()
  await page.waitForURL(/panels/)
  const figures: Figure[] = []
  for (const slotPage of PAGES) figures.push(await measurePage(page, slotPage))
  return figures
})
