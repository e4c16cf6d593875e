import type { Locator, Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { expect, signInQuickly, test } from './fixtures'

/**
 * The id is padded to four digits, so 72 gives 0011AABB0072. `padStart` does not cut, so an id of
 * five digits would make a longer address.
 */
const mac = (id: number) => `0011AABB${String(id).padStart(4, '0')}`

/** The requests the stand-in received on a path (browser preflights left out), of one method when given. */
async function sent(cloud: DevCloudControl, path: string, method?: string) {
  // Preflights would otherwise inflate the exact counts the tests make. Requests the cloud refused
  // stay in the result: the rename test expects its refused PATCH here too.
  return (await cloud.requests({ path })).filter(
    (r) => r.method !== 'OPTIONS' && (method === undefined || r.method === method),
  )
}

/** The panel-list reads the stand-in received, as their raw addresses. */
async function listReads(cloud: DevCloudControl): Promise<string[]> {
  // The query string is kept, so tests can compare the parameters with their exact order and
  // encoding. The callers take the last entry as the latest read.
  return (await sent(cloud, '/installer/panels/?enriched=1', 'GET')).map((r) => r.url)
}

function toast(page: Page, text: string): Locator {
  // With `exact`, the whole text must match, so "Error" is not satisfied by a longer message that
  // merely contains the word.
  return page.locator('.p-toast').getByText(text, { exact: true })
}

/** A screenshot at the given width, once opening animations have ended (spinners go on turning). */
async function screen(page: Page, name: string, width = 1280): Promise<void> {
  // The new size outlasts this call. A test that goes on after a narrow picture has to set its own
  // width again.
  await page.setViewportSize({ width, height: 900 })
  // An endless animation reports `Infinity` iterations and is let through, since waiting for a
  // spinner to stop would hang until the timeout. Anything else that is still running holds the
  // picture back.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  // The name becomes the file name, so each picture needs its own or it overwrites an earlier one.
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** The panel list searched for one panel by its MAC, with that row's detail open. */
async function openRowDetail(page: Page, panelId: number): Promise<Locator> {
  const cookies = await page.context().cookies()
  // Signing in is skipped once the token cookie exists, which lets a test call this helper
  // repeatedly, as the loop over the families does.
  if (!cookies.some((cookie) => cookie.name === 'token')) await signInQuickly(page)
  await page.goto(`/#/main/panels/?search=${mac(panelId)}`)
  const rows = page.getByTestId('panel-row')
  // Waiting for exactly one row makes sure the search has been applied. With more rows, the click
  // on `row-more` below would match several buttons and fail.
  await expect(rows).toHaveCount(1)
  await rows.getByTestId('row-more').click()
  const detail = page.getByTestId('row-detail')
  await expect(detail).toBeVisible()
  // A locator is looked up anew at each use, so the returned one keeps working after the row is
  // drawn again.
  return detail
}

test.describe('deep search', () => {
  test('a search lands in the address, goes to page 1 and survives a reload with a slow first reply', async ({
    page,
    cloud,
  }) => {
    await signInQuickly(page)
    // Starting on page 3 makes the jump to page 1 visible once the search is applied.
    await page.goto('/#/main/panels/?pageNumber=3&perPage=5')
    await expect(page.getByTestId('panel-row')).toHaveCount(5)

    await page.getByTestId('deep-search-open').click()
    const dialog = page.getByTestId('deep-search-dialog')
    await expect(dialog.getByTestId('deep-row')).toHaveCount(1)
    // group 0: the firmware version is 0.9.93.0
    await dialog.getByTestId('deep-field').click()
    // `last()` settles on one option, the latest in document order, should the page hold several
    // with this exact text.
    await page.getByRole('option', { name: 'Firmware version', exact: true }).last().click()
    await dialog.getByTestId('deep-value-input').click()
    await page.getByTestId('deep-value-option').filter({ hasText: '0.9.93.0' }).click()
    // OR group 1: a name holding a typed text, ended with "/"
    await dialog.getByTestId('deep-add-group').click()
    const second = dialog.getByTestId('deep-group').nth(1)
    await second.getByTestId('deep-field').click()
    await page.getByRole('option', { name: 'Name', exact: true }).last().click()
    // Only this group picks an operator. The other two keep the preset one, which shows up as `eq`
    // in the expected terms.
    await second.getByTestId('deep-operator').selectOption('like')
    await second.getByTestId('deep-value-input').fill('panel 7')
    // The slash ends the value just as Enter does in the next group, and it must not become part
    // of the text: the chip reads "panel 7".
    await second.getByTestId('deep-value-input').press('/')
    await expect(second.getByTestId('deep-value-chip')).toHaveText(['panel 7'])
    // OR group 2: a text holding "&", "=", ":" and a blank, which matches nothing but must come back whole
    await dialog.getByTestId('deep-add-group').click()
    const third = dialog.getByTestId('deep-group').nth(2)
    await third.getByTestId('deep-field').click()
    await page.getByRole('option', { name: 'Foreign key', exact: true }).last().click()
    await third.getByTestId('deep-value-input').fill('x&y=z: 1')
    await third.getByTestId('deep-value-input').press('Enter')
    await screen(page, 'deep-search-dialog')
    await screen(page, 'deep-search-dialog-narrow', 700)
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.getByTestId('deep-search').click()
    await expect(dialog).toBeHidden()

    // Each group becomes `deepsearch{n}__field__operator=value`, where the value is "[string]:"
    // plus the text, percent-encoded. So "x&y=z: 1" turns into `x%26y%3Dz%3A%201`; a bare "&"
    // would end the parameter early and lose the rest.
    const terms =
      'deepsearch{0}__version__eq=%5Bstring%5D%3A0.9.93.0&deepsearch{1}__name__like=%5Bstring%5D%3Apanel%207' +
      '&deepsearch{2}__foreign_key__eq=%5Bstring%5D%3Ax%26y%3Dz%3A%201'
    await expect(page).toHaveURL(/pageNumber=1&perPage=5&deepSearch=/)
    expect((await listReads(cloud)).at(-1)).toBe(
      `/installer/panels/?enriched=1&page=1&page_size=5&search=&panel_status=&panel_version=&${terms}`,
    )
    // The first cell of a row holds the panel id, read as text and turned into a number.
    const ids = async () =>
      (await page.getByTestId('panel-row').locator('td:first-child').allTextContents()).map(Number)
    // 0.9.93.0 (51, 93; 99 is out of the account's reach) or a name holding "panel 7" (71, 72)
    await expect(page.getByTestId('panel-row')).toHaveCount(4)
    // Kept in the order shown, because the check after the reload compares the order as well as
    // the ids.
    const shown = await ids()
    // `sort` works in place, so it gets a copy. It compares as text by default, which gives
    // numeric order here because all four ids have two digits.
    expect([...shown].sort()).toEqual([51, 71, 72, 93])
    await expect(page.getByTestId('deep-search-open')).toHaveClass(/btn-warning/)

    // A reload whose first list read is slow shows the loading line, then the same filtered page.
    await cloud.fault({ method: 'GET', path: '/installer/panels/', delayMs: 1500 })
    await page.reload()
    // This line has to be caught while the delayed reply is still outstanding, so it is checked
    // before the rows.
    await expect(page.getByTestId('panels-loading')).toBeVisible()
    await expect(page.getByTestId('panel-row')).toHaveCount(4)
    expect(await ids()).toEqual(shown)
    // The same terms must be sent again after the reload, down to the encoding.
    expect((await listReads(cloud)).at(-1)?.endsWith(terms)).toBe(true)
    await page.getByTestId('deep-search-open').click()
    await expect(dialog.getByTestId('deep-group')).toHaveCount(3)
    // The chips show the decoded texts, which proves the round trip through the address: the blank
    // and the separators in the third value are intact.
    await expect(dialog.getByTestId('deep-value-chip')).toHaveText(['0.9.93.0', 'panel 7', 'x&y=z: 1'])
    await page.getByTestId('deep-cancel').click()

    // The reset empties the address term and keeps the page.
    await page.getByTestId('deep-search-reset').click()
    await expect(page).not.toHaveURL(/deepSearch/)
    // The `$` right after the empty `panel_version=&` is what proves that no deep search term
    // follows.
    expect((await listReads(cloud)).at(-1)).toMatch(
      /page=1&page_size=5&search=&panel_status=&panel_version=&$/,
    )
    await expect(page.getByTestId('deep-search-reset')).toHaveCount(0)
  })
})

test.describe('row detail', () => {
  test('renames a panel in place; a refused rename shows "Error" and puts the name back', async ({
    page,
    cloud,
  }) => {
    const detail = await openRowDetail(page, 72)
    await expect(detail.getByTestId('row-mac')).toHaveText(mac(72))
    await screen(page, 'row-detail')
    await screen(page, 'row-detail-narrow', 700)
    await page.setViewportSize({ width: 1280, height: 900 })

    await detail.getByTestId('row-name-value').click()
    // The markup is there on purpose. If the page rendered the name as HTML, the visible text
    // would be "Kitchen 72" and the comparison below would fail.
    await detail.getByTestId('row-name-input').fill('Kitchen <b>72</b>')
    await detail.getByTestId('row-name-input').press('Enter')
    await expect(toast(page, 'Success')).toBeVisible()
    await expect(page.getByTestId('panel-name')).toHaveText('Kitchen <b>72</b>')
    expect((await cloud.panelRecord(72)).name).toBe('Kitchen <b>72</b>')

    await detail.getByTestId('row-name-value').click()
    // Eighty characters is a name the cloud refuses. This time the save button sends it instead of
    // Enter, so both ways of saving are covered.
    await detail.getByTestId('row-name-input').fill('x'.repeat(80))
    await detail.getByTestId('row-name-save').click()
    await expect(toast(page, 'Error')).toBeVisible()
    await expect(detail.getByTestId('row-name-value')).toHaveText('Kitchen <b>72</b>')
    expect((await cloud.panelRecord(72)).name).toBe('Kitchen <b>72</b>')
    const patches = await sent(cloud, '/installer/panels/72/', 'PATCH')
    // Each body holds the name alone, so a rename does not send the panel's other fields along.
    // The refused attempt is listed as well.
    expect(patches.map((r) => r.json)).toEqual([{ name: 'Kitchen <b>72</b>' }, { name: 'x'.repeat(80) }])

    // An emptied foreign key goes as null.
    await detail.getByTestId('row-fk-value').click()
    await detail.getByTestId('row-fk-input').fill('')
    await detail.getByTestId('row-fk-input').press('Enter')
    await expect(detail.getByTestId('row-fk-value')).toHaveText('empty')
    // The changed text does not show that the request has been recorded yet, so the log is polled.
    // `?.` covers a moment in which no PATCH is there.
    await expect
      .poll(async () => (await sent(cloud, '/installer/panels/72/', 'PATCH')).at(-1)?.json)
      .toEqual({
        foreign_key: null,
      })
  })

  test('panic, production, ownership and the panel restart reach the stand-in', async ({ page, cloud }) => {
    const detail = await openRowDetail(page, 84)
    await detail.getByTestId('row-enable-panic').click()
    // The button turning into its opposite marks the change as done in the page; the stored record
    // is read after that.
    await expect(detail.getByTestId('row-disable-panic')).toBeVisible()
    expect((await cloud.panelRecord(84)).panic_enabled).toBe(true)

    // 84 is a non-production panel
    await detail.getByTestId('row-production-set').click()
    await expect(detail.getByTestId('row-non-production')).toBeVisible()
    expect((await cloud.panelRecord(84)).panel_usage_status).toBe(3001)

    await detail.getByTestId('row-take-ownership').click()
    await expect(detail.getByTestId('row-release-ownership')).toBeVisible()
    expect((await cloud.panelRecord(84)).installer).toBe(1)
    expect((await sent(cloud, '/installer/panels/84/', 'GET')).length).toBeGreaterThan(0)

    // The restart asks first; "Yes" sends it and the row shows offline without its connection actions.
    await detail.getByTestId('row-restart-panel').click()
    // The question is looked up on the page rather than inside the row's detail.
    await page.getByTestId('restart-panel-yes').click()
    await expect(toast(page, 'Restart complete')).toBeVisible()
    await expect(detail.getByTestId('row-status')).toHaveText('OFFLINE')
    await expect(detail.getByTestId('row-restart-panel')).toHaveCount(0)
    await expect(detail.getByTestId('row-reset-connection')).toHaveCount(0)
    // Exactly one POST: asking the question must not send a restart of its own in addition to the
    // one after "Yes".
    expect(await sent(cloud, '/panels/84/connection/restart_cp/', 'POST')).toHaveLength(1)
  })

  test('a click on a failed channel resets the communication counters after the question', async ({
    page,
    cloud,
  }) => {
    // every channel of 84 has failed
    const detail = await openRowDetail(page, 84)
    await detail.getByTestId('row-channel-ethernet').click()
    await expect(page.getByTestId('confirm-text')).toHaveText('Do you really wish to reset communication?')
    await page.getByTestId('confirm-yes').click()
    await expect(toast(page, 'Success')).toBeVisible()
    const resets = await sent(cloud, '/installer/panels/84/reset_communication_fails/', 'POST')
    // One channel was clicked, but the request resets all of them at once.
    expect(resets.map((r) => r.json)).toEqual([{ reset_all: true }])
    await expect(detail.getByTestId('row-channel-ethernet')).toHaveClass(/communication-enabled/)
  })
})

test.describe('log and overview dialogs', () => {
  test('open from the row, read the panel, and close', async ({ page, cloud }) => {
    const detail = await openRowDetail(page, 72)
    await detail.getByTestId('row-log').click()
    const log = page.getByTestId('log-dialog')
    await expect(page.getByRole('dialog', { name: /^Log 0011AABB0072 - / })).toBeVisible()
    // Waiting for a first line ensures the events have arrived before the recorded reads are
    // inspected.
    await expect(log.getByTestId('log-lines').locator('li').first()).toBeVisible()
    const reads = await sent(cloud, '/installer/panels/72/events/', 'GET')
    // `toContain` asks for the first page of 30 events and tolerates further reads of the log.
    expect(reads.map((r) => r.url)).toContain('/installer/panels/72/events/?page_size=30&page=1')
    await screen(page, 'log-dialog')
    await screen(page, 'log-dialog-narrow', 700)
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.getByTestId('log-dialog-close').click()
    await expect(log).toBeHidden()

    // Cleared so that the single panel read expected below can be put down to the overview, not to
    // opening the row.
    await cloud.clearRequests()
    await detail.getByTestId('row-overview').click()
    const overview = page.getByTestId('overview-dialog')
    await expect(
      page.getByRole('dialog', { name: /^Overview 0011AABB0072 - .*\(Version-0\.9\.72\.0\)$/ }),
    ).toBeVisible()
    await expect(overview.getByTestId('overview-page')).toBeVisible()
    await expect(overview.getByTestId('overview-diagnostic')).toBeVisible()
    expect(await sent(cloud, '/installer/panels/72/', 'GET')).toHaveLength(1)
    await screen(page, 'overview-dialog')
    await screen(page, 'overview-dialog-narrow', 700)
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.getByTestId('overview-dialog-close').click()
    await expect(overview).toBeHidden()
    // the list behind stayed where it was
    await expect(page).toHaveURL(/search=0011AABB0072/)
  })

  test("embeds each later family's own overview, without the test bar", async ({ page, cloud }) => {
    // `as const` keeps every entry a pair of a number and a string; without it both would be typed
    // as either. The id goes into addresses, the family is compared with an attribute.
    for (const [panelId, family] of [
      [86, '86'],
      [90, '90'],
      [92, '92'],
      [93, '93'],
    ] as const) {
      const detail = await openRowDetail(page, panelId)
      // Each round starts from an empty log, so the time zone count belongs to this panel's
      // overview.
      await cloud.clearRequests()
      await detail.getByTestId('row-overview').click()
      const embedded = page.getByTestId('overview-dialog').getByTestId('overview-page')
      await expect(embedded).toHaveAttribute('data-family', family)
      await expect(embedded.getByTestId('overview-door-locks')).toBeVisible()
      // Checked after the door locks are visible: before the overview is drawn, the bar would be
      // absent in any case.
      await expect(embedded.getByTestId('test-bar')).toHaveCount(0)
      // Only the family-93 overview reads and shows the time zones.
      await expect(embedded.getByTestId('overview-time-zones')).toHaveCount(family === '93' ? 1 : 0)
      expect(await sent(cloud, `/panels/${panelId}/timezones/`, 'GET')).toHaveLength(family === '93' ? 1 : 0)
      if (family === '93') {
        await screen(page, 'overview-dialog-93')
        await screen(page, 'overview-dialog-93-narrow', 700)
        await page.setViewportSize({ width: 1280, height: 900 })
      }
      await page.getByTestId('overview-dialog-close').click()
      await expect(page.getByTestId('overview-dialog')).toBeHidden()
      // The next panel's list is loaded afresh (a changed search in the address alone keeps this row open).
      await page.goto('about:blank')
    }
  })
})

test.describe('location and map', () => {
  test('saves a location through a suggestion; only the address reaches the cloud', async ({
    page,
    cloud,
  }) => {
    // 106 has coordinates and no address: the field proposes one, which "Close" does not save
    let detail = await openRowDetail(page, 106)
    await detail.getByTestId('row-location').click()
    const dialog = page.getByTestId('location-dialog')
    const field = dialog.getByTestId('location-address')
    await expect(field).toHaveValue(/0155 Oslo|Oslo, Norway/)
    await expect(dialog.locator('.leaflet-marker-icon')).toHaveCount(1)
    await expect(dialog.locator('.panel-info-window')).toBeVisible()
    await page.getByTestId('location-close').click()
    // Merely showing a proposed address must not write it to the panel.
    expect(await sent(cloud, '/installer/panels/106/', 'PATCH')).toEqual([])

    detail = page.getByTestId('row-detail')
    await detail.getByTestId('row-location').click()
    // `field` was built before the dialog was closed, yet it finds the input of the reopened one,
    // as locators are resolved on use.
    await field.fill('')
    await expect(dialog.locator('.leaflet-marker-icon')).toHaveCount(0)
    // free text without a suggestion: back to the last valid address, Save disabled
    await field.fill('Nowhere street')
    await field.press('Enter')
    await expect(page.getByTestId('location-save')).toBeDisabled()
    await field.fill('kirkeveien')
    await dialog.getByTestId('location-suggestion').first().click()
    // Picking a suggestion replaces the typed "kirkeveien" with its full address, and that makes
    // Save available again.
    await expect(field).toHaveValue('Kirkeveien 64, 0364 Oslo, Norway')
    await expect(page.getByTestId('location-save')).toBeEnabled()
    await expect(dialog.locator('.leaflet-marker-icon')).toHaveCount(1)
    await screen(page, 'location-dialog')
    await screen(page, 'location-dialog-narrow', 700)
    await page.setViewportSize({ width: 1280, height: 900 })
    // Read before saving, so the coordinates can be compared with what the cloud holds afterwards.
    const before = await cloud.panelRecord(106)
    await page.getByTestId('location-save').click()
    await expect(toast(page, 'Success')).toBeVisible()
    await expect(dialog).toBeHidden()

    const patches = await sent(cloud, '/installer/panels/106/', 'PATCH')
    // A single PATCH with a single field: neither the earlier proposal nor the free text was sent,
    // and no coordinates go along with the address.
    expect(patches.map((r) => r.json)).toEqual([{ address: 'Kirkeveien 64, 0364 Oslo, Norway' }])
    const after = await cloud.panelRecord(106)
    expect([after.address, after.latitude, after.longitude]).toEqual([
      'Kirkeveien 64, 0364 Oslo, Norway',
      before.latitude,
      before.longitude,
    ])
    await expect(detail.getByTestId('row-location')).toHaveAttribute(
      'title',
      'Kirkeveien 64, 0364 Oslo, Norway',
    )
  })

  test('the map shows the listed page and redraws when its list pages; the list behind stays', async ({
    page,
    cloud,
  }) => {
    await signInQuickly(page)
    await page.goto('/#/main/panels/?perPage=5')
    await expect(page.getByTestId('panel-row')).toHaveCount(5)
    const pageOne = (await page.getByTestId('panel-row').locator('td:first-child').allTextContents()).map(
      Number,
    )
    // The expected number of markers is worked out from the cloud's own records instead of being
    // fixed. A panel counts when both coordinates are set; a missing, empty or zero one leaves it
    // out.
    const withCoordinates = async (ids: number[]) => {
      let count = 0
      for (const id of ids) {
        const record = await cloud.panelRecord(id)
        if (record.latitude && record.longitude) count++
      }
      return count
    }
    // the embedded list's first read is slow: the map waits and draws the page once it is announced
    await cloud.fault({ method: 'GET', path: '/installer/panels/', delayMs: 800 })
    // Drops the read made by the page's own list, so the final comparison sees just what happens
    // once the map is opened.
    await cloud.clearRequests()
    await page.getByTestId('map-view').click()
    const dialog = page.getByTestId('map-dialog')
    await expect(dialog).toBeVisible()
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Panels Map View' })).toBeVisible()
    const markers = dialog.locator('.leaflet-marker-icon')
    // This check retries, which carries it over the delayed first read until the markers are
    // drawn.
    await expect(markers).toHaveCount(await withCoordinates(pageOne))
    // Leaflet adds this class when a tile has loaded, so the pictures do not show an empty map.
    await expect(dialog.locator('.leaflet-tile-loaded').first()).toBeVisible()
    await screen(page, 'map-dialog')
    await screen(page, 'map-dialog-narrow', 700)
    await page.setViewportSize({ width: 1280, height: 900 })

    // A marker's info window shows the panel's facts as text.
    await markers.first().click()
    await expect(dialog.locator('.panel-info-window')).toContainText('Panel: 0011AABB')

    // The embedded list uses the same test ids as the list behind it, so the pager and rows are
    // looked up inside the dialog.
    const list = dialog.getByTestId('map-list')
    await list.getByTestId('pager-next').first().click()
    await expect(page).toHaveURL(/pageNumber=2&perPage=5/)
    const pageTwo = (await list.getByTestId('panel-row').locator('td:first-child').allTextContents()).map(
      Number,
    )
    // If both pages held the same panels, the marker count below would say nothing about
    // redrawing.
    expect(pageTwo).not.toEqual(pageOne)
    await expect(markers).toHaveCount(await withCoordinates(pageTwo))
    await expect(dialog).toBeVisible()
    // two reads in all: the embedded list's first page and its second; the page's own list did not reload
    expect(await listReads(cloud)).toEqual([
      '/installer/panels/?enriched=1&page=1&page_size=5&search=&panel_status=&panel_version=&',
      '/installer/panels/?enriched=1&page=2&page_size=5&search=&panel_status=&panel_version=&',
    ])
    await page.getByTestId('map-close').click()
    // The dialog has to be gone first, so that the rows read next are those of the list behind and
    // not of the embedded one.
    await expect(dialog).toBeHidden()
    const behind = (await page.getByTestId('panel-row').locator('td:first-child').allTextContents()).map(
      Number,
    )
    // Paging in the map changed the address to page 2, yet the list behind must still show the
    // panels of page 1 in the same order.
    expect(behind).toEqual(pageOne)
  })
})
