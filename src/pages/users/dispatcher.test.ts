/*
 * Checks how a firmware version picks a users screen, then that the route's children carry the
 * matching names, titles and lazily loaded components.
 */
import { describe, expect, it } from 'vitest'
import { usersFamilyState } from './dispatcher'
import { usersRoute } from './routes'
import { USERS_SCREENS } from './screens'

const U = 'main.panel.connected.users'

describe('family choice', () => {
  it.each([
    ['0.9.90.1', 'v90'],
    ['0.9.93.0', 'v90'],
    ['1.2', 'v90'],
    [undefined, 'v90'],
    ['3.0.86.0', 'v86'],
    ['0.9.89.0', 'v86'],
    ['0.9.85.3', 'v83'],
    ['0.9.83.0', 'v83'],
    ['0.9.82.0', 'v72'],
    ['0.9.72.0', 'v72'],
    ['0.9.71.9', 'legacy'],
    ['0.9.8a.0', 'legacy'],
  ])('version %j opens the %s screen', (version, child) => {
    expect(usersFamilyState(version)).toBe(`${U}.${child}`)
  })

  it('has a users screen, titled "Users", for every family child', async () => {
    const children = usersRoute.children!
    expect(children.map((child) => child.name)).toEqual(
      ['legacy', 'v72', 'v83', 'v86', 'v90'].map((child) => `${U}.${child}`),
    )
    // Six titles: the parent route plus its five children.
    expect([usersRoute, ...children].map((route) => route.meta?.title)).toEqual(Array(6).fill('Users'))
    const screens = await Promise.all(
      children.map((child) => (child.component as () => Promise<{ default: unknown }>)()),
    )
    // Object.values follows declaration order, so USERS_SCREENS must list its families in the
    // children's order.
    expect(screens.map((screen) => screen.default)).toEqual(Object.values(USERS_SCREENS))
  })
})
