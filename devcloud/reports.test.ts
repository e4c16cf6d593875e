/*
 * Exercises the spreadsheet exports, measurement series, event pages and internal log over HTTP
 * against the running server. Exports are fetched as raw bytes through `download` and unpacked by
 * `unzip`, while the other tests read parsed bodies through `api`. Both helpers depend on the
 * shared `t`, which supplies the server's address and its test controls.
 */
import { inflateRawSync, crc32 } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { XLSX_CONTENT_TYPE } from './xlsx'
import { demoApi, signIn, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

/** Reads a zip archive through its central directory, checking every entry's CRC. */
function unzip(bytes: Buffer): Map<string, string> {
  // The end record closes the archive, so the search runs from the back. It gives the entry count
  // at offset 10 and the start of the central directory at offset 16.
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]))
  expect(end).toBeGreaterThan(0)
  const count = bytes.readUInt16LE(end + 10)
  let at = bytes.readUInt32LE(end + 16)
  const files = new Map<string, string>()
  for (let n = 0; n < count; n++) {
    expect(bytes.readUInt32LE(at)).toBe(0x02014b50)
    const method = bytes.readUInt16LE(at + 10)
    const crc = bytes.readUInt32LE(at + 16)
    const size = bytes.readUInt32LE(at + 20)
    const nameLength = bytes.readUInt16LE(at + 28)
    // The extra field and the entry comment both follow the name, and both must be skipped to
    // reach the next entry.
    const extra = bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32)
    const local = bytes.readUInt32LE(at + 42)
    const name = bytes.subarray(at + 46, at + 46 + nameLength).toString('utf8')
    // The local header repeats the name and has an extra field whose length may differ from the
    // central one, so its own lengths are read to find where the data starts.
    const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28)
    const raw = bytes.subarray(start, start + size)
    // Method 8 is raw deflate without a zlib header, hence `inflateRawSync`; other entries are
    // taken as stored bytes.
    const data = method === 8 ? inflateRawSync(raw) : raw
    // The checksum covers the unpacked data, so this also proves that the right bytes were cut out
    // and inflated.
    expect(crc32(data)).toBe(crc)
    files.set(name, data.toString('utf8'))
    at += 46 + nameLength + extra
  }
  return files
}

/**
 * Signs in anew for each download and returns the untouched response, since a workbook is binary
 * and its headers are checked too.
 */
async function download(path: string, headers: Record<string, string> = {}): Promise<Response> {
  const token = await signIn(t.cloud.url, 'demo@jorv.example', 'demo-installer')
  return fetch(t.url(path), { headers: { Authorization: `Bearer ${token}`, ...headers } })
}

describe('spreadsheet exports', () => {
  it.each([
    [
      'a zone temperature export',
      '/panels/93/measurements/zone/4/interface/32770/export/?duration=2day&offset=0',
      'temperature',
    ],
    [
      'a Wi-Fi export',
      '/panels/93/measurements/wifi/0/interface/32784/export/?duration=week&offset=0',
      'rssi',
    ],
    ['the event export', '/panels/93/events/export/?skip_filter=1&page_size=30', 'Panic alarm'],
  ])('answers %s as a readable workbook', async (_name, path, expected) => {
    const response = await download(path, { 'X-Jorv-TZ': 'Europe/Oslo' })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(XLSX_CONTENT_TYPE)
    const bytes = Buffer.from(await response.arrayBuffer())
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'))
    const files = unzip(bytes)
    expect([...files.keys()]).toEqual(
      expect.arrayContaining(['[Content_Types].xml', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml']),
    )
    // Looks for a column name or event text in the sheet's XML, so a well-formed but empty
    // workbook would not pass.
    expect(files.get('xl/worksheets/sheet1.xml')).toContain(expected)
  })

  it('records whether the export carried X-Jorv-TZ', async () => {
    await download('/panels/93/measurements/zone/4/interface/32770/export/?duration=2day&offset=0', {
      'X-Jorv-TZ': 'Europe/Oslo',
    })
    await download('/panels/93/measurements/keypad/0/interface/32768/export/?duration=day&offset=0')
    const logged = await t.control.requests({ path: '/panels/93/measurements/' })
    // The second download sends no time-zone header, and the log must show it as undefined rather
    // than a filled-in default.
    expect(logged.map((request) => request.headers['x-jorv-tz'])).toEqual(['Europe/Oslo', undefined])
  })
})

describe('measurement series', () => {
  it('answers a series with extremes for longer durations, and nothing beyond the oldest page', async () => {
    const day = (await api('GET', '/panels/93/dect/measurements/zone/4/interface/72/?duration=day&offset=0'))
      .body
    expect(day.length).toBeGreaterThan(0)
    expect(day[0]).toEqual({
      _id: { panel_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/) },
      humidity: expect.any(Number),
      temperature: expect.any(Number),
    })
    const month = (
      await api('GET', '/panels/93/measurements/output/3/interface/768/?duration=month&offset=1')
    ).body
    // The month series adds the lowest and highest energy beside the value; the exact match on the
    // day series above shows that it has no such fields.
    expect(month[0]).toMatchObject({
      energy: expect.any(Number),
      _max_energy: expect.any(Number),
      _min_energy: expect.any(Number),
    })
    expect(
      (await api('GET', '/panels/93/dect/measurements/zone/4/interface/72/?duration=day&offset=9')).body,
    ).toEqual([])
  })

  it.each(['1day', '1week', '1month', '1year'])(
    'answers the GSM connection series for %s',
    async (duration) => {
      const series = (
        await api('GET', `/panels/93/measurements/gsm/0/interface/32784/?duration=${duration}&offset=0`)
      ).body
      // Signal strength is expected as a negative number, so zero or a positive percentage would
      // fail.
      expect(series[0].rssi).toBeLessThan(0)
    },
  )

  it('gives the generic statistics their temperature in degrees, the device interfaces in hundredths', async () => {
    const generic = (
      await api('GET', '/panels/93/measurements/zone/0/interface/32768/?duration=hour&offset=0')
    ).body
    // Allows 18 to 24 degrees for the series, while the latest value below must be exactly 21.
    expect(Math.abs(generic[0].temperature - 21)).toBeLessThanOrEqual(3)
    expect((await api('GET', '/panels/93/measurements/zone/0/interface/32768/')).body[0].temperature).toBe(21)
  })

  it('answers the latest values without a query', async () => {
    const last = (await api('GET', '/panels/93/dect/measurements/zone/4/interface/32770/')).body
    // 2150 is in hundredths, that is 21.50 degrees, unlike the plain 21 of the generic statistics.
    expect(last[0]).toMatchObject({
      temperature: 2150,
      battery_voltage: expect.any(Number),
      rssi: expect.any(Number),
    })
  })

  // An unknown interface counts as not found (404), whereas an unknown duration on a known
  // interface is a bad request (400).
  it.each([
    ['an unknown interface', '/panels/93/measurements/zone/4/interface/5/?duration=day&offset=0', 404],
    ['an unknown duration', '/panels/93/measurements/zone/4/interface/32768/?duration=decade&offset=0', 400],
  ])('refuses %s', async (_name, path, status) => {
    expect((await api('GET', path)).status).toBe(status)
  })
})

describe('event log and internal log', () => {
  it('pages the events newest first with absolute picture addresses', async () => {
    const first = (await api('GET', '/installer/panels/93/events/?page_size=30&page=1')).body
    const second = (await api('GET', '/installer/panels/93/events/?page_size=30&page=2')).body
    expect(first.count).toBeGreaterThan(30)
    // Holds only while the log has at most 60 events, so that the second page takes all that the
    // first left over.
    expect(second.results.length).toBe(first.count - 30)
    const picture = first.results.flatMap((event: { pictures: Array<{ url: string }> }) => event.pictures)[0]
    expect(picture.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//)
  })

  it('answers the internal log, slowly on the switch', async () => {
    const log = (await api('GET', '/panels/93/log_messages/')).body
    // At least one line must carry time 0, so readers of this log have to cope with it.
    expect(log.some((line: { time: number }) => line.time === 0)).toBe(true)
    await t.control.switch('slowInternalLog', true)
    const started = Date.now()
    await api('GET', '/panels/93/log_messages/')
    // Only a lower bound is checked, because a busy machine can make the answer later but not
    // earlier.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90)
  })
})
