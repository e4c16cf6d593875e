/*
 * Pins down which communication keys the seeded panels hold and how starting to learn a radio
 * device is refused. The first group reads stored configurations through a test control and
 * compares the presence, type and length of keys for different panels. The second starts learning
 * through the API and then looks at the panel's processes to make sure that a refused start left
 * nothing running.
 */
import { describe, expect, it } from 'vitest'
import { demoApi, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

describe('communication keys', () => {
  // Panels 71 (legacy, DECT only), 72, 84 (no radios), 87 (Zigbee only), 90 (DECT only), 92 (both).
  it.each([
    [71, { servers: 0, dect: true, zigbee: undefined, family84: false, contacts: true, rf: '1' }],
    [72, { servers: 4, dect: true, zigbee: undefined, family84: false, contacts: true, rf: '0' }],
    [84, { servers: 4, dect: false, zigbee: undefined, family84: true, contacts: false, rf: '0' }],
    [87, { servers: 4, dect: false, zigbee: true, family84: true, contacts: false, rf: '0' }],
    [90, { servers: 4, dect: true, zigbee: false, family84: true, contacts: false, rf: '0' }],
    [92, { servers: 4, dect: true, zigbee: true, family84: true, contacts: false, rf: '0' }],
  ])('panel %i holds the keys its screen edits', async (panel, expected) => {
    const { config } = await t.control.storedConfig(panel)
    // 0: one server as scalar keys (the legacy family).
    if (expected.servers === 0) {
      expect(typeof config.remote_access_server_address).toBe('string')
      expect(typeof config.remote_access_server_port).toBe('number')
    } else {
      // Addresses and ports are separate lists with one entry for each server, so their lengths
      // must agree.
      expect(config.remote_access_server_address).toHaveLength(expected.servers)
      expect(config.remote_access_server_port).toHaveLength(expected.servers)
    }
    expect(config.DECT_Enabled).toBe(expected.dect)
    // Undefined in the table stands for a panel without this key, which differs from `false`, a
    // radio that is there but switched off.
    expect(config.ZIGBEE_Enabled).toBe(expected.zigbee)
    expect('alarm_contact_number' in config).toBe(expected.family84)
    expect('voice_language' in config).toBe(expected.family84)
    expect('dect_contact_number' in config).toBe(expected.contacts)
    expect(config.rf_channel).toBe(expected.rf)
    // The lengths are compared with each other, not with a fixed number, because the two lists
    // have to stay in step.
    expect(config.wifi_ssid).toHaveLength((config.wifi_security_type as unknown[]).length)
    // A time of day stored as a full date and time: the date part is fixed and only the time
    // varies.
    expect(config.time_to_first_test_connection).toMatch(/^2010-01-01T\d\d:\d\d:\d\d$/)
    // The bounds hold for the panels in this table: 90 and 92 have the first key, only 92 has the
    // second.
    expect('GSM_Limit_Enabled' in config).toBe(panel >= 90)
    expect('Disabled_2G' in config).toBe(panel >= 92)
  })

  it('the alarm phone table has one column per outgoing number, area rows first', async () => {
    const { config } = await t.control.storedConfig(84)
    const numbers = config.alarm_contact_number as string[]
    const table = config.contact_assigned_to_area as boolean[][]
    // Four rows for the areas, with one flag in each row per outgoing number, so it is read as
    // `table[area][number]`. Adding a number means widening all four rows.
    expect(table).toHaveLength(4)
    for (const row of table) expect(row).toHaveLength(numbers.length)
  })
})

describe('learning refusals', () => {
  it.each(['dect', 'zigbee'] as const)(
    '%s: a radio switched off in the configuration refuses the start with its message',
    async (radio) => {
      // Panel 84 has neither radio.
      const reply = await api('POST', `/panels/84/${radio}/`)
      // 409 marks a refusal caused by the panel's configuration; the switch in the next case
      // answers 500 instead.
      expect(reply.status).toBe(409)
      expect(reply.body.message).toMatch(/disabled/)
      expect((await t.control.processes(84))[radio]).toBeNull()
    },
  )

  it('refuses every start with 500 and a message on the switch', async () => {
    await t.control.switch('radioLearnFails', true)
    // Panel 92 has both radios enabled, so the refusal can't come from its configuration.
    const reply = await api('POST', '/panels/92/dect/')
    expect(reply.status).toBe(500)
    expect(reply.body).toEqual({ message: expect.any(String) })
    expect((await t.control.processes(92)).dect).toBeNull()
  })
})
