// @vitest-environment happy-dom
import { createApp, h, nextTick, type App, type Component } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import { SERVICES, type Services } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import AssignmentTable from './AssignmentTable.vue'
import type { DeviceLinkPage } from './BasePageController'
import LinkTypeDialog from './LinkTypeDialog.vue'
import SlotCheckboxes from './SlotCheckboxes.vue'
import { pageServices, RecordingPage, reply, settle } from './pageTestKit'
import type { DeviceSlot } from './records'
import { isEmptySerial, sameLinkCode } from './values'

/**
 * Shared by mount, which fills it, and the afterEach below, which empties it. One variable holds
 * one app, so a test that mounted twice would leave its first app running.
 */
let app: App | undefined

// The app is unmounted before the body is cleared, so Vue removes its own nodes while they still
// exist. The queries below search the whole document body, so markup left behind would be matched
// by the next test.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/**
 * Mounts a component the way the program would host it. Plugins, the provided services and the
 * global t have to be in place before app.mount, because the component's setup and first render
 * run inside that call.
 */
async function mount(services: Services, component: Component, props: Record<string, unknown>) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp({ render: () => h(component, props) })
  app.use(PrimeVue, { unstyled: true })
  app.provide(SERVICES, services)
  app.config.globalProperties.t = (text: string) => `[${text}]`
  app.mount(host)
  await nextTick()
}

/**
 * Searches from the body rather than from the mounted host, so content rendered outside the host
 * element is found too.
 */
const find = (selector: string) => document.body.querySelector<HTMLElement>(selector)

/** A zones page as far as linking goes: ISM needs a serial, and Done looks it up. */
class LinkingPage extends RecordingPage implements DeviceLinkPage {
  /**
   * Returns the live array of the settings, not a copy, so a write to one of its elements changes
   * what the page holds. The settings must be loaded first, which is why openDialog settles after
   * start.
   */
  slots(): DeviceSlot[] {
    return this.mainSettings!.zone_ipud as DeviceSlot[]
  }

  setLinkType(linkType: number, index: number): void {
    ;(this.mainSettings!.alt_flags_zone_link as unknown[])[index] = linkType
  }

  /**
   * Without a chosen link type Done stays disabled. Only the ISM type then asks for a serial: slot
   * 0 starts with device_id 0 and is refused, and typing 1234567 enables the button.
   */
  isLinkTypeDoneDisabled(linkType: number | undefined, index: number): boolean {
    if (linkType === undefined) return true
    return sameLinkCode(linkType, this.LinkTypesids.IsmId) && isEmptySerial(this.slots()[index]?.device_id)
  }

  /**
   * Names the page's own list and one further list to compare with. The second makes 7654321,
   * which the test configuration holds under output_ipud, count as a duplicate for a zone.
   */
  override onValidateSerialField(serial: unknown, index: number): void {
    this.checkSerialAgainstSlots(serial, index, 'zone_ipud', ['output_ipud'])
  }

  /**
   * Two ways to finish: with a type chosen by hand the configuration dialog opens directly,
   * otherwise the slot's serial is looked up first. Neither promise is awaited here, so tests call
   * settle before they check results.
   */
  done(index: number): void {
    if (this.showDeviceTypeManually) {
      void this.openConfigModalByIdAllowedTest(index, true, 'alt_flags_zone_link', 'zone_ipud')
    } else {
      void this.setDeviceObjBySerialOrIpud(this.slots()[index]!.device_id, index, 'radio_zone_config_status')
    }
  }

  /**
   * Swaps in a whole new empty record after the base class has run, so no part of the typed serial
   * survives. It relies on selectedRow being set; openDialog sets it to 0.
   */
  override deleteCurrentDevice(): void {
    super.deleteCurrentDevice()
    this.slots()[this.selectedRow!] = { ipud: '0000000000', unit_id: 0, device_id: 0 }
  }
}

/**
 * Builds a new object on each call, so a test can compare the page's edited settings with an
 * untouched second copy. Slot 0 is unlinked, and an output already holds serial 7654321.
 */
function linkingConfig(): PanelConfig {
  return {
    alt_flags_zone_link: [1, 1],
    zone_ipud: [
      { ipud: '0000000000', unit_id: 0, device_id: 0 },
      { ipud: '0000000000', unit_id: 1, device_id: 0 },
    ],
    radio_zone_config_status: [
      { type: null, unit_type: null, config: {} },
      { type: 50, unit_type: null, config: { supervision: 1 } },
    ],
    output_ipud: [{ ipud: '0000000000', unit_id: 0, device_id: 7654321 }],
  }
}

/**
 * Brings the page to the point where a user has opened the link dialog for slot 0. The order
 * matters: settings load first, then the row is selected, the dialog is mounted and finally shown.
 * The events list records what the dialog emits, and onDone passes Done on to the page as a real
 * host would.
 */
async function openDialog() {
  const kit = pageServices({ config: linkingConfig() })
  const page = new LinkingPage(kit.services)
  page.start()
  await settle()
  page.selectedRow = 0
  const events: string[] = []
  await mount(kit.services, LinkTypeDialog, {
    vm: page,
    slot: 0,
    slotKey: 'zone_ipud',
    onDone: () => {
      events.push('done')
      page.done(0)
    },
    onCancel: () => events.push('cancel'),
  })
  page.openMainLinkTypeModal(0)
  await nextTick()
  return { ...kit, page, events }
}

/**
 * Setting value from code fires no event, so the input event is dispatched by hand to make the
 * field report its text. The second tick leaves room for an update queued during the first.
 */
async function typeSerial(text: string): Promise<void> {
  const input = find('[data-test=link-serial]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
  await nextTick()
}

describe('LinkTypeDialog', () => {
  it('a refused serial links nothing: the dialog closes, the slot is emptied, "Invalid Device" shows', async () => {
    const { page, model, services, events } = await openDialog()
    const done = find('[data-test=link-done]') as HTMLButtonElement
    expect(done.disabled).toBe(true)
    await typeSerial('1234567')
    // The typed text arrives in the slot as a number, which toBe checks strictly.
    expect(page.slots()[0]!.device_id).toBe(1234567)
    expect(done.disabled).toBe(false)

    // The answer is set before the click, since the click starts the look-up.
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: false, device_type: 49 }))
    done.click()
    await settle()

    expect(events).toEqual(['done'])
    expect(model.getDeviceObjBySerialOrIpud).toHaveBeenCalledWith('7', 1234567)
    expect(services.UiHelper.isShown('mainLinkTypeModal')).toBe(false)
    expect(page.slots()[0]).toEqual({ ipud: '0000000000', unit_id: 0, device_id: 0 })
    // Compared with a fresh configuration, this shows that the refused look-up left the device
    // status records as they were.
    expect(page.mainSettings!.radio_zone_config_status).toEqual(linkingConfig().radio_zone_config_status)
    expect(page.calls.filter((call) => call.startsWith('openConfigModalById'))).toEqual([])
    expect(services.ModalService.stack.map((entry) => entry.props.title)).toEqual(['Invalid Device'])
  })

  it('a serial another device holds shows the message and keeps Done disabled', async () => {
    const { page } = await openDialog()
    await typeSerial('7654321')
    // The flag is kept per slot, so index 0 belongs to the slot being linked.
    expect(page.sameSerialNumberError[0]).toBe(true)
    expect(find('[data-test=duplicate-serial]')?.textContent).toContain(
      '[Another device with this serial number already exists]',
    )
    expect((find('[data-test=link-done]') as HTMLButtonElement).disabled).toBe(true)
    // One digit more matches no record, and the message goes away without reopening the dialog.
    await typeSerial('7654322')
    expect(find('[data-test=duplicate-serial]')).toBeNull()
  })

  it('offers the device types by hand once the look-up found no type', async () => {
    const { page, model, services } = await openDialog()
    page.setDeviceTypeForUI()
    expect(find('[data-test=link-device-type]')).toBeNull()
    await typeSerial('1234567')
    // The device is allowed but its type is 0, so the look-up succeeds without naming a type. That
    // differs from the refused case above, where the dialog closes.
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 0 }))
    ;(find('[data-test=link-done]') as HTMLButtonElement).click()
    await settle()
    expect(services.UiHelper.isShown('mainLinkTypeModal')).toBe(true)
    expect(find('[data-test=link-device-type]')).not.toBeNull()
  })

  it('Cancel tells the page and closes the dialog; its focus lands on the serial field with a shown 0 blanked', async () => {
    const { page, services, events } = await openDialog()
    page.setDeviceSerialElement()
    const input = find('[data-test=link-serial]') as HTMLInputElement
    expect(document.activeElement).toBe(input)
    // The slot still holds device_id 0 here; the field shows an empty text in its place.
    expect(input.value).toBe('')
    ;(find('[data-test=link-cancel]') as HTMLButtonElement).click()
    await nextTick()
    expect(events).toEqual(['cancel'])
    expect(services.UiHelper.isShown('mainLinkTypeModal')).toBe(false)
  })
})

describe('AssignmentTable', () => {
  // The table is [entry][slot]: five rows of two slots, edited at slot 0, where just the third row
  // is yes. The dialog is given four entries, so the fifth row exists in the data without a box.
  async function table(keypadRows: boolean, summaryEntries?: Array<{ index: number; label: string }>) {
    const kit = pageServices({
      config: {
        beeps: [
          [false, true],
          [false, false],
          [true, false],
          [false, false],
          [false, false],
        ],
      },
    })
    const page = new RecordingPage(kit.services)
    page.start()
    await settle()
    await mount(kit.services, AssignmentTable, {
      vm: page,
      tableKey: 'beeps',
      slot: 0,
      heading: 'Beeps To Keypads',
      modalId: 'beepsModal',
      keypadRows,
      entries: [0, 1, 2, 3].map((index) => ({ index, label: `Keypad ${index + 1}` })),
      summaryEntries,
    })
    kit.services.UiHelper.showModal('beepsModal')
    await nextTick()
    return { ...kit, page }
  }

  // A badge carries the entry's number, not its label: the entry 'Keypad 3' shows as '3'.
  const badges = () =>
    [...document.body.querySelectorAll('[data-test=assignment-badge]')].map((badge) => badge.textContent)

  it('shows the numbers of the entries that are yes and applies each box at once', async () => {
    const { page } = await table(false)
    expect(badges()).toEqual(['3'])
    find('[data-test=assignment-entry-1] input')!.click()
    await nextTick()
    // Entry 1 is the second row, so its click sets beeps[1][0] and adds badge '2' before '3'.
    expect((page.mainSettings!.beeps as boolean[][])[1]![0]).toBe(true)
    expect(badges()).toEqual(['2', '3'])
  })

  it('shows badges of entries the dialog does not offer when the summary is asked to', async () => {
    const all = [0, 1, 2, 3, 4].map((index) => ({ index, label: String(index + 1) }))
    const { page } = await table(false, all)
    ;(page.mainSettings!.beeps as boolean[][])[4]![0] = true
    await nextTick()
    expect(badges()).toEqual(['3', '5'])
    expect(document.body.querySelectorAll('[data-test^=assignment-entry-]')).toHaveLength(4)
  })

  it('"Select All" over keypad rows leaves the fifth keypad alone', async () => {
    const { page } = await table(true)
    find('[data-test=assignment-select-all] input')!.click()
    await nextTick()
    // Picks the slot 0 column out of the rows; the last false is the fifth row.
    expect((page.mainSettings!.beeps as boolean[][]).map((row) => row[0])).toEqual([
      true,
      true,
      true,
      true,
      false,
    ])
    expect(badges()).toEqual(['1', '2', '3', '4'])
  })

  it('a list of one yes/no per entry: boxes edit the list, "Select All" sets every element, also unshown ones', async () => {
    // Six elements but four offered entries, so the two without a box show whether "Select All"
    // walks the list or the entries.
    const kit = pageServices({ config: { chime: [false, true, false, false, false, false] } })
    const page = new RecordingPage(kit.services)
    page.start()
    await settle()
    await mount(kit.services, AssignmentTable, {
      vm: page,
      tableKey: 'chime',
      slot: 0,
      list: true,
      heading: 'Chime',
      modalId: 'chimeModal',
      entries: [0, 1, 2, 3].map((index) => ({ index, label: `Keypad ${index + 1}` })),
    })
    kit.services.UiHelper.showModal('chimeModal')
    await nextTick()
    expect(badges()).toEqual(['2'])
    find('[data-test=assignment-entry-2] input')!.click()
    await nextTick()
    // The click on entry 2 changes chime[2] directly, with no slot index involved.
    expect(page.mainSettings!.chime).toEqual([false, true, true, false, false, false])
    find('[data-test=assignment-select-all] input')!.click()
    await nextTick()
    expect(page.mainSettings!.chime).toEqual([true, true, true, true, true, true])
    expect(badges()).toEqual(['1', '2', '3', '4'])
  })
})

describe('SlotCheckboxes', () => {
  // Slot 1 is the middle of three elements, so a write to a wrong neighbour on either side would
  // show in the comparison.
  it('shows a box per key the configuration holds and ticks only the slot’s element', async () => {
    const config: PanelConfig = {
      zone_is_active: [false, false, false],
      two_trigger_zone: [true, true, true],
    }
    const changed: string[] = []
    const boxes = [
      { label: 'Is active', key: 'zone_is_active' },
      { label: 'Is two trigger', key: 'two_trigger_zone' },
      { label: 'Trigger if open', key: 'trigger_open' },
    ]
    await mount(pageServices().services, SlotCheckboxes, {
      config,
      slot: 1,
      boxes,
      idPrefix: 'zone',
      onChanged: (key: string) => changed.push(key),
    })
    // The key the panel does not have offers no box that would do nothing.
    expect([...document.body.querySelectorAll('label')].map((label) => label.textContent)).toEqual([
      '[Is active]',
      '[Is two trigger]',
    ])
    find('[data-test="zone-box-zone_is_active"] input')!.click()
    await nextTick()
    // The component writes into the very configuration object it was given, and the changed event
    // carries the key of the box clicked.
    expect(config.zone_is_active).toEqual([false, true, false])
    expect(config.two_trigger_zone).toEqual([true, true, true])
    expect(changed).toEqual(['zone_is_active'])
  })
})
