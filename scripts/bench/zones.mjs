// Benchmark of the zones page: on the seeded panel with the most zone slots, the time from choosing the page in
// the menu to its slot table drawn (every row present, one frame painted), beside a plain HTML table of the same
// rows drawn in the same browser in the same run. Goal: the page within twice the plain table.
//
// Builds the client against its own stand-in (unless BENCH_SKIP_BUILD=1), starts the stand-in and the preview
// server on the configured ports (scripts/ports.mjs), and stops both when done.
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { cloudUrl, pointBuildAtCloud, ports } from '../ports.mjs'

const RUNS = 7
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

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim()
    if (found) return found
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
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

    const last = panel.slots - 1
    const pageTimes = []
    let rows = []
    for (let run = 0; run < RUNS; run++) {
      await page.locator('[data-page="more"]').click()
      await page
        .locator('[data-test="zones72-table"], [data-test="zone-row-0"]')
        .first()
        .waitFor({ state: 'detached' })
      pageTimes.push(
        await page.evaluate(async (lastRow) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()))
          const started = performance.now()
          document.querySelector('[data-page="zones"]').click()
          while (!document.querySelector(`[data-test="zone-row-${lastRow}"]`)) await frame()
          await frame()
          return performance.now() - started
        }, last),
      )
      if (run === 0) {
        rows = await page.evaluate(() =>
          [...document.querySelectorAll('[data-test="zones72-table"] tbody tr')].map((row) =>
            [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? ''),
          ),
        )
      }
    }

    const plainTimes = []
    for (let run = 0; run < RUNS; run++) {
      plainTimes.push(
        await page.evaluate(async (cells) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()))
          const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')
          const started = performance.now()
          const host = document.createElement('div')
          const head =
            '<thead><tr><th>#ID</th><th>Zone Name</th><th>Serial Number</th><th>Type</th><th>RSSI</th><th>SW</th><th>HW</th></tr></thead>'
          const body = cells
            .map((row) => `<tr>${row.map((cell) => `<td>${escape(cell)}</td>`).join('')}</tr>`)
            .join('')
          host.innerHTML = `<table>${head}<tbody>${body}</tbody></table>`
          document.body.appendChild(host)
          await frame()
          const elapsed = performance.now() - started
          host.remove()
          return elapsed
        }, rows),
      )
    }

    const zones = median(pageTimes)
    const plain = median(plainTimes)
    console.log(
      `zones page, panel ${panel.id} (${panel.slots} zone slots, ${rows.length} rows drawn), ${RUNS} runs:`,
    )
    console.log(`  entering the page to its table drawn: median ${zones.toFixed(1)} ms`)
    console.log(`  plain HTML table of the same rows:    median ${plain.toFixed(1)} ms`)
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
