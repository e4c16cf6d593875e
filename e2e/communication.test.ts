import { enterPanel, expect, test } from './fixtures'

test('look', async ({ page }) => {
  for (const id of [71, 72, 84, 87, 90, 92]) {
    await enterPanel(page, id, { to: 'communication' })
    await expect(page.getByTestId('comm-block-rf')).toBeVisible()
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.waitForTimeout(300)
    await page.screenshot({ path: `test-results/screens/comm-${id}.png`, fullPage: true })
  }
})
