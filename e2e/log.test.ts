import type { Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { enterPanel, expect, test } from './fixtures'

const EVENTS = '/installer/panels/72/events/'

async function openLog(page: Page): Promise<void> {
  await enterPanel(page, 72, { to: 'log' })
  await expect(page).toHaveURL(/\/log/)
  await expect(page.getByTestId('log-lines').locator('li').first()).toBeVisible()
}

/** The query of every event-list read the stand-in received, in order. */
async function eventReads(cloud: DevCloudControl): Promise<string[]> {
  return (await cloud.requests({ path: EVENTS }))
    .filter((request) => request.method === 'GET')
    .map((request) => request.query)
}

test.describe('event log page', () => {
  test('shows a page of events without the keep-alives, changes its size and page, and keeps its place over a reload', async ({
    page,
    cloud,
  }) => {
    await openLog(page)
    // The locator is resolved anew at each use, so it also serves after the page change and the
    // reload below.
    const lines = page.getByTestId('log-lines').first().locator('li')
    // The first 30 events hold eight keep-alives (codes 1 to 3), which are never shown.
    await expect(lines).toHaveCount(22)
    await expect(lines.first()).toContainText('Burglary')
    await expect(page.getByTestId('log-lines').first()).not.toContainText('Keep alive')
    // Cloud texts stay text.
    await expect(lines.nth(7)).toContainText('<b>Low battery</b> zone 3')

    // Each line's text, pictures button and times share one centre line.
    const offsets = await lines.evaluateAll((items) =>
      items.map((item) => {
        // The middle of the text itself, not of its box (which a row may stretch).
        const middle = (element: Element | null) => {
          // A range around the contents measures the drawn text. For a box with top 100 and height
          // 20 the middle is 110.
          const range = document.createRange()
          range.selectNodeContents(element!)
          const box = range.getBoundingClientRect()
          return box.top + box.height / 2
        }
        const when = item.querySelector('.log-when > span')
        return Math.abs(middle(item.querySelector('.log-text')) - middle(when))
      }),
    )
    // The largest gap on any line decides, with up to 2 pixels allowed.
    expect(Math.max(...offsets)).toBeLessThanOrEqual(2)
    await page.screenshot({ path: 'test-results/screens/log-1280.png', fullPage: true })

    await cloud.clearRequests()
    await page.getByTestId('page-size').click()
    await page.getByRole('option', { name: '10', exact: true }).click()
    // Three of the first ten events are hidden, which leaves 7 lines. The eighth visible line,
    // index 7 in the list of 30, therefore opens page 2.
    await expect(lines).toHaveCount(7)
    await page.locator('.log-pager').first().getByRole('button', { name: 'Next' }).click()
    await expect(lines.first()).toContainText('<b>Low battery</b> zone 3')
    // This comparison doesn't retry, so the wait for page 2's first line has to come before it.
    // Exact equality also rules out repeated reads.
    expect(await eventReads(cloud)).toEqual(['page_size=10&page=1', 'page_size=10&page=2'])

    // A new visit starts again at page 1 with 30 events.
    await cloud.clearRequests()
    await page.reload()
    await expect(page).toHaveURL(/\/log/)
    await expect(lines).toHaveCount(22)
    expect(await eventReads(cloud)).toEqual(['page_size=30&page=1'])
    await page.setViewportSize({ width: 700, height: 900 })
    await page.screenshot({ path: 'test-results/screens/log-700.png', fullPage: true })
  })

  test('pictures open from the keyboard, step with wrap-around and close with Escape; the internal log asks first', async ({
    page,
    cloud,
  }) => {
    await openLog(page)
    const opener = page.getByTestId('event-pictures').first()
    await opener.focus()
    await page.keyboard.press('Enter')
    const viewer = page.getByRole('dialog', { name: 'Pictures' })
    // The counter starts at zero: two pictures read 0 / 2 and 1 / 2, and a further Next wraps to 0
    // / 2.
    await expect(viewer.getByTestId('picture-facts')).toContainText('0 / 2')
    await viewer.getByRole('button', { name: 'Next' }).click()
    await expect(viewer.getByTestId('picture-facts')).toContainText('1 / 2')
    // The second picture's address is broken: the default picture stands in for it.
    await expect(viewer.locator('img')).toHaveAttribute('src', /noPicture|data:image/)
    await viewer.getByRole('button', { name: 'Next' }).click()
    await expect(viewer.getByTestId('picture-facts')).toContainText('0 / 2')
    await page.keyboard.press('Escape')
    await expect(viewer).toBeHidden()
    await expect(opener).toBeFocused()

    const messages = '/panels/72/log_messages/'
    await page.getByRole('button', { name: 'Get internal log' }).click()
    const warning = page.getByRole('dialog', { name: 'Diagnostic warning' })
    await warning.getByRole('button', { name: 'Cancel' }).click()
    await expect(warning).toBeHidden()
    // Cancelling must not have asked the cloud for any messages; only the confirmed second attempt
    // goes on to show them.
    expect(await cloud.requests({ path: messages })).toEqual([])
    await page.getByRole('button', { name: 'Get internal log' }).click()
    await warning.getByTestId('internal-log-ok').click()
    await expect(page.getByTestId('internal-log')).toContainText('System start')
    await expect(page.getByTestId('internal-log')).toContainText('01/01/1970 00:00:00')
  })
})
