// @vitest-environment happy-dom
import { createApp, h, nextTick, reactive, type App, type Component } from 'vue'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installDirectives } from '@/app/directives'
import { FORM_TEMPLATES, FormState, formTemplate, provideFormState, type FormTemplateName } from '.'

/**
 * The app of the running test, set by `mount` and taken down after it; one test at a time can own
 * it.
 */
let app: App | undefined

// Unmounting comes before the body is emptied, so components run their unmount hooks while their
// elements are still in the document. A test that has already unmounted its app leaves undefined
// here and the call is skipped.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/** Catalog stand-in that marks every text it was asked for. */
const t = (text: string) => `[${text}]`

/**
 * Mounts one registered template inside a real form, as a screen would include it, and returns the
 * host element. With `options.form` the fields register in that form state; `options.onSubmit`
 * counts the submissions that reach the form.
 */
async function mount(
  name: FormTemplateName,
  props: Record<string, unknown>,
  options: { form?: FormState; onSubmit?: () => void } = {},
) {
  const host = document.createElement('div')
  // The host must be in the document, not detached, for the focus test to see the field as the
  // active element.
  document.body.appendChild(host)
  const template: Component = FORM_TEMPLATES[name]
  app = createApp({
    setup() {
      // Providing has to happen in the setup of a component above the template, since injection
      // looks at ancestors.
      if (options.form) provideFormState(options.form)
      return () =>
        h('form', { onSubmit: (event: Event) => (event.preventDefault(), options.onSubmit?.()) }, [
          h(template, props),
        ])
    },
  })
  app.use(PrimeVue, { unstyled: true })
  installDirectives(app)
  app.config.globalProperties.t = t
  app.mount(host)
  await nextTick()
  return host
}

/**
 * Enters text as a user would: it sets the element's value and then fires the bubbling input event
 * that the component listens for. The value alone would go unnoticed. Two ticks are awaited so
 * that an update set off by the first render is also in the page.
 */
async function type(field: HTMLInputElement, text: string) {
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
  await nextTick()
}

/**
 * The error texts on show, in page order; an empty list means that no check is being reported.
 */
const messages = (host: Element) =>
  [...host.querySelectorAll('.text-danger')].map((line) => line.textContent?.trim())

describe('field templates', () => {
  const long = (length: number) => 'a'.repeat(length)

  // Each row builds its props through a function, so no row sees a record changed by another. Rows
  // come in pairs around a limit where there is one: 16 characters pass for a name and 17 fail.
  // Starting values such as 'x' make the empty entry a real change.
  it.each<[FormTemplateName, () => Record<string, unknown>, string, string[]]>([
    ['name.tpl', () => ({ vm: { item: { name: 'x' } } }), '', ['Please input name']],
    [
      'name.tpl',
      () => ({ vm: { item: { name: 'x' } } }),
      long(17),
      ['name must be not longer than 8 characters'],
    ],
    ['name.tpl', () => ({ vm: { item: { name: 'x' } } }), long(16), []],
    ['login.tpl', () => ({ vm: { item: { login: 'x' } } }), '', ['Please input login']],
    [
      'login.tpl',
      () => ({ vm: { item: { login: 'x' } } }),
      long(17),
      ['login must be not longer than 8 characters'],
    ],
    ['login.tpl', () => ({ vm: { item: { login: 'x' } } }), 'installer1', []],
    ['lastName.tpl', () => ({ vm: { item: { lastName: 'x' } } }), '', ['Please input lastName']],
    [
      'lastName.tpl',
      () => ({ vm: { item: { lastName: 'x' } } }),
      'Li',
      ['Last name must be at least 4 character'],
    ],
    [
      'lastName.tpl',
      () => ({ vm: { item: { lastName: 'x' } } }),
      long(33),
      ['Last name must be not longer than 32 characters'],
    ],
    [
      'lastName.tpl',
      () => ({ vm: { item: { lastName: 'x' } } }),
      'Smith!',
      ['Invalid Last name, only letters and numbers allowed'],
    ],
    ['lastName.tpl', () => ({ vm: { item: { lastName: 'x' } } }), 'Ström-Berg Jr.', []],
    [
      'userCode.tpl',
      () => ({ vm: {}, screen: { item: { user_code: 'x' } } }),
      'ab#1',
      ['Invalid userCode, only letters and numbers allowed'],
    ],
    [
      'userCode.tpl',
      () => ({ vm: {}, screen: { item: { user_code: 'x' } } }),
      long(33),
      ['userCode must be not longer than 32 characters'],
    ],
    ['userCode.tpl', () => ({ vm: {}, screen: { item: { user_code: 'x' } } }), '', []],
    ['installerCode.tpl', () => ({ vm: { installer_code: '1' } }), '', ['Please input installerCode']],
    ['installerCode.tpl', () => ({ vm: { installer_code: '1' } }), '1234', []],
    [
      'remoteAccessPassword.tpl',
      () => ({ vm: { remote_access_password: 'x' } }),
      '',
      ['Please input remoteAccessPassword'],
    ],
    [
      'remoteAccessPassword.tpl',
      () => ({ vm: { remote_access_password: 'x' } }),
      'pass#1',
      ['Invalid remoteAccessPassword, only letters and numbers allowed'],
    ],
    ['remoteAccessPassword.tpl', () => ({ vm: { remote_access_password: 'x' } }), 'pässwort 2.a-b', []],
    ['userCode.tpl', () => ({ vm: {}, screen: { item: { user_code: 'x' } } }), 'Åsa Ñ 12', []],
    [
      'remoteAccessPassword.tpl',
      () => ({ vm: { remote_access_password: 'x' } }),
      long(33),
      ['remoteAccessPassword must be not longer than 32 characters'],
    ],
    ['mac.tpl', () => ({ vm: { item: { mac: '' } } }), 'GGHHIIJJKKLL', ['Please input valid MAC address']],
    ['mac.tpl', () => ({ vm: { item: { mac: '' } } }), '00aabbccddee', []],
  ])('%s: typing %j shows %j', async (name, props, typed, expected) => {
    // The props are made reactive so that the entry written into the record leads to a new render.
    const host = await mount(name, reactive(props()))
    const field = host.querySelector('input') as HTMLInputElement
    await type(field, typed)
    // Mapping through `t` adds the brackets, so a message shown without translation fails the
    // test.
    expect(messages(host)).toEqual(expected.map(t))
    expect(host.querySelector('.form-group')?.classList.contains('has-error')).toBe(expected.length > 0)
  })

  // "Li" breaks the 4-character minimum from the start, yet stays silent because the field is not
  // dirty. "Lee" still breaks it, which also shows that an invalid entry is written to the record
  // and not held back.
  it('shows no message for a bad value until the user edits the field, then writes the edit into the controller', async () => {
    const vm = reactive({ item: { lastName: 'Li' } })
    const host = await mount('lastName.tpl', { vm })
    expect(messages(host)).toEqual([])
    expect(host.querySelector('.has-error')).toBeNull()
    await type(host.querySelector('input') as HTMLInputElement, 'Lee')
    expect(vm.item.lastName).toBe('Lee')
    expect(messages(host)).toEqual([t('Last name must be at least 4 character')])
  })

  it('registers the field in the screen form under its name and forgets edits on setPristine', async () => {
    const form = new FormState()
    const vm = reactive({ item: { mac: '' } })
    const host = await mount('mac.tpl', { vm }, { form })
    // The registration uses the template's name, `macAddress`, and not the record key `mac`.
    expect(Object.keys(form.fields)).toEqual(['macAddress'])
    expect(form.invalid).toBe(false)
    await type(host.querySelector('input') as HTMLInputElement, 'ZZ')
    // The mask adds the colon after the first pair; what follows it is left open by this pattern.
    expect(vm.item.mac).toMatch(/^ZZ:/)
    expect(form.fields.macAddress.errors).toEqual({ validateMacAddress: true })
    expect([form.invalid, form.dirty]).toEqual([true, true])
    // This clears the dirty flags but not the failing checks. The message disappears because it is
    // shown for edited fields only.
    form.setPristine()
    await nextTick()
    expect(messages(host)).toEqual([])
    // Unmounting here runs the function returned by `register`, which empties `fields`. Clearing
    // `app` keeps the shared cleanup from unmounting it again.
    app?.unmount()
    app = undefined
    expect(form.fields).toEqual({})
  })

  // '12ab3' must lose its letters both in the controller and in the input, so the two cannot drift
  // apart.
  it('installer code: digits only, at most 8, its own id, a translated placeholder, focused when shown', async () => {
    const vm = reactive({ installer_code: '' })
    const host = await mount('installerCode.tpl', { vm })
    const field = host.querySelector('input') as HTMLInputElement
    expect([field.id, field.maxLength, field.placeholder]).toEqual(['installerCode', 8, t('installer code')])
    expect(document.activeElement).toBe(field)
    await type(field, '12ab3')
    expect([vm.installer_code, field.value]).toEqual(['123', '123'])
  })

  // The placeholder comes without brackets and the label with them: only a template that sets
  // `translatePlaceholder` has its placeholder looked up.
  it('keeps the plain placeholders and translates the labels', async () => {
    const host = await mount('remoteAccessPassword.tpl', { vm: reactive({ remote_access_password: '' }) })
    expect(host.querySelector('input')?.placeholder).toBe('remoteAccessPassword')
    expect(host.querySelector('label')?.textContent).toBe(t('Remote access password'))
  })

  // With no `item`, `boundKey` has no target, so the typed text is dropped and no record is
  // created on the way.
  it('binds nothing while the controller has no record yet', async () => {
    const vm = reactive<{ item?: { name: string } }>({})
    const host = await mount('name.tpl', { vm })
    await type(host.querySelector('input') as HTMLInputElement, 'abc')
    expect(vm.item).toBeUndefined()
  })
})

describe('submit.tpl', () => {
  // Columns are blocked, edited, button class, tooltip and expected count. The same count serves
  // the form's submit and the click listener, so a blocked button must stop both.
  it.each([
    [false, false, 'btn-success', null, 1],
    [false, true, 'btn-warning', null, 1],
    [true, false, 'btn-success', t('Please check inputs validation'), 0],
  ])(
    'blocked %s, edited %s: %s, tooltip %j, submits and reports %i click(s)',
    async (blocked, edited, style, tooltip, submits) => {
      const onSubmit = vi.fn()
      const onClick = vi.fn()
      // The blocked flag is read from the controller and the edited flag from the screen, hence
      // two separate objects.
      const host = await mount(
        'submit.tpl',
        { vm: { disableSubmitButton: blocked }, screen: { isConfigMainFormDirty: edited }, onClick },
        { onSubmit },
      )
      const button = host.querySelector('#saveConfigBtn') as HTMLButtonElement
      expect(button.textContent?.trim()).toBe(t('Save Configuration'))
      expect(button.classList.contains(style)).toBe(true)
      expect(button.classList.contains('disabled')).toBe(blocked)
      expect(button.getAttribute('title')).toBe(tooltip)
      button.click()
      expect(onSubmit).toHaveBeenCalledTimes(submits)
      expect(onClick).toHaveBeenCalledTimes(submits)
    },
  )
})

describe('troubles.tpl', () => {
  // One loading flag that is still true holds back the whole list. Once it turns false, two of the
  // three entries appear, since `low_battery` is not troubled.
  it('lists the troubled entries once nothing is loading', async () => {
    const vm = reactive({
      getZonesLoading: true,
      getOutputsLoading: false,
      getKeypadsLoading: false,
      adjustedTroubles: [
        { name: 'ac_fail', isTroubled: true },
        { name: 'low_battery', isTroubled: false },
        { name: 'gsm_line_fail', isTroubled: true },
      ],
      // The marks around the name show that the line's text went through the controller's own
      // function.
      getTranslatableHumanizeText: (name: string) => `«${name}»`,
    })
    const host = await mount('troubles.tpl', { vm })
    expect(host.querySelectorAll('.trouble-line')).toHaveLength(0)
    vm.getZonesLoading = false
    await nextTick()
    const lines = [...host.querySelectorAll('.trouble-line')]
    expect(lines.map((line) => line.textContent?.trim())).toEqual(['«ac_fail»', '«gsm_line_fail»'])
    expect(lines.every((line) => line.querySelector('.pi-exclamation-triangle'))).toBe(true)
  })
})

describe('device templates', () => {
  // The tags in the title must appear as characters, not become elements; an empty subtitle leaves
  // out its element altogether.
  it('shows the title and subtitle that are set, as text', async () => {
    const host = await mount('deviceHeaderTitle.tpl', {
      vm: { currentDeviceData: { title: '<b>PIR</b>', subtitle: '' } },
    })
    expect(host.querySelector('h4')?.textContent).toBe('<b>PIR</b>')
    expect(host.querySelector('small')).toBeNull()
  })

  it('shows the picture and opens the manual in a new window', async () => {
    // The spy replaces the real call, so no window opens and the arguments can be examined.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const host = await mount('deviceImageAndManualLink.tpl', {
      vm: {
        currentDeviceData: {
          image_url: 'https://cdn.example/pir.png',
          manual_doc_url: 'https://cdn.example/pir.pdf',
        },
      },
    })
    const image = host.querySelector('img') as HTMLImageElement
    expect([image.getAttribute('src'), image.width, image.height]).toEqual([
      'https://cdn.example/pir.png',
      200,
      250,
    ])
    const button = host.querySelector('button') as HTMLButtonElement
    expect(button.textContent?.trim()).toBe(t('Instruction Manual'))
    button.click()
    // 'noopener' keeps the opened page from getting a reference back to this window.
    expect(open).toHaveBeenCalledWith('https://cdn.example/pir.pdf', '_blank', 'noopener')
  })

  // A `javascript:` address is dropped for both uses: the picture and the manual button are not
  // rendered at all, rather than rendered without a target.
  it('follows no address that is not a web address', async () => {
    const host = await mount('deviceImageAndManualLink.tpl', {
      vm: { currentDeviceData: { image_url: 'javascript:alert(1)', manual_doc_url: 'javascript:alert(1)' } },
    })
    expect(host.querySelector('img')).toBeNull()
    expect(host.querySelector('button')).toBeNull()
  })
})

describe('QR templates', () => {
  // Two flags decide together. Scanning alone shows nothing; the preview appears once
  // `isMobileState` is true as well.
  it('qrScanner.tpl shows the preview while scanning where the QR button shows, and closes it', async () => {
    const vm = reactive({ showQrScanner: false, isMobileState: false, closeQRScanner: vi.fn() })
    const host = await mount('qrScanner.tpl', { vm })
    vm.showQrScanner = true
    await nextTick()
    // A window too wide for the QR button (769 px and more) shows no preview either.
    expect(host.querySelector('#qr-video')).toBeNull()
    vm.isMobileState = true
    await nextTick()
    const block = host.querySelector('.qr-scanner') as HTMLElement
    expect(host.querySelector('video#qr-video')).not.toBeNull()
    // The canvas has to exist beside the video but stay out of sight.
    expect((host.querySelector('canvas#qr-canvas') as HTMLCanvasElement).hidden).toBe(true)
    const close = block.querySelector('button') as HTMLButtonElement
    expect(close.textContent).toBe(t('Close QR Scanner'))
    close.click()
    expect(vm.closeQRScanner).toHaveBeenCalledOnce()
  })

  it('startQrScan.tpl shows its button on narrow windows only; the click starts scanning without submitting', async () => {
    const onSubmit = vi.fn()
    const vm = reactive({ isMobileState: false, startScanning: vi.fn() })
    const host = await mount('startQrScan.tpl', { vm }, { onSubmit })
    expect(host.querySelector('#startButton1')).toBeNull()
    vm.isMobileState = true
    await nextTick()
    ;(host.querySelector('#startButton1') as HTMLButtonElement).click()
    expect(vm.startScanning).toHaveBeenCalledOnce()
    // A button inside a form submits it by default, so this fails if the button loses the type
    // that prevents it.
    expect(onSubmit).not.toHaveBeenCalled()
  })

  it('viewContentOnComputer.tpl is a translated notice for extra-small screens', async () => {
    // Mounted with no props, as this notice needs no controller.
    const host = await mount('viewContentOnComputer.tpl', {})
    const label = host.querySelector('label') as HTMLLabelElement
    expect(label.classList.contains('xs-only')).toBe(true)
    expect(label.textContent).toBe(t('To view the content, please open the website on your computer'))
  })
})

describe('template registry', () => {
  // The count guards against a template being added or dropped unnoticed and has to change along
  // with the registry. Lookup takes the full name, so 'troubles' without its ending finds nothing,
  // and 'toString', which objects inherit, must not pass for a template.
  it('holds the fourteen templates under their names and nothing else', () => {
    expect(Object.keys(FORM_TEMPLATES)).toHaveLength(14)
    expect(formTemplate('troubles.tpl')).toBe(FORM_TEMPLATES['troubles.tpl'])
    expect(formTemplate('troubles')).toBeUndefined()
    expect(formTemplate('toString')).toBeUndefined()
  })
})
