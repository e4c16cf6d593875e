import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { enterPanel, expect, signInQuickly, test } from './fixtures'

/** The serious and critical findings of axe on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
    )
}

for (const width of [1280, 700]) {
  test.describe(`accessibility at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } })

    test('sign-in, panel list and panel login', async ({ page }) => {
      await page.goto('/#/login')
      await expect(page.getByLabel('User Name')).toBeVisible()
      expect.soft(await seriousFindings(page), 'sign-in').toEqual([])

      await signInQuickly(page)
      await page.goto('/#/main/panels/')
      await expect(page.getByTestId('panel-row').first()).toBeVisible()
      expect.soft(await seriousFindings(page), 'panel list').toEqual([])
      await page.screenshot({ path: `test-results/screens/panels-${width}.png` })
      // The version line covers no row of the table, wherever the list is scrolled.
      const covered = await page.evaluate(() => {
        const line = document.querySelector('.app-version')?.getBoundingClientRect()
        if (!line || line.height === 0) return []
        return [...document.querySelectorAll('[data-test="panel-row"]')]
          .map((row) => row.getBoundingClientRect())
          .filter((row) => row.bottom > line.top && row.top < line.bottom)
          .map((row) => row.top)
      })
      expect.soft(covered, 'rows under the version line').toEqual([])

      await page.goto('/#/main/panel/72/login')
      await expect(page.getByLabel('Installer code')).toBeVisible()
      expect.soft(await seriousFindings(page), 'panel login').toEqual([])
    })

    test('connected frame, zones, log and More', async ({ page }) => {
      await enterPanel(page, 72)
      expect.soft(await seriousFindings(page), 'connected frame').toEqual([])
      for (const name of ['zones', 'log', 'more']) {
        const entry = page.locator(`[data-page="${name}"]`)
        // On narrow windows choosing an entry folds the navigation: the Menu button shows it again.
        if (!(await entry.isVisible())) await page.getByTestId('narrow-menu-button').click()
        await entry.click()
        await expect(page).toHaveURL(new RegExp(`/${name}`))
        await page.waitForLoadState('networkidle')
        expect.soft(await seriousFindings(page), name).toEqual([])
        await page.screenshot({ path: `test-results/screens/${name}-${width}.png` })
      }
    })
  })
}
