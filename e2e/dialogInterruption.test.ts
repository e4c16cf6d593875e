// A dialog left open when its page ends (a menu choice, browser Back, Disconnect) writes nothing into the working
// configuration: the next save sends the record as it was read, with only the edits made outside the dialog.
import type { Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { stored } from './devicePages'
import { enterPanel, expect, saveAndStored, test } from './fixtures'

/** A DECT device of the seeded list with a free voice unit, and the voice slot every seeded panel leaves empty. */
const TWO_LINE_VOICE_BOX = 10
const EMPTY_VOICE_SLOT = 3

/** Chooses a menu entry while a modal dialog covers the page, as a menu shortcut would. */
async function chooseUnderDialog(page: Page, selector: string): Promise<void> {
  await page.locator(selector).dispatchEvent('click')
}

async function openVoiceBoxes(page: Page): Promise<void> {
  await page.locator('[data-page="voiceBoxes"]').click()
  await expect(page).toHaveURL(/\/voiceBoxes\//)
  await expect(page.getByTestId(`voice-row-${EMPTY_VOICE_SLOT}`)).toBeVisible()
}

/** "Add Voice device" on the empty slot and a unit chosen, Done not pressed. */
async function chooseVoiceUnit(page: Page) {
  await page.getByTestId(`voice-row-${EMPTY_VOICE_SLOT}`).click()
  await page.getByTestId('voice-add').click()
  const dialog = page.getByRole('dialog', { name: 'Select Voice device' })
  await dialog.getByTestId(`dect-device-${TWO_LINE_VOICE_BOX}`).click()
  await dialog.getByTestId('dect-unit-1').click()
  await expect(dialog.getByTestId('voice-link-done')).toBeEnabled()
  return dialog
}

/** Enters the panel and saves once untouched: the record every save afterwards is held to. */
async function enterAndSave(page: Page, cloud: DevCloudControl, panel: number) {
  await enterPanel(page, panel)
  await expect(page.getByTestId('page-header')).toBeVisible()
  return saveAndStored<Record<string, unknown>>(page, cloud, panel)
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
})

test.describe('"Select Voice device" left open', () => {
  for (const panel of [72, 93]) {
    test(`panel ${panel}: leaving by the menu, then by Back, keeps the voice slots as read`, async ({
      page,
      cloud,
    }) => {
      const asRead = await enterAndSave(page, cloud, panel)
      await openVoiceBoxes(page)
      const dialog = await chooseVoiceUnit(page)
      await chooseUnderDialog(page, '[data-page="areas"]')
      await expect(page).toHaveURL(/\/areas\//)
      await expect(dialog).toBeHidden()

      await openVoiceBoxes(page)
      await expect(page.getByTestId(`voice-row-${EMPTY_VOICE_SLOT}`)).toContainText('0000000000:0')
      const again = await chooseVoiceUnit(page)
      await page.goBack()
      await expect(page).toHaveURL(/\/areas\//)
      await expect(again).toBeHidden()

      expect(await saveAndStored(page, cloud, panel)).toEqual(asRead)
    })
  }

  test('panel 93: Disconnect with the dialog open sends nothing; back on the panel the slot is empty', async ({
    page,
    cloud,
  }) => {
    const asRead = await enterAndSave(page, cloud, 93)
    await openVoiceBoxes(page)
    const dialog = await chooseVoiceUnit(page)
    await cloud.clearRequests()
    await chooseUnderDialog(page, '[data-test="disconnect"]')
    await expect(page.getByTestId('panel-row').first()).toBeVisible()
    await expect(dialog).toBeHidden()
    const sent = await cloud.requests({ path: '/panels/93/' })
    expect(sent.filter((request) => !['GET', 'OPTIONS'].includes(request.method))).toEqual([])
    expect(await stored(cloud, 93)).toEqual(asRead)

    await enterPanel(page, 93)
    await openVoiceBoxes(page)
    await expect(page.getByTestId(`voice-row-${EMPTY_VOICE_SLOT}`)).toContainText('0000000000:0')
  })
})
