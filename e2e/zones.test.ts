import type { Page } from '@playwright/test'
import { enterPanel, expect, test } from './fixtures'

type Slots = { zone_ipud: { device_id?: number }[]; alt_flags_zone_link: number[]; zone_name: string[] }

/** Empties a zone slot through the page's own Delete, so a device can be linked there. */
async function emptySlot(page: Page, slot: number): Promise<void> {
  await page.getByTestId(`zone-row-${slot}`).click()
  const add = page.getByTestId('zone-add')
  await expect(add.or(page.getByTestId('zone-delete'))).toBeVisible()
  if (!(await add.isVisible())) {
    await page.getByTestId('zone-delete').click()
    await page.getByTestId('zone-delete-yes').click()
  }
  await expect(add).toBeVisible()
}

async function openZones(page: Page): Promise<void> {
  await enterPanel(page, 72, { to: 'zones' })
  await expect(page).toHaveURL(/zones\/72/)
  await expect(page.getByTestId('zones72-table')).toBeVisible()
}

async function addBySerial(page: Page, slot: number, serial: string): Promise<void> {
  await page.getByTestId(`zone-row-${slot}`).click()
  await page.getByTestId('zone-add').click()
  const dialog = page.getByRole('dialog', { name: 'Link Type' })
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('link-serial').fill(serial)
  await dialog.getByTestId('link-done').click()
}

test.describe('zones page, family 72', () => {
  test('links a detector by serial, names it, assigns an area and sends it to the panel', async ({
    page,
    cloud,
  }) => {
    const slot = 20
    await openZones(page)
    await emptySlot(page, slot)
    await addBySerial(page, slot, '10000056')
    await expect(page.getByRole('dialog', { name: 'Link Type' })).toBeHidden()
    await expect(page.getByTestId(`zone-row-${slot}`)).toContainText('10000056')

    const name = page.getByTestId('zone-name')
    await name.fill('Cellar flood')
    await page.getByTestId('assignment-zone_assigned_to_area').getByTestId('assignment-edit').click()
    await page.getByTestId('assignment-entry-1').getByRole('checkbox').check()
    await page.getByTestId('assignment-close').click()
    await page.screenshot({ path: 'test-results/screens/zones72.png' })

    await page.getByTestId('save-configuration').click()
    await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
    const { config } = await cloud.storedConfig(72)
    const stored = config as unknown as Slots & { zone_assigned_to_area: unknown[][] }
    expect(stored.zone_name[slot]).toBe('Cellar flood')
    expect(stored.zone_ipud[slot]?.device_id).toBe(10000056)
    expect(stored.alt_flags_zone_link[slot]).toBe(1)
    expect(Boolean(stored.zone_assigned_to_area[1]?.[slot])).toBe(true)
    expect((await cloud.configMode(72)).inConfigMode).toBe(false)
  })

  test('a refused serial shows "Invalid Device" and links nothing', async ({ page, cloud }) => {
    const slot = 21
    await openZones(page)
    await emptySlot(page, slot)
    await addBySerial(page, slot, '1999999')
    await expect(page.getByRole('dialog', { name: 'Invalid Device' })).toBeVisible()
    await page.getByRole('dialog', { name: 'Invalid Device' }).getByRole('button', { name: 'OK' }).click()
    await expect(page.getByTestId(`zone-row-${slot}`)).not.toContainText('1999999')
    await page.getByTestId('save-configuration').click()
    await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
    const { config } = await cloud.storedConfig(72)
    const stored = config as unknown as Slots
    // An empty slot keeps link 1 (ISM) and the empty binding.
    expect(stored.zone_ipud[slot]?.device_id ?? 0).toBe(0)
    expect(stored.alt_flags_zone_link[slot]).toBe(1)
  })

  test('an empty zone name disables the send buttons until mended', async ({ page }) => {
    await openZones(page)
    await page.getByTestId('zone-row-0').click()
    const name = page.getByTestId('zone-name')
    await name.fill('')
    await expect(page.getByTestId('zone-name-empty')).toBeVisible()
    await expect(page.getByTestId('save-configuration')).toBeDisabled()
    await expect(page.locator('[data-page="zones"]')).toHaveClass(/invalid/)
    await name.fill('Front door')
    await expect(page.getByTestId('save-configuration')).toBeEnabled()
    await expect(page.locator('[data-page="zones"]')).not.toHaveClass(/invalid/)
  })
})
