// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Controller84 } from './Controller84'
import { Controller87 } from './Controller87'
import { Controller92 } from './Controller92'
import { MODALS } from './communicationTables'
import { calls, flush, held, laterConfig, startPage, type Answers, type Held } from './communicationTestKit'

// The page's waits of 2000 ms, 3000 ms and 30 s then pass only when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Both radio kinds follow the same rules, so one suite runs over both. `flag` and `message` name
 * the page members that hold the running mark and the dialog text for that kind.
 */
const TWINS = [
  {
    twin: 'dect' as const,
    modal: MODALS.learnDect,
    path: 'dect',
    learned: 'DECT device successfully learned',
    flag: 'needToStopDectLearnRequest' as const,
    message: 'dectLearnStateMessage' as const,
  },
  {
    twin: 'zigbee' as const,
    modal: MODALS.learnZigbee,
    path: 'zigbee',
    learned: 'Zigbee device successfully learned',
    flag: 'needToStopZigbeeLearnRequest' as const,
    message: 'zigbeeLearnStateMessage' as const,
  },
]

/** Held stage replies, one per stage, and the learning start answered with a status text. */
function stageAnswers(path: string): { answers: Answers; stages: Held[] } {
  // A held reply stays open until the test releases it, which lets a test look at the page in the
  // middle of a stage.
  const stages = [held(), held(), held()]
  const answers: Answers = {
    [`POST /panels/7/${path}/`]: { status: 200, data: { status: 'Press the button' } },
  }
  // Stages count from 1 in the path and from 0 in the array: `stages[0]` answers `learn_state/1/`.
  stages.forEach((stage, at) => (answers[`GET /panels/7/${path}/learn_state/${at + 1}/`] = stage))
  return { answers, stages }
}

/** The requests after the page's start (its connection read left out). */
function radioCalls(sent: Parameters<typeof calls>[0]): string[] {
  // Keeps the order of the remaining calls, which the tests compare as whole lists.
  return calls(sent).filter((call) => !call.endsWith('/connection/'))
}

describe.each(TWINS)('learning a $twin device', ({ twin, modal, path, learned, flag, message }) => {
  async function openLearning(extra: Answers = {}) {
    const { answers, stages } = stageAnswers(path)
    // `extra` is spread last, so a test can replace any of the prepared answers, for instance the
    // learning start.
    const kit = await startPage((s) => new Controller92(s), { answers: { ...answers, ...extra } })
    // Set before the dialog opens, because opening it sends the first requests at once.
    kit.page.installerCode = '1234'
    kit.services.UiHelper.showModal(modal)
    await flush()
    return { ...kit, stages }
  }

  it('runs through config mode and the three stages, line by line, and ends with "Ok"', async () => {
    const { page, sent, stages, services } = await openLearning()
    // The stage-1 wait goes out before config mode is left, and leaving does not wait for the
    // stage to end: its reply is still held here.
    expect(radioCalls(sent)).toEqual([
      'POST /panels/7/config_mode/',
      `POST /panels/7/${path}/`,
      `GET /panels/7/${path}/learn_state/1/`,
      'DELETE /panels/7/config_mode/0/',
    ])
    expect(sent[1]?.headers['X-Jorv-CP-installer']).toBe('1234')
    expect(page[flag]).toBe(true)
    expect(page[message]).toBe('Press the button')

    // The next stage is requested only after the one before has ended, so each release needs its
    // own flush.
    for (const stage of stages) {
      stage.release()
      await flush()
    }
    // The start's text stays as the first line. Stages 1 and 2 append their lines, and stage 3
    // appends the success text instead of a "finished" line.
    expect(page[message]).toBe(`Press the button\nStage 1 finished\nStage 2 finished\n${learned}`)
    expect(page[flag]).toBe(false)
    expect(services.PanelsModel.isInConfigMode).toBe(false)

    // The flag is already false, so closing finds nothing to stop.
    services.UiHelper.closeModal(modal)
    await flush()
    expect(radioCalls(sent).filter((call) => call === `DELETE /panels/7/${path}/`)).toEqual([])
  })

  // A 504 and a missing reply give the same text. The body's message is shown for the 500, while
  // the 409 shows its status text and ignores the message.
  it.each([
    ['the cloud gives up (504)', { status: 504 }, 'Request timeout please try again..'],
    ['no reply comes', 'no-reply' as const, 'Request timeout please try again..'],
    ['the panel refuses with a message', { status: 500, data: { message: 'Device busy' } }, 'Device busy'],
    ['anything else', { status: 409, data: { message: 'ignored' } }, '409'],
  ])(
    'a stage-2 failure when %s replaces the text and stops the learning once',
    async (_name, failure, text) => {
      // Stage 1 has to succeed first, as stage 2 is not requested before. The lines collected up
      // to then are lost when the failure text takes their place.
      const { page, sent, stages } = await openLearning()
      stages[0]!.release()
      await flush()
      stages[1]!.release(failure)
      await flush()
      expect(page[message]).toBe(text)
      expect(page[flag]).toBe(false)
      // The failure itself sends the stop, exactly one, without the dialog being closed.
      expect(radioCalls(sent).filter((call) => call === `DELETE /panels/7/${path}/`)).toHaveLength(1)
      expect(radioCalls(sent)).not.toContain(`GET /panels/7/${path}/learn_state/3/`)
    },
  )

  it('"Cancel" during stage 1 stops it; the late answer settles nothing; reopening starts anew', async () => {
    const { page, sent, stages, services } = await openLearning()
    // The stage-1 reply is still held, so the stop goes out while that request is open.
    services.UiHelper.closeModal(modal)
    await flush()
    expect(radioCalls(sent).at(-1)).toBe(`DELETE /panels/7/${path}/`)
    expect(page[flag]).toBe(false)

    services.UiHelper.showModal(modal)
    await flush()
    expect(page[message]).toBe('Press the button')
    // The first run's held stage-1 request is answered only now: the new run's text stays.
    stages[0]!.release()
    await flush()
    // Two entries: the second run went through config mode itself instead of building on the
    // first.
    expect(radioCalls(sent).filter((call) => call === 'POST /panels/7/config_mode/')).toHaveLength(2)
    // The running mark now belongs to the second run, so an answer meant for the first must not
    // clear it.
    expect(page[flag]).toBe(true)
  })

  it('inside config mode already, nothing enters it, and the start still leaves it', async () => {
    const { answers } = stageAnswers(path)
    const kit = await startPage((s) => new Controller92(s), { answers })
    // Set before the dialog opens. The run then skips the entry request, but its start ends with
    // the leave request just the same, so a caller's config mode does not outlast it.
    kit.services.PanelsModel.isInConfigMode = true
    kit.services.UiHelper.showModal(modal)
    await flush()
    expect(radioCalls(kit.sent)).toEqual([
      `POST /panels/7/${path}/`,
      `GET /panels/7/${path}/learn_state/1/`,
      'DELETE /panels/7/config_mode/0/',
    ])
  })

  it('a refused config-mode entry shows the unavailable text and leaves nothing to stop', async () => {
    // Without config mode the start is never sent. The flag is therefore false, and closing the
    // dialog adds no request to the single refused entry.
    const { page, sent, services } = await openLearning({ 'POST /panels/7/config_mode/': { status: 405 } })
    expect(page[message]).toBe('Service is temporarily unavailable, please try again later')
    expect(page[flag]).toBe(false)
    services.UiHelper.closeModal(modal)
    await flush()
    expect(radioCalls(sent)).toEqual(['POST /panels/7/config_mode/'])
  })

  it('a failed start shows its status text, keeps the run open and stops it on closing', async () => {
    // A failure of the start is treated differently from a failed stage: the status text is shown
    // even though the body has a message, and the run stays open.
    const { page, sent, services } = await openLearning({
      [`POST /panels/7/${path}/`]: { status: 500, data: { message: 'x' } },
    })
    expect(page[message]).toBe('500')
    expect(page[flag]).toBe(true)
    expect(services.PanelsModel.isInConfigMode).toBe(false)
    services.UiHelper.closeModal(modal)
    await flush()
    // Config mode is left right after the failed start; the stop follows only when the dialog
    // closes.
    expect(radioCalls(sent)).toEqual([
      'POST /panels/7/config_mode/',
      `POST /panels/7/${path}/`,
      'DELETE /panels/7/config_mode/0/',
      `DELETE /panels/7/${path}/`,
    ])
  })

  it('closed while config mode is being entered: nothing starts and config mode is left', async () => {
    // The entry is held so that the dialog can close before it is answered. Closing must come
    // before the release, or the learning would start.
    const entry = held()
    const { sent, services, page } = await openLearning({ 'POST /panels/7/config_mode/': entry })
    services.UiHelper.closeModal(modal)
    entry.release()
    await flush()
    // The entry was granted after the run had ended, so the run must still give config mode back.
    // With no start sent, no stop is sent either.
    expect(radioCalls(sent)).toEqual(['POST /panels/7/config_mode/', 'DELETE /panels/7/config_mode/0/'])
    expect(page[flag]).toBe(false)
    expect(services.PanelsModel.isInConfigMode).toBe(false)
  })

  it('leaving the page stops a running learning', async () => {
    const { page, sent } = await openLearning()
    // The same pair of calls as when the page is left: radio work ends first, then the page is
    // disposed. Together they send one stop.
    page.endRadioWork()
    page.dispose()
    await flush()
    expect(radioCalls(sent).filter((call) => call === `DELETE /panels/7/${path}/`)).toHaveLength(1)
  })

  it('left while its start is held: the page opened again offers no learning until config mode is left', async () => {
    // While the start is unanswered, the first run keeps its hold on config mode, even after its
    // page is gone.
    const start = held()
    const { page, sent, services } = await openLearning({ [`POST /panels/7/${path}/`]: start })
    page.endRadioWork()
    page.dispose()
    await flush()
    // The new page gets the same services, so it sees through the shared panel model that config
    // mode is still held.
    const again = new Controller92(services)
    again.start()
    await flush()
    expect(again.canStartRadioWork(twin)).toBe(false)
    // Opened all the same (a dialog shown from elsewhere), it starts nothing under the first run's config mode.
    services.UiHelper.showModal(modal)
    await flush()
    // Just the first run's two requests: the second page neither enters config mode nor starts a
    // learning.
    expect(radioCalls(sent).filter((call) => call.startsWith('POST'))).toEqual([
      'POST /panels/7/config_mode/',
      `POST /panels/7/${path}/`,
    ])
    expect(again[message]).toBe('Service is temporarily unavailable, please try again later')
    services.UiHelper.closeModal(modal)

    // Only this answer lets the first run finish and leave config mode, long after its page was
    // disposed.
    start.release()
    await flush()
    // One entry and one leave. A second leave would mean that the second page had touched a config
    // mode it did not own.
    expect(radioCalls(sent).filter((call) => call.includes('config_mode'))).toEqual([
      'POST /panels/7/config_mode/',
      'DELETE /panels/7/config_mode/0/',
    ])
    expect(services.PanelsModel.isConfigBracketHeld).toBe(false)
    again.dispose()
  })

  it('a stage wait that never answers fails after 30 s with the time-out text and stops the learning', async () => {
    // A held reply never released: the cloud never answers.
    const { page, sent } = await openLearning({ [`GET /panels/7/${path}/learn_state/1/`]: held() })
    // The limit is pinned to the millisecond: still running after 29,999 ms, failed one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(page[flag]).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(page[message]).toBe('Request timeout please try again..')
    expect(page[flag]).toBe(false)
    expect(radioCalls(sent).at(-1)).toBe(`DELETE /panels/7/${path}/`)
  })
})

/**
 * `choose` has to run before `run`: the deletion takes no argument and works on the id remembered
 * by the page.
 */
const DELETIONS = [
  {
    twin: 'dect' as const,
    choose: (page: Controller92) => page.setCurrentDectGoingToBeDeleted(3),
    run: (page: Controller92) => page.deleteDectHomeAreaNetworkProcess(),
    path: 'dect',
    loading: 'loadingDectList' as const,
    message: 'dectLearnStateMessage' as const,
  },
  {
    twin: 'zigbee' as const,
    choose: (page: Controller92) => page.setCurrentZigbeeGoingToBeDeleted(3),
    run: (page: Controller92) => page.deleteZigbeeProcess(),
    path: 'zigbee',
    loading: 'loadingZigbeeList' as const,
    message: 'zigbeeLearnStateMessage' as const,
  },
]

describe.each(DELETIONS)('deleting a $twin device', ({ choose, run, path, loading, message }) => {
  async function deleting(extra: Answers = {}) {
    // Deletion waits on the stage-3 path directly, without stages 1 and 2, so this is the only
    // reply to hold.
    const stage3 = held()
    const kit = await startPage((s) => new Controller92(s), {
      answers: {
        [`DELETE /panels/7/${path}/3/`]: { status: 200, data: { status: 'Removing' } },
        [`GET /panels/7/${path}/learn_state/3/`]: stage3,
        [`GET /panels/7/${path}/`]: { status: 200, data: [{ id: 1 }] },
        ...extra,
      },
    })
    choose(kit.page)
    // Left unawaited because it does not settle before `stage3` is released or the work is ended.
    void run(kit.page)
    await flush()
    return { ...kit, stage3 }
  }

  it('holds config mode until stage 3 has ended, then reloads the list 2000 ms after leaving it', async () => {
    const { page, sent, stage3, services } = await deleting()
    // No leave request yet, unlike a learning run, which leaves config mode while its first stage
    // is still waiting.
    expect(radioCalls(sent)).toEqual([
      'POST /panels/7/config_mode/',
      `DELETE /panels/7/${path}/3/`,
      `GET /panels/7/${path}/learn_state/3/`,
    ])
    expect(page[message]).toBe('Removing')
    expect(page[loading]).toBe(true)
    expect(services.PanelsModel.isInConfigMode).toBe(true)

    stage3.release()
    await flush()
    expect(radioCalls(sent).at(-1)).toBe('DELETE /panels/7/config_mode/0/')
    // 1999 ms is one short of the delay, so the list must not have been requested; the next
    // millisecond triggers it. The loading mark stays set until that reload has been answered.
    await vi.advanceTimersByTimeAsync(1999)
    expect(radioCalls(sent)).not.toContain(`GET /panels/7/${path}/`)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(radioCalls(sent).at(-1)).toBe(`GET /panels/7/${path}/`)
    expect(page[loading]).toBe(false)
  })

  it('reloads the list also when leaving config mode fails', async () => {
    // The deletion itself has succeeded by then, so a refused leave must not cost the user the
    // fresh list.
    const { page, sent, stage3 } = await deleting({ 'DELETE /panels/7/config_mode/0/': { status: 500 } })
    stage3.release()
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(radioCalls(sent).at(-1)).toBe(`GET /panels/7/${path}/`)
    expect(page[loading]).toBe(false)
  })

  // The last column tells whether a leave request is sent: false when the entry was refused, since
  // there is nothing to leave, and true when config mode had been entered before the delete
  // failed.
  it.each([
    [
      'the config-mode entry',
      { 'POST /panels/7/config_mode/': { status: 403 } },
      'Service is temporarily unavailable, please try again later',
      false,
    ],
    ['the delete request', { [`DELETE /panels/7/${path}/3/`]: { status: 404 } }, '404', true],
  ])('a refused %s shows its text and clears the loading mark', async (_name, answers, text, left) => {
    const { page, sent, services } = await deleting(answers)
    expect(page[message]).toBe(text)
    expect(page[loading]).toBe(false)
    expect(services.PanelsModel.isInConfigMode).toBe(false)
    expect(radioCalls(sent).includes('DELETE /panels/7/config_mode/0/')).toBe(left)
    // Well past the 2000 ms delay, so a reload that was merely postponed would show up here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(radioCalls(sent)).not.toContain(`GET /panels/7/${path}/`)
  })

  it('a failed stage-3 wait leaves config mode and shows its text', async () => {
    const { page, sent, stage3 } = await deleting()
    stage3.release({ status: 504 })
    await flush()
    // Here a 504 shows its status text, not the time-out text that a learning stage shows for the
    // same status.
    expect(page[message]).toBe('504')
    expect(page[loading]).toBe(false)
    expect(radioCalls(sent).at(-1)).toBe('DELETE /panels/7/config_mode/0/')
  })

  it('leaving the page during the stage-3 wait leaves config mode at once and reloads nothing', async () => {
    const { page, sent, services } = await deleting()
    // Ending the work does not wait for stage 3, whose reply is never released in this test.
    page.endRadioWork()
    page.dispose()
    await flush()
    expect(services.PanelsModel.isInConfigMode).toBe(false)
    expect(radioCalls(sent).at(-1)).toBe('DELETE /panels/7/config_mode/0/')
    // Past the reload delay: a disposed page must not request its list any more.
    await vi.advanceTimersByTimeAsync(5000)
    expect(radioCalls(sent)).not.toContain(`GET /panels/7/${path}/`)
  })
})

describe('deleting a DECT handset', () => {
  async function deleting(answers: Answers = {}) {
    const kit = await startPage((s) => new Controller92(s), {
      answers: { 'GET /panels/7/dect/headset/': { status: 200, data: [{ id: 0, ipud: '' }] }, ...answers },
    })
    // Handsets and DECT devices are chosen through the same setter; the method called next decides
    // which of the two is deleted.
    kit.page.setCurrentDectGoingToBeDeleted(2)
    void kit.page.deleteDectHsProcess()
    await flush()
    return kit
  }

  it('reloads the handsets at once and again after 3000 ms, and leaves config mode', async () => {
    const { sent, page } = await deleting()
    // No stage is awaited for a handset. The first reload happens inside config mode, before the
    // leave request.
    expect(radioCalls(sent)).toEqual([
      'POST /panels/7/config_mode/',
      'DELETE /panels/7/dect/headset/2/',
      'GET /panels/7/dect/headset/',
      'DELETE /panels/7/config_mode/0/',
    ])
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    // The last request was the leave before the clock moved, so a handset read in last place is
    // the second reload.
    expect(radioCalls(sent).at(-1)).toBe('GET /panels/7/dect/headset/')
    expect(page.loadingDectList).toBe(false)
  })

  it('a refused delete shows its text and still reloads after 3000 ms', async () => {
    const { sent, page } = await deleting({ 'DELETE /panels/7/dect/headset/2/': { status: 500 } })
    expect(page.dectLearnStateMessage).toBe('500')
    // The refused delete leaves the mark set; the reload 3000 ms later clears it.
    expect(page.loadingDectList).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    // One read only: the immediate reload belongs to a successful delete, the delayed one comes
    // either way.
    expect(radioCalls(sent).filter((call) => call === 'GET /panels/7/dect/headset/')).toHaveLength(1)
    expect(page.loadingDectList).toBe(false)
  })

  it('after a refused config-mode entry nothing is deleted or reloaded', async () => {
    const { sent, page } = await deleting({ 'POST /panels/7/config_mode/': { status: 405 } })
    // Longer than the 3000 ms delay, which shows that a refused entry plans no reload, unlike a
    // refused delete.
    await vi.advanceTimersByTimeAsync(5000)
    expect(radioCalls(sent)).toEqual(['POST /panels/7/config_mode/'])
    expect(page.dectLearnStateMessage).toBe('Service is temporarily unavailable, please try again later')
    expect(page.loadingDectList).toBe(false)
  })
})

describe('choosing and confirming', () => {
  it('"No" forgets the device, and "Yes" without a device does nothing', async () => {
    const { page, sent } = await startPage((s) => new Controller92(s))
    // Chosen and then forgotten, so both DECT deletions find no id; for Zigbee none was ever
    // chosen.
    page.setCurrentDectGoingToBeDeleted(1)
    page.resetDectId()
    page.resetZigbeeId()
    await Promise.all([
      page.deleteDectHomeAreaNetworkProcess(),
      page.deleteZigbeeProcess(),
      page.deleteDectHsProcess(),
    ])
    // Not even a config-mode entry: the missing id is noticed before the first request.
    expect(radioCalls(sent)).toEqual([])
  })

  it('the delete dialogs reload their lists on opening; the DECT ones again on closing', async () => {
    const { services, sent } = await startPage((s) => new Controller92(s))
    for (const modal of [MODALS.deleteDectHan, MODALS.deleteDectHs, MODALS.deleteZigbee]) {
      services.UiHelper.showModal(modal)
      services.UiHelper.closeModal(modal)
    }
    await flush()
    // Opening and closing give two reads for each DECT dialog, but one for Zigbee, which reloads
    // on opening only.
    expect(radioCalls(sent)).toEqual([
      'GET /panels/7/dect/',
      'GET /panels/7/dect/',
      'GET /panels/7/dect/headset/',
      'GET /panels/7/dect/headset/',
      'GET /panels/7/zigbee/',
    ])
  })

  it('a failed list reload shows its status text and keeps the list', async () => {
    const { page, services } = await startPage((s) => new Controller92(s), {
      answers: { 'GET /panels/7/dect/': { status: 503 } },
    })
    // Filled by hand, so the test can tell a kept list from one emptied by the failed reload.
    page.dectConfigList = [{ id: 1, ipud: '0a:1b:2c:3d:4e' }]
    services.UiHelper.showModal(MODALS.deleteDectHan)
    await flush()
    expect(page.dectLearnStateMessage).toBe('503')
    expect(page.dectConfigList).toHaveLength(1)
    expect(page.loadingDectList).toBe(false)
  })
})

describe('deletion guards and entries', () => {
  function withSlots(key: string, ipud: string) {
    // Slot 1 of the given key receives the address; the key decides whether a zone, an output or a
    // voicebox holds the device.
    const config = laterConfig()
    ;(config[key] as Array<{ ipud: string }>)[1]!.ipud = ipud
    return config
  }

  it.each(['zone_ipud', 'output_ipud', 'voicebox_ipud'])(
    'a DECT device held by a slot of %s is registered: its entry is disabled',
    async (key) => {
      // The slot holds the address in capitals without colons, the device list in small letters
      // with colons. The match must ignore both differences.
      const { page } = await startPage((s) => new Controller92(s), { config: withSlots(key, '0A1B2C3D4E') })
      page.dectConfigList = [
        { id: 5, ipud: '0a:1b:2c:3d:4e', name: 'JV-DU-MAG-3', units: [{ id: 1, sub_type: 513 }] },
        { id: 6, ipud: '0a:1b:2c:3d:4f', name: 'JV-DU-PIR-1', units: [{ id: 1, sub_type: 515 }] },
      ]
      // The label has the address in capitals and the name without its last part: `JV-DU-MAG-3`
      // becomes `JV-DU-MAG`. The text in brackets follows the unit's `sub_type`. The second
      // address differs only in its last digit and stays deletable.
      expect(page.dectDeleteEntries).toEqual([
        {
          id: 5,
          label: '0A:1B:2C:3D:4E JV-DU-MAG',
          title: 'Registered device-can not delete (Magnetic contact)',
          disabled: true,
        },
        { id: 6, label: '0A:1B:2C:3D:4F JV-DU-PIR', title: 'Click to delete (PIR)', disabled: false },
      ])
    },
  )

  it('a configuration without slot keys registers nothing', async () => {
    const { page } = await startPage((s) => new Controller92(s), {
      config: { remote_access_password: '12345678' },
    })
    // Missing slot lists count as empty instead of raising an error.
    expect(page.isDectDeviceRegisteredToZoneOrOutput('0a:1b:2c:3d:4e')).toBe(false)
  })

  it('from family 84 a DECT device of an unknown unit type is not offered', async () => {
    // The first device's `sub_type` 999 has no known type, so it is dropped from the entries
    // altogether, not merely disabled.
    const devices = [
      { id: 1, ipud: '0a:00:00:00:01', name: 'X-1', units: [{ id: 1, sub_type: 999 }] },
      { id: 2, ipud: '0a:00:00:00:02', name: 'JV-DU-PIR-2', units: [{ id: 1, sub_type: 515 }] },
    ]
    const later = await startPage((s) => new Controller84(s))
    later.page.dectConfigList = devices
    expect(later.page.dectDeleteEntries.map((entry) => entry.id)).toEqual([2])
  })

  // Sets up output 2 alone: the output type in its status and the device number it is bound to.
  function zigbeeConfig(statusType: number, deviceId: number) {
    const config = laterConfig()
    ;(config.radio_output_config_status as Array<{ type: number | null }>)[2]!.type = statusType
    ;(config.output_ipud as Array<{ device_id: number }>)[2]!.device_id = deviceId
    return config
  }

  // The first row is blocked, and each other row changes one value of it. Type 257 goes with
  // output type 232, so 233 does not match, and type 256 has no output type to match.
  it.each([
    ['drives the output', 257, 232, 5, true],
    ['has another output type', 257, 233, 5, false],
    ['is another device', 257, 232, 6, false],
    ['has no output type', 256, 232, 5, false],
  ])(
    'family 92: a Zigbee device that %s is blocked: %s',
    async (_name, type, statusType, deviceId, blocked) => {
      const { page } = await startPage((s) => new Controller92(s), {
        config: zigbeeConfig(statusType, deviceId),
      })
      page.zigbeeConfigList = [{ id: 4, type, eui64: '00124B0000000001', connected: false }]
      // Outputs and labels count devices from 1, the list from 0: id 4 is shown as "ID: 5" and
      // matches `device_id` 5, not 6. It is blocked although `connected` is false.
      expect(page.zigbeeDeleteEntries).toEqual([
        {
          id: 4,
          label: '00124B0000000001 (ID: 5)',
          title: blocked ? 'Registered device-can not delete' : 'Click to delete',
          disabled: blocked,
        },
      ])
    },
  )

  it('family 87 blocks the devices the panel reports connected, whatever the outputs hold', async () => {
    // The configuration that blocks device 4 in family 92 is used on purpose: here the entry stays
    // enabled because only `connected` counts.
    const { page } = await startPage((s) => new Controller87(s), { config: zigbeeConfig(232, 5) })
    page.zigbeeConfigList = [
      { id: 4, type: 257, eui64: 'A', connected: false },
      { id: 7, type: 10, eui64: 'B', connected: true },
    ]
    expect(page.zigbeeDeleteEntries.map((entry) => entry.disabled)).toEqual([false, true])
  })

  it('lists only the handset places that hold a handset', async () => {
    const { page } = await startPage((s) => new Controller92(s))
    // Place 0 is kept because the empty `ipud` decides, not the id.
    page.dectHsConfigList = [
      { id: 0, ipud: '0a:1b:2c:3d:4e' },
      { id: 1, ipud: '' },
    ]
    expect(page.handsetDeleteEntries).toEqual([
      { id: 0, label: '0A:1B:2C:3D:4E', title: 'Click to delete', disabled: false },
    ])
  })
})
