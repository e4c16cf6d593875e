// What a page starts on the panel that goes on on the cloud (a test, maintenance mode, a learning, config mode)
// is stopped when the page unloads, and a reply that never comes does not hold the panel in config mode.
import type { Page } from '@playwright/test'
import type { DevCloudControl, PanelProcesses } from '../devcloud/testClient'
import { enterPanel, expect, test } from './fixtures'

/** Panel 71 is of the legacy family, panel 85 of family 83 (maintenance mode), 92 learns radio devices. */
const LEGACY = 71
const FAMILY_83 = 85
const RADIO = 92
/**
 * The panel whose users page runs the access-tag learnings below.
 */
const USERS = 72

/** "METHOD path" of the requests the panel got whose path holds one of the parts, in order (no preflights). */
async function received(cloud: DevCloudControl, panel: number, parts: RegExp): Promise<string[]> {
  // The pattern is tested against the full path, and only the answer has the panel prefix cut off:
  // a DELETE of `/panels/71/walk_test/` is answered as `DELETE /walk_test/`. Anchored patterns
  // therefore have to include the prefix.
  const requests = await cloud.requests({ path: `/panels/${panel}/` })
  return requests
    .filter((request) => request.method !== 'OPTIONS' && parts.test(request.path))
    .map((request) => `${request.method} ${request.path.replace(`/panels/${panel}`, '')}`)
}

/** Waits until the panel is out of config mode; answers its entries and leaves. */
async function leftConfigMode(cloud: DevCloudControl, panel: number): Promise<string[]> {
  // Polled because requests sent while a page unloads can reach the cloud after the reload has
  // returned. The log is fetched again afterwards, so it holds the leave entry.
  await expect.poll(async () => (await cloud.configMode(panel)).inConfigMode).toBe(false)
  // A run that enters and then leaves without saving is answered as `enter`, `leave discarding`.
  return (await cloud.configMode(panel)).log.map((entry) =>
    entry.action === 'leave' ? `leave ${entry.save ? 'saving' : 'discarding'}` : entry.action,
  )
}

/** Opens the users page of the learning panel and starts learning user 2's access tag; the panel finds none. */
async function startTagLearning(page: Page, cloud: DevCloudControl): Promise<void> {
  // With `null` no tag ever turns up, so the learning keeps running until something stops it.
  await cloud.timing({ accessTagPresentMs: null })
  await enterPanel(page, USERS, { to: 'users' })
  await page.getByTestId('user-row-2').click()
  await pressLearn(page)
}

/** Presses Learn and waits for the dialog to say it waits for a tag. */
async function pressLearn(page: Page): Promise<void> {
  await page.getByTestId('access-tag-learn').click()
  await expect(
    page.getByRole('dialog', { name: 'Learn Access Tag' }).getByTestId('access-tag-waiting'),
  ).toBeVisible()
}

async function openOverview(page: Page, panel: number, family: string): Promise<void> {
  await enterPanel(page, panel, { to: 'overview' })
  await expect(page).toHaveURL(new RegExp(`/panel/${panel}/overview/${family}`))
  await expect(page.getByTestId('overview-zones')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
})

test.describe('a reload or a closed tab stops what runs on the cloud', () => {
  // One row for each process a reload must stop. The tests below are made from these rows and
  // differ only in the button, the sign that the process runs and the paths.
  const RUNS: {
    name: string
    panel: number
    family: string
    start: string
    /**
     * Waits for the page's own sign that the process runs; reloading earlier would test a start
     * that is still under way.
     */
    running: (page: Page) => Promise<void>
    /**
     * Also yields the start request, as both use one path: `DELETE /walk_test/` turns into `POST
     * /walk_test/`.
     */
    stop: string
    /**
     * Typed by the keys of `PanelProcesses`, so a misspelt process name fails in the type check.
     */
    process: keyof PanelProcesses
  }[] = [
    {
      name: 'walk test',
      panel: LEGACY,
      family: 'legacy',
      start: 'walk-start',
      running: (page) => expect(page.getByTestId('test-status')).toHaveValue('Walk test started..'),
      stop: 'DELETE /walk_test/',
      process: 'walkTest',
    },
    {
      name: 'repeater test',
      panel: LEGACY,
      family: 'legacy',
      start: 'repeater-start',
      running: (page) => expect(page.getByTestId('test-status')).toHaveValue('Repeater test started..'),
      stop: 'DELETE /repeater_test/',
      process: 'repeaterTest',
    },
    {
      name: 'maintenance mode',
      panel: FAMILY_83,
      family: '83',
      start: 'maintenance-start',
      // Maintenance mode is recognised by its Stop button becoming usable, not by the status text
      // the two tests use.
      running: (page) => expect(page.getByTestId('maintenance-stop')).toBeEnabled(),
      stop: 'DELETE /maintenance_mode/',
      process: 'maintenance',
    },
  ]

  for (const run of RUNS) {
    test(`a reload during the ${run.name} stops it and leaves config mode`, async ({ page, cloud }) => {
      await openOverview(page, run.panel, run.family)
      await page.getByTestId(run.start).click()
      await run.running(page)
      // Confirms on the cloud that the process really runs; without it, the `false` after the
      // reload would also fit a process that never started.
      expect((await cloud.processes(run.panel))[run.process]).toBe(true)

      await page.reload()
      // The changes are discarded, which in the requests is the 0 in `DELETE /config_mode/0/`; a
      // saving exit sends 1.
      expect(await leftConfigMode(cloud, run.panel)).toEqual(['enter', 'leave discarding'])
      expect((await cloud.processes(run.panel))[run.process]).toBe(false)
      // The order is part of the check: the process is stopped while the panel is still in config
      // mode, and the exit comes last. The list is exact, so a second entry or a repeated stop
      // would fail as well.
      expect(await received(cloud, run.panel, /config_mode|_test|maintenance_mode/)).toEqual([
        'POST /config_mode/',
        `POST ${run.stop.replace('DELETE ', '')}`,
        run.stop,
        'DELETE /config_mode/0/',
      ])
      // The page reloaded offers the start again.
      await expect(page.getByTestId(run.start)).toBeEnabled()
    })
  }

  test('a closed tab during a walk test stops it and leaves config mode', async ({ page, cloud }) => {
    await openOverview(page, LEGACY, 'legacy')
    await page.getByTestId('walk-start').click()
    await expect(page.getByTestId('test-status')).toHaveValue('Walk test started..')
    // By default Playwright closes a page without running its `beforeunload` handlers. With this
    // option they run, and the call does not wait for the page to be gone, so the outcome is
    // polled from the cloud.
    await page.close({ runBeforeUnload: true })
    expect(await leftConfigMode(cloud, LEGACY)).toEqual(['enter', 'leave discarding'])
    expect((await cloud.processes(LEGACY)).walkTest).toBe(false)
  })

  test('a reload during an access-tag learning stops it and leaves config mode saving', async ({
    page,
    cloud,
  }) => {
    await startTagLearning(page, cloud)
    // An access-tag learning is reported as an object naming its user, and as `null` when none
    // runs, unlike the true or false of the tests above.
    expect((await cloud.processes(USERS)).accessTag).toMatchObject({ user: 2 })

    await page.reload()
    // Unlike the walk test, a learning leaves config mode saving, even when it is cut short.
    expect(await leftConfigMode(cloud, USERS)).toEqual(['enter', 'leave saving'])
    expect((await cloud.processes(USERS)).accessTag).toBeNull()
    // The user is selected again after the reload, since the Learn button belongs to the selected
    // user.
    await page.getByTestId('user-row-2').click()
    await expect(page.getByTestId('access-tag-learn')).toBeEnabled()
  })

  test('a reload during a DECT learning stops it on the cloud', async ({ page, cloud }) => {
    await cloud.timing({ stageMs: null, holdLimitMs: 20_000 })
    await enterPanel(page, RADIO, { to: 'communication' })
    await expect(page.getByTestId('communication-92')).toBeVisible()
    await page.getByTestId('comm-learn-dect').click()
    const dialog = page.getByRole('dialog', { name: 'Learn DECT Device' })
    await expect(dialog.getByTestId('learnDectDeviceModal-message')).toContainText('DECT learning started')
    // Seeing the state read arrive proves that the learning is under way on the cloud before the
    // page is reloaded.
    await expect.poll(() => received(cloud, RADIO, /dect\/learn_state/)).toEqual(['GET /dect/learn_state/1/'])

    await page.reload()
    // The pattern is anchored at both ends, so the `learn_state` reads below the same path stay
    // out and only start and stop are compared.
    await expect
      .poll(() => received(cloud, RADIO, /^\/panels\/92\/dect\/$/))
      .toEqual(['POST /dect/', 'DELETE /dect/'])
    expect(await leftConfigMode(cloud, RADIO)).toEqual(['enter', 'leave discarding'])
    await expect(page.getByTestId('comm-learn-dect')).toBeEnabled()
  })
})

test.describe('one learning at a time, across pages', () => {
  test('a learning on the page opened again waits until the first run, whose stop is held, has left config mode', async ({
    page,
    cloud,
  }) => {
    await startTagLearning(page, cloud)
    // The stop will reach the cloud but get no answer until `release`, which keeps the first run
    // from going on to leave config mode.
    await cloud.fault({ method: 'DELETE', path: `/panels/${USERS}/access_tags/learn_state/`, hold: true })

    // Leaving by Back (the dialog covers the menu) stops the learning; its stop is held by the cloud.
    await page.goBack()
    await expect(page.getByTestId('users-advanced')).toBeHidden()
    // State reads match the pattern too and their number varies, so only the latest call is
    // compared.
    await expect
      .poll(() => received(cloud, USERS, /learn_state/).then((calls) => calls.at(-1)))
      .toBe('DELETE /access_tags/learn_state/')
    await page.locator('[data-page="users"]').click()
    // Another user is chosen on purpose: the wait applies to the panel as a whole, not just to the
    // user whose learning was interrupted.
    await page.getByTestId('user-row-3').click()
    await expect(page.getByTestId('access-tag-learn')).toBeDisabled()
    // Deleting waits too, since it needs a config mode of its own just as learning does.
    await expect(page.getByTestId('access-tag-delete')).toBeDisabled()
    await page
      .getByTestId('users-access-tag')
      .screenshot({ path: 'test-results/screens/users-learning-waits.png' })

    await cloud.release()
    await expect(page.getByTestId('access-tag-learn')).toBeEnabled()
    // Asked once without polling: the button may become usable only after the first run has left
    // config mode, so by now it must be over.
    expect((await cloud.configMode(USERS)).inConfigMode).toBe(false)
    await pressLearn(page)
    // The second run has a config mode of its own, entered after the first one's exit.
    expect((await cloud.configMode(USERS)).log.map((entry) => entry.action)).toEqual([
      'enter',
      'leave',
      'enter',
    ])
    // The second run finds no tag either, so it is still going and holds config mode for user 3.
    expect((await cloud.configMode(USERS)).inConfigMode).toBe(true)
    expect((await cloud.processes(USERS)).accessTag).toMatchObject({ user: 3 })
  })
})

test.describe('replies that never come', () => {
  test('a walk-test stop that never answers counts as failed after 30 s: config mode is left, Start is offered', async ({
    page,
    cloud,
  }) => {
    // Installed before the page loads so that the page's timers run on the controlled clock and 30
    // seconds pass at once.
    await page.clock.install()
    await openOverview(page, LEGACY, 'legacy')
    await page.getByTestId('walk-start').click()
    await expect(page.getByTestId('test-status')).toHaveValue('Walk test started..')
    // Set once the test runs, so that only the stop is held.
    await cloud.fault({ method: 'DELETE', path: `/panels/${LEGACY}/walk_test/`, hold: true })
    await page.getByTestId('walk-stop').click()
    await expect(page.getByTestId('test-status')).toHaveValue('Walk test stopped..')
    await page.getByTestId('walk-end').click()
    // The run has been ended on the page, but Start stays blocked while the stop is unanswered and
    // the panel is still in config mode.
    await expect(page.getByTestId('walk-start')).toBeDisabled()
    await page.getByTestId('test-bar').screenshot({ path: 'test-results/screens/overview-stop-waits.png' })
    expect((await cloud.configMode(LEGACY)).inConfigMode).toBe(true)

    // Jumps ahead and fires what has come due, here the limit after which the stop counts as
    // failed.
    await page.clock.fastForward(30_000)
    expect(await leftConfigMode(cloud, LEGACY)).toEqual(['enter', 'leave discarding'])
    await expect(page.getByTestId('walk-start')).toBeEnabled()
  })

  test('an access-tag learn request that never answers fails after 30 s and leaves config mode saving', async ({
    page,
    cloud,
  }) => {
    await page.clock.install()
    await enterPanel(page, USERS, { to: 'users' })
    await page.getByTestId('user-row-2').click()
    await cloud.fault({ method: 'POST', path: `/panels/${USERS}/users/2/learn_access_tag/`, hold: true })
    await page.getByTestId('access-tag-learn').click()
    const dialog = page.getByRole('dialog', { name: 'Learn Access Tag' })
    await expect(dialog).toBeVisible()
    // Waits until the request has arrived before moving the clock; a jump made earlier could pass
    // before the page has begun to count the 30 seconds.
    await expect
      .poll(() => received(cloud, USERS, /learn_access_tag/))
      .toEqual(['POST /users/2/learn_access_tag/'])

    await page.clock.fastForward(30_000)
    expect(await leftConfigMode(cloud, USERS)).toEqual(['enter', 'leave saving'])
    // The learning may have started all the same: it is stopped before config mode is left.
    expect(await received(cloud, USERS, /access_tag|config_mode/)).toEqual([
      'POST /config_mode/',
      'POST /users/2/learn_access_tag/',
      'DELETE /access_tags/learn_state/',
      'DELETE /config_mode/1/',
    ])
    // The dialog stays open after the failure until it is confirmed; only then is the button
    // behind it checked.
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByTestId('access-tag-learn')).toBeEnabled()
    await cloud.release()
  })
})
