/*
 * Runs requests against a started cloud and checks two areas: changes to panels, including those
 * that must be refused, and the map tiles and geocoder. Panel requests go through api, while
 * t.control reads the stored record separately, so a test can compare what was answered with what
 * was kept. The map tests use plain fetch, because those routes need no token.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { demoApi, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

describe('row actions and their refusals', () => {
  // Each row breaks one rule, and the last column is the only key the error reply may hold. The
  // 65-character name is one over the limit.
  it.each([
    ['a name longer than the cloud keeps', { name: 'x'.repeat(65) }, 'name'],
    ['a foreign key of the wrong type', { foreign_key: 5 }, 'foreign_key'],
    ['a field that cannot be changed', { latitude: 1 }, 'latitude'],
    ['an unknown usage code', { panel_usage_status: 1 }, 'panel_usage_status'],
  ])('refuses %s with 400 and leaves the record', async (_name, body, field) => {
    // The record is read before the request and again after it, to show that a refused change
    // leaves no trace.
    const before = await t.control.panelRecord(72)
    const reply = await api('PATCH', '/installer/panels/72/', { body })
    expect(reply.status).toBe(400)
    expect(Object.keys(reply.body as object)).toEqual([field])
    expect(await t.control.panelRecord(72)).toEqual(before)
  })

  it('answers a change with the updated record', async () => {
    // Null is a valid name and clears it. The state in the expected reply was not sent, which
    // shows that the whole record comes back and not just the changed fields.
    const reply = await api('PATCH', '/installer/panels/90/', { body: { name: null, panic_enabled: true } })
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ id: 90, name: null, panic_enabled: true, state: 'disarmed' })
  })

  it('takes only a panel without an owner, and releases only its own', async () => {
    // 86 belongs to account 2
    expect((await api('POST', '/installer/panels/86/take_ownership/')).status).toBe(400)
    // Taking and releasing fail with different codes: 400 because an owner exists, 403 because the
    // caller is not that owner.
    expect((await api('DELETE', '/installer/panels/86/take_ownership/')).status).toBe(403)
    expect((await t.control.panelRecord(86)).installer).toBe(2)
    // 71 is the demo account's own; taking it again changes nothing
    expect((await api('POST', '/installer/panels/71/take_ownership/')).status).toBe(200)
    // The order matters here: the first release succeeds and clears the owner, so the same call
    // repeated must be refused.
    expect((await api('DELETE', '/installer/panels/71/take_ownership/')).status).toBe(200)
    expect((await api('DELETE', '/installer/panels/71/take_ownership/')).status).toBe(403)
  })

  it('refuses connection commands for an offline panel', async () => {
    // The exact refusal code is left open; what counts is that it is an error and that the panel's
    // state stays null.
    const reply = await api('POST', '/panels/40/connection/restart_cp/')
    expect(reply.status).toBeGreaterThanOrEqual(400)
    expect((await t.control.panelRecord(40)).state_full).toBeNull()
  })
})

describe('maps', () => {
  it('serves a plain PNG tile without a token', async () => {
    const reply = await fetch(t.url('/maps/tiles/3/4/2.png'))
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await reply.arrayBuffer())
    // A PNG starts with one non-text byte followed by these three letters.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    // Width and height follow the 8-byte signature and the 4-byte length and 4-byte type of the
    // header chunk, so they sit at offsets 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256])
    // the image data holds one filter byte and 256 pixels per row
    const data = bytes.subarray(bytes.indexOf('IDAT') + 4, bytes.indexOf('IEND') - 8)
    // The slice stops 8 bytes before IEND, leaving out the data chunk's 4-byte checksum and the
    // 4-byte length of the end chunk. It relies on the image data being in a single chunk.
    // Unpacked, 256 rows of 257 bytes make 65792.
    expect(inflateSync(data)).toHaveLength(257 * 256)
    expect((await fetch(t.url('/maps/tiles/x/4/2.png'))).status).toBe(404)
  })

  it('suggests the addresses that hold every word typed', async () => {
    const reply = await fetch(t.url('/maps/geocoder/search?format=json&q=storgata%20oslo'))
    const results = (await reply.json()) as { display_name: string; lat: string; lon: string }[]
    expect(results.map((r) => r.display_name)).toEqual([
      'Storgata 1, 0155 Oslo, Norway',
      'Storgata 30, 0184 Oslo, Norway',
    ])
    // The coordinate arrives as text, hence the conversion; toBeCloseTo compares to two decimals
    // by default, so a difference below 0.005 passes.
    expect(Number(results[0].lat)).toBeCloseTo(59.9133)
    const none = await fetch(t.url('/maps/geocoder/search?format=json&q=nowhere'))
    expect(await none.json()).toEqual([])
  })

  it('reverse-geocodes to the nearest address, most precise first', async () => {
    const reply = await fetch(t.url('/maps/geocoder/reverse?format=json&lat=59.9134&lon=10.7523'))
    const results = (await reply.json()) as { display_name: string }[]
    // The comparison covers order as well as content, from the house number out to the country.
    expect(results.map((r) => r.display_name)).toEqual([
      'Storgata 1, 0155 Oslo, Norway',
      'Storgata, 0155 Oslo, Norway',
      'Oslo, Norway',
      'Norway',
    ])
    // A latitude that is not a number yields an empty list, just as a search without matches does.
    const bad = await fetch(t.url('/maps/geocoder/reverse?format=json&lat=x&lon=1'))
    expect(await bad.json()).toEqual([])
  })
})
