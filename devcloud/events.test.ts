/*
 * These tests run the SockJS event channel end to end: a client channel connects, authenticates
 * with a token, subscribes to a panel and receives pushes, while the control calls show what the
 * server recorded. Channels are collected in one shared array and closed after each test. Message
 * positions matter throughout: the authentication reply is message 0, so the first push a
 * subscribed channel sees is message 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_SIGN_IN } from './fixtures/accounts'
import { EventChannel as Channel, signIn, subscribedChannel, until, useDevCloud } from './testSupport'

const t = useDevCloud()

const channels: Channel[] = []
function open(): Channel {
  const channel = new Channel(t.cloud.url)
  channels.push(channel)
  return channel
}

afterEach(() => {
  // splice(0) empties the shared array as it hands over the channels, so the next test starts with
  // none and no channel is closed twice.
  for (const channel of channels.splice(0)) channel.close()
})

async function subscribed(panelId: number): Promise<Channel> {
  const channel = await subscribedChannel(t, panelId)
  channels.push(channel)
  return channel
}

describe('event channel', () => {
  it('answers a live token with one authenticated frame and records the subscription', async () => {
    const token = await signIn(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    const channel = open()
    await channel.opened
    channel.send(`{"type": "authentication", "value":"${token}"}`)
    expect(JSON.parse(await channel.message(0))).toEqual({ type: 'authenticated' })
    channel.send('{"type": "subscribe", "value":7}')

    // A subscribe frame gets no reply to wait for, so the record is polled. The server stores the
    // frame and sets the panel in one synchronous step, so a snapshot with 2 frames also has the
    // panel.
    const snapshot = await until(async () => {
      const s = await t.control.socket()
      return s.frames.length === 2 ? s : undefined
    })
    expect(snapshot.channels).toHaveLength(1)
    expect(snapshot.channels[0]).toMatchObject({
      authenticated: true,
      panelId: 7,
      username: DEMO_SIGN_IN.username,
    })
    expect(snapshot.frames.map((f) => f.text)).toEqual([
      `{"type": "authentication", "value":"${token}"}`,
      '{"type": "subscribe", "value":7}',
    ])
    expect(snapshot.openedByToken).toEqual({ [token]: 1 })
    expect(channel.messages).toHaveLength(1)
  })

  // In the third case the subscribe frame never reaches the subscribe branch: an unauthenticated
  // channel treats whatever arrives as its authentication.
  it.each([
    ['an unknown token', '{"type": "authentication", "value":"nope"}'],
    ['an empty token', '{"type": "authentication", "value":""}'],
    ['a first frame that is no authentication', '{"type": "subscribe", "value":7}'],
  ])('closes the channel for %s', async (_name, frame) => {
    const channel = open()
    await channel.opened
    channel.send(frame)
    expect(await channel.closed).toBe(4001)
    expect(channel.messages).toEqual([])
  })

  it('pushes frames only to the channels subscribed to the panel', async () => {
    const seven = await subscribed(7)
    const nine = await subscribed(9)
    const frame = { data: { groups: ['arm'], cid: 3401, area: 0 } }
    expect(await t.control.push(7, frame)).toBe(1)
    expect(JSON.parse(await seven.message(1))).toEqual(frame)

    // A text goes out as it stands, so its spaces survive; an object would be serialised without
    // them.
    expect(t.cloud.events.push(9, '{"data": {"groups": ["alarm"], "cid": "1120"}}')).toBe(1)
    expect(await nine.message(1)).toBe('{"data": {"groups": ["alarm"], "cid": "1120"}}')
    expect(seven.messages).toHaveLength(2)
  })

  it('sends raw text that is not JSON to every channel', async () => {
    const seven = await subscribed(7)
    const nine = await subscribed(9)
    expect(await t.control.push(undefined, 'not json')).toBe(2)
    expect(await seven.message(1)).toBe('not json')
    expect(await nine.message(1)).toBe('not json')
  })

  it('closes every new channel while the outage switch is on; the open ones stay', async () => {
    const first = await subscribed(7)
    await t.control.switch('socketsRefused', true)
    const refused = open()
    await refused.closed
    // A refused connection is closed before it is accepted, so it is never listed and only the
    // first channel counts.
    expect((await t.control.socket()).channels.filter((c) => !c.closed)).toHaveLength(1)
    expect(await t.control.push(7, { data: {} })).toBe(1)
    expect(await first.message(1)).toBe('{"data":{}}')
    await t.control.switch('socketsRefused', false)
    const again = open()
    await again.opened
    again.close()
  })

  it('drops every channel from the server side and counts the reconnects per token', async () => {
    const first = await subscribed(7)
    expect(await t.control.dropSockets()).toBe(1)
    await first.closed

    // A dropped channel stays listed with its token until the records are cleared.
    const token = (await t.control.socket()).channels[0].token as string
    const again = open()
    await again.opened
    again.send(`{"type": "authentication", "value":"${token}"}`)
    // The reply proves that the server has counted this authentication before the snapshot is
    // taken.
    await again.message(0)
    const snapshot = await t.control.socket()
    expect(snapshot.opened).toBe(2)
    expect(snapshot.openedByToken[token]).toBe(2)
    expect(snapshot.channels.map((c) => c.closed)).toEqual([true, false])
    // The old channel is closed and the new one never subscribed, so no channel matches panel 7.
    expect(await t.control.push(7, { data: {} })).toBe(0)
  })
})
