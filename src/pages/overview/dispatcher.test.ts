import { describe, expect, it } from 'vitest'
import { overviewFamilyState } from './dispatcher'
import { overviewRoute } from './routes'

const O = 'main.panel.connected.overview'

describe('overview family choice', () => {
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

  it('has one child state per family, each titled "Overview"; the legacy screen is built', () => {
    const children = overviewRoute.children!
    expect(children.map((child) => child.name)).toEqual(
      ['legacy', 'v72', 'v83', 'v86', 'v90', 'v92', 'v93'].map((child) => `${O}.${child}`),
    )
    expect(children.map((child) => child.meta?.title)).toEqual(Array(7).fill('Overview'))
    expect(children[0]!.props).toBeUndefined()
  })
})
