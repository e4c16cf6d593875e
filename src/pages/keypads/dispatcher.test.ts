/*
 * Checks how a firmware version leads to a page's family screen, for keypads, extenders and door
 * locks together. The first table feeds version texts to the three family functions and compares
 * the state names they return. The second follows the route side: child names, titles and the
 * lazily loaded components must agree with each page's screen table.
 */
import { describe, expect, it } from 'vitest'
import { doorLocksFamilyState } from '../doorLocks/dispatcher'
import { doorLocksRoute } from '../doorLocks/routes'
import { DOOR_LOCKS_SCREENS_BY_CHILD } from '../doorLocks/screens'
import { extendersFamilyState } from '../extenders/dispatcher'
import { extendersRoute } from '../extenders/routes'
import { EXTENDERS_SCREENS_BY_CHILD } from '../extenders/screens'
import { keypadsFamilyState } from './dispatcher'
import { keypadsRoute } from './routes'
import { KEYPADS_SCREENS_BY_CHILD } from './screens'

const K = 'main.panel.connected.keypads'
const E = 'main.panel.connected.extenders'
const D = 'main.panel.connected.doorLocks'

describe('family choice of the keypads, extenders and door-locks pages', () => {
  it.each([
    // version, keypads, extenders and door locks
    ['0.9.90.0', 'v90', 'v90'],
    ['0.9.93.0', 'v90', 'v90'],
    ['1.2', 'v90', 'v90'],
    [undefined, 'v90', 'v90'],
    ['3.0.86.0', 'v86', 'legacy'],
    ['0.9.89.0', 'v86', 'legacy'],
    ['0.9.85.0', 'v83', 'legacy'],
    ['0.9.83.0', 'v83', 'legacy'],
    ['0.9.82.0', 'v72', 'legacy'],
    ['0.9.72.0', 'v72', 'legacy'],
    ['0.9.71.5', 'legacy', 'legacy'],
    ['0.9.72b.0', 'legacy', 'legacy'],
  ])('version %j: keypads %s, extenders and door locks %s', (version, keypads, others) => {
    expect(keypadsFamilyState(version)).toBe(`${K}.${keypads}`)
    expect(extendersFamilyState(version)).toBe(`${E}.${others}`)
    expect(doorLocksFamilyState(version)).toBe(`${D}.${others}`)
  })

  it.each([
    [keypadsRoute, K, 'Keypads', ['legacy', 'v72', 'v83', 'v86', 'v90'], KEYPADS_SCREENS_BY_CHILD],
    [extendersRoute, E, 'Extenders', ['legacy', 'v90'], EXTENDERS_SCREENS_BY_CHILD],
    [doorLocksRoute, D, 'Door Locks', ['legacy', 'v90'], DOOR_LOCKS_SCREENS_BY_CHILD],
  ] as const)(
    '%#: every family child has its screen and the page title',
    async (route, state, title, children, screens) => {
      const routes = route.children!
      expect(routes.map((child) => child.name)).toEqual(children.map((child) => `${state}.${child}`))
      // The parent route carries the title too, hence one more entry than there are children.
      expect([route, ...routes].map((child) => child.meta?.title)).toEqual(
        Array(children.length + 1).fill(title),
      )
      const loaded = await Promise.all(
        routes.map((child) => (child.component as () => Promise<{ default: unknown }>)()),
      )
      // Promise.all keeps the route order, so the keys of the screen table must be declared in the
      // same order as the children.
      expect(loaded.map((screen) => screen.default)).toEqual(Object.values(screens))
    },
  )
})
