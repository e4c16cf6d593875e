// @vitest-environment happy-dom
import { createApp, h, nextTick, type App, type Component } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import { SERVICES, type Services } from '@/services'
import { pageServices, RecordingPage, settle } from '../pageTestKit'
import {
  choice,
  chosenOption,
  codedOptions,
  enabledDisabled,
  labelParts,
  msg,
  rangeInput,
  settledNumber,
  SUPERVISION_OPTIONS,
  withUnit,
  type SettingsDialogEntry,
} from './fields'
import SettingsDialog from './SettingsDialog.vue'

describe('settings field values', () => {
  it.each([
    ['true and "true" pick the true option', [true, false], 'true', 0],
    ['false picks the false option', [true, false], false, 1],
    ['1 and "1" pick the same code', [0, 1, 2], '1', 1],
    ['a value of no option picks none', [0, 1, 2], 7, -1],
    ['an absent value picks none', [0, 1], undefined, -1],
    ['0 does not pick false', [true, false], 0, -1],
  ])('%s', (_case, values, stored, position) => {
    const options = values.map((value) => ({ value, text: String(value) }))
    expect(chosenOption(options, stored)).toBe(position)
  })

  it.each([
    ['12', 12],
    ['-4.5', -4.5],
    ['-', '-'],
    ['', ''],
    ['1e3', '1e3'],
    [7, 7],
  ])('a left input holding %j keeps %j', (typed, kept) => {
    expect(settledNumber(typed)).toBe(kept)
  })

  it('labels join literal text and translated message ids', () => {
    expect(labelParts('LED')).toEqual([{ text: 'LED', translate: true }])
    expect(labelParts(['0 - ', msg('lowest level')])).toEqual([
      { text: '0 - ', translate: false },
      { text: 'lowest level', translate: true },
    ])
  })

  it('supervision code 0 stands for 7 minutes, and codes run 0 to 7', () => {
    expect(SUPERVISION_OPTIONS.map((option) => option.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect(SUPERVISION_OPTIONS[0]!.text).toEqual(withUnit(7, 'min'))
    expect(codedOptions(['A', 'B'], undefined, 1)).toEqual([
      { value: 1, text: 'A' },
      { value: 2, text: 'B' },
    ])
  })
})

/** A device page with a settings dialog: its Done is recorded. */
class DialogPage extends RecordingPage {
  kept: string[] = []
  override defaultConfigPending = false
  advancedOpen = false

  addCurrentConfigObjectForSubmitting(dialogId?: string): void {
    this.kept.push(dialogId ?? '')
    this.s.UiHelper.confirmModalClose(dialogId ?? '')
    this.s.UiHelper.closeModal(dialogId ?? '')
  }
}

const DIALOG: SettingsDialogEntry<DialogPage> = {
  id: 'testConfigModal',
  heading: ['Wireless ', msg('Test'), ' Configuration'],
  sections: [
    {
      rows: [
        enabledDisabled('LED', 'zone_led'),
        choice('Pulses', 'num_pulses', codedOptions([1, 2, 3], 'pulse')),
        choice('Pulse time', 'pulse_time', codedOptions([1, 2]), {
          shown: ({ params }) => params.num_pulses === 1,
        }),
        rangeInput('Low', 'value_low', 'numbersOnly', {
          min: 0,
          max: 50,
          fallback: 5,
          maxlength: 2,
          pairKey: 'value_high',
        }),
      ],
    },
    {
      anchor: 'test-advanced-section',
      toggle: {
        text: 'Advanced',
        open: (page) => page.advancedOpen,
        flip: (page) => (page.advancedOpen = !page.advancedOpen),
      },
      rows: [enabledDisabled('LED', 'zone_led')],
    },
  ],
  actions: [
    {
      id: 'manual',
      text: 'Switch to manual',
      shown: (page) => page.getPermission('installer.switch_device_to_manual_config'),
      run: (page, dialogId) => page.kept.push(`manual ${dialogId}`),
    },
  ],
}

let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

const find = <E extends HTMLElement = HTMLElement>(selector: string) =>
  document.body.querySelector<E>(selector)

async function openDialog(props: { cancellable?: boolean; permissions?: string[] } = {}) {
  const kit = pageServices({ config: {} })
  kit.services.PermissionsService.setPermissions(props.permissions ?? [])
  const page = new DialogPage(kit.services)
  page.start()
  await settle()
  page.currentConfigObject = { id: 3, zone_led: true, num_pulses: 0, value_low: 10, value_high: 30 }
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp({
    render: () =>
      h(SettingsDialog as Component, { vm: page, dialog: DIALOG, cancellable: props.cancellable }),
  })
  app.use(PrimeVue, { unstyled: true })
  app.provide(SERVICES, kit.services as Services)
  app.config.globalProperties.t = (text: string) => `[${text}]`
  app.mount(host)
  kit.services.UiHelper.preventModalClose(DIALOG.id)
  kit.services.UiHelper.showModal(DIALOG.id)
  await nextTick()
  return { ...kit, page }
}

const select = (key: string) => find<HTMLSelectElement>(`[data-test=setting-${key}] select`)
const field = (key: string) => find<HTMLInputElement>(`[data-test=setting-${key}] input`)

async function choose(key: string, position: number): Promise<void> {
  const element = select(key)!
  element.value = String(position)
  element.dispatchEvent(new Event('change', { bubbles: true }))
  await nextTick()
}

async function type(key: string, text: string): Promise<void> {
  const element = field(key)!
  element.value = text
  element.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

describe('SettingsDialog', () => {
  it("shows the device's title and subtitle as heading, else the dialog's own heading", async () => {
    const { page } = await openDialog()
    const dialog = find('[role=dialog]')!
    const heading = find(`#${dialog.getAttribute('aria-labelledby')}`)!
    expect(heading.textContent).toBe('Wireless [Test] Configuration')
    page.currentDeviceData = {
      title: 'PIR 9000',
      subtitle: 'Jorv type 49',
      image_url: 'https://x.example/p.png',
    }
    await nextTick()
    expect(heading.textContent).toContain('PIR 9000')
    expect(heading.textContent).toContain('Jorv type 49')
    expect(find<HTMLImageElement>('.device-image')?.src).toBe('https://x.example/p.png')
  })

  it('choices store the option value itself, and rows follow the values at once', async () => {
    const { page } = await openDialog()
    expect(select('zone_led')!.selectedOptions[0]!.textContent).toBe('[Enabled]')
    expect(select('num_pulses')!.options[1]!.textContent).toBe('2 [pulse]')
    expect(select('pulse_time')).toBeNull()

    await choose('zone_led', 1)
    await choose('num_pulses', 1)
    expect(page.currentConfigObject).toMatchObject({ zone_led: false, num_pulses: 1 })
    expect(select('pulse_time')).not.toBeNull()
    // A stored value that picks no option shows an empty choice; choosing fills it.
    expect(select('pulse_time')!.value).toBe('-1')
    await choose('pulse_time', 0)
    expect(page.currentConfigObject!.pulse_time).toBe(0)
  })

  it('a number field is checked on each change and when left, then kept as a number', async () => {
    const { page } = await openDialog()
    await type('value_low', '60')
    expect(page.currentConfigObject!.value_low).toBe(50)
    field('value_low')!.dispatchEvent(new Event('blur'))
    await nextTick()
    // Left above its high partner: lowered to it.
    expect(page.currentConfigObject!.value_low).toBe(30)
    await type('value_low', '')
    field('value_low')!.dispatchEvent(new Event('blur'))
    expect(page.currentConfigObject!.value_low).toBe(5)
  })

  it('"Done" hands the dialog id to the page, and waits while the default parameters are on their way', async () => {
    const { page, services } = await openDialog()
    expect(find('[data-pc-group-section=headericon]')).toBeNull()
    expect(find('[data-test=settings-cancel]')).toBeNull()
    page.defaultConfigPending = true
    await nextTick()
    const done = find<HTMLButtonElement>('[data-test=settings-done]')!
    expect(done.disabled).toBe(true)
    page.defaultConfigPending = false
    await nextTick()
    done.click()
    await nextTick()
    expect(page.kept).toEqual(['testConfigModal'])
    expect(services.UiHelper.isShown(DIALOG.id)).toBe(false)
  })

  it('a cancellable dialog closes through "Cancel" without keeping anything', async () => {
    const { page, services } = await openDialog({ cancellable: true })
    expect(find('[data-pc-group-section=headericon]')).not.toBeNull()
    services.UiHelper.confirmModalClose(DIALOG.id)
    find<HTMLButtonElement>('[data-test=settings-cancel]')!.click()
    await nextTick()
    expect(page.kept).toEqual([])
    expect(services.UiHelper.isShown(DIALOG.id)).toBe(false)
  })

  it('a toggled section shows while open, and an action only with its permission', async () => {
    const first = await openDialog()
    expect(find('#test-advanced-section')).toBeNull()
    expect(find('[data-test=settings-action-manual]')).toBeNull()
    find<HTMLButtonElement>('[data-test=settings-toggle-1]')!.click()
    await nextTick()
    expect(first.page.advancedOpen).toBe(true)
    expect(find('#test-advanced-section [data-test=setting-zone_led]')).not.toBeNull()
    app?.unmount()
    document.body.innerHTML = ''

    const second = await openDialog({ permissions: ['installer.switch_device_to_manual_config'] })
    find<HTMLButtonElement>('[data-test=settings-action-manual]')!.click()
    expect(second.page.kept).toEqual(['manual testConfigModal'])
  })
})
