// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LanguageService } from './LanguageService'
import { UtilsService, type CommunicationStatus } from './UtilsService'

/**
 * Brackets mark text that went through translation, so "[fail]" proves the lookup took place and a
 * bare "fail" would not pass.
 */
const language = { getTranslatableText: (text: string) => `[${text}]` } as unknown as LanguageService

/**
 * The zone is passed explicitly so that results do not depend on the time zone of the machine
 * running the tests.
 */
function utils(timeZone = 'UTC') {
  return new UtilsService({ LanguageService: language }, timeZone)
}

// Runs after failed tests too, so a frozen clock or a replaced browser function cannot leak into
// the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('isNewVersionConfigurable', () => {
  it.each([
    ['0.9.72.0', true],
    ['0.9.84.1', true],
    ['1.2', true],
    ['0.9.71.9', false],
    ['0.9', false],
    ['0.9.72b.0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ] as const)('%s gives %s', (version, expected) => {
    expect(utils().isNewVersionConfigurable(version)).toBe(expected)
  })
})

describe('isPanelKeepAliveInLast24Hours', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Every age in the table below is measured back from this noon in UTC.
    vi.setSystemTime(new Date('2024-05-10T12:00:00Z'))
  })

  // A keep-alive counts until 25 hours after it, exclusive. From 11:01 the day before, the limit
  // is 12:01 today and noon is still inside; from 11:00 the limit is exactly noon, and the strict
  // comparison fails. An absent field gives an infinite limit, while null gives minus infinity.
  it.each([
    ['absent', undefined, true],
    ['null', null, false],
    ['empty', '', false],
    ['unreadable', 'yesterday', false],
    ['an hour ago', '2024-05-10T11:00:00Z', true],
    ['24 h 30 min ago', '2024-05-09T11:30:00Z', true],
    ['24 h 59 min ago', '2024-05-09T11:01:00Z', true],
    ['25 h ago', '2024-05-09T11:00:00Z', false],
    ['in the future', '2024-05-11T09:00:00Z', true],
    ['24 h 30 min ago, other offset', '2024-05-09T13:30:00+02:00', true],
  ] as const)('%s', (_label, time, expected) => {
    expect(utils().isPanelKeepAliveInLast24Hours(time)).toBe(expected)
  })

  it('reads a time without an offset in the display zone', () => {
    // 12:30 in Copenhagen (summer time) is 10:30 UTC, 25.5 h back; in UTC it would be 23.5 h back.
    expect(utils('Europe/Copenhagen').isPanelKeepAliveInLast24Hours('2024-05-09 12:30:00')).toBe(false)
    // Read as UTC, 12:30 plus 25 hours is 13:30 on the 10th, after the fixed noon; read in
    // Copenhagen the limit is 11:30 UTC, already past.
    expect(utils('UTC').isPanelKeepAliveInLast24Hours('2024-05-09 12:30:00')).toBe(true)
  })
})

describe('getCommunicationStatus', () => {
  // Sets `all` to false so that the decision falls through to the fields of the single path.
  const channel = (fields: Record<string, unknown>): CommunicationStatus => ({ all: false, wifi: fields })

  // The first matching test wins: all paths, then the path's own failure, then its internet
  // failure, then enabled. The rows with several flags set pin that order, and only the boolean
  // true counts, so 1 or "yes" ends as disabled.
  it.each([
    ['all paths failed', { all: true, wifi: { enabled: true } }, 'communication-all-fail'],
    [
      'the path failed',
      channel({ failed: true, internet_failed: true, enabled: false }),
      'communication-fail',
    ],
    [
      'internet failed',
      channel({ failed: false, internet_failed: true, enabled: true }),
      'communication-internet-fail',
    ],
    ['enabled', channel({ failed: false, internet_failed: false, enabled: true }), 'communication-enabled'],
    ['disabled', channel({ enabled: false }), 'communication-disabled'],
    ['no record for the path', { all: false, ethernet: { enabled: true } }, 'communication-disabled'],
    [
      'only true counts',
      { all: 'true', wifi: { failed: 1, internet_failed: 'yes', enabled: 'true' } },
      'communication-disabled',
    ],
    ['an empty record', {}, ''],
    ['no record', undefined, ''],
    ['null', null, ''],
  ] as const)('%s', (_label, status, expected) => {
    // The cast lets the table hold readonly, null and wrongly typed records that the declared type
    // would refuse.
    expect(utils().getCommunicationStatus(status as CommunicationStatus, 'wifi')).toBe(expected)
  })
})

describe('formatCommunicationStr', () => {
  it.each([
    ['communication-internet-fail', '[internet fail]'],
    ['communication-all-fail', '[all fail]'],
    ['communication-fail', '[fail]'],
    ['communication-enabled', '[enabled]'],
    ['communication-disabled', '[disabled]'],
    ['', ''],
  ] as const)('%s shows as %s', (state, shown) => {
    expect(utils().formatCommunicationStr(state)).toBe(shown)
  })
})

describe('castDate and castTime', () => {
  // Kolkata is 5 h 30 min ahead of UTC all year.
  const kolkata = () => utils('Asia/Kolkata')

  // An instant is moved into the display zone before it is split: 20:00 UTC becomes 01:30 the next
  // day, so the date changes too. 12:05:09 at +06:30 is 05:35:09 UTC, shown as 11:05:09. The hour
  // stays on the 24-hour clock even with "pm" behind it.
  it.each([
    ['2024-03-01T08:35:09Z', '01/03/2024', '14:05:09 pm'],
    ['2024-03-01T20:00:00Z', '02/03/2024', '01:30:00 am'],
    ['2024-03-01T12:05:09+06:30', '01/03/2024', '11:05:09 am'],
    ['2024-03-01T06:30:00.123456Z', '01/03/2024', '12:00:00 pm'],
    ['2024-03-01 14:05:09', '01/03/2024', '14:05:09 pm'], // no offset: a time of the display zone
    ['2024-03-01T00:00:00', '01/03/2024', '00:00:00 am'],
    ['not a date', '', ''],
    ['', '', ''],
    [null, '', ''],
  ] as const)('%s', (text, date, time) => {
    expect(kolkata().castDate(text)).toBe(date)
    expect(kolkata().castTime(text)).toBe(time)
  })

  it('fixes the display zone to the browser zone by default', () => {
    expect(new UtilsService({ LanguageService: language }).timeZone).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    )
  })
})

describe('makeFile', () => {
  // Replaces the browser functions `makeFile` calls and records what reaches them, so no real
  // download starts.
  function captureDownload() {
    const blobs: Blob[] = []
    const clicks: { download: string; href: string; attached: boolean }[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob)
      return 'blob:export-1'
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // A regular function is needed here, since `this` is the clicked anchor. Its state is copied
    // at the click because `makeFile` removes the anchor straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href, attached: this.isConnected })
    })
    return { blobs, clicks, revoke }
  }

  const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0x10])

  it('saves the reply body unchanged under the given name with the .xlsx ending', async () => {
    // The address is revoked by a timer 1000 ms after the click; the fake clock lets the test fire
    // it without waiting.
    vi.useFakeTimers()
    const { blobs, clicks, revoke } = captureDownload()

    utils().makeFile({ data: bytes.buffer }, '00A1B2C3D4E5_events')

    expect(clicks).toEqual([{ download: '00A1B2C3D4E5_events.xlsx', href: 'blob:export-1', attached: true }])
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(bytes)
    // The anchor is removed before `makeFile` returns, so nothing stays in the page even while the
    // revoke is still pending.
    expect(document.querySelectorAll('a').length).toBe(0)
    vi.runAllTimers()
    expect(revoke).toHaveBeenCalledWith('blob:export-1')
  })

  it('names the file exportFile.xlsx without a name', () => {
    // Keeps the revoke timer on the fake clock, so it cannot fire for real once the spies have
    // been restored.
    vi.useFakeTimers()
    const { clicks } = captureDownload()
    utils().makeFile({ data: new Blob([bytes]) })
    expect(clicks[0]?.download).toBe('exportFile.xlsx')
  })
})
