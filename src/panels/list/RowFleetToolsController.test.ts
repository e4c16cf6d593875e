// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { fleetSetup } from '@/panels/fleetTestKit'
import type { PanelRecord } from '@/services/panels/types'
import { RowFleetToolsController } from './RowFleetToolsController'

describe('the fleet tools of a row', () => {
  it.each([
    ['online', 1, 1],
    ['offline (null)', null, 0],
    ['offline (0)', 0, 0],
  ])('an %s panel opens the upgrade dialog (state %s, %i times)', (_name, state, opened) => {
    const { services } = fleetSetup()
    const panel: PanelRecord = { id: 7, mac: 'M', state_full: state }
    const vm = new RowFleetToolsController(
      services,
      () => panel,
      () => 'M - Owner',
    )
    vm.onPanelUpgradeButtonClick()
    // Both offline cases, null and 0, must leave the modal stack empty, since the controller asks
    // isOfflineState before it opens anything. For state 1 the one entry carries the row's record
    // and the label text.
    expect(services.ModalService.stack.map((entry) => entry.props)).toEqual(
      opened ? [{ panel, panelName: 'M - Owner' }] : [],
    )
  })

  it('"Version Upgrade" shows with the backup or the upgrade right', () => {
    // Every call builds fresh services holding just the given rights and reads the getter at once.
    // The empty record and label do no harm, because showVersionUpgrade looks at permissions
    // alone.
    const rights = (permissions: string[]) =>
      new RowFleetToolsController(
        fleetSetup({}, permissions).services,
        () => ({}),
        () => '',
      ).showVersionUpgrade
    expect(rights(['installer.more_backup_config'])).toBe(true)
    expect(rights(['installer.more_panel_upgrade'])).toBe(true)
    expect(rights(['installer.more_apply_default'])).toBe(false)
  })
})
