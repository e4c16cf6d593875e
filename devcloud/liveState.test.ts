import { describe, expect, it } from 'vitest'
import { demoApi, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

type Area = { id: number; state: string; ready_to_arm: boolean; ready_to_stay: boolean }

async function area(panelId: number, id: number): Promise<Area> {
  // The area id doubles as the index in the list: id 0 is the first entry.
  return (await api('GET', `/panels/${panelId}/areas/`)).body[id]
}

describe('area readiness follows the zones', () => {
  it('an open zone of an area makes it not ready; bypassing or closing the zone makes it ready again', async () => {
    // Zone 1 (slot 0) belongs to area 1 (id 0) on every seeded panel.
    expect(await t.control.openZones(71, [0])).toEqual([0])
    expect(await area(71, 0)).toMatchObject({ ready_to_arm: false, ready_to_stay: false })
    // An area without that zone stays ready.
    expect(await area(71, 1)).toMatchObject({ ready_to_arm: true })

    expect((await api('PATCH', '/panels/71/areas/0/', { body: { state: 'arm', force: false } })).status).toBe(
      409,
    )
    // The zone is still open here; bypassing it is what takes it out of the readiness check.
    await api('PATCH', '/panels/71/zones/0/', { body: { bypass: true } })
    expect(await area(71, 0)).toMatchObject({ ready_to_arm: true })

    // Bypass goes off before the zone is closed, so the next ready answer comes from the closing
    // and not from a leftover bypass.
    await api('PATCH', '/panels/71/zones/0/', { body: { bypass: false } })
    await t.control.openZones(71, [0], false)
    expect(await area(71, 0)).toMatchObject({ ready_to_arm: true })
  })

  it('arms a not-ready area with force, answering the area as the list shows it', async () => {
    await t.control.openZones(72, [0])
    const reply = await api('PATCH', '/panels/72/areas/0/', { body: { state: 'arm', force: true } })
    // Forcing starts the arming but does not make the area ready: the zone in slot 0 is still
    // open.
    expect(reply.body).toMatchObject({ id: 0, state: 'arm in progress', ready_to_arm: false })
  })

  it('keeps a panel whose area is not ready for another reason not ready', async () => {
    await t.control.openZones(54, [0], false)
    expect(await area(54, 0)).toMatchObject({ ready_to_arm: false })
  })
})

describe('what seeded panels report of themselves', () => {
  it.each([
    // panel, connection path, troubles set, battery percentage
    [71, 1, ['low_battery'], 0],
    [72, 1, [], -1],
    [84, 1, ['ethernet_fail', 'wifi_fail', 'gsm_line_fail'], 96],
    [87, 1, ['ethernet_fail'], -1],
    [90, 1, ['wifi_fail'], 96],
    [105, 2, [], 96],
    [106, 3, ['low_battery'], 0],
  ])('panel %i: connection %i, troubles %j, battery %i %', async (id, path, troubles, battery) => {
    expect((await api('GET', `/panels/${id}/connection/`)).body).toEqual({ interface: path })
    const reported = (await api('GET', `/panels/${id}/troubles/`)).body as Record<string, boolean>
    // Keeps the names whose flag is true, in the order of the reply, so the order within a table
    // row matters: panel 84 expects ethernet_fail, wifi_fail, then gsm_line_fail.
    expect(Object.keys(reported).filter((name) => reported[name])).toEqual(troubles)
    expect((await api('GET', `/panels/${id}/panel_info/`)).body.battery_percentage).toBe(battery)
  })

  it('has a legacy panel with a fog generator, and one without repeaters', async () => {
    const outputs = (await api('GET', '/panels/71/outputs/')).body as Array<{
      type: number
      ext_status?: unknown
    }>
    expect(outputs.find((output) => output.type === 86)?.ext_status).toEqual({
      armed: false,
      empty: false,
      explosion: false,
    })
    expect((await api('GET', '/panels/115/panel_info/')).body.repeaters).toEqual([])
  })
})
