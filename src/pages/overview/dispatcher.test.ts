/*
 * Checks which overview a firmware version text leads to: the state the page forwards to, and the
 * component name the panel list embeds. Both version tables call the dispatcher's functions
 * directly, so nothing is mounted. Between them, the child routes are compared with the full
 * family list, in ascending order.
 */
import { describe, expect, it } from 'vitest'
import { overviewComponentName, overviewFamilyState } from './dispatcher'
import { OVERVIEW_COMPONENTS } from './familyViews'
import { overviewRoute } from './routes'

const O = 'main.panel.connected.overview'

describe('overview family choice', () => {
  // The third part of the version picks the family, compared as a number: 100 lands on v93, though
  // as text it would sort below 72. A rung holds until the next one starts, so 85 still opens v83.
  it.each([
    ['0.9.71.5', 'legacy'],
    ['0.9.72.0', 'v72'],
    ['0.9.82.0', 'v72'],
    ['0.9.83.0', 'v83'],
    ['0.9.85.0', 'v83'],
    ['3.0.86.0', 'v86'],
    ['0.9.87.0', 'v86'],
    ['0.9.89.0', 'v86'],
    ['0.9.90.0', 'v90'],
    ['0.9.91.0', 'v90'],
    ['0.9.92.0', 'v92'],
    ['0.9.92.5', 'v92'],
    ['0.9.93.0', 'v93'],
    ['1.0.100.0', 'v93'],
    ['0.9', 'v93'],
    ['', 'v93'],
    ['0.9.72b.0', 'legacy'],
  ])('version %j opens the %s overview', (version, child) => {
    expect(overviewFamilyState(version)).toBe(`${O}.${child}`)
  })

  it('has one child state per family, each titled "Overview" and each with its screen', () => {
    const children = overviewRoute.children!
    expect(children.map((child) => child.name)).toEqual(
      ['legacy', 'v72', 'v83', 'v86', 'v90', 'v92', 'v93'].map((child) => `${O}.${child}`),
    )
    expect(children.map((child) => child.path)).toEqual(['legacy', '72', '83', '86', '90', '92', '93'])
    expect(children.map((child) => child.meta?.title)).toEqual(Array(7).fill('Overview'))
    // No family shows the notice of a screen not built yet.
    expect(children.map((child) => child.props)).toEqual(Array(7).fill(undefined))
  })

  it.each([
    ['0.9.71.0', 'overviewComponent'],
    ['0.9.8a.0', 'overviewComponent'],
    ['0.9.82.0', 'overview72Component'],
    ['0.9.85.0', 'overview83Component'],
    ['0.9.89.0', 'overview86Component'],
    ['0.9.91.0', 'overview90Component'],
    ['0.9.92.5', 'overview92Component'],
    ['1.0.100.0', 'overview93Component'],
    ['0.9..1', 'overview93Component'],
  ])('the panel list embeds version %j as %s', (version, name) => {
    expect(overviewComponentName(version)).toBe(name)
    // The map has plain string keys, so the type checker would not notice a name the dispatcher
    // builds but the map lacks.
    expect(OVERVIEW_COMPONENTS[name]).toBeDefined()
  })
})
