/*
 * Covers how a panel's configuration is changed: enter config mode, write to a working copy, then
 * leave with `/1/` to save or `/0/` to drop it. The first group checks that cycle, its log and the
 * parameters of single devices. The second sets a knob that alters the answer to the configuration
 * PUT, then compares the echo with what was sent. Reads over the API show the stored
 * configuration, so a change only becomes visible after a saving leave.
 */
import { describe, expect, it } from 'vitest'
import { EXEMPT_KEYS, OMITTED_KEYS } from './panels/echo'
import type { EchoKnob } from './panels/model'
import { demoApi, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

const CODE = { 'X-Jorv-CP-installer': '1234' }

/**
 * Gives the stored configuration even while a working copy is open. The status is not checked, so
 * with a changed installer code the result would be the body of the refusal.
 */
async function readConfig(id = 72): Promise<Record<string, unknown>> {
  return (await api('GET', `/panels/${id}/config_export_import/`, { headers: CODE })).body
}

/**
 * Returns the status instead of asserting it, so that cases can also use it for a refused entry.
 * Config mode stays open until a case leaves it.
 */
async function enter(id = 72): Promise<number> {
  return (await api('POST', `/panels/${id}/config_mode/`, { headers: CODE, body: {} })).status
}

/** Keys whose values differ between two records (absent on either side included). */
function differing(a: Record<string, unknown>, b: Record<string, unknown>): string[] {
  // Keys from both sides are needed: one that was dropped or added exists in a single record.
  // `JSON.stringify` gives undefined for an absent key, so that differs from a stored null. Nested
  // objects with the same content in another key order would count as different.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  return [...keys].filter((key) => JSON.stringify(a[key]) !== JSON.stringify(b[key]))
}

describe('config mode', () => {
  it('commits the working copy on /1/ and drops it on /0/', async () => {
    const config = await readConfig()
    expect(await enter()).toBe(200)
    const renamed = { ...config, zone_name: ['Front door', ...(config.zone_name as string[]).slice(1)] }
    expect((await api('PUT', '/panels/72/config_export_import/', { body: renamed })).status).toBe(200)
    // Still the old names: the PUT was accepted, but it changed only the working copy.
    expect((await readConfig()).zone_name).toEqual(config.zone_name)
    expect((await api('DELETE', '/panels/72/config_mode/1/')).status).toBe(200)
    expect(((await readConfig()).zone_name as string[])[0]).toBe('Front door')

    await enter()
    // Leaving with `/0/` throws this copy away, so the name committed in the first round has to be
    // there afterwards.
    await api('PUT', '/panels/72/config_export_import/', { body: { ...renamed, zone_name: ['Dropped'] } })
    await api('DELETE', '/panels/72/config_mode/0/')
    expect(((await readConfig()).zone_name as string[])[0]).toBe('Front door')
  })

  it('refuses PUTs outside config mode with 409, and leaves succeed anyway', async () => {
    const config = await readConfig()
    const put = await api('PUT', '/panels/72/config_export_import/', { body: config })
    expect(put.status).toBe(409)
    expect(put.body.message).toEqual(expect.any(String))
    // Parameters of a single device follow the same rule as the whole configuration.
    expect((await api('PUT', '/panels/72/zones/0/params/', { body: {} })).status).toBe(409)
    // Leaving is harmless outside config mode, so a client may send it without knowing the panel's
    // state.
    expect((await api('DELETE', '/panels/72/config_mode/1/')).status).toBe(200)
    expect((await api('DELETE', '/panels/72/config_mode/0/')).status).toBe(200)
  })

  it('logs every entry and leave with its save flag', async () => {
    await enter()
    await enter()
    await api('DELETE', '/panels/72/config_mode/0/')
    // A wrong code is refused but still logged, and it must not open config mode: the entry after
    // it has `wasIn: false`.
    await api('POST', '/panels/72/config_mode/', { headers: { 'X-Jorv-CP-installer': '0000' }, body: {} })
    await enter()
    await api('DELETE', '/panels/72/config_mode/1/')
    const state = await t.control.configMode(72)
    expect(state.inConfigMode).toBe(false)
    // Picks out the four fields of interest, so others in a log entry don't matter. `toEqual`
    // treats an undefined field as absent, which is why the expected entries leave out `save` or
    // `refused`.
    expect(state.log.map(({ action, save, wasIn, refused }) => ({ action, save, wasIn, refused }))).toEqual([
      { action: 'enter', wasIn: false },
      { action: 'enter', wasIn: true },
      { action: 'leave', save: false, wasIn: true },
      { action: 'enter', wasIn: false, refused: true },
      { action: 'enter', wasIn: false },
      { action: 'leave', save: true, wasIn: true },
    ])
  })

  it('refuses a second entry on the switch', async () => {
    await t.control.switch('refuseSecondConfigEntry', true)
    expect(await enter()).toBe(200)
    // Without the switch a repeated entry is accepted, as the log in the case above shows.
    expect(await enter()).toBe(409)
  })

  it('follows a committed installer code on the next read', async () => {
    const config = await readConfig()
    await enter()
    // The code is part of the configuration it protects. Once the new one is saved, the old header
    // gets 405 and only the new code opens the configuration.
    await api('PUT', '/panels/72/config_export_import/', { body: { ...config, installer_code: '4321' } })
    await api('DELETE', '/panels/72/config_mode/1/')
    expect((await api('GET', '/panels/72/config_export_import/', { headers: CODE })).status).toBe(405)
    expect(
      (await api('GET', '/panels/72/config_export_import/', { headers: { 'X-Jorv-CP-installer': '4321' } }))
        .status,
    ).toBe(200)
  })

  it('stores per-device parameters under both path forms and fails the chosen one', async () => {
    await enter(71)
    // The short path stores only the parameters. The longer one, used next, also carries a device
    // type, and 69 is stored along with them.
    expect((await api('PUT', '/panels/71/zones/3/params/', { body: { led_enable: false } })).status).toBe(200)
    expect(
      (await api('PUT', '/panels/71/outputs/0/params/type/69/', { body: { buzzer_loudness: 1 } })).status,
    ).toBe(200)
    // Only keypad 1 of this panel is made to fail. Its parameters must then be missing from the
    // store, while the zone and output written before stay.
    await t.control.failDeviceParams(71, 'keypads', 1)
    const failed = await api('PUT', '/panels/71/keypads/1/params/', { body: {} })
    expect(failed.status).toBe(400)
    expect(failed.body.message).toEqual(expect.any(String))
    const { deviceParams } = await t.control.storedConfig(71)
    expect(deviceParams.zones[3]).toEqual({ params: { led_enable: false } })
    expect(deviceParams.outputs[0]).toEqual({ type: 69, params: { buzzer_loudness: 1 } })
    expect(deviceParams.keypads[1]).toBeUndefined()
  })
})

describe('echo of the configuration PUT', () => {
  // Sets the knob before the PUT, since it shapes that one answer, and leaves config mode open so
  // that the caller decides whether the result is saved or dropped.
  async function sendWithKnob(
    knob: EchoKnob,
  ): Promise<{ status: number; sent: Record<string, unknown>; echo: Record<string, unknown> }> {
    await t.control.echo(72, knob)
    const config = await readConfig()
    // The client strips the omitted keys before it sends.
    const sent = Object.fromEntries(Object.entries(config).filter(([key]) => !OMITTED_KEYS.includes(key)))
    await enter()
    const reply = await api('PUT', '/panels/72/config_export_import/', { body: sent })
    return { status: reply.status, sent, echo: reply.body }
  }

  it.each<[EchoKnob, number]>([
    ['asWritten', 0],
    ['alter1', 1],
    ['alter5', 5],
    ['alter6', 6],
    ['dropKey', 1],
    ['addKey', 1],
  ])('%s alters %i compared keys', async (knob, count) => {
    const { status, sent, echo } = await sendWithKnob(knob)
    expect(status).toBe(200)
    // Omitted keys were not sent but do come back in the echo, so without this filter they would
    // count as differences in each row. A dropped and an added key count as one difference each.
    const compared = differing(sent, echo).filter(
      (key) => !EXEMPT_KEYS.includes(key) && !OMITTED_KEYS.includes(key),
    )
    expect(compared).toHaveLength(count)
  })

  it('exemptOnly alters only keys the client does not compare', async () => {
    const { sent, echo } = await sendWithKnob('exemptOnly')
    const changed = differing(sent, echo).filter((key) => !OMITTED_KEYS.includes(key))
    // `every` is true for an empty list, so the next check would pass even if nothing had been
    // altered.
    expect(changed.length).toBeGreaterThan(0)
    expect(changed.every((key) => EXEMPT_KEYS.includes(key))).toBe(true)
  })

  // The message of a refusal may be plain text or a record with a text per configuration key; a
  // client has to cope with both.
  it.each<[EchoKnob, unknown]>([
    ['failText', expect.any(String)],
    ['failObject', { zone_name: 'too long' }],
  ])('%s refuses the PUT with 400 and a message', async (knob, message) => {
    const { status, echo } = await sendWithKnob(knob)
    expect(status).toBe(400)
    expect(echo.message).toEqual(message)
  })

  it('keeps the keys a write leaves out, and echoes them with their stored values', async () => {
    const config = await readConfig()
    const { sent, echo } = await sendWithKnob('asWritten')
    const left = OMITTED_KEYS.filter((key) => key in config)
    // Guards the loop below, which would check nothing if the panel had none of these keys.
    expect(left.length).toBeGreaterThan(0)
    for (const key of left) {
      expect(sent).not.toHaveProperty(key)
      expect(echo[key]).toEqual(config[key])
    }
    await api('DELETE', '/panels/72/config_mode/1/')
    // The sent record was missing some keys, yet saving it gives back the full configuration: a
    // PUT is merged into the working copy and does not replace it.
    expect(await readConfig()).toEqual(config)
  })

  it('keeps what it echoed as the working copy', async () => {
    const { echo } = await sendWithKnob('alter1')
    await api('DELETE', '/panels/72/config_mode/1/')
    const { config } = await t.control.storedConfig(72)
    // With `alter1` the echo differs from what was sent in one key. The saved configuration must
    // match the echo, not the request.
    expect(config).toEqual(echo)
  })
})
