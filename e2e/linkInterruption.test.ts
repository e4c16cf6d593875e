// A device link that is interrupted leaves nothing behind: leaving the page (by an address or by Back) with the
// link-type dialog open, a serial another device holds, a failed read of the type's default parameters, and a
// scanned code whose pairing check is still running when another row is chosen or the page is left; nor does
// the settings dialog of a linked device left without its Done. Each case saves afterwards and compares the
// configuration the panel then holds with the one read at the start.
import type { Page } from '@playwright/test'
import { deviceQrText, qrPicture } from '../devcloud/fixtures/qrCodes'
import type { DevCloudControl, StoredConfig } from '../devcloud/testClient'
import { linkDialog, type Stored } from './devicePages'
import { enterPanel, expect, saveAndStored, test } from './fixtures'

/** A page that links devices: its menu entry, its slot records and the test ids of its rows and Add button. */
interface LinkingPage {
  name: string
  menu: string
  slotKey: string
  device: string
  /** Slots the page lists but the installer may not add to (the hidden fifth keypad). */
  hidden?: readonly number[]
  /** Where leaving by the menu goes. */
  leaveTo: string
  /** The panels whose menu does not offer the page: it is opened by its address there. */
  notInMenu?: readonly number[]
}

const ZONES: LinkingPage = {
  name: 'zones',
  menu: 'zones',
  slotKey: 'zone_ipud',
  device: 'zone',
  leaveTo: 'outputs',
}
const OUTPUTS: LinkingPage = {
  name: 'outputs',
  menu: 'outputs',
  slotKey: 'output_ipud',
  device: 'output',
  leaveTo: 'zones',
}
const KEYPADS: LinkingPage = {
  name: 'keypads',
  menu: 'keypads',
  slotKey: 'keypad_ipud',
  device: 'keypad',
  hidden: [4],
  leaveTo: 'zones',
}
const EXTENDERS: LinkingPage = {
  name: 'extenders',
  menu: 'Extenders',
  slotKey: 'ism_extender_ipud',
  device: 'extender',
  leaveTo: 'zones',
}
const DOOR_LOCKS: LinkingPage = {
  name: 'door locks',
  menu: 'doorLocks',
  slotKey: 'doorlock_ipud',
  device: 'doorlock',
  leaveTo: 'zones',
  notInMenu: [90],
}

const CODES: Record<number, string> = { 86: '5678' }

/** Each page on a panel of each family that links its devices. */
const PAGES_BY_FAMILY: [LinkingPage, number][] = [
  [ZONES, 72],
  [ZONES, 83],
  [ZONES, 86],
  [ZONES, 90],
  [OUTPUTS, 72],
  [OUTPUTS, 83],
  [OUTPUTS, 86],
  [OUTPUTS, 90],
  [KEYPADS, 72],
  [KEYPADS, 83],
  [KEYPADS, 86],
  [KEYPADS, 90],
  [EXTENDERS, 90],
  [DOOR_LOCKS, 86],
  [DOOR_LOCKS, 90],
]

type Slot = { device_id?: unknown; ipud?: unknown }

const isEmptySlot = (slot: unknown) => {
  const serial = Number((slot as Slot | undefined)?.device_id ?? 0)
  return !serial && ((slot as Slot | undefined)?.ipud ?? '0000000000') === '0000000000'
}

/** The first slot the page may add a device to, and a serial another slot of the page holds. */
function slotsOf(config: Stored, target: LinkingPage): { free: number; taken: number } {
  const slots = config[target.slotKey] ?? []
  const free = slots.findIndex((slot, at) => at > 0 && !target.hidden?.includes(at) && isEmptySlot(slot))
  const holder = slots.find((slot) => Number((slot as Slot).device_id) >= 1000000)
  if (free < 0 || !holder) throw new Error(`panel seed has no free or no linked ${target.device} slot`)
  return { free, taken: Number((holder as Slot).device_id) }
}

async function openPage(page: Page, target: LinkingPage, panel: number): Promise<void> {
  if (target.notInMenu?.includes(panel)) {
    await enterPanel(page, panel, { code: CODES[panel] })
    await page.goto(`/#/main/panel/${panel}/${target.menu}`)
  } else await enterPanel(page, panel, { code: CODES[panel], to: target.menu })
  await expect(page.getByTestId(`${target.device}-row-0`)).toBeVisible()
}

/** "Add" on the slot: the link-type dialog opens for it. */
async function startLink(page: Page, target: LinkingPage, slot: number): Promise<void> {
  await page.getByTestId(`${target.device}-row-${slot}`).click()
  await page.getByTestId(`${target.device}-add`).click()
  await expect(linkDialog(page)).toBeVisible()
}

/**
 * The ways a page ends while the installer works on it: the menu (covered by a dialog's mask, so only while no
 * dialog shows), the address of another page (a bookmark, or one typed), and browser Back.
 */
type Leave = 'menu' | 'address' | 'Back'

async function leave(page: Page, target: LinkingPage, how: Leave, narrow = false): Promise<void> {
  const url = page.url()
  // On a narrow window the menu is folded away until "Menu" is pressed.
  if (how === 'menu' && narrow) await page.getByTestId('narrow-menu-button').click()
  if (how === 'menu') await page.locator(`[data-page="${target.leaveTo}"]`).click()
  else if (how === 'address')
    await page.goto(url.replace(/(#\/main\/panel\/\d+\/)[^?]*/, `$1${target.leaveTo}`))
  else await page.goBack()
  await expect(page).not.toHaveURL(url)
  await expect(page.getByTestId(`${target.device}-row-0`)).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/** What the panel holds: its configuration and the parameters written device by device. */
async function held(cloud: DevCloudControl, panel: number): Promise<StoredConfig> {
  return cloud.storedConfig(panel)
}

/**
 * Opens the page and saves the configuration as read, untouched: what the panel then holds (with the
 * corrections every send makes) is what each case expects it to hold again after its interrupted link.
 */
async function openAndSaveAsRead(
  page: Page,
  cloud: DevCloudControl,
  target: LinkingPage,
  panel: number,
): Promise<StoredConfig> {
  await openPage(page, target, panel)
  await saveAndStored(page, cloud, panel)
  return held(cloud, panel)
}

/** The reads the stand-in received under the path (the browser's preflight requests left out). */
async function reads(cloud: DevCloudControl, path: string) {
  return (await cloud.requests({ path })).filter((request) => request.method === 'GET')
}

/** Saves and expects the panel to hold exactly what was read at the start. */
async function expectSavedAsRead(page: Page, cloud: DevCloudControl, panel: number, before: StoredConfig) {
  const after = await saveAndStored<Stored>(page, cloud, panel)
  expect(after).toEqual(before.config)
  expect((await held(cloud, panel)).deviceParams).toEqual(before.deviceParams)
}

test.use({ viewport: { width: 1280, height: 900 } })

test.describe('leaving with the link-type dialog open', () => {
  for (const [target, panel] of PAGES_BY_FAMILY) {
    // A page opened by its address has no history entry of its own to go back from.
    const ways = target.notInMenu?.includes(panel) ? (['address'] as const) : (['address', 'Back'] as const)
    for (const how of ways) {
      test(`${target.name} ${panel}: a typed serial, then ${how}: the panel gets the slot as read`, async ({
        page,
        cloud,
      }) => {
        const before = await openAndSaveAsRead(page, cloud, target, panel)
        const { free } = slotsOf(before.config as Stored, target)
        await startLink(page, target, free)
        await linkDialog(page).getByTestId('link-serial').fill('10000069')
        await leave(page, target, how)
        await expectSavedAsRead(page, cloud, panel, before)
      })
    }
  }

  for (const [target, panel] of [
    [ZONES, 72],
    [OUTPUTS, 72],
    [KEYPADS, 83],
    [EXTENDERS, 90],
    [DOOR_LOCKS, 86],
  ] as const) {
    test(`${target.name} ${panel}: a serial the dialog refused as another device's is not stored twice`, async ({
      page,
      cloud,
    }) => {
      const before = await openAndSaveAsRead(page, cloud, target, panel)
      const { free, taken } = slotsOf(before.config as Stored, target)
      await startLink(page, target, free)
      const link = linkDialog(page)
      await link.getByTestId('link-serial').fill(String(taken))
      await expect(link.getByTestId('duplicate-serial')).toBeVisible()
      await expect(link.getByTestId('link-done')).toBeDisabled()
      await leave(page, target, 'Back')
      await expectSavedAsRead(page, cloud, panel, before)
    })
  }
})

/** A device of each page whose type has a settings dialog, by the type its serial names (10000000 + type). */
const DEVICES = [
  [ZONES, 72, 56],
  [OUTPUTS, 72, 69],
  [KEYPADS, 72, 153],
  [EXTENDERS, 90, 89],
  [DOOR_LOCKS, 86, 161],
] as const

test.describe('leaving with the settings dialog of a device being linked open', () => {
  for (const [target, panel, type] of DEVICES) {
    test(`${target.name} ${panel}: the link is undone and the panel gets the slot as read`, async ({
      page,
      cloud,
    }) => {
      const before = await openAndSaveAsRead(page, cloud, target, panel)
      const { free } = slotsOf(before.config as Stored, target)
      await startLink(page, target, free)
      await linkDialog(page)
        .getByTestId('link-serial')
        .fill(String(10000000 + type))
      await linkDialog(page).getByTestId('link-done').click()
      await expect(linkDialog(page)).toBeHidden()
      // The device's settings show, on the type's defaults; their Done is not pressed.
      await expect(page.getByTestId('settings-done')).toBeEnabled()
      await leave(page, target, 'Back')
      await expectSavedAsRead(page, cloud, panel, before)
    })
  }
})

test.describe('a failed read of the default parameters', () => {
  for (const [target, panel, type] of DEVICES) {
    test(`${target.name} ${panel}: shows "Error" with its text and undoes the link`, async ({
      page,
      cloud,
    }) => {
      const before = await openAndSaveAsRead(page, cloud, target, panel)
      const { free } = slotsOf(before.config as Stored, target)
      await cloud.fault({
        method: 'GET',
        path: `/panels/${panel}/defaults/device_params/${type}/`,
        status: 500,
        body: { message: 'Default parameters unavailable' },
      })
      await startLink(page, target, free)
      await linkDialog(page)
        .getByTestId('link-serial')
        .fill(String(10000000 + type))
      await linkDialog(page).getByTestId('link-done').click()
      await expect(page.getByText('Default parameters unavailable')).toBeVisible()
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(page.getByTestId(`${target.device}-row-${free}`)).not.toContainText(
        String(10000000 + type),
      )
      await expect(page.getByTestId(`${target.device}-add`)).toBeVisible()
      await page.screenshot({
        path: `test-results/screens/link-defaults-failed-${target.device}${panel}.png`,
      })
      await expectSavedAsRead(page, cloud, panel, before)
    })
  }
})

test.describe('a scanned code whose pairing check is still running', () => {
  for (const [target, panel, type] of [
    [ZONES, 83, 73],
    [OUTPUTS, 83, 87],
  ] as const) {
    for (const interruption of ['another row', 'menu'] as const) {
      test(`${target.name} ${panel}: ${interruption} meanwhile: nothing reaches the slot`, async ({
        page,
        cloud,
      }) => {
        const before = await openAndSaveAsRead(page, cloud, target, panel)
        const { free } = slotsOf(before.config as Stored, target)
        const serial = String(10000000 + type)
        const lookUp = `/management/panels/${panel}/serial/${serial}/`
        await cloud.fault({ method: 'GET', path: lookUp, hold: true })
        await page.setViewportSize({ width: 700, height: 900 })
        await page.getByTestId(`${target.device}-row-${free}`).click()
        await page.getByTestId('qr-picture-file').setInputFiles({
          name: 'label.png',
          mimeType: 'image/png',
          buffer: await qrPicture(deviceQrText(type, serial)),
        })
        await expect.poll(async () => (await reads(cloud, lookUp)).length).toBe(1)
        await expect(page.getByTestId(`${target.device}-row-${free}`)).not.toContainText(serial)

        if (interruption === 'menu') await leave(page, target, 'menu', true)
        else await page.getByTestId(`${target.device}-row-${free + 1}`).click()
        const answered = page.waitForResponse(
          (response) => response.url().endsWith(lookUp) && response.request().method() === 'GET',
        )
        expect(await cloud.release(lookUp)).toBe(1)
        await answered
        await expect(page.getByRole('dialog')).toHaveCount(0)
        if (interruption === 'another row') {
          await expect(page.getByTestId(`${target.device}-row-${free}`)).not.toContainText(serial)
        }
        await page.setViewportSize({ width: 1280, height: 900 })
        await expectSavedAsRead(page, cloud, panel, before)
        // The pairing check's late answer opened nothing: no default parameters were asked for.
        expect(await reads(cloud, `/panels/${panel}/defaults/`)).toEqual([])
      })
    }
  }
})

/** Picks another option in the dialog's choice (its first one, unless a setting is named). */
async function changeChoice(page: Page, setting?: string): Promise<void> {
  const dialog = page.getByRole('dialog')
  const choice = (setting ? dialog.getByTestId(setting) : dialog).locator('select').first()
  await expect(choice).toBeVisible()
  const values = await choice
    .locator('option')
    .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value))
  const current = await choice.inputValue()
  await choice.selectOption(values.find((value) => value !== current)!)
}

test.describe('leaving with the settings dialog of a linked device open', () => {
  // The keypads' function buttons are fields of the configuration itself, not of the device's parameters.
  for (const [target, panel, setting] of [
    [ZONES, 72, undefined],
    [OUTPUTS, 72, undefined],
    [KEYPADS, 72, 'setting-function_buttons_0'],
    [EXTENDERS, 90, undefined],
    [DOOR_LOCKS, 86, undefined],
  ] as const) {
    test(`${target.name} ${panel}: a changed setting, then Back: the panel gets the device as read`, async ({
      page,
      cloud,
    }) => {
      const before = await openAndSaveAsRead(page, cloud, target, panel)
      const slots = (before.config as Stored)[target.slotKey] ?? []
      const linked = slots.findIndex(
        (slot, at) => !target.hidden?.includes(at) && Number((slot as Slot).device_id) >= 1000000,
      )
      await page.getByTestId(`${target.device}-row-${linked}`).click()
      await page.getByTestId(`${target.device}-config`).click()
      await expect(page.getByTestId('settings-done')).toBeEnabled()
      await changeChoice(page, setting)
      await leave(page, target, 'Back')
      await expectSavedAsRead(page, cloud, panel, before)
    })
  }
})
