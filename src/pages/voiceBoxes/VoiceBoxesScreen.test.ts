// @vitest-environment happy-dom
import { nextTick, type App } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { mountScreen, pageServices, settle } from '@/panel/base/pageTestKit'
import type { PanelConfig } from '@/services/panels/types'
import type { VoiceBoxesFamily } from './dispatcher'
import { VOICE_BOXES_SCREENS } from './screens'

const EMPTY = '0000000000'
/**
 * The default rights of `openScreen`; a test that passes its own list replaces them completely, so
 * an empty list means no rights at all.
 */
const ALL = ['add', 'panic_mode', 'area_assignment'].map((key) => `installer.voice_box_${key}`)

let app: App | undefined

// Lookups search the whole document body, so a screen or dialog left from an earlier test would be
// found by the next one. Unmounting comes first, while the nodes still exist, and then the body is
// cleared.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/**
 * The first device mixes a unit of another kind between two voice units, to show that units are
 * filtered as well as devices. The third has no voice unit and must not appear in the dialog.
 */
const DECT = [
  {
    ipud: '0a:1b:2c:3d:4e',
    name: 'JV-DU-VOBO-1',
    units: [
      { id: 1, sub_type: 32536 },
      { id: 2, sub_type: 515 },
      { id: 3, sub_type: 32536 },
    ],
  },
  { ipud: '1a:00:00:00:05', name: 'JV-DU-DOBE-2', units: [{ id: 1, sub_type: 32537 }] },
  { ipud: '1a:00:00:00:06', name: 'JV-DU-PIR-3', units: [{ id: 1, sub_type: 515 }] },
]

/** Slot 0 a voice box (command held as the text "4"), slot 1 a doorbell, slots 2 and 3 empty. */
function config(): PanelConfig {
  // The commands are deliberately of mixed form: text in slot 0, numbers elsewhere, and in slot 2
  // the number 6, which has no entry in the command list.
  return {
    voicebox_ipud: [
      { ipud: '0A1B2C3D4E', unit_id: 1, device_id: 0 },
      { ipud: '1A00000005', unit_id: 1, device_id: 0 },
      { ipud: EMPTY, unit_id: 0, device_id: 0 },
      { ipud: EMPTY, unit_id: 0, device_id: 0 },
    ],
    voicebox_name: ['Hall', 'Door', '', ''],
    voicebox_is_active: [true, true, false, false],
    voicebox_emergency_alarm: [false, false, false, false],
    not_to_send_panic: [false, false, false, false],
    alt_flags_commands: ['4', 2, 6, 1],
    voicebox_assigned_to_area: [[true, false, false, false]],
    voicebox_assigned_to_output: [[false, false, false, false]],
    doorbell_assigned_to_camera: [[], [false, true], [], []],
    area_name: ['Home'],
    zone_name: ['Porch', 'Garden'],
  }
}

async function openScreen(
  family: VoiceBoxesFamily,
  options: { permissions?: string[]; backup?: boolean } = {},
) {
  const kit = pageServices({ config: config() })
  kit.model.getDectConfigList.mockResolvedValue(DECT)
  kit.model.getZonesConfigList.mockResolvedValue([{ id: 1, type: 55 }])
  // Rights and the backup are set before mounting, so the first render already sees them.
  kit.services.PermissionsService.setPermissions(options.permissions ?? ALL)
  if (options.backup) kit.services.RootValues.backupConfig = { id: 2 } as never
  app = mountScreen(VOICE_BOXES_SCREENS[family], {}, kit.services, (text) => `[${text}]`)
  await settle()
  // `settle` lets the mocked reads finish; the extra tick lets Vue render what they brought before
  // a test looks at the page.
  await nextTick()
  return { ...kit, settings: kit.model.mainSettings! }
}

const find = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const present = (test: string) => find(`[data-test=${test}]`) !== null
const cells = (row: number) =>
  [...document.body.querySelectorAll(`[data-test=voice-row-${row}] td`)].map((cell) =>
    cell.textContent?.trim(),
  )

async function click(selector: string): Promise<void> {
  const element = find(selector)
  // A missing element fails here with its selector, so a wrong step isn't mistaken for a click
  // without effect.
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
  await nextTick()
  // The second tick covers updates that are queued only while the first is being handled, such as
  // a block or dialog appearing after a row is selected.
  await nextTick()
}

describe('VoiceBoxesScreen', () => {
  it.each([
    ['legacy', ['1', '0A1B2C3D4E:1'], ['3', '0000000000:0']],
    ['v72', ['1', '0A1B2C3D4E:1'], ['3', '0000000000:0']],
    ['v83', ['1', 'Hall', '0A1B2C3D4E:1'], ['3', '', '0000000000:0']],
  ] as const)('%s lists the voice slots', async (family, first, emptySlot) => {
    await openScreen(family)
    expect(document.body.querySelectorAll('[data-test^=voice-row-]')).toHaveLength(4)
    // Row labels count from 1, so slot 2 shows as 3. The binding is shown as IPUD and unit id
    // joined by a colon, also for an empty slot, and v83 puts the name between the two.
    expect([cells(0), cells(2)]).toEqual([first, emptySlot])
  })

  it.each([
    ['a bound slot offers Delete, not Add', 0, {}, [false, true]],
    ['an empty slot offers Add, not Delete', 2, {}, [true, false]],
    ['no Add while a backup is viewed', 2, { backup: true }, [false, false]],
    ['no Add without its permission', 2, { permissions: [] }, [false, false]],
    ['Delete without any permission, also in a backup', 0, { permissions: [], backup: true }, [false, true]],
  ])('%s', async (_name, slot, options, shown) => {
    await openScreen('legacy', options)
    await click(`[data-test=voice-row-${slot}]`)
    // Add depends on three things: an empty slot, the add permission and no backup being viewed.
    // Delete depends only on the slot being bound.
    expect([present('voice-add'), present('voice-delete')]).toEqual(shown)
  })

  it.each([
    ['legacy, a voice box', 'legacy', 0, ALL, [false, true, false]],
    ['legacy, a doorbell', 'legacy', 1, ALL, [false, false, false]],
    ['v83, a voice box', 'v83', 0, ALL, [true, true, true]],
    ['v83, an empty slot', 'v83', 2, ALL, [true, false, true]],
    ['v83, without the panic right', 'v83', 0, ['installer.voice_box_add'], [false, false, false]],
  ] as const)(
    '%s: "Is active", "Do not report panic", "Emergency alarm"',
    async (_name, family, slot, permissions, boxes) => {
      await openScreen(family, { permissions: [...permissions] })
      await click(`[data-test=voice-row-${slot}]`)
      // The panic box needs a voice box in the slot, so a doorbell and an empty slot lack it. The
      // other two boxes belong to v83 and show for an empty slot too, but without the panic right
      // all three are gone.
      expect(
        ['voicebox_is_active', 'not_to_send_panic', 'voicebox_emergency_alarm'].map((key) =>
          present(`voice-box-${key}`),
        ),
      ).toEqual(boxes)
    },
  )

  it.each([
    ['a voice box: commands, no cameras', 0, [true, false, true]],
    ['a doorbell: cameras, no commands', 1, [false, true, true]],
    ['an empty slot: commands', 2, [true, false, true]],
  ])('v83, %s; outputs always', async (_name, slot, blocks) => {
    await openScreen('v83')
    await click(`[data-test=voice-row-${slot}]`)
    // Only a doorbell swaps the commands for the cameras; an empty slot is treated like a voice
    // box here.
    expect(['voice-commands', 'voice-doorbell', 'voice-outputs'].map(present)).toEqual(blocks)
  })

  it('the doorbell offers the live camera zones, labelled by number and name', async () => {
    const { services } = await openScreen('v83')
    await click('[data-test=voice-row-1]')
    // The badge shows the zone number counted from 1: position 1 in the slot's row is set, which
    // gives 2. The live list holds just that zone as a camera, so the dialog has a single label to
    // compare.
    expect(find('[data-test=voice-doorbell] [data-test=assignment-badge]')?.textContent).toBe('2')
    services.UiHelper.showModal('editDoorbellAssignedToAreaModal')
    await nextTick()
    expect(find('#editDoorbellAssignedToAreaModal label')?.textContent?.trim()).toBe('2: Garden')
  })

  it.each([
    [0, 'Can arm stay'],
    [3, 'Command disable'],
    [2, ''],
  ])('slot %i shows the command %j', async (slot, shown) => {
    await openScreen('v83')
    await click(`[data-test=voice-row-${slot}]`)
    // Text "4" and number 1 both find their entry, while the stored 6 matches none and leaves the
    // field blank instead of showing a wrong command.
    expect(find('[data-test=voice-command]')?.textContent?.trim()).toBe(shown)
  })

  it.each([
    ['v83', '16'],
    ['v86', '64'],
  ] as const)('%s names have at most %s characters', async (family, length) => {
    await openScreen(family)
    await click('[data-test=voice-row-0]')
    expect(find('[data-test=voice-name]')?.getAttribute('maxlength')).toBe(length)
  })

  it('the dialog lists voice devices only and their voice units; the second unit row binds unit 3', async () => {
    const { settings, services } = await openScreen('legacy')
    await click('[data-test=voice-row-2]')
    await click('[data-test=voice-add]')
    expect(services.UiHelper.isShown('voiceBoxModal')).toBe(true)
    expect(
      [...document.body.querySelectorAll('[data-test^=dect-device-]')].map((row) =>
        row.getAttribute('data-test'),
      ),
    ).toEqual(['dect-device-0', 'dect-device-1'])
    const done = find('[data-test=voice-link-done]') as HTMLButtonElement
    await click('[data-test=dect-device-0]')
    // A device row alone isn't enough. The button element is kept from before the click, so its
    // `disabled` state is read again after each step.
    expect(done.disabled).toBe(true)
    expect(
      [...document.body.querySelectorAll('[data-test^=dect-unit-]')].map((row) =>
        row.textContent?.replace(/\s+/g, ' '),
      ),
    ).toEqual(['1Voice Box', '3Voice Box'])
    // The number in the selector is the row among the listed units, not the unit id: row 1 is unit
    // 3, because unit 2 is filtered out.
    await click('[data-test=dect-unit-1]')
    expect(done.disabled).toBe(false)
    await click('[data-test=voice-link-done]')
    expect((settings.voicebox_ipud as unknown[])[2]).toEqual({ ipud: '0A1B2C3D4E', unit_id: 3, device_id: 0 })
    expect(services.UiHelper.isShown('voiceBoxModal')).toBe(false)
  })

  it.each([
    ['the text "4"', 0, '2'],
    ['the number 6, no entry of its own', 2, 2],
  ])('choosing "Can arm" where the slot held %s stores %j', async (_name, slot, stored) => {
    const { settings } = await openScreen('v83')
    await click(`[data-test=voice-row-${slot}]`)
    await click('[data-test=voice-command]')
    const option = [...document.body.querySelectorAll('[role=option]')].find(
      (element) => element.textContent?.trim() === 'Can arm',
    ) as HTMLElement
    // `click()` would send only a click event, so the mousedown that picks the option is
    // dispatched by hand; it bubbles to reach handlers on parent elements.
    option.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    await nextTick()
    // The stored type is kept even where the old value had no entry: text "4" becomes text "2",
    // number 6 becomes number 2.
    expect((settings.alt_flags_commands as unknown[])[slot]).toBe(stored)
  })
})
