/*
 * Exercises the device reads of the dev cloud: live and cached list replies, the link between
 * configuration and device records, serial look-ups and default parameters. Tests first put a
 * panel into the wanted state through `t.control`, then read it through `api` and judge status,
 * body and the cache stamp header. The order matters, because a copy, a link change or a switch
 * affects the reads that come after it.
 */
import { describe, expect, it } from 'vitest'
import { SPECIAL_SERIALS, lookupSerial } from './fixtures/deviceCatalog'
import { demoApi, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

/**
 * Marks a read as willing to accept a cached copy. The tests pass it or leave it out to tell the
 * two paths apart.
 */
const CACHE_TRY = { 'x-jorv-from-cache-try': '1' }

describe('cache-try reads', () => {
  // Path endings appended to `/panels/<id>`; the online and the offline test both run once for
  // each of them.
  const lists = [
    '/zones/',
    '/outputs/',
    '/keypads/',
    '/dect/',
    '/zigbee/',
    '/troubles/',
    '/users/',
    '/panel_info/',
    '/module/gsm/info/',
    '/timezones/',
    '/extenders/',
    '/doorlocks/',
  ]

  it.each(lists)(
    '%s: an online panel answers live, stamped 0001-01-01 00:00:00, with or without the header',
    async (list) => {
      // The header must make no difference while the panel is online, so both variants expect the
      // same stamp.
      for (const headers of [{}, CACHE_TRY]) {
        const reply = await api('GET', `/panels/93${list}`, { headers })
        expect(reply.status).toBe(200)
        expect(reply.headers.get('x-jorv-cache-update')).toBe('0001-01-01 00:00:00')
      }
    },
  )

  it.each(lists)('%s: an offline panel with a copy answers it only with the header', async (list) => {
    // The control call returns the stamp it stored, and the cached reply must carry the same text.
    // Without the header the same panel gives 504, even though a copy exists.
    const at = await t.control.cachedCopy(42, true, '2027-03-01 08:15:00')
    expect(at).toBe('2027-03-01 08:15:00')
    const copy = await api('GET', `/panels/42${list}`, { headers: CACHE_TRY })
    expect(copy.status).toBe(200)
    expect(copy.headers.get('x-jorv-cache-update')).toBe('2027-03-01 08:15:00')
    expect((await api('GET', `/panels/42${list}`)).status).toBe(504)
  })

  it('answers 404 for an offline panel without a copy, and after the copy is removed', async () => {
    expect((await api('GET', '/panels/41/zones/', { headers: CACHE_TRY })).status).toBe(404)
    // Passing false removes the copy, so panel 40 then answers like panel 41, which has none: 404
    // rather than the 504 of a read without the header.
    await t.control.cachedCopy(40, false)
    expect((await api('GET', '/panels/40/zones/', { headers: CACHE_TRY })).status).toBe(404)
  })

  it('holds an offline read without the header before its 504', async () => {
    await t.control.timing({ offlineHoldMs: 200 })
    const started = Date.now()
    expect((await api('GET', '/panels/40/zones/')).status).toBe(504)
    // The hold is set to 200 ms; the bound of 180 leaves 20 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(180)
  })

  it('follows the link control: a panel taken offline answers from its copy', async () => {
    // The copy is made while the panel is still online, then the link is cut. `state_full` being
    // null confirms the offline state before the cached read.
    await t.control.cachedCopy(72, true)
    await t.control.panelLink(72, 'offline')
    expect((await api('GET', '/installer/panels/72/')).body.state_full).toBeNull()
    const reply = await api('GET', '/panels/72/zones/', { headers: CACHE_TRY })
    // No stamp was given when the copy was made, so the test only requires that it is not the live
    // marker.
    expect(reply.headers.get('x-jorv-cache-update')).not.toBe('0001-01-01 00:00:00')
    await t.control.panelLink(72, 'online')
    expect((await api('GET', '/panels/72/zones/')).headers.get('x-jorv-cache-update')).toBe(
      '0001-01-01 00:00:00',
    )
  })

  it('leaves the header out on the switch', async () => {
    await t.control.switch('liveWithoutCacheHeader', true)
    const reply = await api('GET', '/panels/93/zones/')
    expect(reply.status).toBe(200)
    expect(reply.headers.get('x-jorv-cache-update')).toBeNull()
  })

  it('shows the troubles of panel 93 with another key set on the next read', async () => {
    const first = Object.keys((await api('GET', '/panels/93/troubles/')).body)
    // Two reads in a row differ, so troubles from separate requests cannot be compared for
    // equality.
    const second = Object.keys((await api('GET', '/panels/93/troubles/')).body)
    expect(first).not.toEqual(second)
  })

  it('answers the legacy keypad parameters: slot 0 an object, slot 1 404, slot 2 500', async () => {
    // Each slot number stands for a different outcome, so a caller's success, not-found and
    // server-error handling can all be reached on one panel.
    expect((await api('GET', '/panels/71/keypads/0/params/')).body).toMatchObject({ kpd_loud: 2 })
    expect((await api('GET', '/panels/71/keypads/1/params/')).status).toBe(404)
    expect((await api('GET', '/panels/71/keypads/2/params/')).status).toBe(500)
  })
})

describe('device records and look-ups', () => {
  it('ties a DECT zone of the configuration to the DECT list', async () => {
    const config = (
      await api('GET', '/panels/93/config_export_import/', { headers: { 'X-Jorv-CP-installer': '1234' } })
    ).body
    type DectId = { ipud: string; unit_type: number; unit_id: number }
    const zones: Array<{ id: number; dect_id?: DectId }> = (await api('GET', '/panels/93/zones/')).body
    const dect: Array<{ ipud: string; name: string }> = (await api('GET', '/panels/93/dect/')).body
    // A unit type above 0 marks a DECT zone; a zone without `dect_id` counts as 0 and is passed
    // over.
    const dectZone = zones.find((zone) => (zone.dect_id?.unit_type ?? 0) > 0) as {
      id: number
      dect_id: DectId
    }
    const device = dect.find((d) => d.ipud === dectZone.dect_id.ipud) as { ipud: string; name: string }
    expect(device.name).toMatch(/^JV-DU-[A-Z]+-\d+$/)
    // The configuration is indexed by zone id and writes the same identifier without colons and in
    // upper case: '02:ab:0c' in the list would be '02AB0C' here. Both spellings must be normalised
    // before they are compared.
    expect(config.zone_ipud[dectZone.id]).toEqual({
      ipud: device.ipud.replace(/:/g, '').toUpperCase(),
      unit_id: dectZone.dect_id.unit_id,
      device_id: 0,
    })
    expect(config.alt_flags_zone_link[dectZone.id]).toBe(4)
  })

  it('answers the aggregate with the same records as the lists', async () => {
    const devices = (await api('GET', '/panels/93/devices/')).body
    expect(devices.zones).toEqual((await api('GET', '/panels/93/zones/')).body)
    expect(devices.dect).toEqual((await api('GET', '/panels/93/dect/')).body)
    // Sorted because key order carries no meaning; the exact comparison also fails on an
    // additional key.
    expect(Object.keys(devices).sort()).toEqual([
      'dect',
      'doorlocks',
      'extenders',
      'keypads',
      'outputs',
      'repeaters',
      'voiceboxes',
      'zones',
    ])
  })

  it.each([
    ['an allowed serial', lookupSerial(65), 200, { allowed: true, device_type: 65 }],
    ['device type 0', SPECIAL_SERIALS.typeZero, 200, { device_type: 0 }],
    ['a refused device', SPECIAL_SERIALS.refused, 200, { allowed: false }],
    ['a serial holding "/"', SPECIAL_SERIALS.withSlash, 200, { allowed: true }],
    ['a serial holding a blank', SPECIAL_SERIALS.withBlank, 200, { allowed: true }],
    ['an unknown serial', SPECIAL_SERIALS.unknown, 404, undefined],
  ])('looks up %s', async (_name, serial, status, expected) => {
    // Encoding keeps a serial in one path segment: "/" becomes %2F and a blank %20. Unencoded, the
    // slash would split the path and miss the route.
    const reply = await api('GET', `/management/panels/72/serial/${encodeURIComponent(serial)}/`)
    expect(reply.status).toBe(status)
    // The unknown serial has no expected body, so only its 404 is checked. A refused device is
    // still a 200, with `allowed` false, and must have an image address too.
    if (expected) expect(reply.body).toMatchObject(expected)
    if (status === 200) expect(reply.body.image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//)
  })

  it('looks up a serial of the panel own devices', async () => {
    // The zone's own `device_id` serves as the serial, and the look-up must report the same type
    // as the zone record.
    const zone = (await api('GET', '/panels/72/zones/')).body[0]
    const reply = await api('GET', `/management/panels/72/serial/${zone.device_id}/`)
    expect(reply.body).toMatchObject({ allowed: true, device_type: zone.type })
  })

  it.each([
    [
      65,
      {
        threshold_temperature_low: 250,
        threshold_temperature_high: 800,
        threshold_temperature_normal: 700,
        alert_time: 20,
      },
    ],
    [272, { dect_airpressure_alarm_value_low: 50, dect_airpressure_alarm_value_high: 110 }],
    [233, { current_x: 27200, current_y: 14784, temperature: 370, dimm_value: 254 }],
    [161, { alarm_hold_off_time: 100 }],
  ])('serves the default parameters of type %i', async (type, expected) => {
    expect((await api('GET', `/panels/72/defaults/device_params/${type}/`)).body).toMatchObject(expected)
  })

  it('answers 404 for a type without defaults', async () => {
    expect((await api('GET', '/panels/72/defaults/device_params/999/')).status).toBe(404)
  })

  it('applies the remote-password check to the areas read, unless switched off', async () => {
    await t.control.staleRemotePassword(72)
    expect((await api('GET', '/panels/72/areas/')).status).toBe(403)
    // The password stays stale; only the switch changes between the two reads, so the move from
    // 403 to 200 comes from skipping the check.
    await t.control.switch('areasSkipCredentialCheck', true)
    const areas = await api('GET', '/panels/72/areas/')
    expect(areas.status).toBe(200)
    expect(areas.body[0]).toMatchObject({ id: 0, state: 'disarmed', ready_to_arm: true })
  })
})
