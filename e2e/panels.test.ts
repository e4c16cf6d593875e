/*
 * Drives the panel list in a browser and checks its paging, search, failed loads, keyboard use,
 * escaping of texts and drawing of long pages. Each test signs in for itself and then works
 * through test IDs and the address, while the `cloud` fixture plants data or failures and reports
 * which requests were made. Data and faults must be in place before the list load that is meant to
 * meet them. The last two tests ask for 1000 of 1200 panels and check that only part of them is
 * drawn while rows keep their place on the page.
 */
import { expect, signIn, signInQuickly, test } from './fixtures'

test.describe('panel list', () => {
  test('pages, searches and keeps its place in the address through reload and back', async ({
    page,
    cloud,
  }) => {
    await signIn(page)
    const rows = page.getByTestId('panel-row')
    await expect(rows.first()).toBeVisible()
    // count() does not wait, so a visible first row is awaited before it. The list needs more than
    // ten rows for the step to a second page below.
    const firstCount = await rows.count()
    expect(firstCount).toBeGreaterThan(10)

    await page.getByTestId('page-size').first().selectOption('10')
    await expect(page).toHaveURL(/pageNumber=1&perPage=10/)
    await expect(rows).toHaveCount(10)
    // first() narrows the match to one cell, so the array holds a single text: the ID in the first
    // row.
    const firstPageIds = await rows.locator('td').first().allTextContents()

    await page.getByTestId('pager-next').first().click()
    await expect(page).toHaveURL(/pageNumber=2&perPage=10/)
    await expect(rows.first()).not.toHaveText(firstPageIds[0] ?? '')
    const secondPageFirst = await rows.first().locator('td').first().textContent()

    await page.reload()
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('td').first()).toHaveText(secondPageFirst ?? '')

    // Back within the list changes only the address; the list reads it at its next start (the refresh).
    await page.goBack()
    await expect(page).toHaveURL(/pageNumber=1&perPage=10/)
    await expect(rows.first().locator('td').first()).toHaveText(secondPageFirst ?? '')
    await page.getByTestId('page-refresh').click()
    await expect(rows.first().locator('td').first()).toHaveText(firstPageIds[0] ?? '')

    await page.getByTestId('search-text').fill('Panel 72')
    await page.getByTestId('search-text-submit').click()
    await expect(page).toHaveURL(/search=Panel(\+|%20)72/)
    await expect(rows).toHaveCount(1)
    const listReads = await cloud.requests({ path: '/installer/panels/?enriched=1' })
    // The log also holds the list reads of the earlier steps, so the last GET is the one the
    // search caused.
    const last = listReads.filter((r) => r.method === 'GET').at(-1)
    expect(last?.url).toBe(
      '/installer/panels/?enriched=1&page=1&page_size=10&search=Panel%2072&panel_status=&panel_version=&',
    )
  })

  test('a failed load says why in a toast below the top bar, at both widths', async ({ page, cloud }) => {
    for (const width of [1280, 700]) {
      await page.setViewportSize({ width, height: 800 })
      await signInQuickly(page)
      await cloud.fault({
        method: 'GET',
        path: '/installer/panels/?enriched=1*',
        status: 500,
        body: { message: 'Panel database is down' },
      })
      // Going to an address that differs only after the # does not load the document again.
      // Leaving for a blank page first forces a full start, so the list is read anew and meets the
      // fault.
      await page.goto('about:blank')
      await page.goto('/#/main/panels/')
      const toast = page.locator('.p-toast-message').filter({ hasText: 'Panel database is down' })
      await expect(toast).toBeVisible()
      await expect(toast).toContainText('Error')
      const bar = await page.locator('header.topbar:visible').boundingBox()
      const box = await toast.boundingBox()
      // A bar at y 0 that is 60 high ends at 60, so the toast must start at 60 or further down.
      expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
      await page.screenshot({ path: `test-results/screens/list-failed-${width}.png` })
      await toast.getByRole('button', { name: 'Close' }).click()
      await expect(toast).toBeHidden()
      // The next width signs in and loads again, so the fault must be gone before the loop comes
      // round.
      await cloud.clearFaults()
    }
  })

  test('rows are chosen with the keyboard', async ({ page }) => {
    await signInQuickly(page)
    await page.goto('/#/main/panels/?search=Panel%2072')
    const row = page.getByTestId('panel-row')
    await expect(row).toHaveCount(1)
    await row.focus()
    await page.keyboard.press('Space')
    await expect(page).toHaveURL(/#\/main\/panel\/72\/login/)
  })

  test('cloud texts show as text, never as markup', async ({ page }) => {
    await signIn(page)
    await expect(page.getByText('Shop <i>main</i> & "back"')).toBeVisible()
    // Had the name been inserted as markup, the table would hold an i element with the text "main"
    // and the tags would be missing from the visible text.
    await expect(page.locator('[data-test="panels-table"] i', { hasText: 'main' })).toHaveCount(0)
  })

  test('a page of 1000 panels draws a window of rows, reaches its last panel by scrolling and opens its detail under it', async ({
    page,
    cloud,
  }) => {
    await cloud.generatePanels(1200)
    await signInQuickly(page)
    await page.goto('/#/main/panels')
    const rows = page.getByTestId('panel-row')
    await expect(rows.first()).toBeVisible()
    // The wait is set up before the choice that triggers the read and awaited only afterwards;
    // started later, it could miss a quick reply.
    const listRead = page.waitForResponse((reply) => reply.url().includes('page_size=1000'))
    await page.getByTestId('page-size').first().selectOption('1000')
    const ids = ((await (await listRead).json()) as { results: Array<{ id: number }> }).results.map(
      (p) => p.id,
    )
    expect(ids).toHaveLength(1000)
    await expect(rows.first().locator('td').first()).toHaveText(String(ids[0]))
    expect(await rows.count()).toBeLessThanOrEqual(200)

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // A locator is looked up afresh at each use, so this means whichever row is drawn last at that
    // moment, and the checks below retry until the scroll has brought in the thousandth.
    const last = rows.last()
    await expect(last.locator('td').first()).toHaveText(String(ids[999]))
    await expect(last).toBeInViewport()
    await expect(page.getByTestId('rows-after')).toHaveCount(0)
    expect(await rows.count()).toBeLessThanOrEqual(200)
    // The columns keep the widths measured on the first rows; a longer ID further down still fits its cell.
    const idCell = await last
      .locator('td')
      .first()
      .evaluate((cell) => ({ needed: cell.scrollWidth, shown: cell.clientWidth }))
    // scrollWidth grows past clientWidth when the content overflows, so this fails if the ID is
    // cut off.
    expect(idCell.needed).toBeLessThanOrEqual(idCell.shown)

    await last.getByTestId('row-more').click()
    const detail = page.getByTestId('fleet-tools-row')
    await expect(detail.getByTestId('row-detail')).toBeVisible()
    // The detail is the row right below the panel's own.
    await expect(last.locator('xpath=following-sibling::tr[1]')).toHaveAttribute(
      'data-test',
      'fleet-tools-row',
    )

    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(rows.first().locator('td').first()).toHaveText(String(ids[0]))
    await expect(page.getByTestId('rows-before')).toHaveCount(0)
  })
  test('on a long page a row keeps its place while the open row and a row of two lines above it leave the drawn rows', async ({
    page,
    cloud,
  }) => {
    await cloud.generatePanels(1200)
    await signInQuickly(page)
    await page.goto('/#/main/panels?pageNumber=1&perPage=1000')
    const rows = page.getByTestId('panel-row')
    await expect(rows.first()).toBeVisible()
    await rows.nth(2).getByTestId('row-more').click()
    await expect(page.getByTestId('row-detail')).toBeVisible()

    // The place of a row on the page, and whether the open row is still drawn.
    const placeOf = (id: string) =>
      page.evaluate((wanted) => {
        const row = [...document.querySelectorAll('[data-test="panel-row"]')].find(
          (candidate) => candidate.querySelector('td')?.textContent === wanted,
        )
        // Adding the scroll offset turns a place in the window into a place on the page: top 300
        // at scroll 400 and top -500 at scroll 1200 both give 700. A row that is not drawn gives
        // null.
        return row ? Math.round(row.getBoundingClientRect().top + window.scrollY) : null
      }, id)
    await page.evaluate(() => window.scrollTo(0, 400))
    const watched = (await rows.last().locator('td').first().textContent()) ?? ''
    await expect.poll(() => placeOf(watched)).not.toBeNull()
    // Read only once the row is known to be drawn; a null here would equal the null of a row that
    // had vanished by the end.
    const place = await placeOf(watched)

    for (const y of [600, 800, 1000, 1200]) await page.evaluate((to) => window.scrollTo(0, to), y)
    await expect(page.getByTestId('fleet-tools-row')).toHaveCount(0)
    await expect(page.getByTestId('rows-before')).toHaveCount(1)
    // The rows that left above must be made up for by exactly their height, the open detail
    // included, or the watched row would shift. It must also still be drawn, since null would not
    // match.
    expect(await placeOf(watched)).toBe(place)
  })
})
