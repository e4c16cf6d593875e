// Steps the browser tests of the device pages (zones, outputs, users, keypads, extenders, door locks) share: the
// record the stand-in stored, selecting a slot, the link-type and assignment dialogs, and the screenshots at the
// wide and the narrow width.
import type { Locator, Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { expect } from './fixtures'

export const EMPTY_IPUD = '0000000000'

export type Stored = Record<string, unknown[]>

/** The configuration the stand-in committed for the panel. */
export async function stored(cloud: DevCloudControl, panel: number): Promise<Stored> {
  return (await cloud.storedConfig(panel)).config as Stored
}

/** Opens the assignment dialog of a table and hands it over. */
export async function editAssignment(page: Page, tableKey: string, title: string): Promise<Locator> {
  await page.getByTestId(`assignment-${tableKey}`).getByTestId('assignment-edit').click()
  const dialog = page.getByRole('dialog', { name: title })
  await expect(dialog).toBeVisible()
  return dialog
}

export async function closeAssignment(dialog: Locator): Promise<void> {
  await dialog.getByTestId('assignment-close').click()
  await expect(dialog).toBeHidden()
}

/** The labels of an assignment dialog's entries, without "Select All". */
export const entryLabels = (dialog: Locator) => dialog.locator('.assignment-entries label')

/** The badges of an assignment line. */
export const badges = (page: Page, tableKey: string) =>
  page.getByTestId(`assignment-${tableKey}`).getByTestId('assignment-badge')

/** The column of a [row][column] table. */
export const column = (table: unknown[] | undefined, at: number) =>
  (table as boolean[][]).map((row) => row[at])

/** Full-page screenshots at 1280 px and at 700 px. */
export async function screens(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true })
  await page.setViewportSize({ width: 700, height: 900 })
  await page.screenshot({ path: `test-results/screens/${name}-narrow.png`, fullPage: true })
  await page.setViewportSize({ width: 1280, height: 900 })
}

/** `count` yes/no values, yes at the given places (a column of a stored [row][column] table). */
export const marked = (count: number, ...yes: number[]) =>
  Array.from({ length: count }, (_, at) => yes.includes(at))

/** Selects a slot's row of the page's slot table (`<device>-row-N`) and waits for its card, with its heading. */
export async function selectSlot(page: Page, device: string, slot: number, heading?: string): Promise<void> {
  await page.getByTestId(`${device}-row-${slot}`).click()
  const card = page.getByTestId(`${device}-advanced`)
  if (heading === undefined) await expect(card).toBeVisible()
  else await expect(card).toContainText(`(${heading} ${slot + 1})`)
}

/** The link-type dialog. */
export const linkDialog = (page: Page) => page.getByRole('dialog', { name: 'Link Type' })

/** A serial another device holds: the dialog says so and keeps Done disabled. */
export async function expectDuplicateSerial(link: Locator): Promise<void> {
  await expect(link.getByTestId('duplicate-serial')).toHaveText(
    'Another device with this serial number already exists',
  )
  await expect(link.getByTestId('link-done')).toBeDisabled()
}
