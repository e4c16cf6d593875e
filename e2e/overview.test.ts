import { enterPanel, expect, test } from './fixtures'

test.describe('overview page, legacy family', () => {
  test('shows the live state of panel 71', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await enterPanel(page, 71, { to: 'overview' })
    await expect(page.getByTestId('overview-zones')).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/overview-legacy.png', fullPage: true })
  })
})
