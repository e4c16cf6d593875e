/*
 * Signs in to the locally served app in a headless browser, opens one hash route, clicks any given
 * selectors and saves a screenshot of the viewport.
 */
import { chromium } from '@playwright/test'
const [, , hash, out, clickSel] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const p = await b.newPage({ viewport: { width: 1280, height: 900 } })
await p.goto('http://127.0.0.1:20081/#/login')
await p.getByLabel('User Name').fill('demo@jorv.example')
await p.getByLabel('Password').fill('demo-installer')
await p.getByRole('button', { name: 'Login' }).click()
await p.waitForURL(/panels/)
// A panel route asks for the installer code first; the page menu appearing marks the panel as
// entered.
if (hash.includes('/panel/')) {
  await p.goto('http://127.0.0.1:20081/#' + hash)
  await p.getByLabel('Installer code').fill(process.env.CODE ?? '1234')
  await p.locator('[data-test="enter-panel"]').click()
  await p.locator('[data-test="page-menu"]').waitFor()
} else await p.goto('http://127.0.0.1:20081/#' + hash)
await p.waitForLoadState('networkidle')
// "a|b" clicks the first match of a, then of b; a missing argument leaves an empty list, so
// nothing is clicked.
for (const sel of (clickSel ?? '').split('|').filter(Boolean)) {
  await p.locator(sel).first().click()
  await p.waitForLoadState('networkidle')
}
await p.screenshot({ path: out, fullPage: false })
await b.close()
