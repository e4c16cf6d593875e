// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SentRequest } from '@/testing/fakeHttp'
import { calls, pageKit, type Answers } from '@/pages/overview/overviewTestKit'
import {
  AREA_REFRESH_MS,
  ControlController,
  FORCE_ARM_MODAL,
  FORCE_STAY_ARM_MODAL,
} from './ControlController'

/**
 * The controller takes its panel id from the current route when it is constructed, so the kit has
 * to stand on this route first.
 */
const ROUTE = 'main.panel.connected.control'

/**
 * Ids count from 0 and names from 1. By default the area is disarmed and ready for both commands,
 * with an exit delay of 3 for arming and 0 for stay-arming, so a plain stay starts no countdown.
 */
function area(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Area ${id + 1}`,
    state: 'disarmed',
    ready_to_arm: true,
    ready_to_stay: true,
    exit_delay: 3,
    stay_exit_delay: 0,
    ...fields,
  }
}

/** A cloud answering every command with the area in its new state, and the area list as the test sets it. */
function controlCloud(areas: () => unknown[], extra: Answers = {}): Answers {
  // Takes the area id from the URL and the command from the body: 'arm' for area 1 answers `{ id:
  // 1, state: 'arm in progress' }`. Nothing is stored, so a later read still returns what `areas`
  // gives, and a test that needs the new state there must change it itself.
  const command = (request: SentRequest) => {
    const id = Number(/areas\/(\d+)\//.exec(request.url)?.[1])
    const { state } = JSON.parse(String(request.data)) as { state: string }
    const next = { arm: 'arm in progress', stay: 'stay_armed', disarm: 'disarmed' }[state]
    return { status: 200, data: { id, state: next } }
  }
  // `extra` is spread last, so a test can replace a default answer, such as the PATCH of area 0
  // with a failure.
  return {
    'GET /panels/7/areas/': () => ({ status: 200, data: areas() }),
    'PATCH /panels/7/areas/0/': command,
    'PATCH /panels/7/areas/1/': command,
    'GET /panels/7/troubles/': { status: 200, data: { low_battery: true } },
    ...extra,
  }
}

/**
 * With 0 ms it still lets pending promise callbacks run, which is enough for a reply to arrive but
 * not for the delayed refresh.
 */
async function advance(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

/**
 * Returns after the first read has settled, so tests may use `page.areas` right away when the
 * answer was a list.
 */
async function startControl(answers: Answers) {
  const kit = pageKit(answers, { routeName: ROUTE })
  const page = new ControlController(kit.services)
  page.start()
  await advance()
  return { ...kit, page, countdown: kit.services.CountdownService, ui: kit.services.UiHelper }
}

/**
 * Keeps only the PATCH requests, with parsed bodies, so area reads and refreshes never disturb the
 * expected commands.
 */
function commands(sent: readonly SentRequest[]): unknown[] {
  return sent
    .filter((r) => r.method === 'PATCH')
    .map((r) => [r.url.replace('https://api.test', ''), JSON.parse(String(r.data))])
}

// The fake clock must be in place before a page is built, since the refresh delay and the
// countdown are both driven by it.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('start', () => {
  it('shows the areas once read', async () => {
    const { page } = await startControl(controlCloud(() => [area(0), area(1)]))
    expect(page.loading).toBe(false)
    expect(page.areas).toHaveLength(2)
    expect(page.getAreaState(page.areas![0]!)).toBe('Disarmed')
  })

  // An empty list is a successful read and gives `[]`; a failed one leaves `areas` undefined.
  // Loading ends in both cases.
  it.each([
    ['an empty list', { status: 200, data: [] }, []],
    ['a failed read (no tabs, no "No areas")', { status: 500 }, undefined],
  ])('%s', async (_case, answer, areas) => {
    const { page } = await startControl({ 'GET /panels/7/areas/': answer })
    expect(page.loading).toBe(false)
    expect(page.areas).toEqual(areas)
  })
})

describe('arming, readiness and force', () => {
  // Each row gives the button, the area, the PATCH requests expected and the dialog expected.
  // Arming sends a command only from the disarmed state, while DISARM sends one in either state
  // and sets `force` just when the area is already disarmed.
  it.each([
    [
      'ARM on a ready area',
      'arm',
      area(0),
      [['/panels/7/areas/0/', { state: 'arm', force: false }]],
      undefined,
    ],
    [
      'STAY on a ready area',
      'stay',
      area(0),
      [['/panels/7/areas/0/', { state: 'stay', force: false }]],
      undefined,
    ],
    ['ARM on an area not ready', 'arm', area(0, { ready_to_arm: false }), [], FORCE_ARM_MODAL],
    ['STAY on an area not ready', 'stay', area(0, { ready_to_stay: false }), [], FORCE_STAY_ARM_MODAL],
    ['ARM on an armed area', 'arm', area(0, { state: 'armed' }), [], undefined],
    ['STAY on a stay-armed area', 'stay', area(0, { state: 'stay_armed' }), [], undefined],
    [
      'DISARM on a disarmed area',
      'disarm',
      area(0),
      [['/panels/7/areas/0/', { state: 'disarm', force: true }]],
      undefined,
    ],
    [
      'DISARM on an armed area',
      'disarm',
      area(0, { state: 'armed' }),
      [['/panels/7/areas/0/', { state: 'disarm', force: false }]],
      undefined,
    ],
  ] as const)('%s', async (_case, button, record, sentCommands, dialog) => {
    const { page, sent, ui } = await startControl(controlCloud(() => [record]))
    const held = page.areas![0]!
    if (button === 'arm') page.arm(held)
    else if (button === 'stay') page.stayArm(held)
    else page.disarm(held)
    // No time passes, so the refresh that each button schedules stays out of the picture.
    await advance()
    expect(commands(sent)).toEqual(sentCommands)
    expect(ui.currentShowenModalName).toEqual(dialog ? [dialog] : [])
  })

  // The area is already armed, so ARM sends no command and the requests counted are those of the
  // refresh alone. The areas are read first; the troubles and the three device lists follow once
  // that read has succeeded.
  it('every button refreshes the areas and troubles 1500 ms later', async () => {
    const { page, sent } = await startControl(controlCloud(() => [area(0, { state: 'armed' })]))
    const before = sent.length
    page.arm(page.areas![0]!)
    await advance(AREA_REFRESH_MS - 1)
    expect(calls(sent.slice(before))).toEqual([])
    await advance(1)
    expect(calls(sent.slice(before))).toEqual([
      'GET /panels/7/areas/',
      'GET /panels/7/troubles/',
      'GET /panels/7/zones/',
      'GET /panels/7/outputs/',
      'GET /panels/7/keypads/',
    ])
    expect(page.adjustedTroubles).toEqual([{ name: 'low_battery', isTroubled: true }])
  })

  // `arm` only remembers the area and opens the dialog; `forceArm` sends the command for the
  // remembered id. The counter still shows the full 3 because the clock has not moved.
  it('"Yes" of the force dialog arms with force and starts the exit-delay countdown', async () => {
    const { page, sent, ui, countdown } = await startControl(
      controlCloud(() => [area(0, { ready_to_arm: false })]),
    )
    page.arm(page.areas![0]!)
    page.forceArm()
    await advance()
    expect(commands(sent)).toEqual([['/panels/7/areas/0/', { state: 'arm', force: true }]])
    expect(ui.currentShowenModalName).toEqual([])
    expect(page.areas![0]!.state).toBe('arm in progress')
    expect(countdown.getExitDelayCounter()).toBe(3)
  })

  it('"No" sends nothing', async () => {
    const { page, sent, ui } = await startControl(controlCloud(() => [area(0, { ready_to_stay: false })]))
    page.stayArm(page.areas![0]!)
    page.closeForceDialog(FORCE_STAY_ARM_MODAL)
    await advance()
    expect(commands(sent)).toEqual([])
    expect(ui.isShown(FORCE_STAY_ARM_MODAL)).toBe(false)
  })

  // The two area reads are the one at the start and the one 1500 ms after the button; the rejected
  // command itself changes nothing on the page.
  it('a failed command shows nothing; the refresh brings the true state', async () => {
    const { page, sent } = await startControl(
      controlCloud(() => [area(0)], { 'PATCH /panels/7/areas/0/': { status: 409, data: { message: 'no' } } }),
    )
    page.arm(page.areas![0]!)
    await advance(AREA_REFRESH_MS)
    expect(page.areas![0]!.state).toBe('disarmed')
    expect(calls(sent).filter((call) => call === 'GET /panels/7/areas/')).toHaveLength(2)
  })
})

describe('exit-delay countdown', () => {
  // A delay of 0 counts as no delay, so the successful reply leaves the countdown untouched.
  it('an area without exit delay starts no countdown', async () => {
    const { page, countdown } = await startControl(controlCloud(() => [area(0, { exit_delay: 0 })]))
    page.arm(page.areas![0]!)
    await advance()
    expect(countdown.busy).toBe(false)
  })

  // Counted from the press: the button's own refresh comes at 1500 ms, the delay of 3 seconds ends
  // at 3000 ms, and the next read is due at 4500 ms. `before` is taken after the first refresh so
  // that only the last one is measured.
  it('runs out into a refresh 1500 ms later', async () => {
    const { page, sent, countdown } = await startControl(controlCloud(() => [area(0)]))
    page.arm(page.areas![0]!)
    await advance(AREA_REFRESH_MS)
    const before = calls(sent).length
    await advance(1500)
    expect(countdown.busy).toBe(false)
    await advance(AREA_REFRESH_MS - 1)
    expect(calls(sent).length).toBe(before)
    await advance(1)
    expect(calls(sent).slice(before)[0]).toBe('GET /panels/7/areas/')
  })

  // The event's `area` is a position in the page's list. Area 1 has different values for the two
  // delays, 3 and 4, so reading the wrong field would show up in the counter.
  it.each([
    ['armInProgress', 'exit_delay', 3],
    ['stayArmInProgress', 'stay_exit_delay', 4],
  ] as const)(
    '%s reads the areas at once and counts the %s of the area it names',
    async (event, _key, delay) => {
      const { page, sent, services, countdown } = await startControl(
        controlCloud(() => [area(0), area(1, { exit_delay: 3, stay_exit_delay: 4 })]),
      )
      const before = calls(sent).length
      services.EventBus.emit(event, { data: { area: 1 } })
      await advance()
      expect(calls(sent)[before]).toBe('GET /panels/7/areas/')
      expect(page.currentExitDelay).toBe(delay)
      expect(countdown.getExitDelayCounter()).toBe(delay)
    },
  )

  // After 2 of 5 seconds the counter stands at 3; a restart would put it back to 5. The disarm
  // event stops it synchronously, so no time has to be advanced before the check.
  it('a second arming event does not restart a running countdown; a disarm by a user stops it', async () => {
    const { services, countdown } = await startControl(controlCloud(() => [area(0, { exit_delay: 5 })]))
    services.EventBus.emit('armInProgress', { data: { area: 0 } })
    await advance(2000)
    expect(countdown.getExitDelayCounter()).toBe(3)
    services.EventBus.emit('armInProgress', { data: { area: 0 } })
    await advance()
    expect(countdown.getExitDelayCounter()).toBe(3)
    services.EventBus.emit('panelDisarmedByUser', {})
    expect([countdown.busy, countdown.getExitDelayCounter()]).toEqual([false, null])
  })

  // The countdown is stopped as the button is pressed, without waiting for the reply to the
  // command.
  it('DISARM stops the countdown', async () => {
    const { page, countdown } = await startControl(controlCloud(() => [area(0)]))
    page.arm(page.areas![0]!)
    await advance()
    page.disarm(page.areas![0]!)
    expect(countdown.busy).toBe(false)
  })

  // The page holds one area, so position 4 finds nothing and the handler returns before it reads
  // or counts.
  it('ignores an event naming an area the page does not hold', async () => {
    const { sent, services, countdown } = await startControl(controlCloud(() => [area(0)]))
    const before = sent.length
    services.EventBus.emit('armInProgress', { data: { area: 4 } })
    await advance()
    expect(sent.length).toBe(before)
    expect(countdown.busy).toBe(false)
  })
})

describe('live channel and the end of the page', () => {
  // The page's handlers for these events use no payload, so an empty object is enough.
  it.each(['panelStayDisarmedByUser', 'panic', 'alarm', 'configuration', 'panelArmedByUser'] as const)(
    '%s refreshes the areas 1500 ms later',
    async (event) => {
      const { sent, services } = await startControl(controlCloud(() => [area(0)]))
      const before = sent.length
      services.EventBus.emit(event, {} as never)
      await advance(AREA_REFRESH_MS)
      expect(calls(sent.slice(before))[0]).toBe('GET /panels/7/areas/')
    },
  )

  // The area is rebuilt from `state` on each read, so changing the variable plays the part of a
  // keypad. Advancing by 0 ms shows that this refresh does not wait the usual 1500 ms.
  it('reads the areas at once when the live channel has reopened: an arming at the keypad shows', async () => {
    let state = 'disarmed'
    const { page, services } = await startControl(controlCloud(() => [area(0, { state })]))
    state = 'armed'
    services.EventBus.emit('socketReopened')
    await advance()
    expect(page.getAreaState(page.areas![0]!)).toBe('Armed')
  })

  // ARM leaves a dialog open and a refresh pending, and the event starts the countdown. Ten
  // seconds cover both the pending refresh and the end of the 3-second delay, and neither may send
  // a request after `dispose`.
  it('leaving ends the refreshes, the listeners and the dialogs; the countdown runs on', async () => {
    const { page, sent, services, countdown, ui } = await startControl(
      controlCloud(() => [area(0, { ready_to_arm: false })]),
    )
    page.arm(page.areas![0]!)
    services.EventBus.emit('armInProgress', { data: { area: 0 } })
    await advance()
    expect(countdown.busy).toBe(true)
    page.dispose()
    expect(ui.currentShowenModalName).toEqual([])
    expect([countdown.busy, countdown.getExitDelayCounter()]).toEqual([true, 3])
    const before = sent.length
    services.EventBus.emit('alarm', {})
    await advance(10_000)
    expect(sent.length).toBe(before)
  })

  it('a page entered again during the exit delay reads the areas once the delay is over', async () => {
    let state = 'disarmed'
    const answers = controlCloud(() => [area(0, { state })])
    const first = await startControl(answers)
    first.page.arm(first.page.areas![0]!)
    await advance()
    state = 'arm in progress'
    first.page.dispose()

    // Built on the same services, so it meets the countdown the first page started; its own first
    // read finds the area still arming.
    const again = new ControlController(first.services)
    again.start()
    await advance()
    expect(again.getAreaState(again.areas![0]!)).toBe('Arm in progress')
    // The panel arms when its exit delay (3 s) is over; the page reads that after the countdown's end.
    state = 'armed'
    // The 3 seconds of the delay plus the 1500 ms until the refresh that follows it.
    await advance(3000 + AREA_REFRESH_MS)
    expect(again.getAreaState(again.areas![0]!)).toBe('Armed')
    again.dispose()
  })
})
