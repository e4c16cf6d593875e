/*
 * Takes a full-page screenshot for each listed pair of panel and page in a 1280 by 900 window,
 * after opening one row there, and checks that this row is still visible.
 */
import { enterPanel, expect, test } from './fixtures'

const CODES: Record<number, string> = { 86: '5678' }
for (const [panel, page, row] of [
  [71, 'keypads', 'keypad-row-0'],
  [72, 'keypads', 'keypad-row-0'],
  [83, 'keypads', 'keypad-row-1'],
  [86, 'keypads', 'keypad-row-0'],
  [90, 'keypads', 'keypad-row-2'],
  [83, 'Extenders', 'extender-row-0'],
  [90, 'Extenders', 'extender-row-0'],
  [86, 'doorLocks', 'doorlock-row-1'],
  [90, 'doorLocks', 'doorlock-row-0'],
] as const) {
  test(`look ${page} ${panel}`, async ({ page: p }) => {
    await p.setViewportSize({ width: 1280, height: 900 })
    // The lock page of panel 90 is reached by its address after entry, instead of through the
    // helper's page option.
    if (panel === 90 && page === 'doorLocks') {
      await enterPanel(p, panel, { code: CODES[panel] })
      await p.goto('/#/main/panel/90/doorLocks')
    } else await enterPanel(p, panel, { code: CODES[panel], to: page })
    await p.getByTestId(row).click()
    await p.waitForTimeout(500)
    await p.screenshot({ path: `test-results/screens/look-${page}-${panel}.png`, fullPage: true })
    await expect(p.getByTestId(row)).toBeVisible()
  })
}
