import { expect, signIn, test } from './fixtures'

test.describe('panel list', () => {
  test('pages, searches and keeps its place in the address through reload and back', async ({
    page,
    cloud,
  }) => {
    await signIn(page)
    const rows = page.getByTestId('panel-row')
    await expect(rows.first()).toBeVisible()
    const firstCount = await rows.count()
    expect(firstCount).toBeGreaterThan(10)

    await page.getByTestId('page-size').first().selectOption('10')
    await expect(page).toHaveURL(/pageNumber=1&perPage=10/)
    await expect(rows).toHaveCount(10)
    const firstPageIds = await rows.locator('td').first().allTextContents()

    await page.getByTestId('pager-next').first().click()
    await expect(page).toHaveURL(/pageNumber=2&perPage=10/)
    await expect(rows.first()).not.toHaveText(firstPageIds[0] ?? '')
    const secondPageFirst = await rows.first().locator('td').first().textContent()

    await page.reload()
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('td').first()).toHaveText(secondPageFirst ?? '')

    await page.goBack()
    await expect(page).toHaveURL(/pageNumber=1&perPage=10/)
    await expect(rows.first().locator('td').first()).toHaveText(firstPageIds[0] ?? '')

    await page.getByTestId('search-text').fill('Panel 72')
    await page.getByTestId('search-text-submit').click()
    await expect(page).toHaveURL(/search=Panel(\+|%20)72/)
    await expect(rows).toHaveCount(1)
    const listReads = await cloud.requests({ path: '/installer/panels/?enriched=1' })
    const last = listReads.filter((r) => r.method === 'GET').at(-1)
    expect(last?.url).toBe(
      '/installer/panels/?enriched=1&page=1&page_size=10&search=Panel%2072&panel_status=&panel_version=&',
    )
  })

  test('cloud texts show as text, never as markup', async ({ page }) => {
    await signIn(page)
    await expect(page.getByText('Shop <i>main</i> & "back"')).toBeVisible()
    await expect(page.locator('[data-test="panels-table"] i', { hasText: 'main' })).toHaveCount(0)
  })
})
