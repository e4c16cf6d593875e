// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OverviewController } from './OverviewController'
import { overviewCloud, pageKit, settle } from './overviewTestKit'
import { snapshotFileName, snapshotPage, snapshotTimeText } from './snapshotRules'

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory returns must be hoisted
 * too or it would not exist yet.
 */
const savePageAsPdf = vi.hoisted(() => vi.fn<(fileName: string) => Promise<void>>())
// The replacement also reaches the `import('./pdfSnapshot')` that `downloadPdf` runs on demand.
vi.mock('./pdfSnapshot', () => ({ savePageAsPdf }))

// The reset drops recorded calls as well as implementations, so the call counts below belong to
// one test alone.
afterEach(() => {
  vi.useRealTimers()
  savePageAsPdf.mockReset()
})

describe('the snapshot file name', () => {
  // Months count from 0 in `Date`, so 2 is March. The comma and the blank after the date each
  // become "-", which gives the double dash before the hour.
  it.each([
    ['0011AABBCCDD', new Date(2024, 2, 15, 14, 5, 9), '0011AABBCCDD-overview-3-15-2024--14-05-09.pdf'],
    // Midnight is hour 00 of a 24-hour clock, and a two-digit month stays as it is.
    ['0011AABBCCDD', new Date(2025, 11, 1, 0, 7, 3), '0011AABBCCDD-overview-12-1-2025--00-07-03.pdf'],
    // A MAC address written with colons keeps no colon either.
    ['00:11:AA:BB:CC:DD', new Date(2024, 0, 2, 9, 0, 0), '00-11-AA-BB-CC-DD-overview-1-2-2024--09-00-00.pdf'],
  ])('%s at %s is saved as %s', (mac, date, name) => {
    expect(snapshotFileName(mac, snapshotTimeText(date))).toBe(name)
  })

  it('the time text is the US-English local time with a 24-hour clock', () => {
    expect(snapshotTimeText(new Date(2024, 2, 15, 14, 5, 9))).toBe('3/15/2024, 14:05:09')
  })
})

describe('the snapshot page', () => {
  // Only a width greater than the height gives landscape, so the 800 x 800 square is portrait.
  it.each([
    [1280, 900, 'landscape'],
    [700, 2400, 'portrait'],
    [800, 800, 'portrait'],
  ])('a document of %i x %i gives one %s page of its size in points', (width, height, orientation) => {
    expect(snapshotPage(width, height)).toEqual({ orientation, format: [width, height] })
  })
})

describe('making a snapshot', () => {
  async function startPage() {
    const kit = pageKit(overviewCloud())
    const page = new OverviewController(kit.services)
    page.start()
    await settle()
    return page
  }

  it('names the file by the panel and the time, and makes one snapshot at a time', async () => {
    // Only `Date` is faked; real timers keep running for the waits in this test.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 15, 14, 5, 9))
    let finish!: () => void
    // The rendering stays pending until `finish` is called, which holds the page in its loading
    // state.
    savePageAsPdf.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const page = await startPage()
    const first = page.downloadPdf()
    expect(page.loadingPdf).toBe(true)
    // This second call returns at once because `loadingPdf` is set; if it started a rendering, the
    // await would hang.
    await page.downloadPdf()
    // `downloadPdf` imports the renderer first, so the call comes later than the click. `finish`
    // is assigned only by that call, so it cannot be used before this wait.
    await vi.waitFor(() => expect(savePageAsPdf).toHaveBeenCalled())
    expect(savePageAsPdf.mock.calls).toEqual([['0011AABB0007-overview-3-15-2024--14-05-09.pdf']])
    finish()
    await first
    expect(page.loadingPdf).toBe(false)
  })

  // The error is swallowed and the flag cleared in `finally`; the second click reaching the
  // renderer proves that the page is not locked.
  it('a failed rendering ends silently and the button works again', async () => {
    savePageAsPdf.mockRejectedValueOnce(new Error('the page could not be drawn'))
    const page = await startPage()
    await expect(page.downloadPdf()).resolves.toBeUndefined()
    expect(page.loadingPdf).toBe(false)
    savePageAsPdf.mockResolvedValueOnce()
    await page.downloadPdf()
    expect(savePageAsPdf).toHaveBeenCalledTimes(2)
  })
})
