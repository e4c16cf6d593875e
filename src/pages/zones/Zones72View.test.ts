// @vitest-environment happy-dom
import { createApp, nextTick, type App } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import { SERVICES } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import Zones72View from './Zones72View.vue'
import { config72, dectDevice, settle, slot, status, zonesServices } from './zonesTestKit'

/**
 * Full permission keys, built from block names: 'name' becomes 'installer.zones_name'. Screens
 * mount with all of them by default, so a test about permissions has to pass a shorter list.
 */
const ALL_BLOCKS = [
  'name',
  'zone_config',
  'delete',
  'zone_status',
  'area_assignment',
  'working_mode',
  'zone_options',
  'key_switch',
  'timers_and_delays',
  're_trigger',
  'camera_assignment',
  'alarm_to_outputs',
  'beeps_to_keypads',
].map((block) => 'installer.zones_' + block)

/**
 * Held at module level so that the cleanup after a test can reach the app that `mountScreen`
 * created inside it.
 */
let app: App | undefined

// Queries run over the whole document body, so rows or dialogs left by one test would be counted
// by the next. The app is unmounted before the body is emptied, while its nodes are still in
// place.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/** Slot 0 a linked motion detector, slot 1 without a name, slot 2 a DECT unit; the rest empty. */
function screenConfig(): PanelConfig {
  const config = config72()
  const names = config.zone_name as string[]
  names[0] = 'Hall'
  names[1] = ''
  ;(config.zone_ipud as unknown[])[0] = slot(1234567, 0)
  ;(config.radio_zone_config_status as unknown[])[0] = status(49, { supervision: 1 })
  ;(config.zone_is_active as boolean[])[0] = true
  ;(config.alt_flags_zone_link as number[])[2] = 4
  ;(config.zone_ipud as unknown[])[2] = slot(0, 1, '0A1B2C3D4E')
  ;(config.radio_zone_config_status as unknown[])[2] = status(3, {}, 515)
  // Mapping over the names gives one entry per zone slot, so these arrays stay as long as the zone
  // list whatever its size.
  config.armed_zone_entry_delay_time = names.map(() => 30)
  config.zone_re_trigger_count = names.map(() => 2)
  // The outer index is the keypad and the inner one the zone slot: five keypads here, although the
  // dialog offers four. The keypad test relies on that fifth row.
  config.chime_zone_alarm_beeps_keypad = [0, 1, 2, 3, 4].map(() => names.map(() => false))
  return config
}

/**
 * The live record belongs to the slot named by its `id`, not by its position in the list. Its
 * `rssi` and `rssi_unit` are joined for the signal image's title, "-61 dBm".
 */
const LIVE = [
  {
    id: 0,
    type: 49,
    rssi: -61,
    rssi_bars: 3,
    rssi_unit: 'dBm',
    software_version: '2.1',
    hardware_version: 'B',
  },
]

type ZonesKit = ReturnType<typeof zonesServices>

/**
 * Mounts the screen on a fresh set of services and returns that set for inspection. `prepare` runs
 * after the services exist but before the mount, which is the last moment to change what the page
 * reads at start.
 */
async function mountScreen(
  permissions = ALL_BLOCKS,
  dect: unknown[] = [],
  prepare?: (kit: ZonesKit) => void,
) {
  const kit = zonesServices({ config: screenConfig(), live: LIVE, dect })
  kit.services.PermissionsService.setPermissions(permissions)
  prepare?.(kit)
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(Zones72View)
  app.use(PrimeVue, { unstyled: true })
  app.provide(SERVICES, kit.services)
  // Brackets stand in for translation, so an expected text shows whether it went through `t`:
  // "[Infrared motion detector]" did, while the zone name "Hall" did not.
  app.config.globalProperties.t = (text: string) => `[${text}]`
  app.mount(host)
  // The page's start-up reads have to finish first; the extra tick then lets Vue render what they
  // brought.
  await settle()
  await nextTick()
  return kit
}

const find = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * A row that does not exist gives an empty array instead of an error, so compare with the expected
 * cells rather than only looking for an absent text.
 */
const cellsOf = (rowSelector: string) =>
  [...document.body.querySelectorAll(`${rowSelector} td`)].map((cell) => cell.textContent?.trim())
const cells = (row: number) => cellsOf(`[data-test=zone-row-${row}]`)

/**
 * Failing with the selector in the message tells a missing element apart from a click without
 * effect. Two ticks are awaited so that an update triggered by the first render is also in the
 * document.
 */
async function click(selector: string): Promise<void> {
  const element = find(selector)
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
  await nextTick()
  await nextTick()
}

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand; without it
 * the component would not notice the new text.
 */
async function type(selector: string, text: string): Promise<void> {
  const input = find(selector) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
  await nextTick()
}

describe('Zones72View', () => {
  it('lists every zone slot with its link type, serial, device type, signal and versions', async () => {
    await mountScreen()
    expect(document.body.querySelectorAll('[data-test^=zone-row-]')).toHaveLength(8)
    // Cell 4 is left out of both slices because the signal is drawn as an image; its title is
    // checked separately below.
    expect(cells(0).slice(0, 4)).toEqual(['1 ([ISM])', 'Hall', '1234567', '[Infrared motion detector]'])
    expect(cells(0).slice(5)).toEqual(['2.1', 'B'])
    expect(find('[data-test=zone-row-0] img')?.getAttribute('title')).toBe('-61 dBm')
    // The label counts from one, so slot 2 reads "3". Link flag 4 makes it a DECT slot, and the
    // serial cell then joins the device id and unit 1 as "0A1B2C3D4E:1".
    expect(cells(2).slice(0, 3)).toEqual(['3 ([DECT])', 'Zone 3', '0A1B2C3D4E:1'])
    // an empty slot shows no type and no signal
    expect(cells(3)).toEqual(['4 ([ISM])', 'Zone 4', '0', '', '', '', ''])
    // nothing of a slot shows before a row is chosen
    expect(find('[data-test=zones72-advanced]')).toBeNull()
  })

  it('lists the slots of the configuration the page reads, not those the frame held before it arrived', async () => {
    // Assigned when the page asks for its settings, so calling `arrive` works only after the mount
    // has started that read.
    let arrive!: () => void
    await mountScreen(ALL_BLOCKS, [], (kit) => {
      const stale = screenConfig()
      ;(stale.zone_name as string[])[0] = 'Stale'
      kit.services.RootValues.mainSettings = stale
      // The normal implementation is kept to produce the real configuration later. Just the first
      // read is held back; later ones answer as usual.
      const handOut = kit.model.getMainSettings.getMockImplementation()!
      kit.model.getMainSettings.mockImplementationOnce(
        () => new Promise((resolve) => (arrive = () => resolve(handOut()))),
      )
    })
    // No rows at all while the read is pending: the stale configuration must not appear even
    // briefly.
    expect(document.body.querySelectorAll('[data-test^=zone-row-]')).toHaveLength(0)
    arrive()
    await settle()
    await nextTick()
    expect(cells(0)[1]).toBe('Hall')
    expect(find('[data-test=zone-row-1]')?.classList).toContain('config-list-error')
  })

  it('follows the live list when it is read again after sending', async () => {
    const { model, services } = await mountScreen()
    // Set after the mount, so the first read has already returned `LIVE` and this answer serves
    // the read that the event below triggers. The second record has `id` 3 and must therefore fill
    // row 3, not row 1.
    model.getZonesConfigList.mockResolvedValue([
      { ...LIVE[0], rssi_bars: 5, software_version: '2.2' },
      {
        id: 3,
        type: 52,
        rssi: 40,
        rssi_bars: 1,
        rssi_unit: '%',
        software_version: '1.0',
        hardware_version: 'A',
      },
    ])
    services.EventBus.emit('configurationSubmittedSuccessfully', true)
    await settle()
    await nextTick()
    expect(cells(0).slice(5)).toEqual(['2.2', 'B'])
    expect(cells(3).slice(5)).toEqual(['1.0', 'A'])
    expect(find('[data-test=zone-row-3] img')?.getAttribute('title')).toBe('40 %')
  })

  it('marks a zone without a name and reports the page invalid until it has one', async () => {
    const { reports } = await mountScreen()
    expect(find('[data-test=zone-row-1]')?.classList).toContain('config-list-error')
    expect(reports.at(-1)).toEqual({ hasErrors: true, stateName: 'main.panel.connected.zones.v72' })

    // Slot 1 still has no name at this point, yet the message stays away, because it speaks for
    // the chosen slot and not for the page.
    await click('[data-test=zone-row-0]')
    expect(find('[data-test=zone-name-empty]')).toBeNull()
    await type('[data-test=zone-name]', '')
    expect(find('[data-test=zone-name-empty]')?.textContent?.trim()).toBe('[Zone name cannot be empty]')
    expect(find('[data-test=zone-row-0]')?.classList).toContain('config-list-error')

    // Both slots need a name before the page is valid again: slot 1 started without one and slot 0
    // was emptied above.
    await click('[data-test=zone-row-1]')
    await type('[data-test=zone-name]', 'Garage')
    await click('[data-test=zone-row-0]')
    await type('[data-test=zone-name]', 'Hall')
    expect(find('[data-test=zone-name-empty]')).toBeNull()
    expect(document.body.querySelectorAll('.config-list-error')).toHaveLength(0)
    expect(reports.at(-1)?.hasErrors).toBe(false)
  })

  // Hiding the name field must not hide the reason why the page is reported invalid.
  it('shows the empty-name line under the name even without the name permission', async () => {
    await mountScreen(ALL_BLOCKS.filter((key) => key !== 'installer.zones_name'))
    await click('[data-test=zone-row-1]')
    expect(find('[data-test=zone-name-block]')).toBeNull()
    expect(find('[data-test=zone-name-empty]')).not.toBeNull()
  })

  // An empty slot has nothing to configure or delete, so "Add Zone" is its way in. The serial
  // field in the dialog is what shows that ISM is chosen, since DECT brings up a device picker.
  it('"Add Zone" of an empty slot opens the link-type dialog with ISM chosen', async () => {
    const { services } = await mountScreen()
    await click('[data-test=zone-row-3]')
    expect(find('[data-test=zone-delete]')).toBeNull()
    expect(find('[data-test=zone-config]')).toBeNull()
    await click('[data-test=zone-add]')
    expect(services.UiHelper.isShown('mainLinkTypeModal')).toBe(true)
    expect(find('[data-test=link-type-form]')).not.toBeNull()
    expect(find('[data-test=link-serial]')).not.toBeNull()
  })

  it('"Cancel" of the link-type dialog empties the slot again and closes the dialog', async () => {
    const { services, model } = await mountScreen()
    await click('[data-test=zone-row-3]')
    await click('[data-test=zone-add]')
    // A serial is typed first so that the final check means something: 7654321 must not survive in
    // the slot once the dialog is cancelled.
    await type('[data-test=link-serial]', '7654321')
    await click('[data-test=link-cancel]')
    expect(services.UiHelper.isShown('mainLinkTypeModal')).toBe(false)
    expect((model.mainSettings!.zone_ipud as { device_id: unknown }[])[3]!.device_id).toBe(0)
  })

  it('a linked, active zone offers "Zone config" and "Delete"; "Yes" empties it', async () => {
    const { model } = await mountScreen()
    await click('[data-test=zone-row-0]')
    expect(find('[data-test=zone-add]')).toBeNull()
    expect(find('[data-test=zone-config]')).not.toBeNull()
    await click('[data-test=zone-delete]')
    await click('[data-test=zone-delete-yes]')
    const config = model.mainSettings!
    // The default name counts from one, so slot 0 becomes "Zone 1". Deleting a legacy zone
    // differs: there the name is kept.
    expect((config.zone_name as string[])[0]).toBe('Zone 1')
    expect((config.zone_is_active as boolean[])[0]).toBe(false)
    expect(cells(0).slice(0, 3)).toEqual(['1 ([ISM])', 'Zone 1', '0'])
  })

  // The upper limit belongs to the field: 99999 is cut to 9999 for the entry delay and 16 to 15
  // for the re-trigger count, while 7 is within range and stays.
  it.each([
    ['armed_zone_entry_delay_time', '99999', 9999],
    ['zone_re_trigger_count', '16', 15],
    ['zone_re_trigger_count', '7', 7],
  ])('number field %s: typing %s keeps %s', async (key, typed, kept) => {
    const { model } = await mountScreen()
    await click('[data-test=zone-row-0]')
    await type(`[data-test=zone-number-${key}]`, typed)
    expect((model.mainSettings![key] as number[])[0]).toBe(kept)
  })

  it('an emptied number field becomes 0 once it is left', async () => {
    const { model } = await mountScreen()
    await click('[data-test=zone-row-0]')
    await type('[data-test=zone-number-armed_zone_entry_delay_time]', '')
    // This blur event does not bubble, so it has to be dispatched on the input itself. The stored
    // value is checked only afterwards, since 0 is promised once the field is left.
    find('[data-test=zone-number-armed_zone_entry_delay_time]')!.dispatchEvent(new Event('blur'))
    await nextTick()
    expect((model.mainSettings!.armed_zone_entry_delay_time as number[])[0]).toBe(0)
  })

  it('shows each block only with its permission key', async () => {
    await mountScreen(['installer.zones_zone_status', 'installer.zones_beeps_to_keypads'])
    await click('[data-test=zone-row-0]')
    expect(find('[data-test=block-zone-status]')).not.toBeNull()
    expect(find('[data-test=panel-beeps_to_keypads]')).not.toBeNull()
    for (const hidden of ['block-working-mode', 'block-timers', 'panel-alarm_to_outputs', 'zone-config']) {
      expect(find(`[data-test=${hidden}]`)).toBeNull()
    }
  })

  // Column 0 of the keypad table belongs to the chosen slot 0. "Select All" may set just the
  // keypads the dialog lists, so the fifth stays false, and the badges show the four set rows
  // counted from one.
  it('keypad beeps list keypads 1 to 4; their "Select All" leaves the fifth keypad alone', async () => {
    const { model } = await mountScreen()
    await click('[data-test=zone-row-0]')
    const line = find('[data-test=assignment-chime_zone_alarm_beeps_keypad]')!
    ;(line.querySelector('[data-test=assignment-edit]') as HTMLElement).click()
    await nextTick()
    const dialog = find('#chimeZoneAlarmBeepsToKeypadModal')!
    expect(dialog.querySelectorAll('[data-test^=assignment-entry-]')).toHaveLength(4)
    ;(dialog.querySelector('[data-test=assignment-select-all] input') as HTMLInputElement).click()
    await nextTick()
    const rows = model.mainSettings!.chime_zone_alarm_beeps_keypad as boolean[][]
    expect(rows.map((row) => row[0])).toEqual([true, true, true, true, false])
    expect(
      [...line.querySelectorAll('[data-test=assignment-badge]')].map((badge) => badge.textContent),
    ).toEqual(['1', '2', '3', '4'])
  })

  it('the DECT picker lists zone devices and their units; Done waits for a unit', async () => {
    // The first device is the one slot 2 is bound to: "0a:1b:2c:3d:4e" here and "0A1B2C3D4E" in
    // the configuration, so matching must ignore colons and letter case.
    const dect = [
      dectDevice('0a:1b:2c:3d:4e', [
        [515, 0, 3],
        [513, 0, 3],
      ]),
      dectDevice('0a:1b:2c:3d:4f', [[32536, 0, 3]], 'JV-VB-1'),
      dectDevice('0a:1b:2c:3d:50', [[1, 1, 3]], 'JV-OUT-1'),
    ]
    const { services } = await mountScreen(ALL_BLOCKS, dect)
    await click('[data-test=zone-row-3]')
    await click('[data-test=zone-add]')
    await click('[data-test=link-type-choice]')
    const dectOption = [...document.body.querySelectorAll('[role=option]')].find(
      (option) => option.textContent?.trim() === 'DECT',
    ) as HTMLElement
    // the list takes its choice on mouse-down
    dectOption.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    await nextTick()
    await nextTick()
    // the voice box and the output device are not offered
    expect(document.body.querySelectorAll('[data-test^=dect-device-]')).toHaveLength(1)
    expect(document.body.querySelectorAll('[data-test^=dect-unit-]')).toHaveLength(0)
    // The button is looked up once and its `disabled` state read again after later clicks, which
    // works as long as the dialog keeps the same element.
    const done = find('[data-test=link-done]') as HTMLButtonElement
    expect(done.disabled).toBe(true)

    await click('[data-test=dect-device-0]')
    expect([0, 1].map((row) => cellsOf(`[data-test=dect-unit-${row}]`))).toEqual([
      ['1', 'Internal PIR'],
      ['2', 'External Magnetic contact'],
    ])
    // slot 2 holds unit 1 of this device: it is marked, and can still be chosen
    expect(find('[data-test=dect-unit-0]')?.classList).toContain('dect-picker-full')
    // Choosing a device is not enough, as a slot is bound to one unit of it.
    expect(done.disabled).toBe(true)
    await click('[data-test=dect-unit-1]')
    expect(find('[data-test=dect-unit-1]')?.classList).toContain('dect-picker-current')
    expect(done.disabled).toBe(false)
    // Choosing a unit only prepares the binding; the dialog stays open until it is confirmed.
    expect(services.UiHelper.isShown('mainLinkTypeModal')).toBe(true)
  })
})
