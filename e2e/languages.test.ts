import type { Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import da from '../src/i18n/translations.da'
import de from '../src/i18n/translations.de_DE'
import fr from '../src/i18n/translations.fr'
import ru from '../src/i18n/translations.ru'
import { enterPanel, expect, signInQuickly, test } from './fixtures'

type Strings = Readonly<Record<string, string>>
type Assignments = { keypad_assigned_to_area: unknown[][] }

/** The catalog's translation of an id; a missing entry fails the test instead of comparing with undefined. */
function text(strings: Strings, id: string): string {
  const translation = strings[id]
  if (translation === undefined) throw new Error(`no entry for ${JSON.stringify(id)}`)
  return translation
}

const DA = da.strings
const LIST_PATH = '/installer/panels/'

/**
 * Applies a language from English through the signed-in frame's dialog and waits until the screen has been drawn
 * anew in it: the frame's own button is marked before, and the mark is gone once the frame was replaced.
 */
async function chooseLanguage(page: Page, name: string): Promise<void> {
  const button = page.getByTestId('change-language')
  await button.evaluate((element) => element.setAttribute('data-before-language', ''))
  await button.click()
  const dialog = page.getByRole('dialog', { name: 'Choose your preferred language' })
  await dialog.getByRole('button', { name }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator('[data-before-language]')).toHaveCount(0)
}

/** The language the stand-in was asked in, per request on a path (browser preflights left out). */
async function languagesAsked(cloud: DevCloudControl, path: string): Promise<(string | undefined)[]> {
  return (await cloud.requests({ path }))
    .filter((request) => request.method !== 'OPTIONS')
    .map((request) => [request.headers['x-jorv-language']].flat()[0])
}

async function screens(page: Page, name: string): Promise<void> {
  for (const width of [1280, 700]) {
    await page.setViewportSize({ width, height: 900 })
    await page.screenshot({ path: `test-results/screens/${name}-${width}.png` })
  }
  await page.setViewportSize({ width: 1280, height: 900 })
}

test.describe('Dansk', () => {
  test('the panel list after a slow first reply, over a reload, and a failed load in a toast', async ({
    page,
    cloud,
  }) => {
    await signInQuickly(page)
    await page.goto('/#/main/panels/')
    await expect(page.getByTestId('panel-row').first()).toBeVisible()
    await cloud.clearRequests()
    // The list read of the reloaded screen is slow: its waiting line is Danish too.
    await cloud.fault({ method: 'GET', path: `${LIST_PATH}*`, delayMs: 1500 })
    await chooseLanguage(page, 'Dansk')
    await expect(page.getByText(`${text(DA, 'Loading in progress please wait')}...`)).toBeVisible()
    await expect(page.getByTestId('panel-row').first()).toBeVisible()

    const heading = page.getByRole('heading', { name: text(DA, 'Installer Dash Board') })
    await expect(heading).toBeVisible()
    const columns = page.locator('thead th')
    for (const id of ['Name', 'Status', 'Connected via', 'Version'])
      await expect(columns.filter({ hasText: text(DA, id) }).first()).toBeVisible()
    await expect(page.getByText(text(DA, 'Deep search'), { exact: true })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'da')
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('da')
    expect(await languagesAsked(cloud, LIST_PATH)).toContain('da')
    await screens(page, 'languages-da-panels')

    // A reload of the address keeps the stored language; the cloud is asked in it from the first request.
    await cloud.clearRequests()
    await page.reload()
    await expect(heading).toBeVisible()
    // The heading stands before the list is read: the rows show that the read has come back.
    await expect(page.getByTestId('panel-row').first()).toBeVisible()
    const asked = await languagesAsked(cloud, LIST_PATH)
    expect(asked.length).toBeGreaterThan(0)
    expect(new Set(asked)).toEqual(new Set(['da']))

    // A failed load: the toast's title is Danish, the cloud's own message stands as it came.
    await cloud.fault({
      method: 'GET',
      path: `${LIST_PATH}*`,
      status: 500,
      body: { message: 'Panel database is down' },
    })
    await page.getByTestId('page-refresh').click()
    const toast = page.locator('.p-toast-message').filter({ hasText: 'Panel database is down' })
    await expect(toast).toBeVisible()
    await expect(toast).toContainText(text(DA, 'Error'))
    await screens(page, 'languages-da-toast')
  })

  test('the hover text of a disabled Save Configuration is Danish', async ({ page }) => {
    await enterPanel(page, 72, { to: 'zones' })
    await chooseLanguage(page, 'Dansk')
    await expect(page.getByTestId('zones72-table')).toBeVisible()
    await page.getByTestId('zone-row-0').click()
    await page.getByTestId('zone-name').fill('')
    const save = page.getByTestId('save-configuration')
    await expect(save).toBeDisabled()
    await expect(save).toHaveAttribute('title', text(DA, 'Please check inputs validation'))
  })

  test("a zone's settings dialog in Danish; the zone reaches the panel and the page reloads in Danish", async ({
    page,
    cloud,
  }) => {
    const slot = 22
    await enterPanel(page, 72, { to: 'zones' })
    await chooseLanguage(page, 'Dansk')
    await expect(page.locator('[data-page="zones"]')).toHaveText(text(DA, 'Zones'))
    await expect(page.getByTestId('zones72-table')).toBeVisible()

    await page.getByTestId(`zone-row-${slot}`).click()
    const add = page.getByTestId('zone-add')
    await expect(add.or(page.getByTestId('zone-delete'))).toBeVisible()
    if (!(await add.isVisible())) {
      await page.getByTestId('zone-delete').click()
      await page.getByTestId('zone-delete-yes').click()
    }
    await add.click()
    const link = page.getByRole('dialog', { name: text(DA, 'Link Type') })
    await expect(link).toBeVisible()
    // The detector's defaults come slowly: the dialog waits for them under its Danish title.
    await cloud.fault({ path: '/panels/72/defaults/device_params/49/', delayMs: 1500 })
    await link.getByTestId('link-serial').fill('10000049')
    await link.getByTestId('link-done').click()
    // The heading is the cloud's own device title and stands as it came; the dialog's texts are Danish.
    const settings = page.locator('#pirConfigModal')
    await expect(settings.getByRole('heading', { name: 'Infrared motion detector' })).toBeVisible()
    const done = settings.getByTestId('settings-done')
    await expect(done).toBeDisabled()
    await expect(done).toBeEnabled()
    await expect(done).toHaveText(text(DA, 'Done'))
    await expect(settings.getByText(text(DA, 'Supervision'), { exact: true })).toBeVisible()
    await expect(settings.getByRole('combobox', { name: 'LED' })).toContainText(text(DA, 'Enabled'))
    await screens(page, 'languages-da-zone-dialog')
    await done.click()
    await expect(settings).toBeHidden()

    await page.getByTestId('save-configuration').click()
    await expect(page.getByTestId('submit-indication')).toHaveText(text(DA, 'All changes saved successfully'))
    const stored = (await cloud.storedConfig(72)).config as unknown as {
      zone_ipud: { device_id?: number }[]
    }
    expect(stored.zone_ipud[slot]?.device_id).toBe(10000049)

    await page.reload()
    await expect(page.locator('[data-page="zones"]')).toHaveText(text(DA, 'Zones'))
    await expect(page.getByTestId(`zone-row-${slot}`)).toContainText('10000049')
  })
})

test.describe('Dansk, keypads page', () => {
  test("the selected keypad's assignments in Danish; an area assignment reaches the panel", async ({
    page,
    cloud,
  }) => {
    await enterPanel(page, 72, { to: 'keypads' })
    await chooseLanguage(page, 'Dansk')
    await expect(page.getByTestId('keypads-page-72')).toBeVisible()
    await page.getByTestId('keypad-row-0').click()
    const areas = page.getByTestId('assignment-keypad_assigned_to_area')
    await expect(areas).toContainText(text(DA, 'Keypad assigned to area'))
    await expect(page.getByText(text(DA, 'Alarm To Output'), { exact: true })).toBeVisible()
    await expect(page.getByTestId('assignment-keypad_medical_alarm_to_output')).toContainText(
      text(DA, 'Keypad medical alarm to outputs'),
    )
    await expect(page.getByTestId('assignment-user_can_operate_at_keypad')).toContainText(
      text(DA, 'keypad control on users'),
    )
    await screens(page, 'languages-da-keypads')

    await areas.getByTestId('assignment-edit').click()
    const dialog = page.getByRole('dialog', { name: text(DA, 'Keypad assigned to area') })
    await expect(dialog).toBeVisible()
    const entry = dialog.getByTestId('assignment-entry-3')
    const before = ((await cloud.storedConfig(72)).config as unknown as Assignments).keypad_assigned_to_area
    await entry.click()
    await dialog.getByTestId('assignment-close').click()
    await expect(dialog).toBeHidden()
    await page.getByTestId('save-configuration').click()
    await expect(page.getByTestId('submit-indication')).toHaveText(text(DA, 'All changes saved successfully'))
    const after = ((await cloud.storedConfig(72)).config as unknown as Assignments).keypad_assigned_to_area
    expect(Boolean(after[3]?.[0])).toBe(!before[3]?.[0])
  })
})

test.describe("a scheduled task's delete question", () => {
  test.use({ timezoneId: 'Europe/Oslo' })

  const PLACEHOLDER = '{{vm.currentTaskObjHumanizeId}}'
  const TITLE_ID = `Delete Task ${PLACEHOLDER}`
  // Danish keeps the task's number in the title, French leaves it out, German has no entry and shows the English.
  const cases = [
    { language: 'Dansk', code: 'da', strings: DA, title: text(DA, TITLE_ID).replace(PLACEHOLDER, '3') },
    { language: 'Français', code: 'fr', strings: fr.strings, title: text(fr.strings, TITLE_ID) },
    { language: 'Deutsch', code: 'de', strings: de.strings, title: 'Delete Task 3' },
  ]
  for (const { language, code, strings, title } of cases)
    test(`in ${language} the third task is deleted under "${title}"`, async ({ page, cloud }) => {
      await signInQuickly(page)
      await page.addInitScript((language) => localStorage.setItem('language', language), code)
      await page.goto('/#/main/panels/?search=0011AABB0093')
      await page.getByTestId('panel-row').getByTestId('row-more').click()
      await page.getByTestId('row-schedule').click()
      const rows = page.getByTestId('schedules-dialog').getByTestId('task-row')
      await expect(rows).toHaveCount(3)
      await rows.nth(2).getByTestId('task-delete').click()

      const question = page.getByRole('dialog', { name: title, exact: true })
      await expect(question).toBeVisible()
      if (code === 'fr') expect(title).not.toMatch(/\d/)
      else expect(title).toContain('3')
      if (code === 'de') expect(strings[TITLE_ID]).toBeUndefined()
      await cloud.clearRequests()
      await page.getByTestId('delete-task-yes').click()
      await expect(page.locator('.p-toast-message')).toContainText(
        strings['updated successfully'] ?? 'updated successfully',
      )
      const deletes = (await cloud.requests({ path: '/panels/0011AABB0093/schedules/' })).filter(
        (request) => request.method === 'DELETE',
      )
      expect(deletes.map((request) => request.path)).toEqual(['/panels/0011AABB0093/schedules/9303/'])
    })
})

test.describe('Русский', () => {
  test('an offline panel without a cached copy reads "(No cached data)" in the overview', async ({
    page,
    cloud,
  }) => {
    const panel = 71
    await enterPanel(page, panel)
    await cloud.clearRequests()
    await chooseLanguage(page, 'Русский')
    // The frame enters the panel again in the new language once its catalog is in; the panel goes offline only
    // after that entry has read the configuration, or the entry itself would meet the offline panel.
    await expect.poll(() => languagesAsked(cloud, `/panels/${panel}/config_export_import/`)).toContain('ru')
    await expect(page.locator('[data-page="overview"]')).toBeVisible()
    await cloud.cachedCopy(panel, false)
    await cloud.panelLink(panel, 'offline')
    await page.locator('[data-page="overview"]').click()
    await expect(page.getByTestId('overview-offline')).toHaveText(
      text(ru.strings, 'OFFLINE Panel - Viewing Last Cached Data'),
    )
    const label = page.getByTestId('overview-zones').getByTestId('cached-label')
    await expect(label).toHaveText('(No cached data)')
    // The label is the page's own no-cached text, so it is drawn as the missing copy it is.
    await expect(label).toHaveClass(/text-danger/)
    expect(await languagesAsked(cloud, `/panels/${panel}/zones/`)).toContain('ru')
  })
})

test.describe('a catalog that cannot be fetched', () => {
  test('a failed catalog shows the "Error" toast and keeps the language shown before, stored as it was', async ({
    page,
  }) => {
    await signInQuickly(page)
    await page.goto('/#/main/panels/')
    await chooseLanguage(page, 'Dansk')
    const heading = page.getByRole('heading', { name: text(DA, 'Installer Dash Board') })
    await expect(heading).toBeVisible()

    await page.route('**/assets/translations.sv-*.js', (route) => route.abort())
    await page.getByTestId('change-language').click()
    const dialog = page.getByRole('dialog', { name: text(DA, 'Choose your preferred language') })
    await dialog.getByRole('button', { name: 'Svenska' }).click()
    await expect(dialog).toBeHidden()
    const toast = page.locator('.p-toast-message').filter({ hasText: text(DA, 'Error') })
    await expect(toast).toBeVisible()
    await expect(heading).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'da')
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('da')
    await screens(page, 'languages-catalog-failed')

    // The stored choice stands: at the next start the catalog that fails leaves English, and the choice is kept.
    await page.evaluate(() => localStorage.setItem('language', 'sv'))
    await page.reload()
    await expect(page.locator('.p-toast-message').filter({ hasText: 'Error' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Installer Dash Board' })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('sv')
  })
})
