// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Services } from '@/services'
import type { FakeAnswer } from '@/testing/fakeHttp'
import { heldAnswer } from '@/testing/fakeHttp'
import { getAccessTagSerialFormat, LEARN_ACCESS_TAG_MODAL } from './accessTagLearning'
import { Controller72 } from './Controller72'
import { flush, NO_TAG, startUsers, usersConfig, type UsersKitOptions } from './usersTestKit'

const ENTER = 'POST /panels/7/config_mode/'
const LEARN = 'POST /panels/7/users/2/learn_access_tag/'
const STATE = 'GET /panels/7/access_tags/learn_state/'
const STOP = 'DELETE /panels/7/access_tags/learn_state/'
/**
 * A learning run leaves config mode through exitConfigMode with true, which sends this path; a
 * deletion passes false and sends the /0/ form below.
 */
const SAVE = 'DELETE /panels/7/config_mode/1/'
const DISCARD = 'DELETE /panels/7/config_mode/0/'

const create = (s: Services) => new Controller72(s)

// The poll, the 90 s limit and the reply limit all run on timers, so the clock is faked before a
// page starts and the tests move it by hand.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/** A page on user 3 (index 2) whose learn-state reads answer `learned()` at the time they are asked. */
async function learning(learned: () => boolean, options: UsersKitOptions = {}) {
  const started = await startUsers(create, {
    config: usersConfig(72),
    ...options,
    answers: {
      // A test's own answers are spread after this default, so a test that passes a STATE answer
      // replaces it. The merged object must itself come after ...options, or options.answers would
      // drop the default.
      [STATE]: () => ({ status: 200, data: { is_learned: learned() } }),
      ...options.answers,
    },
  })
  started.page.openUserBrief(2)
  // Emptied in place, so the array the kit handed out stays the same one and the requests of the
  // page start drop out of the record.
  started.sent.splice(0)
  return started
}

/** The access-tag and config-mode calls sent so far. */
function bracket(calls: string[]): string[] {
  // 'access_tag' matches both the learn_access_tag and the access_tags/learn_state paths.
  // Filtering lets the tests compare exact sequences without depending on other requests of the
  // page.
  return calls.filter((call) => call.includes('config_mode') || call.includes('access_tag'))
}

/**
 * One poll tick sends one state read, so ticks(3) stands for three reads in a row.
 */
const ticks = (count: number) => Array(count).fill(STATE)
const tagUsers = (page: Controller72) => page.mainSettings!.access_tag_user as boolean[]

describe('access-tag learning', () => {
  it('polls every 1500 ms until a tag is learned, then stops and leaves config mode saving', async () => {
    let presented = false
    const { page, calls, services } = await learning(() => presented)
    await page.learnAccessTag(2)
    await flush()
    expect(services.UiHelper.isShown(LEARN_ACCESS_TAG_MODAL)).toBe(true)
    expect(page.learningAccessTag).toBe('learning')
    // One millisecond short of the first tick: the poll waits a full interval first and does not
    // ask at once.
    await vi.advanceTimersByTimeAsync(1499)
    expect(bracket(calls())).toEqual([ENTER, LEARN])
    // Brings the clock to 3000 ms, so the ticks at 1500 and 3000 both read "not learned"; the tick
    // at 4500 is the first to see the tag, which makes three reads.
    await vi.advanceTimersByTimeAsync(1 + 1500)
    presented = true
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(bracket(calls())).toEqual([ENTER, LEARN, ...ticks(3), STOP, SAVE])
    expect(tagUsers(page)[2]).toBe(true)
    expect(page.accessTagLearnStateMessage).toBe('Access tag successfully learned')
    expect(page.stopAccessTagLearnStateIntervalPointer).toBeUndefined()
    // The dialog stays open until "Ok"; closing it then sends nothing more.
    expect(services.UiHelper.isShown(LEARN_ACCESS_TAG_MODAL)).toBe(true)
    // The dialog watcher calls stopLearnAccessTag again here, but the interval pointer is already
    // cleared, so it returns before sending a second stop.
    services.UiHelper.closeModal(LEARN_ACCESS_TAG_MODAL)
    await vi.advanceTimersByTimeAsync(10_000)
    // Seven calls: enter, learn, three state reads, stop and save.
    expect(bracket(calls())).toHaveLength(7)
  })

  it('ends after 90 s with its message and asks nothing more', async () => {
    const { page, calls } = await learning(() => false)
    await page.learnAccessTag(2)
    await vi.advanceTimersByTimeAsync(90_000)
    await flush()
    expect(page.accessTagtimeoutEnds).toBe(true)
    expect(page.accessTagLearnStateMessage).toBe('Learn access tag timeout expired')
    // 90,000 / 1500 = 60, so the sixtieth tick falls due together with the limit. Checking just
    // the last two calls holds whichever of them fires first.
    expect(bracket(calls()).slice(-2)).toEqual([STOP, SAVE])
    const asked = calls().length
    // Long enough for four more ticks, had the interval outlived the limit.
    await vi.advanceTimersByTimeAsync(6000)
    expect(calls()).toHaveLength(asked)
    expect(tagUsers(page)[2]).toBe(false)
  })

  // Each row gives a way to end a running learning; all of them must lead to the same stop and
  // save.
  it.each([
    [
      'the dialog is closed',
      (_page: Controller72, s: Services) => s.UiHelper.closeModal(LEARN_ACCESS_TAG_MODAL),
    ],
    [
      'the dialog is dismissed',
      (_page: Controller72, s: Services) => s.UiHelper.requestClose(LEARN_ACCESS_TAG_MODAL),
    ],
    ['the page is left', (page: Controller72) => page.dispose()],
  ])('stops when %s after 10 s', async (_case, end) => {
    const { page, calls, services } = await learning(() => false)
    await page.learnAccessTag(2)
    await vi.advanceTimersByTimeAsync(10_000)
    end(page, services)
    await flush()
    // 10,000 / 1500 is a little over 6, so the last tick before the end is the one at 9000 ms.
    expect(bracket(calls())).toEqual([ENTER, LEARN, ...ticks(6), STOP, SAVE])
    // Only success, the time limit and a failure write a message; a learning that is closed early
    // leaves the line as it was cleared on opening.
    expect(page.accessTagLearnStateMessage).toBe('')
    // Passes the moment the time limit would have fired, so a limit timer left running would show
    // up as a message or an extra call. The count stays at 2 + 6 + 2 = 10.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(bracket(calls())).toHaveLength(10)
  })

  it('leaves config mode saving when the stop request fails, and ignores failed state reads', async () => {
    let read = 0
    const { page, calls } = await learning(() => false, {
      answers: {
        // The first read fails and is swallowed by the tick that sent it, leaving the interval
        // running; the second read, at 3000 ms, reports the tag.
        [STATE]: (): FakeAnswer =>
          ++read === 1 ? { status: 500 } : { status: 200, data: { is_learned: true } },
        [STOP]: { status: 500 },
      },
    })
    await page.learnAccessTag(2)
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    // SAVE follows the failed STOP because sendAccessTagStop passes the same handler for success
    // and failure.
    expect(bracket(calls())).toEqual([ENTER, LEARN, STATE, STATE, STOP, SAVE])
    expect(tagUsers(page)[2]).toBe(true)
  })

  it('uses the config mode the client already holds and still leaves it at the end', async () => {
    const { page, calls, model } = await learning(() => true)
    // Set by hand before learning, so the enterConfigMode call finds the mode already held and no
    // ENTER request goes out.
    model.isInConfigMode = true
    await page.learnAccessTag(2)
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(bracket(calls())).toEqual([LEARN, STATE, STOP, SAVE])
    expect(model.isInConfigMode).toBe(false)
  })

  it('a refused learn request shows its message, leaves config mode saving and never polls', async () => {
    const { page, calls } = await learning(() => true, {
      answers: { [LEARN]: { status: 400, data: { message: 'Reader busy' } } },
    })
    await page.learnAccessTag(2)
    await flush()
    // Would cover three ticks if a poll had been started.
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.accessTagLearnStateMessage).toBe('Reader busy')
    // No STOP here: a refusal is an answer, so nothing was started on the panel. The stop request
    // after a failed learn request is kept for one that got no reply.
    expect(bracket(calls())).toEqual([ENTER, LEARN, SAVE])
  })

  it('a refused config mode opens the dialog with the message and starts nothing', async () => {
    const { page, calls, services, model } = await learning(() => true, {
      answers: { [ENTER]: { status: 403, data: { message: 'Wrong installer code' } } },
    })
    await page.learnAccessTag(2)
    await flush()
    // The dialog is opened even though nothing runs, because its message line is where the refusal
    // is shown.
    expect(services.UiHelper.isShown(LEARN_ACCESS_TAG_MODAL)).toBe(true)
    expect(page.accessTagLearnStateMessage).toBe('Wrong installer code')
    expect(page.learningAccessTag).toBeUndefined()
    // Config mode was not entered, so there is nothing to leave and no SAVE is expected.
    expect(bracket(calls())).toEqual([ENTER])
    expect(model.isInConfigMode).toBe(false)
    expect(page.isAccessTagBusy).toBe(false)
  })

  it('a learn reply that comes after the dialog closed starts no poll and stops at once', async () => {
    const held = heldAnswer()
    const { page, calls, services } = await learning(() => true, { answers: { [LEARN]: () => held.answer } })
    // Not awaited, since the promise cannot settle before the held reply is released below.
    const started = page.learnAccessTag(2)
    // Lets the config-mode entry be answered, so the dialog is open and the learn request is out
    // before the dialog is closed.
    await flush()
    // No poll exists yet, so closing only marks the run as abandoned; the stop has to wait for the
    // learn reply.
    services.UiHelper.closeModal(LEARN_ACCESS_TAG_MODAL)
    expect(page.isAccessTagBusy).toBe(true)
    held.release({ status: 200, data: { state: 'learning' } })
    await started
    await flush()
    await vi.advanceTimersByTimeAsync(5000)
    expect(bracket(calls())).toEqual([ENTER, LEARN, STOP, SAVE])
    expect(tagUsers(page)[2]).toBe(false)
    expect(page.isAccessTagBusy).toBe(false)
  })

  it('a state reply that comes after the stop marks nobody', async () => {
    const held = heldAnswer()
    const { page, services } = await learning(() => false, { answers: { [STATE]: () => held.answer } })
    await page.learnAccessTag(2)
    // Fires one tick, whose state read is now waiting on the held answer.
    await vi.advanceTimersByTimeAsync(1500)
    services.UiHelper.closeModal(LEARN_ACCESS_TAG_MODAL)
    // The reply says "learned", but the run was marked stopped when the dialog closed. The check
    // after the await in getAccessTagLearnState drops it.
    held.release({ status: 200, data: { is_learned: true } })
    await flush()
    expect(tagUsers(page)[2]).toBe(false)
    expect(page.accessTagLearnStateMessage).toBe('')
  })

  it('marks the user it was started for, whoever is selected when the tag is learned', async () => {
    let presented = false
    const { page } = await learning(() => presented)
    await page.learnAccessTag(2)
    // Changes the selection only; the run keeps the user index 2 it was given at the start.
    page.openUserBrief(4)
    presented = true
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(tagUsers(page).slice(0, 5)).toEqual([false, false, true, false, false])
  })

  it('starts no second learning while one holds config mode', async () => {
    const { page, calls } = await learning(() => false)
    await page.learnAccessTag(2)
    // Both this call and the deletion below return at the isAccessTagBusy check, before any
    // request.
    await page.learnAccessTag(3)
    await page.onDeleteAccessTag(2)
    expect(bracket(calls())).toEqual([ENTER, LEARN])
  })
})

describe('the config-mode bracket across pages, and replies that never come', () => {
  it('a page opened again starts no learning until the first run, whose stop is held, has left config mode', async () => {
    const stop = heldAnswer()
    const first = await learning(() => false, { answers: { [STOP]: () => stop.answer } })
    await first.page.learnAccessTag(2)
    first.page.dispose()
    // The stop is sent but its answer is held, so SAVE cannot follow yet and the bracket stays
    // taken.
    await flush()
    expect(bracket(first.calls())).toEqual([ENTER, LEARN, STOP])

    // Built on the same services and therefore the same panel model. The new page has no run of
    // its own, so its busy state can come only from the model's held bracket.
    const second = create(first.services)
    second.start()
    await flush()
    second.openUserBrief(3)
    expect(second.isAccessTagBusy).toBe(true)
    await second.learnAccessTag(3)
    await second.onDeleteAccessTag(3)
    expect(bracket(first.calls())).toEqual([ENTER, LEARN, STOP])

    // Answering the stop sends SAVE, and the answer to SAVE closes the staged run, which frees the
    // second page.
    stop.release({ status: 200, data: {} })
    await flush()
    expect(second.isAccessTagBusy).toBe(false)
    await second.learnAccessTag(3)
    await flush()
    // The second run enters config mode of its own, after the first one's exit.
    expect(bracket(first.calls())).toEqual([
      ENTER,
      LEARN,
      STOP,
      SAVE,
      ENTER,
      'POST /panels/7/users/3/learn_access_tag/',
    ])
    expect(first.model.isInConfigMode).toBe(true)
    // Ends the second learning, whose poll is still running at this point.
    second.dispose()
  })

  // A promise that does not settle, so only the reply limit can end the request.
  const NEVER = () => new Promise<FakeAnswer>(() => undefined)

  // The third value is the full expected sequence. Without an answer to the entry nothing more is
  // sent; an unanswered learn request may have taken effect, so it is followed by a stop before
  // the save.
  it.each([
    ['the config-mode entry', ENTER, [ENTER]],
    ['the learn request', LEARN, [ENTER, LEARN, STOP, SAVE]],
  ])(
    '%s never answered counts as failed after 30 s: Learn and Delete are offered again',
    async (_case, held, sentThen) => {
      const { page, calls, model } = await learning(() => false, { answers: { [held]: NEVER } })
      const started = page.learnAccessTag(2)
      // One millisecond before the limit the page must still be busy; the next millisecond turns
      // the silence into a failure.
      await vi.advanceTimersByTimeAsync(29_999)
      expect(page.isAccessTagBusy).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      await started
      await flush()
      expect(bracket(calls())).toEqual(sentThen)
      expect(page.isAccessTagBusy).toBe(false)
      expect(model.isInConfigMode).toBe(false)
      expect(page.stopAccessTagLearnStateIntervalPointer).toBeUndefined()
    },
  )

  it('a stop never answered leaves config mode saving after 30 s', async () => {
    const { page, calls, services } = await learning(() => false, { answers: { [STOP]: NEVER } })
    await page.learnAccessTag(2)
    services.UiHelper.closeModal(LEARN_ACCESS_TAG_MODAL)
    // The stop times out as a rejection, which takes the same path as an answer and sends SAVE.
    await vi.advanceTimersByTimeAsync(30_000)
    await flush()
    expect(bracket(calls())).toEqual([ENTER, LEARN, STOP, SAVE])
    expect(page.isAccessTagBusy).toBe(false)
  })

  it('a deletion never answered clears nothing, shows "Error" and leaves config mode after 30 s', async () => {
    const { page, calls, services, model } = await learning(() => false, {
      answers: { 'DELETE /panels/7/users/2/learn_access_tag/': NEVER },
    })
    const toasts = vi.spyOn(services.Toasts, 'error').mockImplementation(() => undefined)
    const deleting = page.onDeleteAccessTag(2)
    await vi.advanceTimersByTimeAsync(30_000)
    await deleting
    await flush()
    // The failed deletion still leaves config mode; only an entry that failed skips the exit.
    expect(bracket(calls())).toEqual([ENTER, 'DELETE /panels/7/users/2/learn_access_tag/', DISCARD])
    // With no reply there is no cloud message to show, so the detail is empty.
    expect(toasts).toHaveBeenCalledWith('Error', '')
    expect([page.isAccessTagBusy, model.isInConfigMode]).toEqual([false, false])
  })
})

describe('access-tag deletion', () => {
  async function deleting(answers: UsersKitOptions['answers'] = {}) {
    // The user gets a real tag and a set flag before the page starts, so a deletion that clears
    // them differs visibly from one that keeps them.
    const config = usersConfig(72)
    ;(config.access_tag_id as string[][])[2] = ['04', 'A2', '19', '7C', '33', '5E', '80', '01']
    ;(config.access_tag_user as boolean[])[2] = true
    const started = await startUsers(create, { config, answers })
    started.sent.splice(0)
    const toasts: Array<{ summary: string; detail?: string }> = []
    vi.spyOn(started.services.Toasts, 'error').mockImplementation((summary, detail) => {
      toasts.push({ summary, detail })
    })
    await started.page.onDeleteAccessTag(2)
    await flush()
    // Read after the deletion has settled; tag and flag are results, not live views for later
    // steps.
    const tag = (started.page.mainSettings!.access_tag_id as string[][])[2]
    return { ...started, toasts, tag, flag: tagUsers(started.page)[2] }
  }

  it('deletes inside config mode left without saving, then clears the tag and the flag', async () => {
    const { calls, tag, flag, toasts } = await deleting()
    expect(bracket(calls())).toEqual([ENTER, 'DELETE /panels/7/users/2/learn_access_tag/', DISCARD])
    expect(tag).toEqual(NO_TAG)
    expect(flag).toBe(false)
    expect(toasts).toEqual([])
  })

  // The last value says whether the delete request was reached, and so whether config mode has to
  // be left again.
  it.each([
    [
      'the delete with a message',
      { 'DELETE /panels/7/users/2/learn_access_tag/': { status: 400, data: { message: 'Busy' } } },
      'Busy',
      true,
    ],
    [
      'the delete without a body',
      { 'DELETE /panels/7/users/2/learn_access_tag/': { status: 500 } },
      '500',
      true,
    ],
    [
      'config mode',
      { [ENTER]: { status: 403, data: { message: 'Wrong installer code' } } },
      'Wrong installer code',
      false,
    ],
  ])('a refusal of %s keeps the tag and shows "Error"', async (_case, answers, detail, deleteSent) => {
    const { calls, tag, flag, toasts, model } = await deleting(answers)
    expect(toasts).toEqual([{ summary: 'Error', detail }])
    expect(tag).toEqual(['04', 'A2', '19', '7C', '33', '5E', '80', '01'])
    expect(flag).toBe(true)
    // DISCARD is expected exactly when config mode was entered; a refused entry ends before the
    // delete and the exit.
    expect(bracket(calls()).includes(DISCARD)).toBe(deleteSent)
    expect(model.isInConfigMode).toBe(false)
  })
})

describe('tag text', () => {
  // Numbers are turned into decimal text, so 10 gives "10" and not "0a". "FFFFFF0a" loses its
  // prefix and gives "0a", while "4" is padded to "04". One byte that is not hexadecimal, such as
  // "zz", empties the whole text.
  it.each([
    [['04', 'A2', '19', '7C', '33', '5E', '80', '01'], '04A2197C335E8001'],
    [['FFFFFF01', 'FFFFFF0a', '0', '0', '0', '0', '0', '0'], '010a000000000000'],
    [['4', 'a', 'b', 'c', 'd', 'e', 'f', '1'], '040a0b0c0d0e0f01'],
    [[4, 10, 0, 0, 0, 0, 0, 1], '0410000000000001'],
    [['0', '0', '0', '0', '0', '0', '0', '0'], ''],
    [['00', '00', '00', '00', '00', '00', '00', '00'], ''],
    [['zz', '00', '00', '00', '00', '00', '00', '01'], ''],
    [undefined, ''],
  ])('%j shows %j', (tag, text) => {
    // The comparison is exact, so it also fixes that letter case passes through unchanged: "A2"
    // stays upper case and "0a" lower case.
    expect(getAccessTagSerialFormat(tag)).toBe(text)
  })
})
