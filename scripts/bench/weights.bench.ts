// What the first screens weigh: the gzipped JavaScript the browser fetches for the sign-in screen, for the panel
// list on top of it (signed in through the form, the list shown and idle), and for the first panel page (the
// users page a panel opens on) on top of that. Each script fetched is weighed as its file in `dist/`, gzipped,
// so the figures are the build's own whatever the preview server sends.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { PANEL_SEEDS } from '../../devcloud/fixtures/panels'
import { DEMO, PREVIEW_URL, runBenchmark } from './support'

const GOALS_KB = { signIn: 100, panelList: 170, usersPage: 50 }
const PANEL = 72

/** The scripts of the build the page has fetched so far, by path, kept as the page asks for them. */
function followScripts(page: Page): Set<string> {
  const fetched = new Set<string>()
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return
    const { pathname } = new URL(request.url())
    if (pathname.startsWith('/assets/')) fetched.add(pathname)
  })
  return fetched
}

const weights = new Map<string, number>()
function gzippedKb(paths: Iterable<string>): number {
  let bytes = 0
  for (const path of paths) {
    if (!weights.has(path)) weights.set(path, gzipSync(readFileSync(`dist${path}`)).length)
    bytes += weights.get(path) ?? 0
  }
  return bytes / 1024
}

/** The screen drawn and nothing more under way: no request for half a second. */
async function idle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
}

/** The heaviest scripts of one screen, so that a missed goal shows where its weight lies. */
function printHeaviest(screen: string, paths: Iterable<string>): void {
  const heaviest = [...paths]
    .map((path) => [path, gzippedKb([path])] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
  console.log(`${screen}, heaviest scripts:`)
  for (const [path, kb] of heaviest) console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${path}`)
}

function figure(what: string, kb: number, goalKb: number, sign = '') {
  return {
    what,
    measured: `${sign}${kb.toFixed(1)} KB`,
    goal: `at most ${sign}${goalKb} KB`,
    met: kb <= goalKb,
  }
}

runBenchmark('first screens, gzipped JavaScript fetched', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  const page = await context.newPage()
  const fetched = followScripts(page)

  await page.goto(`${PREVIEW_URL}/#/login`)
  await page.getByLabel('User Name').waitFor()
  await idle(page)
  const signIn = new Set(fetched)

  await page.getByLabel('User Name').fill(DEMO.email)
  await page.getByLabel('Password').fill(DEMO.password)
  await page.getByRole('button', { name: 'Login' }).click()
  await page.locator('[data-test="panel-row"]').first().waitFor()
  await idle(page)
  const list = new Set(fetched)

  const code = PANEL_SEEDS.find((seed) => seed.id === PANEL)?.installerCode ?? '1234'
  await page.goto(`${PREVIEW_URL}/#/main/panel/${PANEL}/login`)
  await page.getByLabel('Installer code').fill(code)
  await page.locator('[data-test="enter-panel"]').click()
  await page.locator('[data-test="users-table"] tbody tr').first().waitFor()
  await idle(page)
  const usersOnTop = [...fetched].filter((path) => !list.has(path))
  await context.close()

  printHeaviest('sign-in screen', signIn)
  printHeaviest(
    'panel list on top',
    [...list].filter((path) => !signIn.has(path)),
  )
  printHeaviest('users page on top', usersOnTop)

  return [
    figure('sign-in screen', gzippedKb(signIn), GOALS_KB.signIn),
    figure('sign-in and the panel list, shown and idle', gzippedKb(list), GOALS_KB.panelList),
    figure(`first panel page (users, panel ${PANEL}) on top`, gzippedKb(usersOnTop), GOALS_KB.usersPage, '+'),
  ]
})
