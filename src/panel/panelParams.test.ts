import { describe, expect, it } from 'vitest'
import { chooseLanding, mayOpenPage } from './landing'
import { choosePanelSource, panelLocation, readPanelParams } from './panelParams'

describe('configuration source', () => {
  it.each([
    [
      { backupId: '12', defaultCfgId: '1' },
      { kind: 'backup', backupId: '12' },
    ],
    [{ defaultCfgId: '1' }, { kind: 'pending' }],
    [{ defaultCfgId: '5' }, { kind: 'default', defaultId: '5' }],
    [{ cacheForce: 'false' }, { kind: 'live' }],
    [{ defaultCfgId: '', backupId: '' }, { kind: 'live' }],
  ])('query %o reads %o', (query, source) => {
    expect(choosePanelSource(readPanelParams({ params: { panelId: '7' }, query }))).toEqual(source)
  })

  it('puts the source into the query and a boolean as its text', () => {
    expect(
      panelLocation('main.panel.connected', {
        panelId: 7,
        backupId: 3,
        cacheForce: true,
        defaultCfgId: null,
      }),
    ).toEqual({
      name: 'main.panel.connected',
      params: { panelId: '7' },
      query: { backupId: '3', cacheForce: 'true' },
    })
  })
})

describe('landing page', () => {
  it.each([
    [true, 'main.panel.connected', false, { kind: 'go', state: 'main.panel.connected.users' }],
    [true, 'main.panel.connected', true, { kind: 'go', state: 'main.panel.connected.users' }],
    [true, 'main.panel.connected.zones.v86', false, { kind: 'stay' }],
    [false, 'main.panel.connected.zones.v86', true, { kind: 'stay' }],
    [false, 'main.panel.connected.zones.v86', false, { kind: 'byPermission', page: 'zones' }],
    [false, 'main.panel.connected', true, { kind: 'byPermission', page: 'main' }],
    [false, 'main.panel.connected', false, { kind: 'byPermission', page: 'main' }],
  ])('record view %s on %s, page stored %s: %o', (recordView, state, pageStored, landing) => {
    expect(chooseLanding(recordView, state, pageStored)).toEqual(landing)
  })
})

describe('landing on a page the account may open', () => {
  const held = ['installer.control_menu', 'installer.zones_menu']
  const has = (key: string) => held.includes(key)

  it.each([
    ['main.panel.connected.control', true],
    ['main.panel.connected.zones.v86', true],
    ['main.panel.connected.users.v83', false],
    // The door-locks entry asks for no permission of its own: the permission rule decides.
    ['main.panel.connected.doorLocks.v90', false],
    ['main.panel.connected', false],
    ['main.panel.connected.controlled', false],
  ])('%s: %s', (state, mayOpen) => {
    expect(mayOpenPage(state, has)).toBe(mayOpen)
  })

  it.each([
    [false, 'main.panel.connected.control', true, { kind: 'stay' }],
    [false, 'main.panel.connected.control', false, { kind: 'byPermission', page: 'control' }],
    [false, 'main.panel.connected', true, { kind: 'byPermission', page: 'main' }],
    [true, 'main.panel.connected', true, { kind: 'go', state: 'main.panel.connected.users' }],
  ])('record view %s on %s, may open %s: %o', (recordView, state, mayOpen, landing) => {
    expect(chooseLanding(recordView, state, false, () => mayOpen)).toEqual(landing)
  })
})
