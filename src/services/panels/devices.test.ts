// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import { heldAnswer, type FakeAnswer } from '@/testing/fakeHttp'
import { isStageTimeout, STAGE_TIMEOUT_TEXT } from './devices'
import { calls, resetBrowserStorage, settle, setupModel } from './testKit'

/**
 * Taken from what setupModel returns, so the tables below, built before a test has made its own
 * model, are still type-checked against the real operations.
 */
type Model = ReturnType<typeof setupModel>['model']

/**
 * Written out because devices.ts doesn't export its header name. Renaming the header on one side
 * only makes the header checks below fail.
 */
const CACHE_TRY = 'x-jorv-from-cache-try'

beforeEach(() => {
  resetBrowserStorage()
})

/** Cache-try reads that announce the age of their answer: operation, request, broadcast, resolves with. */
const BROADCASTING_READS = [
  [
    'getZonesConfigList',
    (m: Model) => m.getZonesConfigList(3),
    'GET /panels/3/zones/',
    'zonesCachedDatetime',
    'body',
  ],
  [
    'getOutputsConfigList',
    (m: Model) => m.getOutputsConfigList(3),
    'GET /panels/3/outputs/',
    'outputsCachedDatetime',
    'body',
  ],
  [
    'getKeypadsConfigList',
    (m: Model) => m.getKeypadsConfigList(3),
    'GET /panels/3/keypads/',
    'keypadsCachedDatetime',
    'body',
  ],
  [
    'getDectConfigList',
    (m: Model) => m.getDectConfigList(3),
    'GET /panels/3/dect/',
    'dectsCachedDatetime',
    'body',
  ],
  [
    'getZigbeeConfigList',
    (m: Model) => m.getZigbeeConfigList(3),
    'GET /panels/3/zigbee/',
    'dectsCachedDatetime',
    'body',
  ],
  [
    'getTroubles',
    (m: Model) => m.getTroubles(3),
    'GET /panels/3/troubles/',
    'troublesCachedDatetime',
    'body',
  ],
  ['getUsers', (m: Model) => m.getUsers(3), 'GET /panels/3/users/', 'usersCachedDatetime', 'reply'],
  [
    'getPanelFullInfo',
    (m: Model) => m.getPanelFullInfo(3),
    'GET /panels/3/panel_info/',
    'fullInfoCachedDatetime',
    'reply',
  ],
  [
    'getZigbeeInfo',
    (m: Model) => m.getZigbeeInfo(3),
    'GET /panels/3/module/zigbee/info/',
    'zigbeeCachedDatetime',
    'reply',
  ],
  [
    'getEthernetInfo',
    (m: Model) => m.getEthernetInfo(3),
    'GET /panels/3/module/ethernet/info/',
    'ethernetCachedDatetime',
    'reply',
  ],
  [
    'getGsmInfo',
    (m: Model) => m.getGsmInfo(3),
    'GET /panels/3/module/gsm/info/',
    'gsmCachedDatetime',
    'reply',
  ],
  [
    'getWifiInfo',
    (m: Model) => m.getWifiInfo(3),
    'GET /panels/3/module/wifi/info/',
    'wifiCachedDatetime',
    'reply',
  ],
  [
    'getRadioInfo',
    (m: Model) => m.getRadioInfo(3),
    'GET /panels/3/module/radio/info/',
    'radioCachedDatetime',
    'reply',
  ],
] as const

/**
 * These go through cacheTryRead without a name, so the rows have no event and no body/reply field.
 * That is why the first suite cuts the longer rows down to three fields before joining the two
 * tables.
 */
const SILENT_CACHE_TRY_READS = [
  ['getTimeZonesConfigList', (m: Model) => m.getTimeZonesConfigList(3), 'GET /panels/3/timezones/'],
  ['getExtendersConfig', (m: Model) => m.getExtendersConfig(3), 'GET /panels/3/extenders/'],
  ['getDoorLocksConfig', (m: Model) => m.getDoorLocksConfig(3), 'GET /panels/3/doorlocks/'],
  [
    'getSpecificKeypadsConfig',
    (m: Model) => m.getSpecificKeypadsConfig(3, 2),
    'GET /panels/3/keypads/2/params/',
  ],
] as const

/**
 * These call request directly instead of cacheTryRead, so cacheForce can't reach them. In the
 * lookup row, 'AB/12 3' becomes AB%2F12%203: unescaped, its slash would split the serial number
 * into two path segments.
 */
const PLAIN_READS = [
  [
    'getSpecificOutputConfig',
    (m: Model) => m.getSpecificOutputConfig(3, 4),
    'GET /panels/3/outputs/4/params/',
  ],
  [
    'getDeviceDefaultParams',
    (m: Model) => m.getDeviceDefaultParams(3, 65),
    'GET /panels/3/defaults/device_params/65/',
  ],
  [
    'getDeviceObjBySerialOrIpud',
    (m: Model) => m.getDeviceObjBySerialOrIpud(3, 'AB/12 3'),
    'GET /management/panels/3/serial/AB%2F12%203/',
  ],
  ['getAreasConfigList', (m: Model) => m.getAreasConfigList(3), 'GET /panels/3/areas/'],
  ['getPanelDevices', (m: Model) => m.getPanelDevices(3), 'GET /panels/3/devices/'],
  ['getConnectionInfo', (m: Model) => m.getConnectionInfo(3), 'GET /panels/3/connection/'],
  ['getDectHeadsetNetwork', (m: Model) => m.getDectHeadsetNetwork(3), 'GET /panels/3/dect/headset/'],
] as const

describe('cache-try reads', () => {
  it.each(
    [...BROADCASTING_READS, ...SILENT_CACHE_TRY_READS].map(
      ([name, read, call]) => [name, read, call] as const,
    ),
  )('%s carries the cache-try header exactly while the mark is set', async (_name, read, call) => {
    const { model, sent } = setupModel(() => ({ status: 200, data: [] }))
    await read(model)
    // The mark is read anew on every call and sent as text, so the number 1 arrives as '1'. Only
    // undefined and null count as unset; a 0 would still be sent, as '0'.
    model.cacheForce = 1
    await read(model)
    model.cacheForce = undefined
    await read(model)
    expect(calls(sent)).toEqual([call, call, call])
    expect(sent.map((request) => request.headers[CACHE_TRY])).toEqual([undefined, '1', undefined])
  })

  it.each(PLAIN_READS)('%s never carries it', async (_name, read, call) => {
    const { model, sent, heard } = setupModel(() => ({ status: 200, data: {} }))
    // Set before the read, so that a missing header shows the read ignores the mark and not merely
    // that the mark was unset.
    model.cacheForce = 1
    await read(model)
    expect(calls(sent)).toEqual([call])
    expect(sent[0]?.headers).not.toHaveProperty(CACHE_TRY)
    expect(heard).toEqual([])
  })

  it.each(BROADCASTING_READS)(
    '%s announces the age of its answer',
    async (_name, read, _call, event, resolvesWith) => {
      const headers: Record<string, string> = { 'x-jorv-cache-update': '2027-03-01 10:00:00' }
      // The model's answer function reads this variable on each request, so reassigning it changes
      // the next reply while the same model goes on collecting events in heard.
      let answer: FakeAnswer = { status: 200, data: [{ id: 0 }], headers }
      const { model, heard } = setupModel(() => answer)

      const resolved = await read(model)
      // Body rows pass through cacheTryBody, which unwraps data; reply rows hand back the whole
      // reply, matched loosely because it holds more than status and data.
      if (resolvesWith === 'body') expect(resolved).toEqual([{ id: 0 }])
      else expect(resolved).toMatchObject({ status: 200, data: [{ id: 0 }] })

      // Without the header the lookup gives undefined, and the event is still emitted with that
      // value, so listeners hear about every successful read.
      answer = { status: 200, data: [] }
      await read(model)

      answer = { status: 504 }
      // Turns the rejection into a value to inspect. Should the read wrongly resolve, the value
      // would be its result and the instance check would fail.
      const failure = await read(model).catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(HttpFailure)

      // One event per read, in the order of the reads. The last shows that a failed read is
      // announced and still rejects: cacheTryRead emits the text first, then rethrows the failure.
      expect(heard).toEqual([
        { name: event, payload: '2027-03-01 10:00:00' },
        { name: event, payload: undefined },
        { name: event, payload: '(No cached data)' },
      ])
    },
  )

  it.each(SILENT_CACHE_TRY_READS)('%s resolves with the reply and announces nothing', async (_name, read) => {
    // The reply does carry an age, so the silence checked below comes from the missing broadcast
    // name and not from a missing header.
    const { model, heard } = setupModel(() => ({
      status: 200,
      data: { a: 1 },
      headers: { 'x-jorv-cache-update': 'x' },
    }))
    await expect(read(model)).resolves.toMatchObject({ status: 200, data: { a: 1 } })
    expect(heard).toEqual([])
  })

  it('the two area reads send one GET but resolve with the body and with the reply', async () => {
    const { model } = setupModel(() => ({ status: 200, data: [{ id: 0, state: 'disarmed' }] }))
    // getAreasList goes through sharedGet and takes data from the reply, while getAreasConfigList
    // returns what request resolves with. Callers can't swap one for the other without changing
    // how they unwrap it.
    await expect(model.getAreasList(3)).resolves.toEqual([{ id: 0, state: 'disarmed' }])
    await expect(model.getAreasConfigList(3)).resolves.toMatchObject({
      status: 200,
      data: [{ id: 0, state: 'disarmed' }],
    })
  })

  it('announces with the support operations directly', () => {
    const { model, heard } = setupModel()
    // The value is passed on as it stands, neither parsed nor checked, so even a date in year 1
    // reaches listeners unchanged.
    model._broadcastCachedDatetime('gsmCachedDatetime', '0001-01-01 00:00:00')
    model._broadcastNoCachedData('usersCachedDatetime')
    expect(heard).toEqual([
      { name: 'gsmCachedDatetime', payload: '0001-01-01 00:00:00' },
      { name: 'usersCachedDatetime', payload: '(No cached data)' },
    ])
  })
})

describe('radio learning and removal', () => {
  it.each([
    [
      'learnDectSubTypeDeviceProcess',
      (m: Model) => m.learnDectSubTypeDeviceProcess(3),
      'POST /panels/3/dect/',
    ],
    [
      'learnZigbeeSubTypeDeviceProcess',
      (m: Model) => m.learnZigbeeSubTypeDeviceProcess(3),
      'POST /panels/3/zigbee/',
    ],
    [
      'deleteDectHomeAreaNetwork',
      (m: Model) => m.deleteDectHomeAreaNetwork(3, 2),
      'DELETE /panels/3/dect/2/',
    ],
    ['deleteZigbee', (m: Model) => m.deleteZigbee(3, 0), 'DELETE /panels/3/zigbee/0/'],
    [
      'StartTemperatureDeviceGetCachedDataProcess',
      (m: Model) => m.StartTemperatureDeviceGetCachedDataProcess(3, 5),
      'POST /panels/3/zones/5/temp_request/',
    ],
  ] as const)('%s sends no body and resolves with the body', async (_name, run, call) => {
    const { model, sent } = setupModel(() => ({ status: 200, data: { status: 'Learning started' } }))
    await expect(run(model)).resolves.toEqual({ status: 'Learning started' })
    expect(calls(sent)).toEqual([call])
    // The learning and removal calls pass STAGED as request options; this makes sure it isn't
    // taken for a body.
    expect(sent[0]?.data).toBeUndefined()
  })

  // Unlike the other DECT removal, this one uses request instead of requestBody, so callers have
  // to read data from the reply themselves.
  it('removes a DECT handset, resolving with the reply', async () => {
    const { model, sent } = setupModel()
    await expect(model.deleteDectHeadsetNetwork(3, 1)).resolves.toMatchObject({ status: 200 })
    expect(calls(sent)).toEqual(['DELETE /panels/3/dect/headset/1/'])
  })
})

describe('stage waits', () => {
  it.each([
    [
      'DECT learning',
      (m: Model) => m.checkLearnDectSubTypeDeviceProcessState(3, 2),
      'GET /panels/3/dect/learn_state/2/',
    ],
    [
      'Zigbee learning',
      (m: Model) => m.checkLearnZigbeeSubTypeDeviceProcessState(3, 3),
      'GET /panels/3/zigbee/learn_state/3/',
    ],
    [
      'a temperature stage given as a number',
      (m: Model) => m.checkTemperatureDeviceGetCachedDataProcessState(3, 5, 2),
      'GET /panels/3/zones/5/temp_request/state/2/',
    ],
    [
      'a temperature stage given as a text',
      (m: Model) => m.checkTemperatureDeviceGetCachedDataProcessState(3, 5, '2'),
      'GET /panels/3/zones/5/temp_request/state/2',
    ],
  ] as const)('%s waits on %s and resolves with its body', async (_name, wait, call) => {
    // In the temperature rows only the type of the stage differs: the number 2 asks for state/2/,
    // the text '2' for state/2.
    const { model, sent } = setupModel(() => ({ status: 200, data: { stage: 'done' } }))
    await expect(wait(model)).resolves.toEqual({ stage: 'done' })
    expect(calls(sent)).toEqual([call])
  })

  it.each([
    [
      'DECT',
      (m: Model) => m.checkLearnDectSubTypeDeviceProcessState(3, 2),
      (m: Model) => m.cancelLastLearnDectSubTypeProcessStateRequest(),
      'User cancelled Last Learn Dect Sub Type Process State Request',
    ],
    [
      'Zigbee',
      (m: Model) => m.checkLearnZigbeeSubTypeDeviceProcessState(3, 2),
      (m: Model) => m.cancelLastLearnZigbeeSubTypeProcessStateRequest(),
      'User cancelled Last Learn Zigbee Sub Type Process State Request',
    ],
    [
      'temperature',
      (m: Model) => m.checkTemperatureDeviceGetCachedDataProcessState(3, 5, 2),
      (m: Model) => m.stopTemperatureDeviceGetCachedDataProcessState(),
      'User stopped the temperature Cached data process',
    ],
  ] as const)(
    'a cancelled %s wait rejects with its text at once; the held GET is left open and its late answer ignored',
    async (_name, wait, cancel, text) => {
      const first = heldAnswer()
      const second = heldAnswer()
      const holds = [first, second]
      // Each GET takes the next hold: the cancelled wait gets first, the later one second. A third
      // GET would find the list empty and throw.
      const { model, sent } = setupModel(() => holds.shift()!.answer)

      const cancelled = wait(model)
      await settle()
      cancel(model)
      // The reason is the bare text, not an Error, so callers compare strings. It arrives while
      // the GET is still unanswered.
      await expect(cancelled).rejects.toBe(text)

      // A new run begins while the old GET is still held; the old answer settles nothing of it.
      let later: string | undefined
      // Both outcomes are recorded, so a wrong rejection by the old answer would show up in later
      // just as a wrong resolution would.
      wait(model).then(
        () => (later = 'resolved'),
        () => (later = 'rejected'),
      )
      await settle()
      // The old wait is already rejected, so resolving it changes nothing, and its clean-up leaves
      // the field alone because the field now holds the newer wait.
      first.release({ status: 200, data: 'old' })
      await settle()
      expect(later).toBeUndefined()
      expect(sent).toHaveLength(2)

      second.release({ status: 200, data: 'new' })
      await settle()
      expect(later).toBe('resolved')
    },
  )

  it('a new wait replaces the current one; each GET settles only its own wait', async () => {
    const first = heldAnswer()
    const second = heldAnswer()
    const holds = [first, second]
    const { model } = setupModel(() => holds.shift()!.answer)
    const stage1 = model.checkLearnDectSubTypeDeviceProcessState(3, 1)
    // Can be read without awaiting, because waitStage stores the new wait before it sends the GET.
    const current = model.learnDectSubTypeProcessState
    const stage2 = model.checkLearnDectSubTypeDeviceProcessState(3, 2)
    expect(model.learnDectSubTypeProcessState).not.toBe(current)

    first.release({ status: 200, data: 'one' })
    // Being replaced doesn't reject a wait, as cancelling would: stage 1 still gets its own
    // answer.
    await expect(stage1).resolves.toBe('one')
    // Stage 1's clean-up clears the field only if it still holds stage 1's wait. Without that
    // comparison the field would be null here, the cancel below would find nothing, and stage 2
    // would stay pending.
    expect(model.learnDectSubTypeProcessState?.isSettled).toBe(false)

    model.cancelLastLearnDectSubTypeProcessStateRequest()
    await expect(stage2).rejects.toBe('User cancelled Last Learn Dect Sub Type Process State Request')
    // A late failure must be as harmless as a late success: it reaches a wait that is already
    // rejected.
    second.release({ status: 500 })
    await settle()
  })

  it.each([
    ['504', { status: 504 } as FakeAnswer, true],
    ['no reply', 'no-reply' as FakeAnswer, true],
    ['500', { status: 500, data: { message: 'busy' } } as FakeAnswer, false],
  ])(
    'a stage failing with %s rejects with the failed reply (timed out: %s)',
    async (_name, answer, timedOut) => {
      const { model } = setupModel(() => answer)
      const failure = await model
        .checkTemperatureDeviceGetCachedDataProcessState(3, 5, 0)
        .catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(HttpFailure)
      // Status 504 and the -1 that stands for no reply count as time-outs; 500 is an ordinary
      // failure.
      expect(isStageTimeout(failure)).toBe(timedOut)
      // A failed wait also clears its field, so a later cancel has nothing to reject.
      expect(model.startTemperatureDeviceGetCachedData).toBeNull()
    },
  )

  it('tells a timed-out stage by its text with two full stops; a cancel is no time-out', () => {
    expect(STAGE_TIMEOUT_TEXT).toBe('Request timeout please try again..')
    // A cancel reason is plain text, not an HTTP failure, so isStageTimeout is false before any
    // status is looked at.
    expect(isStageTimeout('User stopped the temperature Cached data process')).toBe(false)
  })

  it.each([
    [
      'DECT',
      (m: Model) => m.stopDectLearnSubTypeDeviceProcess(3),
      (m: Model) => m.checkLearnDectSubTypeDeviceProcessState(3, 1),
      'DELETE /panels/3/dect/',
    ],
    [
      'Zigbee',
      (m: Model) => m.stopZigbeeLearnSubTypeDeviceProcess(3),
      (m: Model) => m.checkLearnZigbeeSubTypeDeviceProcessState(3, 1),
      'DELETE /panels/3/zigbee/',
    ],
  ] as const)(
    'stopping %s learning cancels the current wait, then ends the learning',
    async (_name, stop, wait, call) => {
      const held = heldAnswer()
      // Only the stage GET is held, so nothing but the cancel can end the wait, while the DELETE
      // is answered at once.
      const { model, sent } = setupModel((request) =>
        request.method === 'GET' ? held.answer : { status: 200 },
      )
      const waiting = wait(model)
      // Called with no pause after the wait begins. This works because the wait is stored, and
      // then cancelled, synchronously, before the DELETE is requested.
      const stopped = stop(model)
      await expect(waiting).rejects.toMatch(/^User cancelled/)
      await expect(stopped).resolves.toMatchObject({ status: 200 })
      expect(calls(sent).at(-1)).toBe(call)
      held.release({ status: 504 })
      await settle()
    },
  )

  // The stop operations rely on this, since they cancel without checking whether a wait exists.
  // cancelStage returns early when the field is empty.
  it('cancelling with no current wait does nothing', () => {
    const { model } = setupModel()
    expect(() => {
      model.cancelLastLearnDectSubTypeProcessStateRequest()
      model.cancelLastLearnZigbeeSubTypeProcessStateRequest()
      model.stopTemperatureDeviceGetCachedDataProcessState()
    }).not.toThrow()
  })
})
