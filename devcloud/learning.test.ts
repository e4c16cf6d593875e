import { describe, expect, it } from 'vitest'
import { demoApi, until, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

/** Starts a request without waiting for it; `settled` tells whether it has been answered yet. */
function pending<T>(promise: Promise<T>): { promise: Promise<T>; settled: () => boolean } {
  let done = false
  // finally() returns a second promise that rejects along with the first, so its rejection is
  // swallowed here to keep it from surfacing as unhandled. The caller still gets the original
  // promise and sees its failure.
  void promise.finally(() => (done = true)).catch(() => undefined)
  return { promise, settled: () => done }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('staged learning', () => {
  it.each(['dect', 'zigbee'] as const)(
    '%s: holds each stage until it ends, then adds the device',
    async (radio) => {
      const before = (await api('GET', `/panels/93/${radio}/`)).body.length
      const started = await api('POST', `/panels/93/${radio}/`)
      expect(started.body.status).toEqual(expect.any(String))
      for (const stage of [1, 2, 3]) {
        const held = pending(api('GET', `/panels/93/${radio}/learn_state/${stage}/`))
        // The request needs time to reach the server; checked at once, settled() would be false
        // even if the stage were not held.
        await pause(40)
        expect(held.settled()).toBe(false)
        expect(await t.control.advanceStage(93, radio)).toBe(stage)
        expect((await held.promise).status).toBe(200)
      }
      const after = (await api('GET', `/panels/93/${radio}/`)).body
      expect(after).toHaveLength(before + 1)
      const learned = after.at(-1)
      if (radio === 'dect') {
        // Five hex pairs joined by colons, 14 characters in all.
        expect(learned.ipud).toMatch(/^([0-9a-f]{2}:){4}[0-9a-f]{2}$/)
        expect(learned.name).toMatch(/^JV-DU-[A-Z]+-\d+$/)
      } else
        expect(learned).toMatchObject({
          type: expect.any(Number),
          eui64: expect.any(String),
          connected: true,
        })
    },
  )

  it('answers a held stage with 504 at the hold limit', async () => {
    await t.control.timing({ holdLimitMs: 120 })
    await api('POST', '/panels/93/dect/')
    const started = Date.now()
    expect((await api('GET', '/panels/93/dect/learn_state/1/')).status).toBe(504)
    // The limit is 120 ms; asking for 100 leaves 20 ms for timer inaccuracy while still ruling out
    // an immediate 504.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
  })

  it('answers a stage that already ended at once', async () => {
    await api('POST', '/panels/93/dect/')
    // Stage 1 ends before anyone asks for it, so the later GET must not be held.
    await t.control.advanceStage(93, 'dect')
    expect((await api('GET', '/panels/93/dect/learn_state/1/')).status).toBe(200)
  })

  it('ends the learning on DELETE and still answers the held stage afterwards', async () => {
    await api('POST', '/panels/93/dect/')
    const held = pending(api('GET', '/panels/93/dect/learn_state/1/'))
    await pause(30)
    expect((await api('DELETE', '/panels/93/dect/')).status).toBe(200)
    expect((await held.promise).status).toBe(200)
    // A cancelled process is over without being completed, and its record can still be read
    // afterwards.
    expect((await t.control.processes(93)).dect).toMatchObject({ over: true, completed: false })
  })

  it.each([
    ['a chosen status with its body', { status: 500, body: { message: 'Pairing failed' } }, 500],
    ['504 by default', {}, 504],
  ])('fails a stage with %s', async (_name, options, status) => {
    await api('POST', '/panels/93/zigbee/')
    const held = pending(api('GET', '/panels/93/zigbee/learn_state/1/'))
    await pause(20)
    await t.control.failStage(93, 'zigbee', options)
    const reply = await held.promise
    expect(reply.status).toBe(status)
    if ('body' in options) expect(reply.body).toEqual(options.body)
  })

  it('runs stages on their own when the timing says so', async () => {
    await t.control.timing({ stageMs: 20 })
    await api('POST', '/panels/93/dect/')
    for (const stage of [1, 2, 3])
      expect((await api('GET', `/panels/93/dect/learn_state/${stage}/`)).status).toBe(200)
  })
})

describe('radio removal', () => {
  it('removes a DECT device once stage 3 has ended', async () => {
    const [first] = (await api('GET', '/panels/93/dect/')).body
    expect((await api('DELETE', `/panels/93/dect/${first.id}/`)).body.status).toEqual(expect.any(String))
    const held = pending(api('GET', '/panels/93/dect/learn_state/3/'))
    await pause(20)
    // While stage 3 is held the device must still be listed; the same look-up after the stage has
    // ended must no longer find it.
    expect((await api('GET', '/panels/93/dect/')).body.some((d: { id: number }) => d.id === first.id)).toBe(
      true,
    )
    await t.control.advanceStage(93, 'dect')
    expect((await held.promise).status).toBe(200)
    expect((await api('GET', '/panels/93/dect/')).body.some((d: { id: number }) => d.id === first.id)).toBe(
      false,
    )
  })

  it('fails deletes on the switch and frees a handset place', async () => {
    await t.control.switch('radioDeleteFails', true)
    expect((await api('DELETE', '/panels/93/zigbee/0/')).status).toBe(500)
    await t.control.switch('radioDeleteFails', false)
    expect((await api('DELETE', '/panels/93/dect/headset/0/')).status).toBe(200)
    // Freeing a place empties its ipud but keeps the entry, so the place is still found at index
    // 0.
    expect((await api('GET', '/panels/93/dect/headset/')).body[0].ipud).toBe('')
  })
})

describe('temperature refresh', () => {
  it('holds stages 0 to 3, with and without the closing "/"', async () => {
    expect((await api('POST', '/panels/93/zones/4/temp_request/')).status).toBe(200)
    const paths = ['state/0/', 'state/1', 'state/2/', 'state/3']
    for (const path of paths) {
      const held = pending(api('GET', `/panels/93/zones/4/temp_request/${path}`))
      await pause(20)
      expect(held.settled()).toBe(false)
      await t.control.advanceStage(93, 'temperature', 4)
      expect((await held.promise).status).toBe(200)
    }
  })

  it('fails a chosen stage with 409, or drops its connection', async () => {
    await api('POST', '/panels/93/zones/4/temp_request/')
    // Ends stage 0, so that stage 1 is the one running when it is failed below.
    await t.control.advanceStage(93, 'temperature', 4)
    const held = pending(api('GET', '/panels/93/zones/4/temp_request/state/1/'))
    await pause(20)
    await t.control.failStage(93, 'temperature', { zone: 4, status: 409 })
    expect((await held.promise).status).toBe(409)

    await api('POST', '/panels/93/zones/4/temp_request/')
    const dropped = api('GET', '/panels/93/zones/4/temp_request/state/0/')
    await until(async () => ((await t.control.processes(93)).temperature[4] ? true : undefined))
    await pause(20)
    await t.control.failStage(93, 'temperature', { zone: 4, drop: true })
    // A dropped connection gives no HTTP status, so the call itself rejects instead of returning a
    // reply.
    await expect(dropped).rejects.toThrow()
  })

  it('refuses the request on the switch', async () => {
    await t.control.switch('temperatureRequestFails', true)
    expect((await api('POST', '/panels/93/zones/4/temp_request/')).status).toBe(500)
  })
})
