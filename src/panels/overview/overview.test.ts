// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { settle, setupModel } from '@/services/panels/testKit'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelRecord } from '@/services/panels/types'
import type { FakeAnswer } from '@/testing/fakeHttp'
import { loadEmbeddableOverview, overviewSelection } from './overviewChoice'
import { OVERVIEW_COMPONENTS as BUILT } from '@/pages/overview/familyViews'
import { OverviewModalController } from './OverviewModalController'
import { OverviewModalService } from './OverviewModalService'

// Checks how a panel's firmware version becomes an overview on screen, following the path the
// dialog takes. A version is first turned into a selection, the selection is loaded as a
// component, and the controller then does the first step with the record it reads from the faked
// cloud. The last table goes through the service instead, which copies the record, works out the
// online state and puts the dialog on the modal stack.
describe('the overview a version gets', () => {
  it.each([
    ['0.9.93.0', 'overviewVersion93'],
    ['1.0.100.0', 'overviewVersion93'],
    ['0.9.92.5', 'overviewVersion92'],
    ['0.9.91.0', 'overviewVersion90'],
    ['0.9.89.0', 'overviewVersion86'],
    ['3.0.86.0', 'overviewVersion86'],
    ['0.9.85.0', 'overviewVersion83'],
    ['0.9.82.0', 'overviewVersion72'],
    ['0.9.72.0', 'overviewVersion72'],
    ['0.9.71.0', 'overviewRootVersion'],
    ['0.9', 'overviewVersion93'],
    ['0.9..1', 'overviewVersion93'],
    ['0.9.8a.0', 'overviewRootVersion'],
    ['0.9.72b.0', 'overviewRootVersion'],
    [undefined, 'overviewVersion93'],
    [null, 'overviewVersion93'],
  ])('%s: %s', (version, selection) => {
    // The third dotted part decides. A family between two rungs takes the lower one, so 91 gets
    // the family-90 overview, and 71 lies below the last rung and gets the root one. "0.9" and
    // "0.9..1" have no third part and fall to 93, while "72b" is not all digits and gets the root
    // one, not 72.
    expect(overviewSelection(version)).toBe(selection)
  })
})

describe('the embedded overview of a selection', () => {
  it.each([
    ['overviewVersion93', 'overview93Component'],
    ['overviewVersion92', 'overview92Component'],
    ['overviewVersion90', 'overview90Component'],
    ['overviewVersion86', 'overview86Component'],
    ['overviewVersion83', 'overview83Component'],
    ['overviewVersion72', 'overview72Component'],
    ['overviewRootVersion', 'overviewComponent'],
  ] as const)('%s is %s', async (selection, name) => {
    const component = await loadEmbeddableOverview(selection)
    expect(component).toBeDefined()
    // Compares by identity, so a wrapper or another family's component would not pass.
    expect(component).toBe(BUILT[name])
  })

  it('each family has an overview of its own, none the legacy one in its place', async () => {
    const families = [
      'overviewVersion93',
      'overviewVersion92',
      'overviewVersion90',
      'overviewVersion86',
      'overviewVersion83',
      'overviewVersion72',
    ] as const
    const components = await Promise.all(families.map((selection) => loadEmbeddableOverview(selection)))
    // A set drops duplicates: six families and the legacy overview make 7, and two selections
    // sharing one component would make it 6.
    expect(new Set([...components, BUILT.overviewComponent]).size).toBe(families.length + 1)
  })
})

describe('the overview dialog', () => {
  function opened(answer: FakeAnswer, copy: PanelRecord = { id: 5, version: '0.9.71.0' }) {
    const { services, sent, push } = setupModel(() => answer)
    const modal: ModalInstance = {
      id: 1,
      result: Promise.resolve(),
      close: () => undefined,
      dismiss: () => undefined,
    }
    const vm = new OverviewModalController(services, modal, {
      currentPanelObject: copy,
      panelId: 5,
      panelName: 'AA - Owner',
      panelState: 'ONLINE',
    })
    // Not awaited, so that a test can look at the controller before the reply has arrived.
    void vm.start()
    return { vm, sent, push }
  }

  it('chooses from the record read afresh, not from the copy it was given', async () => {
    const { vm, sent } = opened({ status: 200, data: { id: 5, version: '0.9.92.5' } })
    expect(vm.overviewVersion).toBe('')
    await settle()
    expect(sent.map((r) => r.url)).toContain('https://api.test/installer/panels/5/')
    expect(vm.overviewVersion).toBe('overviewVersion92')
    expect(vm.title).toBe('Overview AA - Owner\u00a0(Version-0.9.71.0)')
  })

  it('a record read without any version shows the family-93 overview; a copy without one has no bracket', async () => {
    const { vm } = opened({ status: 200, data: { id: 5 } }, { id: 5 })
    await settle()
    expect(vm.overviewVersion).toBe('overviewVersion93')
    expect(vm.title).toBe('Overview AA - Owner')
  })

  it('a failed read goes to the panel list and leaves the body empty', async () => {
    const { vm, push } = opened({ status: 404 })
    await settle()
    expect(vm.overviewVersion).toBe('')
    // The model does the navigation; `start()` merely returns when it gets no reply.
    expect(push).toHaveBeenCalledWith({ name: 'main.panels' })
  })

  // Zero, null and a missing value all count as offline; 1 and 2 both count as online.
  it.each([
    [2, 'ONLINE'],
    [1, 'ONLINE'],
    [0, 'OFFLINE'],
    [null, 'OFFLINE'],
    [undefined, 'OFFLINE'],
  ])('a record with state_full %s opens as %s', (stateFull, state) => {
    const { services } = setupModel()
    const service = new OverviewModalService(services)
    service.showOverview({ id: 5, state_full: stateFull }, 'label')
    const opened = services.ModalService.stack.at(-1)
    expect(service.panelState).toBe(state)
    expect(opened?.props).toMatchObject({ inputs: { panelId: 5, panelName: 'label', panelState: state } })
    service.close()
    expect(services.ModalService.stack).toHaveLength(0)
  })
})
