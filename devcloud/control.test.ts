/*
 * Drives a live panel through API commands and test controls, and checks the state that results,
 * along with the events pushed to subscribed channels. A command answers at once while its event
 * arrives separately, so cases wait for a numbered message or poll the state before they compare.
 * Besides arming, the groups cover outputs, locks, pictures, live tests, access tags and withheld
 * permissions. Several commands work only in config mode, which those cases enter first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoApi, subscribedChannel, until, useDevCloud, type EventChannel } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)
const CODE = { 'X-Jorv-CP-installer': '1234' }

const channels: EventChannel[] = []
// Closes the channels opened through `listen`, even when a test fails halfway. `splice(0)` empties
// the list while handing it over, so the next test starts without old channels.
afterEach(() => {
  for (const channel of channels.splice(0)) channel.close()
})

async function listen(panelId: number): Promise<EventChannel> {
  const channel = await subscribedChannel(t, panelId)
  channels.push(channel)
  return channel
}

/** The event frames a channel got after its authenticated frame. */
function events(
  channel: EventChannel,
): Array<{ data: { cid: number; groups: string[]; area?: number; zone?: number } }> {
  // Message 0 is the authenticated frame, so event 0 is message 1. That is why the cases wait for
  // `message(1)` before reading `events(channel)[0]`.
  return channel.messages.slice(1).map((text) => JSON.parse(text))
}

/**
 * Picks the area by its position in the list, which works because area ids start at 0 and follow
 * the list order.
 */
async function area(panelId: number, id: number): Promise<Record<string, unknown>> {
  return (await api('GET', `/panels/${panelId}/areas/`)).body[id]
}

describe('arming pushes its events on the event channel', () => {
  it('arms with an exit delay: 3401 at the start, then armed', async () => {
    const channel = await listen(93)
    // Area 0 has an exit delay of 3 seconds (60 ms with the test timing).
    const reply = await api('PATCH', '/panels/93/areas/0/', { body: { state: 'arm', force: false } })
    // The reply comes before the exit delay is over, so it can't say "armed" yet.
    expect(reply.body).toMatchObject({ id: 0, state: 'arm in progress' })
    await channel.message(1)
    expect(events(channel)[0].data).toEqual({ cid: 3401, groups: ['arm'], area: 0 })
    // `until` keeps asking as long as the callback gives undefined, hence the odd mapping of a
    // plain comparison to `true` or `undefined`.
    await until(async () => ((await area(93, 0)).state === 'armed' ? true : undefined))
    expect((await api('GET', '/installer/panels/93/')).body.state).toBe('armed')

    await api('PATCH', '/panels/93/areas/0/', { body: { state: 'disarm', force: false } })
    // Message 2 is already the disarming, which shows that the end of the exit delay pushed no
    // event of its own.
    await channel.message(2)
    expect(events(channel)[1].data).toMatchObject({ cid: 1401, area: 0 })
    expect((await area(93, 0)).state).toBe('disarmed')
  })

  it('arms at the keypad as for a command; a long exit delay ends on the control, without an event', async () => {
    const channel = await listen(93)
    // With a second stretched to an hour, the 3-second exit delay of area 0 would last three
    // hours. It can't run out during the test, so only the control can end it.
    await t.control.timing({ secondMs: 3_600_000 })
    expect(await t.control.keypad(93, 0, 'arm')).toBe('arm in progress')
    await channel.message(1)
    expect(events(channel)[0].data).toEqual({ cid: 3401, groups: ['arm'], area: 0 })
    expect(await t.control.endExitDelay(93, 0)).toBe(true)
    expect((await area(93, 0)).state).toBe('armed')
    // The second call finds no exit delay running and answers false, so ending it twice does no
    // harm.
    expect(await t.control.endExitDelay(93, 0)).toBe(false)
    // Still only the authenticated frame and the 3401 from the start.
    expect(channel.messages).toHaveLength(2)

    await t.control.keypad(93, 0, 'disarm')
    await channel.message(2)
    expect(events(channel)[1].data).toMatchObject({ cid: 1401, area: 0 })
  })

  it('stay-arms with 3441 and stay-disarms with 1441', async () => {
    const channel = await listen(93)
    await api('PATCH', '/panels/93/areas/0/', { body: { state: 'stay', force: false } })
    // Waits for the end of the exit delay, so that the disarm below acts on an area that is really
    // stay-armed.
    await until(async () => ((await area(93, 0)).state === 'stay_armed' ? true : undefined))
    await api('PATCH', '/panels/93/areas/0/', { body: { state: 'disarm', force: true } })
    await channel.message(2)
    expect(events(channel).map((event) => event.data.cid)).toEqual([3441, 1441])
  })

  it('arms an area without exit delay at once', async () => {
    const reply = await api('PATCH', '/panels/93/areas/1/', { body: { state: 'arm', force: false } })
    // No "arm in progress" here: without an exit delay the reply already holds the final state.
    expect(reply.body.state).toBe('armed')
  })

  // Area 0 of panel 54 is not ready. The same command is refused with 409 when `force` is false
  // and accepted when it is true.
  it('refuses to arm a not-ready area unless forced', async () => {
    expect((await api('PATCH', '/panels/54/areas/0/', { body: { state: 'arm', force: false } })).status).toBe(
      409,
    )
    expect((await api('PATCH', '/panels/54/areas/0/', { body: { state: 'arm', force: true } })).status).toBe(
      200,
    )
  })

  it('pushes 1570 and 3570 for a zone bypass and its removal', async () => {
    const channel = await listen(93)
    await api('PATCH', '/panels/93/zones/2/', { body: { bypass: true } })
    await api('PATCH', '/panels/93/zones/2/', { body: { bypass: false } })
    // Both commands were already answered, but their events may still be on the way; message 2 is
    // the later of the two.
    await channel.message(2)
    expect(events(channel).map((event) => [event.data.cid, event.data.zone])).toEqual([
      [1570, 2],
      [3570, 2],
    ])
    expect((await api('GET', '/panels/93/zones/')).body.find((z: { id: number }) => z.id === 2).bypass).toBe(
      false,
    )
  })

  it('raises a panic alarm on demand, only to the panel subscribed', async () => {
    // Two channels for different panels, to show that an event goes only to the one subscribed to
    // its panel.
    const listening = await listen(93)
    const other = await listen(72)
    expect(await t.control.raiseAlarm(93)).toBe(1)
    await listening.message(1)
    expect(events(listening)[0].data).toEqual({ cid: 1120, groups: ['alarm'], area: 0 })
    // Just the authenticated frame: the alarm of panel 93 must not show up on the channel of panel
    // 72.
    expect(other.messages).toHaveLength(1)
    // The alarm has to appear in three places: as a pushed event, as a flag on the area and as the
    // newest entry of the event log.
    expect((await area(93, 0)).panic_alarm).toBe(true)
    const log = (await api('GET', '/installer/panels/93/events/?page_size=30&page=1')).body.results
    expect(log[0]).toMatchObject({ cid: 1120, text: 'Panic alarm' })
  })
})

describe('outputs, time zones and door locks', () => {
  it('runs the fog generator: arm, explode once charged, refuse a second explosion', async () => {
    // Looked up by type, so the case does not depend on the output's position or id in the seed.
    const fog = (await api('GET', '/panels/93/outputs/')).body.find((o: { type: number }) => o.type === 86)
    const command = (ext_command: number) =>
      api('PATCH', `/panels/93/outputs/${fog.id}/`, { body: { ext_command } })
    // The steps build on each other. Command 2 is refused until command 1 has armed the generator;
    // it then explodes and leaves it empty, so a further 2 is refused. Command 3 clears `empty`
    // and `explosion` and keeps it armed.
    expect((await command(2)).status).toBe(409)
    expect((await command(1)).body.ext_status).toEqual({ armed: true, empty: false, explosion: false })
    expect((await command(2)).body.ext_status).toEqual({ armed: true, empty: true, explosion: true })
    expect((await command(2)).status).toBe(409)
    expect((await command(3)).body.ext_status).toEqual({ armed: true, empty: false, explosion: false })
  })

  it('stores a light setting and switches outputs and time zones', async () => {
    const light = (await api('GET', '/panels/93/outputs/')).body.find((o: { type: number }) => o.type === 233)
    const setting = {
      current_x: 20000,
      current_y: 10000,
      temperature: 300,
      dimm_value: 100,
      newColor: 'rgb(1,2,3)',
    }
    const reply = await api('PATCH', `/panels/93/outputs/${light.id}/`, {
      body: { temp_device_config: setting },
    })
    // The request sent only the setting; the panel itself turns on `use_temp_device_config`.
    expect(reply.body).toMatchObject({ temp_device_config: setting, use_temp_device_config: true })
    expect((await api('PATCH', '/panels/93/outputs/0/', { body: { state: true } })).body.state).toBe(true)
    expect((await api('PATCH', '/panels/93/timezones/0/', { body: { bypass: true } })).body.bypass).toBe(true)
  })

  it('answers the resulting lock state, which may differ from the command', async () => {
    expect((await api('PATCH', '/panels/93/doorlocks/1/', { body: { locked: true } })).body.locked).toBe(true)
    expect((await t.control.liveRecords(93, 'doorlocks')).map((lock) => lock.locked)).toEqual([true, true])
    // From here on the lock reports the opposite of the command: `locked: true` is answered with
    // false. A client has to show the state in the answer, not the one it asked for.
    await t.control.doorLockDisagrees(93, true)
    expect((await api('PATCH', '/panels/93/doorlocks/1/', { body: { locked: true } })).body.locked).toBe(
      false,
    )
  })

  it('lists what the areas do to an output by area index, and names no other live list', async () => {
    const outputs = await t.control.liveRecords(93, 'outputs')
    const plug = outputs.find((output) => output.type === 87)
    // The maps are keyed by area index and leave out areas that do nothing to the output. On
    // arming, areas 0 and 2 act on this plug, and area 1 is simply missing.
    expect(plug).toMatchObject({ arm_action: { 0: 1, 2: 2 }, stay_action: {}, disarm_action: { 1: 3 } })
    expect(outputs.find((output) => output.type === 999)?.arm_action).toEqual({})
    const refused = await fetch(t.url('/__test__/panels/93/live/troubles'))
    // Only known list names are served; another name is answered with 400 instead of an empty
    // list.
    expect(refused.status).toBe(400)
  })

  it('takes a picture whose address serves an image without the token, and deletes it', async () => {
    const picture = (await api('POST', '/panels/93/zones/3/pictures/')).body
    expect(picture).toMatchObject({ id: expect.any(Number), zone: 3 })
    // A bare `fetch` without headers, because pictures are loaded as plain images that can't send
    // the token.
    const image = await fetch(picture.url)
    expect(image.status).toBe(200)
    expect(image.headers.get('content-type')).toBe('image/png')
    // A small picture of its own per take: a PNG of 160 x 120 that another take does not repeat.
    const bytes = Buffer.from(await image.arrayBuffer())
    // In a PNG the letters follow one leading byte. The width stands at byte 16 and the height at
    // byte 20, both as 32-bit big-endian numbers.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([160, 120])
    const next = (await api('POST', '/panels/93/zones/3/pictures/')).body
    // Comparing the bytes proves that a new take is a new image and not the first one under
    // another address.
    expect(Buffer.from(await (await fetch(next.url)).arrayBuffer()).equals(bytes)).toBe(false)
    expect((await api('DELETE', `/panels/93/pictures/${picture.id}/`)).status).toBe(200)
    await t.control.switch('pictureFails', true)
    expect((await api('POST', '/panels/93/zones/3/pictures/')).status).toBe(500)
  })
})

describe('live tests', () => {
  it('runs a walk test only in config mode, and shows the toggled states', async () => {
    expect((await api('POST', '/panels/93/walk_test/')).status).toBe(409)
    await api('POST', '/panels/93/config_mode/', { headers: CODE, body: {} })
    expect((await api('POST', '/panels/93/walk_test/')).status).toBe(200)
    // Keypad 2 (slot 1) is seeded with its tamper set.
    expect(await t.control.walkTestToggle(93, { zones: [0, 2], tamper: [0] })).toMatchObject({
      zones: [0, 2],
      tamper: [0, 1],
    })
    const zones = (await api('GET', '/panels/93/zones/')).body
    // The toggled zones are seen through the ordinary zone list, the same one a client polls
    // during a walk test.
    expect(zones.filter((z: { state: boolean }) => z.state).map((z: { id: number }) => z.id)).toEqual([0, 2])
    expect((await api('GET', '/panels/93/keypads/')).body[0].tamper).toBe(true)
    await api('DELETE', '/panels/93/walk_test/')
    // Ending the walk test must also clear the states it showed, or the zones would stay open
    // afterwards.
    expect((await api('GET', '/panels/93/zones/')).body.some((z: { state: boolean }) => z.state)).toBe(false)
  })

  it('gives zones repeater readings in the repeater test', async () => {
    await api('POST', '/panels/93/config_mode/', { headers: CODE, body: {} })
    // Started inside config mode, like the walk test. The readings then appear as extra fields on
    // the ordinary zone records.
    await api('POST', '/panels/93/repeater_test/')
    const [zone] = (await api('GET', '/panels/93/zones/')).body
    expect(zone).toMatchObject({ repeated_rssi: expect.any(Number), repeated_rssi_bars: expect.any(Number) })
  })

  it('runs maintenance mode only inside config mode', async () => {
    expect((await api('POST', '/panels/93/maintenance_mode/')).status).toBe(409)
    await api('POST', '/panels/93/config_mode/', { headers: CODE, body: {} })
    expect((await api('POST', '/panels/93/maintenance_mode/')).status).toBe(200)
    expect((await t.control.processes(93)).maintenance).toBe(true)
    // Maintenance mode is ended by its own request; config mode was entered separately and is not
    // left here.
    await api('DELETE', '/panels/93/maintenance_mode/')
    expect((await t.control.processes(93)).maintenance).toBe(false)
  })

  it('fails the maintenance POST after a successful entry on the switch', async () => {
    await t.control.switch('maintenanceFails', true)
    expect((await api('POST', '/panels/93/config_mode/', { headers: CODE, body: {} })).status).toBe(200)
    expect((await api('POST', '/panels/93/maintenance_mode/')).status).toBe(500)
    // The failed step does not undo the one before it. The panel stays in config mode, so a client
    // has to leave it on its own.
    expect((await t.control.configMode(93)).inConfigMode).toBe(true)
  })
})

describe('access tags', () => {
  it('learns a presented tag into the working copy, kept by the saving leave', async () => {
    await api('POST', '/panels/93/config_mode/', { headers: CODE, body: {} })
    expect((await api('POST', '/panels/93/users/3/learn_access_tag/')).body).toEqual({ state: 'learning' })
    expect((await api('GET', '/panels/93/access_tags/learn_state/')).body).toEqual({ is_learned: false })
    // The tag has to be presented while the learning runs. Until then the state route answers
    // `is_learned: false`, which a client can poll.
    await t.control.presentAccessTag(93, ['AA', 'BB', 'CC', 'DD', 'EE', 'FF', '01', '02'])
    expect((await api('GET', '/panels/93/access_tags/learn_state/')).body).toEqual({ is_learned: true })
    // Ends the learning first; the leave with `/1/` then moves the tag from the working copy to
    // the stored configuration.
    await api('DELETE', '/panels/93/access_tags/learn_state/')
    await api('DELETE', '/panels/93/config_mode/1/')
    const { config } = await t.control.storedConfig(93)
    // The user's id is the index into both lists: user 3 has its tag in entry 3 and its flag in
    // entry 3.
    expect((config.access_tag_id as string[][])[3]).toEqual(['AA', 'BB', 'CC', 'DD', 'EE', 'FF', '01', '02'])
    expect((config.access_tag_user as boolean[])[3]).toBe(true)
  })

  it('refuses learning outside config mode and with the switch', async () => {
    expect((await api('POST', '/panels/93/users/3/learn_access_tag/')).status).toBe(409)
    await api('POST', '/panels/93/config_mode/', { headers: CODE, body: {} })
    // Config mode is open by now, so the 400 comes from the switch; outside config mode the same
    // request got 409.
    await t.control.switch('accessTagLearnFails', true)
    const refused = await api('POST', '/panels/93/users/3/learn_access_tag/')
    expect(refused.status).toBe(400)
    expect(refused.body.message).toEqual(expect.any(String))
  })

  it('deletes a user tag inside config mode; the tag stays deleted after a leave without saving', async () => {
    expect((await api('DELETE', '/panels/93/users/0/learn_access_tag/')).status).toBe(409)
    await api('POST', '/panels/93/config_mode/', { headers: CODE, body: {} })
    await t.control.switch('accessTagDeleteFails', true)
    const refused = await api('DELETE', '/panels/93/users/0/learn_access_tag/')
    expect([refused.status, typeof refused.body.message]).toEqual([400, 'string'])
    // The switch stays on until it is turned off, and the refused attempt must not have deleted
    // anything.
    await t.control.switch('accessTagDeleteFails', false)
    expect((await api('DELETE', '/panels/93/users/0/learn_access_tag/')).status).toBe(200)
    // A leave with `/0/` normally drops what was done in config mode. The tag is gone all the
    // same, so the deletion must reach the stored configuration directly.
    await api('DELETE', '/panels/93/config_mode/0/')
    const users = (await api('GET', '/panels/93/users/')).body
    expect(users[0]).toMatchObject({ is_access_tag_user: false })
    const { config } = await t.control.storedConfig(93)
    expect((config.access_tag_id as string[][])[0]).toEqual(['00', '00', '00', '00', '00', '00', '00', '00'])
    expect((config.access_tag_user as boolean[])[0]).toBe(false)
  })

  it('finds a tag on its own after the timing says so, and only for the learning still running', async () => {
    // A tag now turns up by itself 30 ms after learning starts. The waits of 60 ms leave some room
    // for a slow timer.
    await t.control.timing({ accessTagPresentMs: 30 })
    await api('POST', '/panels/93/config_mode/', { headers: CODE, body: {} })
    await api('POST', '/panels/93/users/4/learn_access_tag/')
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect((await api('GET', '/panels/93/access_tags/learn_state/')).body).toEqual({ is_learned: true })
    await api('DELETE', '/panels/93/access_tags/learn_state/')
    await api('POST', '/panels/93/users/5/learn_access_tag/')
    // Stops the learning for user 5 before the 30 ms are over. The timer still pending must not
    // give that user a tag.
    await api('DELETE', '/panels/93/access_tags/learn_state/')
    await new Promise((resolve) => setTimeout(resolve, 60))
    // Config mode is still open, so the result is in the working copy. The slice covers users 4
    // and 5: the first has learned a tag, the second has not.
    const { working } = await t.control.storedConfig(93)
    expect((working!.access_tag_user as boolean[]).slice(4, 6)).toEqual([true, false])
  })
})

describe('account permissions', () => {
  it('withholds permission strings from an account until the next reset', async () => {
    // Answers the permissions that are left, so the account record read below can be compared with
    // the whole list.
    const kept = await t.control.withholdPermissions(['installer.users_view_raw_user_code'])
    expect(kept).not.toContain('installer.users_view_raw_user_code')
    expect(kept).toContain('installer.users_change_user_code')
    expect((await api('GET', '/auth/user/')).body.permissions).toEqual(kept)
    // A reset also forgets the tokens, so the last request goes through a new `demoApi`, which has
    // to sign in again.
    await t.control.reset()
    const restored = await demoApi(t)('GET', '/auth/user/')
    expect(restored.body.permissions).toContain('installer.users_view_raw_user_code')
  })
})
