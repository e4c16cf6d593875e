// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { Services } from '@/services'
import { Controller72 } from './Controller72'
import { pendantSlot, startUsers, usersConfig } from './usersTestKit'

/**
 * Drives a family-72 users page through the handlers its screen calls and checks what they leave
 * in the configuration, the error flags and the last report. Each test starts its own page with
 * startUsers, edits the configuration in place as a bound field would, and then calls the handler.
 * That order matters for the pendant handlers: they take just the user index and read the serial
 * from the configuration.
 */
const create = (s: Services) => new Controller72(s)

function slots(page: Controller72) {
  return page.mainSettings!.pendant_ipud as Array<ReturnType<typeof pendantSlot>>
}

describe('family-72 pendants', () => {
  it('a typed serial ticks "Is pendant user" at once; 0 or an emptied field deletes the pendant on leaving', async () => {
    const { page } = await startUsers(create, { config: usersConfig(72) })
    const pendantUser = page.mainSettings!.pendant_user as boolean[]
    slots(page)[2] = { ipud: 'ABCDEF0123', unit_id: 3, device_id: 4711 }
    page.onPendantSerialChange(2)
    expect(pendantUser[2]).toBe(true)
    slots(page)[2]!.device_id = 0
    page.onPendantSerialChange(2)
    expect(pendantUser[2]).toBe(false)
    // Leaving finds serial 0 and goes on to deletePendant, which also resets the ipud and unit_id
    // that the change handler left in the record.
    page.onPendantSerialLeave(2)
    expect(slots(page)[2]).toEqual({ ipud: '0000000000', unit_id: 0, device_id: 0 })
  })

  it('flags users sharing a non-zero serial, counts it as a page error, and a delete clears it', async () => {
    const config = usersConfig(72)
    config.pendant_ipud = [
      pendantSlot(77),
      pendantSlot(77),
      pendantSlot(),
      pendantSlot(),
      pendantSlot(0),
      pendantSlot(9),
    ]
    const { page, lastReport } = await startUsers(create, { config })
    expect(page.theSamePendantIdError).toMatchObject({ 0: true, 1: true, 2: false, 3: false })
    expect(lastReport()?.hasErrors).toBe(true)
    // The deletion sets user 0's serial to 0 and recomputes the flags of the whole list, so user
    // 1's 77 no longer has a partner.
    page.deletePendant(0)
    expect(page.theSamePendantIdError[1]).toBe(false)
    expect(lastReport()?.hasErrors).toBe(false)
    expect((page.mainSettings!.pendant_user as boolean[])[0]).toBe(false)
  })

  it('"Set to default" sets buttons 1 to 5 of that user only', async () => {
    const config = usersConfig(72)
    config.pendant_buttons = Array.from({ length: 6 }, () => Array.from({ length: 6 }, () => '7'))
    const { page } = await startUsers(create, { config })
    page.resetPendantButtonsToDefault(2)
    const rows = page.mainSettings!.pendant_buttons as string[][]
    // Rows are buttons and columns are users, so this reads user 2's column; the sixth row lies
    // beyond the five defaults and keeps its '7'.
    expect(rows.map((row) => row[2])).toEqual(['2', '1', '3', '0', '5', '7'])
    // Five button rows with five other users each give 25 untouched cells.
    expect(rows.flatMap((row, button) => row.filter((_c, user) => user !== 2 && button < 5))).toEqual(
      Array(25).fill('7'),
    )
  })

  it('has a picture for each of the five buttons and none beyond', async () => {
    const { page } = await startUsers(create, { config: usersConfig(72) })
    const pictures = [0, 1, 2, 3, 4].map((button) => page.getPendantImageByBtnId(button))
    expect(new Set(pictures).size).toBe(5)
    expect(page.getPendantImageByBtnId(5)).toBeUndefined()
  })

  it('reads the DECT handsets once when it starts; a failed read leaves the list empty and shows nothing', async () => {
    const handsets = [{ id: 0, ipud: 'aa:bb:cc:dd:ee', unit_id: 1 }]
    const { page, calls } = await startUsers(create, { config: usersConfig(72), handsets })
    expect(page.dectHsConfigList).toEqual(handsets)
    expect(calls().filter((call) => call.includes('headset'))).toEqual(['GET /panels/7/dect/headset/'])
    const failed = await startUsers(create, {
      config: usersConfig(72),
      answers: { 'GET /panels/7/dect/headset/': { status: 500 } },
    })
    expect(failed.page.dectHsConfigList).toEqual([])
  })
})
