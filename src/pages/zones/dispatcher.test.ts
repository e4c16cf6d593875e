/*
 * Checks which zones screen a firmware version leads to, first as a plain lookup and then through
 * a real router with in-memory history. Two ways to a family child are covered:
 * FamilyDispatcherController forwards after the page state was entered, while familyChildOf, used
 * as a navigation guard, picks the child before. dispatcherAt builds the router, the held panel
 * record and the mocked panel read for both groups. Views are replaced by empty components, so the
 * tests judge only route names, paths, parameters and titles.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { PANEL_SEEDS } from '../../../devcloud/fixtures/panels'
import { RootValues } from '@/app/rootValues'
import type { HttpReply } from '@/app/http'
import type { Services } from '@/services'
import type { PanelRecord } from '@/services/panels/types'
import { familyChildOf, FamilyDispatcherController, pageChoiceLocation } from '@/panel/family/dispatcher'
import { ZONES_LADDER, zonesFamilyState } from './dispatcher'
import { zonesRoute } from './routes'

const Z = 'main.panel.connected.zones'

/** The family screen every version of the seeded fleet gets (absent: the seed without a version). */
const SEEDED: Record<string, string> = {
  '0.9.71.5': `${Z}.legacy`,
  '0.9.71.0': `${Z}.legacy`,
  '0.9.72.0': `${Z}.v72`,
  '0.9.82.0': `${Z}.v72`,
  '0.9.83.0': `${Z}.v83`,
  '0.9.84.0': `${Z}.v83`,
  '0.9.84.1': `${Z}.v83`,
  '0.9.85.0': `${Z}.v83`,
  '3.0.86.0': `${Z}.v86`,
  '0.9.86.0': `${Z}.v86`,
  '0.9.87.0': `${Z}.v86`,
  '0.9.89.0': `${Z}.v86`,
  '0.9.90.0': `${Z}.v90`,
  '0.9.91.0': `${Z}.v90`,
  '0.9.92.0': `${Z}.v90`,
  '0.9.92.5': `${Z}.v90`,
  '0.9.93.0': `${Z}.v93`,
  '0.9.100.0': `${Z}.v93`,
  '1.0.100.0': `${Z}.v93`,
  // Fewer than three parts, or an empty family: the newest screens.
  '0.9': `${Z}.v93`,
  '1.2': `${Z}.v93`,
  '0.9..1': `${Z}.v93`,
  '': `${Z}.v93`,
  absent: `${Z}.v93`,
  // A family that is not a number reaches no threshold.
  '0.9.72b.0': `${Z}.legacy`,
  '0.9.8a.0': `${Z}.legacy`,
}

describe('family choice', () => {
  // Keeps the table complete: a seeded version without a row in SEEDED fails here, and comparing
  // with an empty list prints the versions that lack one.
  it('knows every version of the seeded fleet', () => {
    const versions = new Set(PANEL_SEEDS.map((seed) => seed.version ?? 'absent'))
    expect([...versions].filter((version) => !(version in SEEDED))).toEqual([])
  })

  it.each(Object.entries(SEEDED))('version %j goes to %s', (version, state) => {
    expect(zonesFamilyState(version === 'absent' ? undefined : version)).toBe(state)
  })

  it('sends a null version to the newest screens too', () => {
    expect(zonesFamilyState(null)).toBe(`${Z}.v93`)
  })
})

/** A router holding the zones states below a stand-in frame, the dispatcher view left out. */
async function dispatcherAt(
  item: PanelRecord | null,
  read: () => Promise<HttpReply<PanelRecord> | undefined>,
) {
  // The spreads copy the route records, so the shared zonesRoute keeps its own views while names,
  // paths and meta are tested as declared.
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      {
        path: '/main/panel/:panelId',
        component: { render: () => null },
        children: [
          {
            ...zonesRoute,
            component: { render: () => null },
            children: zonesRoute.children!.map(
              (child) => ({ ...child, component: { render: () => null } }) as RouteRecordRaw,
            ),
          } as RouteRecordRaw,
        ],
      },
    ],
  })
  // Starts outside the page, so that the push made by a test is the route change that enters it.
  await router.push('/')
  const rootValues = new RootValues()
  rootValues.item = item
  const getPanelById = vi.fn(read)
  // Holds just the services these tests need; the cast is there because the model has getPanelById
  // and nothing else.
  const services = {
    $state: router,
    RootValues: rootValues,
    PanelsModel: { getPanelById } as unknown as Services['PanelsModel'],
  }
  const controller = new FamilyDispatcherController(services, ZONES_LADDER)
  controller.start()
  return { router, controller, getPanelById }
}

/**
 * Forwarding goes on after the test's own push has resolved: a possible record read, then a second
 * navigation. Ten timer turns let those chained promises finish before the assertions.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('the page state', () => {
  it('forwards to the family child with the same parameters, from the held panel record', async () => {
    const { router, getPanelById } = await dispatcherAt(
      { id: 72, version: '0.9.72.0' },
      async () => undefined,
    )
    await router.push({ name: Z, params: { panelId: '72' }, query: { backupId: '5' } })
    await settled()
    // In the path, the first 72 is the panel id and the last belongs to the family child; the
    // query must survive the forward.
    expect(router.currentRoute.value.name).toBe(`${Z}.v72`)
    expect(router.currentRoute.value.fullPath).toBe('/main/panel/72/zones/72?backupId=5')
    expect(getPanelById).not.toHaveBeenCalled()
  })

  it('reads the panel record when none is held, and forwards again when the page state is entered anew', async () => {
    const { router, getPanelById } = await dispatcherAt(null, async () => ({
      status: 200,
      statusText: 'OK',
      data: { id: 71, version: '0.9.71.5' },
      headers: {},
    }))
    await router.push('/main/panel/71/zones')
    await settled()
    expect(getPanelById).toHaveBeenCalledWith('71')
    expect(router.currentRoute.value.name).toBe(`${Z}.legacy`)
    await router.push({ name: Z, params: { panelId: '71' } })
    await settled()
    expect(router.currentRoute.value.name).toBe(`${Z}.legacy`)
    // The second entry of the page state reads again, so the first reply is not reused.
    expect(getPanelById).toHaveBeenCalledTimes(2)
  })

  it('enters no child when the record cannot be read, nor after its screen ended', async () => {
    const { router } = await dispatcherAt(null, async () => undefined)
    await router.push('/main/panel/9/zones')
    await settled()
    expect(router.currentRoute.value.name).toBe(Z)
    // This held record would lead to v90, so staying on the page state shows that dispose stopped
    // the forwarding.
    const late = await dispatcherAt({ id: 9, version: '0.9.90.0' }, async () => undefined)
    late.controller.dispose()
    await late.router.push('/main/panel/9/zones')
    await settled()
    expect(late.router.currentRoute.value.name).toBe(Z)
  })

  it('does not take the held record of another panel', async () => {
    const { router, getPanelById } = await dispatcherAt({ id: 72, version: '0.9.72.0' }, async () => ({
      status: 200,
      statusText: 'OK',
      data: { id: 93, version: '0.9.93.0' },
      headers: {},
    }))
    await router.push('/main/panel/93/zones')
    await settled()
    expect(getPanelById).toHaveBeenCalledWith('93')
    // The held record would have given v72; v93 can only come from the record that was read.
    expect(router.currentRoute.value.name).toBe(`${Z}.v93`)
  })

  it('carries the title "Zones" on every child state', () => {
    expect(zonesRoute.meta?.title).toBe('Zones')
    // Six children: the five rungs of ZONES_PAGE and the legacy screen. A new family changes this
    // count.
    expect(zonesRoute.children!.map((child) => child.meta?.title)).toEqual(Array(6).fill('Zones'))
  })
})

describe('the route change to the page state', () => {
  it.each<[string, PanelRecord | null, string, string]>([
    ['the family screen of the held record', { id: 93, version: '0.9.93.0' }, '93', `${Z}.v93`],
    ['the family screen of a held record without id', { version: '0.9.72.0' }, '72', `${Z}.v72`],
    ['the page state while no record is held', null, '93', Z],
    ['the page state for another panel than the held one', { id: 72, version: '0.9.72.0' }, '93', Z],
  ])('enters %s in one change', async (_name, item, panelId, state) => {
    // The dispatcher gets no record and an empty read, so it cannot forward; a family child can be
    // reached only through the guard, which gets the row's record.
    const { router } = await dispatcherAt(null, async () => undefined)
    router.beforeEach((to) => familyChildOf(to, item))
    const entered: string[] = []
    // Failed navigations are left out. A single entry proves that the page state was not entered
    // on the way to the child.
    router.afterEach((to, _from, failure) => {
      if (!failure) entered.push(String(to.name))
    })
    await router.push({ name: Z, params: { panelId }, query: { backupId: '5' } })
    expect(entered).toEqual([state])
    expect(router.currentRoute.value.query).toEqual({ backupId: '5' })
  })

  it.each<[string, PanelRecord | null, string]>([
    ['the family screen of the held record', { id: 93, version: '0.9.72.0' }, `${Z}.v72`],
    ['the page state while no record is held', null, Z],
  ])('a menu choice of the page goes to %s without a redirect', async (_name, item, state) => {
    const { router } = await dispatcherAt(null, async () => undefined)
    // Starts on v93 while the held record says family 72, so the choice has to change the screen.
    await router.push({ name: `${Z}.v93`, params: { panelId: '93' } })
    const guarded: string[] = []
    router.beforeEach((to) => {
      guarded.push(String(to.name))
      return familyChildOf(to, item)
    })
    await router.push(pageChoiceLocation(router, Z, item))
    // A redirect would run the guard twice and list the page state first; one entry means the
    // location already named the final state.
    expect(guarded).toEqual([state])
    expect(router.currentRoute.value.params.panelId).toBe('93')
  })

  it('leaves the family screens and other states alone', async () => {
    const { router } = await dispatcherAt(null, async () => undefined)
    const item = { id: 93, version: '0.9.93.0' }
    router.beforeEach((to) => familyChildOf(to, item))
    // The held record belongs to family 93, yet an explicit v72 stays: the guard acts on the page
    // state alone.
    await router.push({ name: `${Z}.v72`, params: { panelId: '93' } })
    expect(router.currentRoute.value.name).toBe(`${Z}.v72`)
    await router.push('/')
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})
