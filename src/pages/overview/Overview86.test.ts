// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '@/testing/fakeHttp'
import { Overview86 } from './Overview86'
import { Overview90 } from './Overview90'
import {
  DOOR_LOCKS,
  laterFamilyCloud,
  sentTo,
  settle,
  startFamilyPage,
  type Answers,
} from './overviewTestKit'

const start86 = (answers: Answers = laterFamilyCloud()) =>
  startFamilyPage((s) => new Overview86(s), answers, 'main.panel.connected.overview.v86')

/** A reply held until the test lets it go. */
function held(reply: FakeAnswer) {
  // The no-op only gives the variable a first value: a promise runs its executor at once, so
  // `release` already holds the resolving function when the returned object is built.
  let release: () => void = () => undefined
  const answer = new Promise<FakeAnswer>((resolve) => (release = () => resolve(reply)))
  return { answer: () => answer, release }
}

describe('device read', () => {
  it('a live panel: the Zigbee facts, the door locks and the devices record; the later answer fills the table', async () => {
    // This answer differs from DOOR_LOCKS in both length and lock state, so the table's content
    // tells which of the two sources wrote it last.
    const locks = held({ status: 200, data: [{ ...DOOR_LOCKS[0], locked: false }] })
    const { page, sent } = await start86(laterFamilyCloud({ 'GET /panels/7/doorlocks/': locks.answer }))
    expect(sentTo(sent, 'GET /panels/7/devices/')).toHaveLength(1)
    expect(page.zigbee).toEqual({ channel: 15, pan_id: '0x1A2B' })
    // The devices record answered first.
    expect(page.doorLocksConfigList).toEqual(DOOR_LOCKS)
    // Releasing only resolves the promise; `settle` gives getDoorLocks time to store its list,
    // which replaces the earlier one whole and leaves a single row.
    locks.release()
    await settle()
    expect(page.doorLocksConfigList?.map((lock) => lock.locked)).toEqual([false])
  })

  it('an offline panel: door locks and Zigbee facts from the cached copy, no devices record, no extenders', async () => {
    const { page, sent } = await start86(laterFamilyCloud({}, null))
    expect(sentTo(sent, 'GET /panels/7/devices/')).toEqual([])
    for (const path of ['/panels/7/doorlocks/', '/panels/7/module/zigbee/info/']) {
      // A request that was not sent fails here too, since `find` then gives undefined instead of a
      // record with the header.
      expect(sent.find((r) => r.url.endsWith(path))?.headers['x-jorv-from-cache-try']).toBe('1')
    }
    expect(page.doorLocksConfigList).toEqual(DOOR_LOCKS)
    expect(page.extendersConfigList).toBeUndefined()
    expect(page.voiceDevices).toEqual([])
  })

  it('failed Zigbee and door-lock reads leave the panel and the table hidden', async () => {
    // The devices record has to fail as well: it lists the door locks too and would fill the table
    // despite the failed door-lock read.
    const { page } = await start86(
      laterFamilyCloud({
        'GET /panels/7/devices/': { status: 500 },
        'GET /panels/7/doorlocks/': { status: 500 },
        'GET /panels/7/module/zigbee/info/': { status: 500 },
      }),
    )
    expect(page.doorLocksConfigList).toBeUndefined()
    expect(page.showsZigbee).toBe(false)
  })

  it.each([
    [undefined, true],
    [32, true],
    [35, false],
  ])('hardware variant %j: the Zigbee panel shows %j', async (variant, shown) => {
    const record = { id: 7, mac: '0011AABB0007', state_full: 1, hw_variant: variant }
    const { page } = await start86(
      laterFamilyCloud({ 'GET /installer/panels/7/': { status: 200, data: record } }),
    )
    // The facts are read whatever the variant, so for 35 the panel is hidden by
    // `panelCapabilities.zigbee` and not by a missing reply.
    expect(page.zigbee).toBeDefined()
    expect(page.showsZigbee).toBe(shown)
  })
})

describe('door locks', () => {
  // After the name come the lock's state, the answer, the value asked for and the value shown. In
  // the last case an unlocked lock is asked to lock (true), the answer says false, and false is
  // shown.
  it.each([
    ['locks an unlocked lock', { locked: false }, { locked: true }, true, true],
    ['unlocks a locked lock', { locked: true }, { locked: false }, false, false],
    ['shows what the answer reports, not what was asked', { locked: false }, { locked: false }, true, false],
  ])('%s', async (_name, lock, answer, asked, shown) => {
    const { page, sent } = await start86(
      laterFamilyCloud({ 'PATCH /panels/7/doorlocks/0/': { status: 200, data: { id: 0, ...answer } } }),
    )
    // setDoorLock writes the answered state into the object it is given, so each case works on a
    // copy and leaves the shared DOOR_LOCKS alone.
    const record = { ...DOOR_LOCKS[0], ...lock }
    await page.setDoorLock(record)
    expect(sent.filter((r) => r.method === 'PATCH').map((r) => r.data)).toEqual([
      JSON.stringify({ locked: asked }),
    ])
    expect(record.locked).toBe(shown)
  })

  it('a lock that reports no signal sends nothing; a failed request changes nothing; one request at a time', async () => {
    const slow = held({ status: 500 })
    const { page, sent } = await start86(laterFamilyCloud({ 'PATCH /panels/7/doorlocks/0/': slow.answer }))
    const silent = { ...DOOR_LOCKS[1] }
    await page.setDoorLock(silent)
    expect(page.isDoorLockReachable(silent)).toBe(false)
    const lock = { ...DOOR_LOCKS[0] }
    // Not awaited on purpose: the pending flag is set before the first await inside setDoorLock,
    // so the second call returns at once. Without that guard the next line would wait for a reply
    // that is still held.
    const first = page.setDoorLock(lock)
    await page.setDoorLock(lock)
    expect(page.doorLockPending).toEqual({ '0': true })
    slow.release()
    await first
    // This single PATCH is the first call's; neither the lock without signal nor the repeated call
    // added one.
    expect(sentTo(sent, 'PATCH')).toEqual(['PATCH /panels/7/doorlocks/0/'])
    expect(lock.locked).toBe(true)
    // The flag is removed in a `finally`, so a failed request does not leave the lock's control
    // waiting.
    expect(page.doorLockPending).toEqual({})
  })

  it('a selected row belongs to its own table', async () => {
    const { page } = await start86()
    page.selectRow('doorLocks', 1)
    // Both tables share one `selectedRow`, so index 1 alone would match in either; `selectedTable`
    // tells them apart.
    expect(page.isRowSelected('doorLocks', 1)).toBe(true)
    expect(page.isRowSelected('timeZones', 1)).toBe(false)
    expect(page.selectedRow).toBe(1)
  })
})

describe('labels and links', () => {
  // The first three keys have fixed labels. `signal_quality` has none, so its underscore becomes a
  // space and its first letter a capital.
  it.each([
    ['band', 'mccnmc'],
    ['iccid', 'ICCID'],
    ['imei', 'IMEI'],
    ['signal_quality', 'Signal quality'],
  ])('the GSM fact %j is labelled %j', async (key, label) => {
    const { page } = await start86()
    expect(page.getGsmText(key)).toBe(label)
    expect(page.moduleKeyText('gsm', key)).toBe(label)
  })

  it('other modules keep the humanized key', async () => {
    const { page } = await start86()
    expect(page.moduleKeyText('wifi', 'imei')).toBe('Imei')
  })

  it('a zone linked by 128 is on an extender and one linked by 16 (a door lock) is not; output link 16 stays', async () => {
    const { page, services } = await start86()
    // A link code's position in the list is the id of its zone or output: zone 0 has 16, zone 1
    // has 128 and output 0 has 16.
    services.RootValues.mainSettings = { alt_flags_zone_link: [16, 128], alt_flags_output_link: [16] }
    expect(page.isZoneOnExtender({ id: 0 })).toBe(false)
    expect(page.isZoneOnExtender({ id: 1 })).toBe(true)
    expect(page.isOutputOnExtender({ id: 0 })).toBe(true)
  })
})

describe('family 90', () => {
  // Type 999 has no description and comes out as its number. Type 0 is a number too, yet must
  // reach the inherited text and not show as "0".
  it.each([
    [{ id: 5, type: 999 }, '999'],
    [{ id: 0, type: 69 }, 'Indoor Siren'],
    [{ id: 0, type: 0 }, 'Unknown device'],
  ])('output %j shows the type %j', async (output, text) => {
    const { page } = await startFamilyPage(
      (s) => new Overview90(s),
      laterFamilyCloud(),
      'main.panel.connected.overview.v90',
    )
    expect(page.getOutputTypeText(output)).toBe(text)
  })
})
