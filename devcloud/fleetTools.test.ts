/*
 * These tests drive the panel maintenance routes over HTTP: notification recipients, scheduled
 * tasks, firmware upgrades, and Wi-Fi and repeater scans. JSON requests go through the shared api
 * helper, while upgrade forms are posted with a plain fetch that signs in for itself, because
 * their body is multipart. Failures that depend on the state of a panel are turned on with control
 * switches, and the request log shows what an upload contained. The next run of a task is also
 * computed directly, against a fixed clock.
 */
import { describe, expect, it } from 'vitest'
import { nextSchedule, type StoredTask } from './panels/schedule'
import { STRANGER_SERIAL } from './routes/scans'
import { demoApi, signIn, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

/**
 * A complete, acceptable recipient. The tests spread it and change one field, so a different
 * result can only come from that field.
 */
const RECIPIENT = {
  key: 'night@jorv.example',
  notifications_filter: {
    alarm: true,
    configuration: false,
    information: false,
    take_picture: true,
    user_association: false,
    arm: false,
    troubles: true,
    all: false,
  },
  notify_cids: [1130],
  receive_pictures: true,
}

describe('notification recipients', () => {
  it('adds, edits and deletes a recipient', async () => {
    // The count is read first, so the test does not depend on how many recipients are seeded: it
    // must be one higher after the add and back to the same number after the delete.
    const { count } = (await api('GET', '/panels/93/notifications/')).body
    const added = await api('POST', '/panels/93/notifications/', { body: RECIPIENT })
    expect(added.status).toBe(201)
    const edited = await api('PUT', `/panels/93/notifications/${added.body.id}/`, {
      body: { ...RECIPIENT, receive_pictures: false },
    })
    expect(edited.body.receive_pictures).toBe(false)
    expect((await api('GET', '/panels/93/notifications/')).body.count).toBe(count + 1)
    expect((await api('DELETE', `/panels/93/notifications/${added.body.id}/`)).status).toBe(200)
    expect((await api('GET', '/panels/93/notifications/')).body.count).toBe(count)
  })

  it('refuses a bad recipient', async () => {
    const refused = await api('POST', '/panels/93/notifications/', { body: { ...RECIPIENT, key: 'nobody' } })
    expect(refused.status).toBe(400)
    // The error body is keyed by field name. Finding "key" alone shows that the other fields were
    // accepted.
    expect(Object.keys(refused.body)).toEqual(['key'])
  })
})

describe('scheduled tasks by MAC', () => {
  it('lists the seeded tasks with the panel user as a record and their next run', async () => {
    const tasks = (await api('GET', '/panels/0011AABB0093/schedules/')).body.results
    expect(tasks).toHaveLength(3)
    // Replies expand the panel user into a record, while the request form below sends only its
    // number.
    expect(tasks[0].control_panel_user).toEqual({ id: 931, user: { username: 'demo@jorv.example' } })
    // A disabled task has no next run, so clients must expect null here as well as a date.
    expect(tasks.find((task: { disabled: boolean }) => task.disabled).next_schedule).toBeNull()
    expect(Date.parse(tasks[0].next_schedule)).toBeGreaterThan(Date.now())
  })

  it('adds a task from the request form, edits and deletes it', async () => {
    // The form sends the days as texts and leaves out disabled; the reply must hold the days as
    // numbers, [1, 5], and disabled as false.
    const body = {
      control_panel_user: 932,
      timezone: 'Europe/Oslo',
      days_of_week: ['1', '5'],
      hour: 6,
      minute: 45,
      action: 'output__on',
      params: { output_ids: [0, 3] },
    }
    const added = await api('POST', '/panels/0011AABB0093/schedules/', { body })
    expect(added.status).toBe(201)
    expect(added.body).toMatchObject({
      days_of_week: [1, 5],
      disabled: false,
      control_panel_user: { id: 932 },
    })
    const { id } = added.body
    // Only the changed field is sent. Disabling the task must also clear its next run in the same
    // reply.
    const disabled = await api('PATCH', `/panels/0011AABB0093/schedules/${id}/`, { body: { disabled: true } })
    expect(disabled.body).toMatchObject({ disabled: true, next_schedule: null })
    expect((await api('DELETE', `/panels/0011AABB0093/schedules/${id}/`)).status).toBe(200)
    expect((await api('GET', `/panels/0011AABB0093/schedules/${id}/`)).status).toBe(404)
  })

  it.each([
    ['an unknown panel user', { control_panel_user: 1 }],
    ['an unknown time zone', { timezone: 'Mars/Olympus' }],
    ['a day out of range', { days_of_week: ['7'] }],
    ['an unknown action', { action: 'area__explode' }],
  ])('answers 400 for %s', async (_name, change) => {
    // The change is spread last, so it replaces one field of an otherwise valid form and the 400
    // can be put down to that field.
    const body = {
      control_panel_user: 931,
      timezone: 'Europe/Oslo',
      days_of_week: ['1'],
      hour: 6,
      minute: 0,
      action: 'area__arm',
      params: { area_ids: [0] },
      ...change,
    }
    expect((await api('POST', '/panels/0011AABB0093/schedules/', { body })).status).toBe(400)
  })

  it('computes the next run in the task own time zone', () => {
    // The clock is passed in as a fixed instant, so the result does not depend on the day the test
    // runs. Date.UTC counts months from 0, so 0 is January and 6 is July. Both starting points are
    // Sundays, and day 1 is Monday.
    const task: StoredTask = {
      id: 1,
      control_panel_user: 1,
      timezone: 'America/New_York',
      days_of_week: [1],
      hour: 9,
      minute: 0,
      action: 'area__arm',
      params: { area_ids: [0] },
      disabled: false,
    }
    // Sunday 2027-01-03 12:00 UTC: the next Monday 09:00 in New York (UTC-5) is 14:00 UTC.
    expect(nextSchedule(task, Date.UTC(2027, 0, 3, 12, 0))).toBe('2027-01-04T14:00:00Z')
    // In summer time (UTC-4) the same task runs at 13:00 UTC.
    expect(nextSchedule(task, Date.UTC(2027, 6, 4, 12, 0))).toBe('2027-07-05T13:00:00Z')
  })
})

/** An upgrade form as the client builds it: backup, restore, then firmware_id or file, then force. */
function upgradeForm(fields: Array<[string, string | Blob, string?]>): FormData {
  // FormData keeps the order of the appends and the multipart body follows it, which the test of
  // the logged parts relies on.
  const form = new FormData()
  for (const [name, value, fileName] of fields) {
    // append accepts a file name only together with a Blob, so texts need the call with two
    // arguments.
    if (value instanceof Blob) form.append(name, value, fileName)
    else form.append(name, value)
  }
  return form
}

async function upgrade(form: FormData, headers: Record<string, string> = {}): Promise<Response> {
  const token = await signIn(t.cloud.url, 'demo@jorv.example', 'demo-installer')
  // No Content-Type is set here: fetch writes it from the form, including the boundary that
  // separates the parts. A value set by hand would lack that boundary and the server could not
  // split the body.
  return fetch(t.url('/panels/93/upgrade/0/'), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, ...headers },
    body: form,
  })
}

describe('firmware', () => {
  it('pages the catalogue by type and search', async () => {
    const panel = (
      await api(
        'GET',
        '/firmware_update/firmware/?enriched=1&page=1&page_size=10&firmware_type=PANEL&search=',
      )
    ).body
    // The page size equals the number of panel entries, so this one page holds the whole list and
    // the level check below covers all of it.
    expect(panel).toMatchObject({ count: 10 })
    expect(panel.results).toHaveLength(10)
    expect(panel.results.map((entry: { level: number }) => entry.level)).toContain(250)
    const found = (
      await api(
        'GET',
        '/firmware_update/firmware/?enriched=1&page=1&page_size=10&firmware_type=DECT&search=5.2.1',
      )
    ).body
    expect(found.results.map((entry: { version: string }) => entry.version)).toEqual(['5.2.1'])
  })

  it('parses the multipart upgrade form and logs its parts in order', async () => {
    const reply = await upgrade(
      upgradeForm([
        ['backup', 'true'],
        ['restore', 'false'],
        ['firmware_id', '1'],
      ]),
      { 'X-Jorv-CP-installer': '1234' },
    )
    expect(reply.status).toBe(200)
    const [logged] = await t.control.requests({ path: '/panels/93/upgrade/0/' })
    expect(logged.parts?.map((part) => [part.name, part.value])).toEqual([
      ['backup', 'true'],
      ['restore', 'false'],
      ['firmware_id', '1'],
    ])
  })

  it('takes a file instead, and refuses both or neither', async () => {
    // Four bytes, which the log must report as size 4.
    const file = new Blob([Buffer.from([1, 2, 3, 4])], { type: 'application/octet-stream' })
    expect(
      (
        await upgrade(
          upgradeForm([
            ['backup', 'false'],
            ['restore', 'false'],
            ['file', file, 'panel.bin'],
          ]),
        )
      ).status,
    ).toBe(200)
    // The log is read before the refused uploads below, which go to the same path.
    const [logged] = await t.control.requests({ path: '/panels/93/upgrade/0/' })
    expect(logged.parts?.at(-1)).toMatchObject({ name: 'file', filename: 'panel.bin', size: 4 })
    // Exactly one source of firmware is allowed: this form names two, and the last one in the test
    // names none.
    const both = upgradeForm([
      ['firmware_id', '1'],
      ['file', file, 'panel.bin'],
    ])
    expect((await upgrade(both)).status).toBe(400)
    expect((await upgrade(upgradeForm([['backup', 'false']]))).status).toBe(400)
  })

  it('answers 417 on the tamper switch unless forced, and 405 for a wrong code', async () => {
    // The switch stays on for all three uploads. Without force the reply is 417, and with it 200.
    // The same forced form with a wrong installer code gives 405, so force overrides the tamper
    // alarm but not the code check.
    await t.control.switch('upgradeTamper', true)
    const refused = await upgrade(
      upgradeForm([
        ['backup', 'false'],
        ['restore', 'false'],
        ['firmware_id', '2'],
      ]),
    )
    expect(refused.status).toBe(417)
    expect(await refused.json()).toEqual({ message: 'panel_tamper alarm prohibits upgrade' })
    const forced = upgradeForm([
      ['backup', 'false'],
      ['restore', 'false'],
      ['firmware_id', '2'],
      ['force', 'yes'],
    ])
    expect((await upgrade(forced)).status).toBe(200)
    expect((await upgrade(forced, { 'X-Jorv-CP-installer': '0000' })).status).toBe(405)
  })

  it('fails without a body on the switch', async () => {
    await t.control.switch('upgradeFailsBare', true)
    const reply = await upgrade(upgradeForm([['firmware_id', '1']]))
    expect(reply.status).toBe(500)
    // The body is read as text because an empty one cannot be parsed as JSON; clients have to cope
    // with a 500 that carries no message.
    expect(await reply.text()).toBe('')
  })
})

describe('scans', () => {
  it('lists Wi-Fi networks, none, or fails', async () => {
    expect((await api('POST', '/panels/93/module/wifi/list/')).body[0]).toMatchObject({
      ssid: 'Office',
      security: 3,
    })
    await t.control.switch('wifiScanEmpty', true)
    expect((await api('POST', '/panels/93/module/wifi/list/')).body).toEqual([])
    // The empty-list switch is still on at this point, so the 500 also shows that failing takes
    // precedence over an empty result.
    await t.control.switch('wifiScanFails', true)
    expect((await api('POST', '/panels/93/module/wifi/list/')).status).toBe(500)
  })

  it('reports what the repeaters hear, a stranger and a serial of a zone and an output among it', async () => {
    const scan = (await api('POST', '/panels/87/repeaters/scan/')).body
    expect(scan[0].repeater_device_id).toEqual(expect.any(Number))
    const ids = scan[0].devices.map((device: { device_id: number }) => device.device_id)
    // The serial is imported from the route's own module, so the test follows if that value
    // changes.
    expect(ids).toContain(STRANGER_SERIAL)
    // The first serial must turn up exactly twice, once for the zone and once for the output that
    // share it. A device id is therefore not a unique key within a scan.
    expect(ids.filter((id: number) => id === ids[0])).toHaveLength(2)
  })
})
