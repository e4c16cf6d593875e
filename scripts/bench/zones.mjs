// Benchmark of the zones page: on the seeded panel with the most zone slots, the time from choosing the page in
// the menu to its slot table drawn, beside a plain HTML table of the same rows drawn in the same browser in the
// same run. Goal: the page within twice the plain table.
//
// "Drawn" is the same moment for both: the end of the main thread's work on the first frame that holds every row
// (its script, style, layout and paint; what the compositor does after it is the same for both and left out). It
// is read as a task posted from that frame's animation callback, which runs once the frame's rendering is done;
// the task has the highest priority, so it does not wait behind the replies of the page's own reads. The plain
// table lies over the page, as large as the window, so that it is painted as the page's table is and does not
// make the page beneath it lay out again; it holds the rows the page has just drawn, as its frame showed them.
// Page and plain table take turns, so both meet the same load. Each plain table waits until the page has settled
// (the replies of its reads handled, its progress bar gone, as the More page is let settle before the page is
// entered): the page's work after its frame is not its drawing, and must not be counted against the plain table.
//
// Builds the client against its own stand-in (unless BENCH_SKIP_BUILD=1), starts the stand-in and the preview
// server on the configured ports (scripts/ports.mjs), and stops both when done.
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs'
import { cloudUrl, pointBuildAtCloud, ports } from '../ports.mjs'

const RUNS = 15
const CANDIDATES = [71, 72, 83, 84, 86, 90, 92, 93]
const INSTALLER_CODES = { 86: '5678' }
const previewUrl = `http://127.0.0.1:${ports.preview}`

pointBuildAtCloud()
const children = []

function start(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'ignore', env: { ...process.env, ...env }, detached: true })
  children.push(child)
  return child
}

function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll)

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  throw new Error(`${url} did not answer`)
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** The middle half of the values, as "low-high". */
function middleHalf(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]
  return `${at(0.25).toFixed(1)}-${at(0.75).toFixed(1)}`
}

/** The online seeded panel with the most zone slots (of several, the newest family: the fullest screen). */
async function busiestPanel() {
  let best = { id: CANDIDATES[0], slots: -1 }
  for (const id of CANDIDATES) {
    const reply = await fetch(`${cloudUrl}/__test__/panels/${id}/config`)
    if (!reply.ok) continue
    const { config } = await reply.json()
    const slots = Array.isArray(config?.zone_name) ? config.zone_name.length : 0
    if (slots >= best.slots) best = { id, slots }
  }
  return best
}

/**
 * Lets the page shown finish its own work (the replies of its reads, the progress bar's fading out), so that none
 * of it is counted elsewhere.
 */
async function settle(page) {
  await page.waitForTimeout(150)
  await page.locator('#nprogress').waitFor({ state: 'detached' })
}

/** Leaves the zones page for the More page and waits until the slot table is gone. */
async function leaveZones(page) {
  await page.locator('[data-page="more"]').click()
  await page.locator('[data-test="zones72-table"]').waitFor({ state: 'detached' })
  // Let the More page settle, so that its own work is not counted as the zones page's.
  await settle(page)
}

/**
 * Chooses "Zones" in the menu: the milliseconds until the frame holding every slot row has been drawn, and the
 * texts of the rows that frame showed (read after the time is taken).
 */
function enterZones(page, lastRow) {
  return page.evaluate(async (selector) => {
    const started = performance.now()
    document.querySelector('[data-page="zones"]').click()
    await new Promise((resolve) => {
      const frame = () => {
        if (!document.querySelector(selector)) return requestAnimationFrame(frame)
        scheduler.postTask(resolve, { priority: 'user-blocking' })
      }
      requestAnimationFrame(frame)
    })
    const ms = performance.now() - started
    const rows = [...document.querySelectorAll('[data-test="zones72-table"] tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => (cell.textContent ?? '').trim()),
    )
    return { ms, rows }
  }, `[data-test="zone-row-${lastRow}"]`)
}

/** Draws the rows as a plain HTML table over the page; the milliseconds until its frame has been drawn. */
function drawPlainTable(page, rows) {
  return page.evaluate(async (cells) => {
    const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')
    const started = performance.now()
    const host = document.createElement('div')
    host.style.cssText = 'position: fixed; inset: 0; z-index: 10000; overflow: auto; background: #fff'
    const head =
      '<thead><tr><th>#ID</th><th>Zone Name</th><th>Serial Number</th><th>Type</th><th>RSSI</th><th>SW</th><th>HW</th></tr></thead>'
    const body = cells
      .map((row) => `<tr>${row.map((cell) => `<td>${escape(cell)}</td>`).join('')}</tr>`)
      .join('')
    host.innerHTML = `<table>${head}<tbody>${body}</tbody></table>`
    document.body.appendChild(host)
    await new Promise((resolve) =>
      requestAnimationFrame(() => scheduler.postTask(resolve, { priority: 'user-blocking' })),
    )
    const elapsed = performance.now() - started
    host.remove()
    return elapsed
  }, rows)
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
    if (build.status !== 0) throw new Error('the build failed')
  }
  start('npx', ['tsx', 'devcloud/main.ts'], {
    DEVCLOUD_TEST_CONTROLS: '1',
    DEVCLOUD_PORT: String(ports.cloud),
  })
  start('npx', ['vite', 'preview', '--bypass-lock'])
  await Promise.all([waitFor(`${cloudUrl}/general/language/`), waitFor(`${previewUrl}/`)])

  const panel = await busiestPanel()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } })
    await page.goto(`${previewUrl}/#/login`)
    await page.getByLabel('User Name').fill('demo@jorv.example')
    await page.getByLabel('Password').fill('demo-installer')
    await page.getByRole('button', { name: 'Login' }).click()
    await page.waitForURL(/panels/)
    await page.goto(`${previewUrl}/#/main/panel/${panel.id}/login`)
    await page.getByLabel('Installer code').fill(INSTALLER_CODES[panel.id] ?? '1234')
    await page.locator('[data-test="enter-panel"]').click()
    await page.locator('[data-test="page-menu"]').waitFor()

    // A first visit, not counted: it loads the page's code.
    const last = panel.slots - 1
    await page.locator('[data-page="zones"]').click()
    await page.locator(`[data-test="zone-row-${last}"]`).waitFor()
    await drawPlainTable(page, [])

    // Each plain table shows the rows the page has just drawn, as that frame showed them.
    const pageTimes = []
    const plainTimes = []
    let rows = []
    for (let run = 0; run < RUNS; run++) {
      await leaveZones(page)
      const entered = await enterZones(page, last)
      rows = entered.rows
      pageTimes.push(entered.ms)
      await settle(page)
      plainTimes.push(await drawPlainTable(page, rows))
    }

    const zones = median(pageTimes)
    const plain = median(plainTimes)
    console.log(
      `zones page, panel ${panel.id} (${panel.slots} zone slots, ${rows.length} rows drawn), ${RUNS} runs:`,
    )
    console.log(
      `  entering the page to its table drawn: median ${zones.toFixed(1)} ms (middle half ${middleHalf(pageTimes)})`,
    )
    console.log(
      `  plain HTML table of the same rows:    median ${plain.toFixed(1)} ms (middle half ${middleHalf(plainTimes)})`,
    )
    console.log(`  ratio ${(zones / plain).toFixed(2)} (goal: within 2)`)
  } finally {
    await browser.close()
  }
}

main()
  .then(() => {
    stopAll()
    process.exit(0)
  })
  .catch((error) => {
    console.error(error)
    stopAll()
    process.exit(1)
  })
