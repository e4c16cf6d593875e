/*
 * Checks that a firmware version leads to the right outputs screen and that the routes offer one
 * for each family. The third part of the version decides: the highest rung not above it wins, so
 * 82 falls to 72. The route test then loads every child's component and compares it with
 * `OUTPUTS_SCREENS`.
 */
import { describe, expect, it } from 'vitest'
import { outputsFamilyState } from './dispatcher'
import { outputsRoute } from './routes'
import { OUTPUTS_SCREENS } from './screens'

const O = 'main.panel.connected.outputs'

describe('family choice', () => {
  it.each([
    ['0.9.71.5', 'legacy'],
    ['0.9.72.0', 'v72'],
    ['0.9.82.0', 'v72'],
    ['0.9.83.0', 'v83'],
    ['0.9.85.0', 'v83'],
    ['3.0.86.0', 'v86'],
    ['0.9.89.0', 'v86'],
    ['0.9.90.0', 'v90'],
    ['0.9.91.0', 'v90'],
    ['0.9.92.0', 'v92'],
    ['0.9.93.0', 'v92'],
    ['1.0.100.0', 'v92'],
    // fewer than three parts, or none: the newest screen; a family that is no number: legacy
    ['1.2', 'v92'],
    [undefined, 'v92'],
    ['0.9.72b.0', 'legacy'],
  ])('version %j opens the %s screen', (version, child) => {
    expect(outputsFamilyState(version)).toBe(`${O}.${child}`)
  })

  it('has an outputs screen, titled "Outputs", for every family child', async () => {
    const children = outputsRoute.children!
    expect(children.map((child) => child.name)).toEqual(
      ['legacy', 'v72', 'v83', 'v86', 'v90', 'v92'].map((child) => `${O}.${child}`),
    )
    expect(children.map((child) => child.path)).toEqual(['legacy', '72', '83', '86', '90', '92'])
    // Seven titles: the parent route and its six children.
    expect([outputsRoute, ...children].map((route) => route.meta?.title)).toEqual(Array(7).fill('Outputs'))
    const screens = await Promise.all(
      children.map((child) => (child.component as () => Promise<{ default: unknown }>)()),
    )
    // Compared by position, so the children and the entries of `OUTPUTS_SCREENS` must keep the
    // same order.
    expect(screens.map((screen) => screen.default)).toEqual(Object.values(OUTPUTS_SCREENS))
  })
})
