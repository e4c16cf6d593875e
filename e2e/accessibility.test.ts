/*
 * Runs axe over the sign-in, panel list and panel pages in a real browser, and checks that dialogs
 * can be used from the keyboard. A scan first waits for animations to end and then turns findings
 * into lines of text, so that an empty list means a pass. The first group looks at serious and
 * critical findings on a few screens; the last one covers all impacts on the menu pages of the
 * firmware families, minus the exceptions in `KEPT`. The dialog tests between them follow the
 * focus and compare the stored configuration or the request log, to show that a dismissed question
 * changed nothing.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { enterPanel, expect, saveAndStored, signInQuickly, test } from './fixtures'

/** Waits until nothing is fading or moving in: a dialog still entering has the colours of neither end. */
async function entrancesEnded(page: Page): Promise<void> {
  // Polled in the page until it is true. Endless animations such as spinners are let through,
  // since waiting for them would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

/** The serious and critical findings of axe on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Has to come before the scan: axe measures contrast from the colours on screen, and a
  // half-faded dialog would give false findings.
  await entrancesEnded(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  // A violation lists all the elements it concerns, so one rule broken by three elements gives
  // three lines.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
    )
}

for (const width of [1280, 700]) {
  test.describe(`accessibility at ${width} px`, () => {
    // Set for the whole group, so the page has this width from its first load and not after a
    // resize.
    test.use({ viewport: { width, height: 900 } })

    test('sign-in, panel list and panel login', async ({ page }) => {
      await page.goto('/#/login')
      await expect(page.getByLabel('User Name')).toBeVisible()
      // A soft expectation lets the test go on, so one run reports the findings of all its
      // screens.
      expect.soft(await seriousFindings(page), 'sign-in').toEqual([])

      await signInQuickly(page)
      await page.goto('/#/main/panels/')
      await expect(page.getByTestId('panel-row').first()).toBeVisible()
      expect.soft(await seriousFindings(page), 'panel list').toEqual([])
      await page.screenshot({ path: `test-results/screens/panels-${width}.png` })
      // The version line covers no row of the table, wherever the list is scrolled.
      const covered = await page.evaluate(() => {
        const line = document.querySelector('.app-version')?.getBoundingClientRect()
        // A line that is missing or has no height can cover nothing.
        if (!line || line.height === 0) return []
        // Two boxes overlap if each starts above the end of the other. With the line at 860 to
        // 880, a row from 850 to 870 counts, while one from 820 to 860 just touches it and does
        // not.
        return [...document.querySelectorAll('[data-test="panel-row"]')]
          .map((row) => row.getBoundingClientRect())
          .filter((row) => row.bottom > line.top && row.top < line.bottom)
          .map((row) => row.top)
      })
      expect.soft(covered, 'rows under the version line').toEqual([])

      await page.goto('/#/main/panel/72/login')
      await expect(page.getByLabel('Installer code')).toBeVisible()
      expect.soft(await seriousFindings(page), 'panel login').toEqual([])
    })

    test('connected frame, zones, log and More', async ({ page }) => {
      await enterPanel(page, 72)
      expect.soft(await seriousFindings(page), 'connected frame').toEqual([])
      for (const name of ['zones', 'log', 'more']) {
        // Addressed by `data-page` and not by its label, so the text shown in the menu does not
        // matter.
        const entry = page.locator(`[data-page="${name}"]`)
        // On narrow windows choosing an entry folds the navigation: the Menu button shows it again.
        if (!(await entry.isVisible())) await page.getByTestId('narrow-menu-button').click()
        await entry.click()
        await expect(page).toHaveURL(new RegExp(`/${name}`))
        // The address changes before the data has arrived; without this wait axe could scan a page
        // that is still empty.
        await page.waitForLoadState('networkidle')
        expect.soft(await seriousFindings(page), name).toEqual([])
        // The width is part of the file name, so the two runs do not overwrite each other's
        // pictures.
        await page.screenshot({ path: `test-results/screens/${name}-${width}.png` })
      }
    })
  })
}

/** Whether the element that has the focus lies inside the dialog. */
const holdsFocus = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement))

/** The panel list searched for one panel, with that row's detail open. */
async function openRowDetail(page: Page, panelId: number): Promise<Locator> {
  await signInQuickly(page)
  // The search text is a fixed prefix and the panel number padded to four digits: panel 84 becomes
  // 0011AABB0084.
  await page.goto(`/#/main/panels/?search=0011AABB${String(panelId).padStart(4, '0')}`)
  // Playwright refuses to click when a locator matches several elements, so this also relies on
  // the search leaving a single row.
  await page.getByTestId('panel-row').getByTestId('row-more').click()
  const detail = page.getByTestId('row-detail')
  await expect(detail).toBeVisible()
  return detail
}

type Config = Record<string, unknown>

/** The door-locks page of the family-90 panel with its second lock chosen; resolves with the stored configuration. */
async function openSecondLock(page: Page, cloud: DevCloudControl): Promise<Config> {
  await enterPanel(page, 90)
  await page.goto('/#/main/panel/90/doorLocks')
  // Read before anything is touched, as the baseline for `expectLocksKept`.
  const before = (await cloud.storedConfig(90)).config as Config
  // The row ids count from 0, so this is the second lock, which the interface calls door lock 2.
  await page.getByTestId('doorlock-row-1').click()
  return before
}

/** Saves, and the panel still holds every lock it held. */
async function expectLocksKept(page: Page, cloud: DevCloudControl, before: Config): Promise<void> {
  // Compares the bindings of the locks and not the whole configuration, so other settings may
  // differ after the save.
  const stored = await saveAndStored<Config>(page, cloud, 90)
  expect(stored.doorlock_ipud).toEqual(before.doorlock_ipud)
}

test.describe('dialogs with the keyboard', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('the lock dialog of family 90 takes the focus, keeps Tab inside and leaves the page behind inert', async ({
    page,
    cloud,
  }) => {
    const before = await openSecondLock(page, cloud)
    const opener = page.getByTestId('doorlock-config')
    // Opened from the keyboard on purpose: the button has to hold the focus now, to get it back
    // when the dialog closes.
    await opener.focus()
    await page.keyboard.press('Enter')
    const lock = page.getByRole('dialog', { name: 'Varde Door Lock Configuration' })
    await expect(lock.locator('select, input').first()).toBeFocused()
    // `inert` takes everything inside the wrapper out of reach of focus and clicks, which is what
    // keeps Tab from wandering behind the dialog.
    await expect(page.locator('#wrapper')).toHaveAttribute('inert')

    // Round the dialog both ways, further than it has controls: the focus never reaches the page behind.
    const strays: string[] = []
    // Sixteen steps forward and six back, so that the wrap from the last control to the first is
    // included.
    for (const key of [...Array<string>(16).fill('Tab'), ...Array<string>(6).fill('Shift+Tab')]) {
      await page.keyboard.press(key)
      // Notes the key and the number of strays before it, so the first one might read "Tab 0".
      // Collecting them shows how often the focus got out, not just that it did.
      if (!(await holdsFocus(lock))) strays.push(`${key} ${strays.length}`)
    }
    expect(strays).toEqual([])
    await expect(page.getByTestId('doorlock-delete')).not.toBeFocused()

    await lock.getByTestId('settings-done').focus()
    await page.keyboard.press('Enter')
    await expect(lock).toBeHidden()
    // Closing has to undo both effects of opening: the focus returns to the button and the page
    // behind can be used again.
    await expect(opener).toBeFocused()
    await expect(page.locator('#wrapper')).not.toHaveAttribute('inert')
    await expectLocksKept(page, cloud, before)
  })

  test('a delete question takes the focus on "Yes", a held Enter does not answer it, Escape gives the focus back', async ({
    page,
    cloud,
  }) => {
    const before = await openSecondLock(page, cloud)
    const remove = page.getByTestId('doorlock-delete')
    await remove.focus()
    // Pressed but not released: the question opens while the key is held, and further `down` calls
    // for the same key arrive marked as repeats.
    await page.keyboard.down('Enter')
    const question = page.getByRole('dialog', { name: 'Do you really wish to delete door lock 2?' })
    await expect(question.getByTestId('delete-device-yes')).toBeFocused()
    // The key is still down: its repeats reach "Yes" and must not press it.
    await page.keyboard.down('Enter')
    await page.keyboard.down('Enter')
    // The release has to be harmless as well, which is why the question is checked only after it.
    await page.keyboard.up('Enter')
    await expect(question).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(question).toBeHidden()
    await expect(remove).toBeFocused()
    // The visible question does not prove that nothing was deleted, so a save follows and the
    // stored locks are compared with the earlier ones.
    await expectLocksKept(page, cloud, before)
  })

  test('the restart questions of a row carry the question as their title; the reset question of the dialog host takes the focus', async ({
    page,
    cloud,
  }) => {
    const detail = await openRowDetail(page, 84)
    // The question itself serves as the accessible name of the dialog, so finding the dialog by
    // `title` already checks that a screen reader would announce it.
    for (const [button, title] of [
      ['row-restart-panel', 'Do you really wish to restart panel?'],
      ['row-restart-router', 'Do you really wish to restart Router?'],
    ] as const) {
      await detail.getByTestId(button).click()
      const question = page.getByRole('dialog', { name: title })
      await expect(question.getByRole('button', { name: 'Yes' })).toBeFocused()
      expect.soft(await seriousFindings(page), title).toEqual([])
      // Answering "No" keeps the restart from being sent, which the request log confirms at the
      // end of the test.
      await question.getByRole('button', { name: 'No' }).click()
      await expect(question).toBeHidden()
      // Focus returns to the button that asked, so the next round starts from a known place.
      await expect(detail.getByTestId(button)).toBeFocused()
    }

    await detail.getByTestId('row-channel-ethernet').click()
    // This dialog is found by a general title, unlike the two restart questions above.
    const reset = page.getByRole('dialog', { name: 'Reset communication' })
    await expect(reset.getByTestId('confirm-yes')).toBeFocused()
    await expect(page.locator('#wrapper')).toHaveAttribute('inert')
    await page.keyboard.press('Escape')
    await expect(reset).toBeHidden()
    await expect(detail.getByTestId('row-channel-ethernet')).toBeFocused()
    // All three questions were declined, so no POST may have gone to a restart or reset path.
    // Other POST requests, such as those of the sign-in, are allowed.
    const sent = (await cloud.requests()).filter((request) => request.method === 'POST')
    expect(sent.map((request) => request.path).filter((path) => /restart|reset/.test(path))).toEqual([])
  })

  test('"Personal Page" of a row is reached and opened with the keyboard alone', async ({ page }) => {
    const detail = await openRowDetail(page, 93)
    const link = detail.getByTestId('row-personal-page')
    // A disabled button would refuse the focus; this one takes it and, once its read has answered, Enter.
    await link.focus()
    await expect(link).toBeFocused()
    // This expectation is retried until it holds, so it also waits for the read to finish; Enter
    // pressed earlier might do nothing.
    await expect(link).toHaveAttribute('aria-disabled', 'false')
    await expect(link).not.toHaveAttribute('aria-busy')
    // The wait starts before the key is pressed, because a popup that opened first would be
    // missed.
    const portal = page.waitForEvent('popup')
    await page.keyboard.press('Enter')
    // The address must end in a non-empty segment followed by a number.
    expect((await portal).url()).toMatch(/\/portal\/#!\/main\/outsideApp\/[^/]+\/\d+$/)
  })

  test("the dialogs' own close button speaks the chosen language", async ({ page }) => {
    // Init scripts run on later page loads, so the language has to be set before `openRowDetail`
    // navigates anywhere.
    await page.addInitScript(() => localStorage.setItem('language', 'de'))
    const detail = await openRowDetail(page, 84)
    await detail.getByTestId('row-restart-panel').click()
    const question = page.getByRole('dialog', { name: 'Möchten Sie die Zentrale wirklich neu starten?' })
    await expect(question.getByRole('button', { name: 'Schließen', exact: true })).toBeVisible()
  })
})

/**
 * Findings that were looked at and stay, each with its reason. Everything else axe finds, of any impact, fails
 * the check.
 */
const KEPT: readonly { where: RegExp; rule: string; target: RegExp; reason: string }[] = [
  {
    where: /./,
    rule: 'landmark-unique',
    target: /list-pager/,
    reason: "the log's pager above and below its list is one navigation shown twice, for long lists",
  },
  {
    where: /^(panel list|row detail|panel login)\b/,
    rule: 'page-has-heading-one',
    target: /^html$/,
    reason: 'the panel list and the panel login show no page title of their own; the frame names the screen',
  },
]

/** Every finding of axe on the page as it stands that is not kept on purpose, one line each, with its impact. */
async function allFindings(page: Page, where: string): Promise<string[]> {
  // The same wait as in `seriousFindings`, for the same reason: colours in the middle of a fade
  // would be reported.
  await entrancesEnded(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  // A finding is dropped only if the place, the rule and the element all fit one entry of `KEPT`.
  // A missing main heading on "html" is therefore kept at "panel login 700" but reported at
  // "sign-in 700". Renaming a `where` label can switch an exception off.
  return violations.flatMap((violation) =>
    violation.nodes
      .map((node) => node.target.join(' '))
      .filter(
        (target) =>
          !KEPT.some(
            (kept) => kept.where.test(where) && kept.rule === violation.id && kept.target.test(target),
          ),
      )
      .map((target) => `${where} ${violation.impact} ${violation.id}: ${target}`),
  )
}

/** One panel of each firmware family, with its installer code. */
const FAMILIES = [
  { family: 'legacy', panel: 71 },
  { family: '72', panel: 72 },
  { family: '83', panel: 83 },
  { family: '83 with DECT', panel: 85 },
  { family: '84', panel: 84 },
  { family: '86', panel: 86, code: '5678' },
  { family: '87', panel: 87 },
  { family: '90', panel: 90 },
  { family: '92', panel: 92 },
  { family: '93', panel: 93 },
]

/** The pages of the panel menu, by their `data-page`. */
const PAGES = [
  'users',
  'areas',
  'zones',
  'outputs',
  'Extenders',
  'reportChannels',
  'keypads',
  'doorLocks',
  'communication',
  'timeZones',
  'miscellaneous',
  'voiceBoxes',
  'overview',
  'control',
  'log',
  'more',
]

test.describe('axe on every page of every family', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('sign-in, panel list and panel login', async ({ page }) => {
    // Collected over all screens and both widths and checked once at the end, so an early finding
    // does not hide later ones.
    const found: string[] = []
    for (const width of [1280, 700]) {
      await page.setViewportSize({ width, height: 900 })
      await page.goto('/#/login')
      await expect(page.getByLabel('User Name')).toBeVisible()
      found.push(...(await allFindings(page, `sign-in ${width}`)))
      await signInQuickly(page)
      await page.goto('/#/main/panels/')
      await expect(page.getByTestId('panel-row').first()).toBeVisible()
      found.push(...(await allFindings(page, `panel list ${width}`)))
      // The deep search is scanned at the wide size alone. It has to be closed again before the
      // row behind it can be clicked.
      if (width === 1280) {
        await page.getByTestId('deep-search-open').click()
        // Waits for the result row, so that the scan sees a filled dialog and not one still
        // searching.
        await expect(page.getByTestId('deep-search-dialog').getByTestId('deep-row')).toHaveCount(1)
        found.push(...(await allFindings(page, 'panel list, deep search')))
        await page.keyboard.press('Escape')
        await expect(page.getByTestId('deep-search-dialog')).toBeHidden()
      }
      await page.getByTestId('panel-row').first().getByTestId('row-more').click()
      await expect(page.getByTestId('row-detail')).toBeVisible()
      found.push(...(await allFindings(page, `row detail ${width}`)))
      await page.goto('/#/main/panel/72/login')
      await expect(page.getByLabel('Installer code')).toBeVisible()
      found.push(...(await allFindings(page, `panel login ${width}`)))
      // The next round expects the login form again, so the cookies of this sign-in are dropped
      // first.
      await page.context().clearCookies()
    }
    expect(found).toEqual([])
  })

  test('a chosen zone and output at 700 px, with their QR buttons', async ({ page }) => {
    await page.setViewportSize({ width: 700, height: 900 })
    await enterPanel(page, 93)
    const found: string[] = []
    for (const [name, row] of [
      ['zones', 'zone-row-0'],
      ['outputs', 'output-row-0'],
    ] as const) {
      await page.goto(`/#/main/panel/93/${name}`)
      // Choosing the row brings up its settings; the QR button is awaited so that it is part of
      // the scan.
      await page.getByTestId(row).click()
      await expect(page.getByRole('button', { name: 'Scan QR code' })).toBeVisible()
      found.push(...(await allFindings(page, name)))
    }
    expect(found).toEqual([])
  })

  // Sixteen pages times ten family entries make 160 tests, each with its own name, so a failure
  // points to one page of one family.
  for (const name of PAGES) {
    test.describe(name, () => {
      for (const { family, panel, code } of FAMILIES) {
        test(`family ${family}`, async ({ page }) => {
          // Only the family 86 entry has a code of its own; for the others `code` is undefined.
          await enterPanel(page, panel, { code })
          // `count` does not wait for elements to appear, so the skip below relies on the menu
          // being complete once `enterPanel` returns.
          const entry = page.locator(`[data-page="${name}"]`)
          // Not every family has every page.
          test.skip((await entry.count()) === 0, `family ${family} has no ${name} page`)
          await entry.click()
          await page.waitForLoadState('networkidle')
          // The label is just the width, which matches none of the exceptions tied to the panel
          // list, row detail or panel login, so a missing main heading is reported here.
          const found = await allFindings(page, '1280')
          // Resized without a reload, so the second scan sees the same page and data in the narrow
          // layout.
          await page.setViewportSize({ width: 700, height: 900 })
          found.push(...(await allFindings(page, '700')))
          expect(found).toEqual([])
        })
      }
    })
  }
})
