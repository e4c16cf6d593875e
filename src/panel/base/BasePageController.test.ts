/*
 * Checks the behaviour that device pages inherit from `BasePageController`, using `RecordingPage`,
 * whose `calls` list notes the hooks in the order they ran. `pageServices` supplies the services
 * and a model of mock functions; `start()` begins the reads and `settle()` lets the replies
 * arrive. Tests then edit `mainSettings`, the configuration being worked on, and compare it with
 * `defaultMainSettings`, the page's reference copy of last valid values. Lists in the
 * configuration run in parallel: one index in the names, link codes, slot records and statuses
 * means one slot. Pages that need no configuration are built but not started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/app/http'
import type { Services } from '@/services'
import type { PanelConfig } from '@/services/panels/types'
import { deepCopy } from '@/services/panels/util'
import { BasePageController, deviceTypeOptionText } from './index'
import {
  NO_CACHED_DATA,
  pageServices,
  RecordingPage,
  reply,
  settle,
  type PageKitOptions,
} from './pageTestKit'

/**
 * The id under which `openMainLinkTypeModal` shows its dialog; tests use it to ask whether that
 * dialog is still open.
 */
const LINK_MODAL = 'mainLinkTypeModal'

/**
 * A `device_id` of 0 marks the slot as empty; passing a serial gives a linked slot instead.
 * Serials occur as numbers and as text, so both are accepted. Each call builds a new object, so no
 * two slots share a record.
 */
function emptySlot(deviceId: number | string = 0) {
  return { ipud: '0000000000', unit_id: 0, device_id: deviceId }
}

function emptyStatus() {
  return { type: null, unit_type: null, config: {} }
}

/** A device page of zones and outputs, started, with its configuration arrived. */
async function startedPage(options: PageKitOptions = {}) {
  // The options go straight to the kit. A test that must change the services before `start()`,
  // such as setting the frame's panel record, builds its page by hand instead.
  const kit = pageServices(options)
  const page = new RecordingPage(kit.services)
  page.start()
  await settle()
  return { ...kit, page }
}

/**
 * Slots 0 and 2 hold a serial, slots 1 and 3 are empty. One link code is the text '1' on purpose,
 * because codes may arrive as text. A new object is built for each call, so edits in one test do
 * not reach another.
 */
function zonesConfig(): PanelConfig {
  return {
    zone_name: ['Door', 'Hall', 'Kitchen', 'Garage'],
    alt_flags_zone_link: [1, 1, '1', 2],
    zone_ipud: [emptySlot(1234567), emptySlot(), emptySlot(7654321), emptySlot()],
    radio_zone_config_status: [emptyStatus(), emptyStatus(), emptyStatus(), emptyStatus()],
  }
}

/** The dialogs opened through the modal service: title, texts and whether they may be dismissed. */
function shownMessages(services: ReturnType<typeof pageServices>['services']) {
  return services.ModalService.stack.map((entry) => entry.props)
}

// The focus test switches to fake timers; without this they would stay on for the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('construction from the route', () => {
  // A backup id counts only when it is a number other than 0, so '0' and 'latest' leave backup
  // mode off. Live lists may be read outside backup mode, or inside it when `cacheForce` is the
  // text 'true'. The text 'false' is truthy in JavaScript, so a plain truth test would get the
  // fourth row wrong.
  it.each([
    [{}, false, true],
    [{ backupId: '12', cacheForce: 'true' }, true, true],
    [{ backupId: '12' }, true, false],
    [{ backupId: '12', cacheForce: 'false' }, true, false],
    [{ backupId: '0' }, false, true],
    [{ backupId: 'latest' }, false, true],
  ])('query %j: backup mode %s, live lists may be read %s', (query, backup, live) => {
    const { services } = pageServices({ query })
    // The page is not started: these values have to be there as soon as it is constructed.
    const page = new RecordingPage(services)
    expect(page.panelId).toBe('7')
    expect(page.isBackupMode).toBe(backup)
    expect(page.isLastBackupOrInConfigMode).toBe(live)
  })

  it('is the composed class under both names, with the tables of the device-type service', async () => {
    const { base_controller_Controller } = await import('./index')
    expect(base_controller_Controller).toBe(BasePageController)
    const { services } = pageServices()
    const page = new RecordingPage(services)
    // `toBe` asks for the same object, so the page works with the service's own tables and not
    // with copies.
    expect(page.DEVICE_TYPE).toBe(services.ControlPanelConfigService.DEVICE_TYPE)
    expect(page.HAN_UNIT_TYPE).toBe(services.ControlPanelConfigService.HAN_UNIT_TYPE)
    expect(page.EXTENDER_TEXT).toBe('Extender')
  })
})

describe('the life of a page', () => {
  it('runs the page start, the capabilities hook and the arrival of the configuration in that order', async () => {
    const { services, page } = await (async () => {
      const kit = pageServices({ config: { zone_name: ['Door'] } })
      // The frame's panel record has to be set before `start()`, so that the capabilities are
      // known without a read and the hook runs ahead of the configuration's arrival.
      kit.services.RootValues.item = { id: 7, hw_variant: 1 }
      const created = new RecordingPage(kit.services)
      created.start()
      await settle()
      return { ...kit, page: created }
    })()
    expect(page.calls).toEqual(['pageStart', 'capabilities dect=true', 'loaded zone_name'])
    // The page holds the shared working object itself, while the reference copy is only equal in
    // content.
    expect(page.mainSettings).toBe(services.RootValues.mainSettings)
    expect(page.defaultMainSettings).toEqual({ zone_name: ['Door'] })
  })

  it('without the panel record of the frame reads it, and the hook runs when that reply comes', async () => {
    const kit = pageServices({ config: { zone_name: ['Door'] } })
    let answer!: (value: ReturnType<typeof reply>) => void
    // The reply is held back until `answer` is called, which fixes the order: the configuration
    // arrives while the panel record is still awaited.
    kit.model.getPanelById.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const page = new RecordingPage(kit.services)
    page.start()
    await settle()
    // The id is the text taken from the route, not a number.
    expect(kit.model.getPanelById).toHaveBeenCalledWith('7')
    expect(page.calls).toEqual(['pageStart', 'loaded zone_name'])
    answer(reply({ id: 7, hw_variant: 1 }))
    await settle()
    expect(page.calls).toEqual(['pageStart', 'loaded zone_name', 'capabilities dect=true'])
  })

  it('reads the capabilities again on every later MainSettingsInit', async () => {
    const { page, services } = await startedPage({ config: { zone_name: ['Door'] } })
    services.EventBus.emit('MainSettingsInit', { zone_name: ['Door'] })
    await settle()
    // One call comes from the start and one from the event sent here.
    expect(page.calls.filter((call) => call.startsWith('capabilities'))).toHaveLength(2)
  })

  it('edits the working object of the model itself, also after another MainSettingsInit carried a copy', async () => {
    const { page, model, services } = await startedPage({ config: { zone_name: ['Door'] } })
    // The event carries a copy. If the page adopted it, the edit on the next line would go into an
    // object the model does not hold, and it would be missing from the model's configuration.
    services.EventBus.emit('MainSettingsInit', deepCopy(model.mainSettings!))
    ;(page.mainSettings!.zone_name as string[])[0] = 'Front door'
    expect(model.mainSettings!.zone_name).toEqual(['Front door'])
    // the reference copy keeps the last valid values apart from the working configuration
    expect(page.defaultMainSettings!.zone_name).toEqual(['Door'])
  })

  // Both sources of the reference copy are covered: with a saved record of the frame and without
  // one. In either case a value remembered by one page must not show up in the other page's copy.
  it.each([
    ['without a frame', undefined],
    ['from the saved record of the frame', { zone_name: ['Door'] }],
  ])('gives two pages started together reference copies of their own: %s', async (_name, saved) => {
    const kit = pageServices({ config: { zone_name: ['Door'] } })
    if (saved) kit.services.RootValues.savedMainSettings = () => saved
    const first = new RecordingPage(kit.services)
    const second = new RecordingPage(kit.services)
    first.start()
    second.start()
    await settle()
    ;(first.defaultMainSettings!.zone_name as string[])[0] = 'Front door'
    // The change to the first page's copy must reach neither the second page, the working
    // configuration nor the frame's saved record, even though the edited list is nested.
    expect(second.defaultMainSettings!.zone_name).toEqual(['Door'])
    expect(kit.model.mainSettings!.zone_name).toEqual(['Door'])
    if (saved) expect(saved.zone_name).toEqual(['Door'])
  })

  it('ends with the page: dialogs closed, no subscription left, late replies without effect', async () => {
    const { services, model } = pageServices({ config: { zone_name: ['Door'] } })
    let arrive!: (config: PanelConfig) => void
    // The configuration read is left open, so the page is disposed while its reply is still under
    // way.
    model.getMainSettings.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)))
    const page = new RecordingPage(services)
    page.start()
    services.UiHelper.showModal('pirConfigModal')
    page.dispose()

    expect(services.UiHelper.isShown('pirConfigModal')).toBe(false)
    // Services outlive a page, so a subscription left here would keep calling a page that has
    // ended.
    expect(services.EventBus.listenerCount('MainSettingsInit')).toBe(0)
    expect(services.EventBus.listenerCount('zigbeeCachedDatetime')).toBe(0)
    arrive({ zone_name: ['Door'] })
    await settle()
    // The late configuration triggers no hook and fills no reference copy; the call noted before
    // the end is the only one.
    expect(page.calls).toEqual(['pageStart'])
    expect(page.defaultMainSettings).toBeUndefined()
  })
})

describe('the reference copy', () => {
  /** A page whose start check writes into the working configuration. */
  class FixingPage extends RecordingPage {
    /**
     * The base hook runs first and notes the call; then the working configuration is changed as a
     * start check would. A reference copy taken from the working object after this point would
     * wrongly contain 'Fixed'.
     */
    protected override onMainSettingsLoaded(config: PanelConfig): void {
      super.onMainSettingsLoaded(config)
      ;(this.mainSettings!.zone_name as string[])[0] = 'Fixed'
    }
  }

  /** A page entered while the connected frame's saved record is `saved` (none: the working one holds edits). */
  async function enteredWithFrame(saved: PanelConfig | undefined) {
    const kit = pageServices({ config: { zone_name: ['Door'], zone_type: [1] } })
    // The saved record is what the reference copy can be taken from later. When it is undefined
    // there is nothing to fall back on, so the copy must be taken before the start checks write.
    kit.services.RootValues.savedMainSettings = () => saved
    const page = new FixingPage(kit.services)
    page.start()
    await settle()
    return { ...kit, page }
  }

  // The records come from functions, so each case builds its own and can check afterwards that it
  // was left unchanged.
  it.each([
    ['taken from the saved record when first used', () => ({ zone_name: ['Door'], zone_type: [1] })],
    ['taken at once while the working configuration holds edits', () => undefined],
  ])('is the configuration as the page received it, before its start checks: %s', async (_name, saved) => {
    const record = saved()
    const { page, model } = await enteredWithFrame(record)
    expect(model.mainSettings!.zone_name).toEqual(['Fixed'])
    expect(page.defaultMainSettings).toEqual({ zone_name: ['Door'], zone_type: [1] })
    // A remembered value goes into the page's own copy only.
    page.mainSettings!.zone_type = [5]
    // Stores 5 as the last valid value of slot 0, which turns the reference list from [1] into
    // [5]. The frame's record must still read [1].
    page._genericSetField(5, 'zone_type', 0)
    expect(page.defaultMainSettings!.zone_type).toEqual([5])
    if (record) expect(record).toEqual({ zone_name: ['Door'], zone_type: [1] })
    expect(page.defaultMainSettings).not.toBe(record)
  })

  it('is put back from as the field rules ask, also before anything else used it', async () => {
    const saved = { zone_name: ['Door'], zone_type: [1] }
    const { page } = await enteredWithFrame(saved)
    ;(page.mainSettings!.zone_type as unknown[])[0] = 'x'
    // 'x' is not a valid value, so the slot gets the reference value 1 back. This is the first use
    // of the reference in this test, so it also shows that the copy is made on demand.
    page._validateAssigningReferenceByIndex('zone_type', 0)
    expect(page.mainSettings!.zone_type).toEqual([1])
    ;(page.mainSettings!.zone_type as number[])[0] = 7
    // The 7 written after the restore must not reach the frame's record, so the restored list
    // cannot be the saved one.
    expect(saved.zone_type).toEqual([1])
  })
})

describe("a dialog's own Cancel at the page's end", () => {
  /** A page whose "Change" dialog edits a field and whose Cancel puts it back. */
  class DialogPage extends RecordingPage {
    cancels = 0
    /**
     * The Cancel is registered at page start under the dialog's id. Counting its runs shows both a
     * missing call and a double one.
     */
    protected override pageStart(): void {
      super.pageStart()
      this.cancelOnPageEnd('changeModal', () => {
        this.cancels++
        ;(this.mainSettings!.zone_name as string[])[0] = 'Door'
      })
    }
  }

  async function dialogPage() {
    const kit = pageServices({ config: { zone_name: ['Door'] } })
    const page = new DialogPage(kit.services)
    page.start()
    await settle()
    const ui = kit.services.UiHelper
    // The dialog is open and the name half typed, so each ending below has something that its
    // Cancel could undo.
    ui.showModal('changeModal')
    ;(page.mainSettings!.zone_name as string[])[0] = 'Half typed'
    return { ...kit, ui, page }
  }

  // Taking the view away does not settle the edit, so the Cancel is still due when the page ends.
  // Closing through the dialog's own button does settle it: the Cancel must not run, and the typed
  // name stays as it is.
  it.each<[string, (kit: Awaited<ReturnType<typeof dialogPage>>) => void, number, string]>([
    ['the page ends with it open', (kit) => kit.page.dispose(), 1, 'Door'],
    [
      'its view is taken away first',
      (kit) => (kit.ui.takeAway('changeModal'), kit.page.dispose()),
      1,
      'Door',
    ],
    [
      'it was closed by its own button',
      (kit) => (kit.ui.closeModal('changeModal'), kit.page.dispose()),
      0,
      'Half typed',
    ],
  ])('when %s, the Cancel runs %i times', async (_, end, runs, name) => {
    const kit = await dialogPage()
    end(kit)
    expect(kit.page.cancels).toBe(runs)
    expect(kit.model.mainSettings!.zone_name).toEqual([name])
    expect(kit.ui.isShown('changeModal')).toBe(false)
  })

  it('is forgotten with the page: a later page with the same dialog id runs only its own', async () => {
    const first = await dialogPage()
    first.ui.closeModal('changeModal')
    first.page.dispose()
    const second = new DialogPage(first.services)
    second.start()
    first.ui.showModal('changeModal')
    second.dispose()
    // Both pages registered a Cancel for 'changeModal'. A registration surviving the first page
    // would raise its count to 1 when the second page ends.
    expect([first.page.cancels, second.cancels]).toEqual([0, 1])
  })
})

describe('a link or a settings edit works on a copy of the working configuration', () => {
  /** A page with one slot list: "Add" prepares the slot (ISM, emptied record, fresh status), as the device pages do. */
  class LinkingPage extends RecordingPage {
    undone: number[] = []
    /** The zones' edited parameters of a slot are dropped. */
    readonly forgetParams: (slot: number) => void

    /**
     * Dropping the edited parameters goes through `ConfigHelper`, outside the configuration, so
     * copying the configuration alone would not bring them back after a Cancel.
     */
    constructor(s: Services) {
      super(s)
      this.forgetParams = (slot) => s.ConfigHelper.deleteZoneConfig(slot)
    }

    /**
     * Decides how a link that is given up ends: a slot that was empty returns to what was read,
     * while a slot with a device goes through the family's delete.
     */
    protected override isSlotEmpty(slot: number): boolean {
      return !(this.mainSettings!.zone_ipud as { device_id: number }[])[slot]!.device_id
    }
    override openMainLinkTypeModal(slot: number): void {
      // Must come before the three writes below. From here on `mainSettings` is a copy, so
      // preparing the slot leaves the working configuration untouched.
      this.beginLink(slot)
      ;(this.mainSettings!.alt_flags_zone_link as unknown[])[slot] = 1
      ;(this.mainSettings!.zone_ipud as unknown[])[slot] = emptySlot()
      ;(this.mainSettings!.radio_zone_config_status as unknown[])[slot] = emptyStatus()
      super.openMainLinkTypeModal(slot)
    }
    /** The family's delete of the slot: renamed, ISM, emptied. */
    protected override undoLink(slot: number): void {
      // Keeping the slot numbers lets a test tell that the delete ran, even when the working
      // configuration afterwards looks as if nothing had happened.
      this.undone.push(slot)
      this.forgetParams(slot)
      ;(this.mainSettings!.zone_name as string[])[slot] = `Zone ${slot + 1}`
      ;(this.mainSettings!.zone_ipud as unknown[])[slot] = emptySlot()
    }
    /**
     * Names the settings dialogs a link can move on to. A page ending with one of these open has
     * an unfinished link, just as with the link-type dialog.
     */
    protected override deviceDialogIds(): readonly string[] {
      return ['pirConfigModal']
    }
    /** The settings dialog's Done. */
    done(): void {
      // Accepts the edit: the copy's values go into the working configuration and `mainSettings`
      // points to it again.
      this.linkKept()
    }
    /** "Zone config" of a linked zone. */
    openSettings(): void {
      // The copy has to exist before the dialog is shown, as its fields write into `mainSettings`.
      this.beginSettingsEdit()
      this.s.UiHelper.showModal('pirConfigModal')
    }
  }

  /** The zones page's configuration as read; slot 1 is empty, named "Porch" and linked as BUS-485. */
  function read(): PanelConfig {
    const config = zonesConfig()
    ;(config.zone_name as string[])[1] = 'Porch'
    ;(config.alt_flags_zone_link as unknown[])[1] = 2
    return config
  }

  /** "Add" on slot 1, the serial typed into the dialog's field (the page's configuration) and Done of the link. */
  async function linkTyped() {
    const kit = pageServices({ config: read() })
    const page = new LinkingPage(kit.services)
    page.start()
    await settle()
    // The working object, its slot list and the record of slot 1 are kept before the link begins.
    // Later checks use them to see whether Done filled these same objects or put new ones in their
    // place.
    const working = kit.services.RootValues.mainSettings!
    const slots = working.zone_ipud as unknown[]
    const record = slots[1]
    // Parameters of zone 3 are saved before the link and dropped during it, so giving up the link
    // has something outside the configuration to restore.
    kit.services.ConfigHelper.saveZoneConfig({ id: 3, supervision: 1 })
    page.openMainLinkTypeModal(1)
    ;(page.mainSettings!.zone_ipud as { device_id: unknown }[])[1]!.device_id = 10000069
    kit.services.ConfigHelper.deleteZoneConfig(3)
    return { ...kit, page, working, slots, record }
  }

  it('the working configuration stays as read while the link-type dialog shows a typed serial and a prepared slot', async () => {
    const { page, working } = await linkTyped()
    // Compared with a freshly built configuration: slot 1 is still empty, named "Porch" and linked
    // with code 2, although the page's copy already shows code 1 and a serial.
    expect(working).toEqual(read())
    expect(page.mainSettings).not.toBe(working)
    expect((page.mainSettings!.zone_ipud as unknown[])[1]).toEqual(emptySlot(10000069))
    expect((page.mainSettings!.alt_flags_zone_link as unknown[])[1]).toBe(1)
  })

  it('Done hands the edit to the working configuration in place; what it took in meanwhile stays', async () => {
    const { page, working, slots, record } = await linkTyped()
    // Something else changes the working configuration while the dialog is open. Done must bring
    // over the edit without writing the older copy of this field back over it.
    working.low_rssi_alert = 4
    page.done()
    expect(page.mainSettings).toBe(working)
    // The list and the record keep their identity, so code already holding either of them sees the
    // linked device.
    expect(working.zone_ipud).toBe(slots)
    expect(slots[1]).toBe(record)
    expect(record).toEqual(emptySlot(10000069))
    expect((working.alt_flags_zone_link as unknown[])[1]).toBe(1)
    expect(working.low_rssi_alert).toBe(4)
    expect(page.undone).toEqual([])
  })

  // The last case closes the link-type dialog and opens the settings dialog, as happens on the way
  // to Done. The link is still pending there and has to be given up like the others.
  it.each<[string, (kit: Awaited<ReturnType<typeof linkTyped>>) => void]>([
    ['Cancel', (kit) => kit.page.abandonLink()],
    ['the page ending with the link-type dialog open', (kit) => kit.page.dispose()],
    [
      "the page ending with the link's settings dialog open",
      (kit) => {
        kit.services.UiHelper.closeModal(LINK_MODAL)
        kit.services.UiHelper.showModal('pirConfigModal')
        kit.page.dispose()
      },
    ],
  ])('after %s the working configuration is as read, the edited parameters too', async (_, end) => {
    const kit = await linkTyped()
    end(kit)
    expect(kit.working).toEqual(read())
    // The family's delete did run for slot 1, yet the name "Porch" and link code 2 are back,
    // because the slot was empty before the link and is returned to what was read.
    expect(kit.page.undone).toEqual([1])
    // The parameters deleted while the link was open are restored together with the configuration.
    expect(kit.services.ConfigHelper.getZoneConfigById(3)).toEqual({ id: 3, supervision: 1 })
    expect(kit.page.mainSettings).toBe(kit.working)
  })

  it.each<[string, (page: LinkingPage) => Promise<void>]>([
    ['the typed serial', (page) => page.setDeviceObjBySerialOrIpud(10000069, 1, 'radio_zone_config_status')],
    [
      'a type picked by hand',
      (page) => {
        // Without a type picked by hand, Done would open the settings without any look-up, and
        // there would be no late answer to test.
        page.showDeviceTypeManually = true
        return page.openConfigModalByIdAllowedTest(1, true, 'alt_flags_zone_link', 'zone_ipud')
      },
    ],
  ])(
    'a look-up of %s answering after the link was given up changes nothing and opens nothing',
    async (_, lookUp) => {
      const kit = await linkTyped()
      let answer!: (reply: { data: unknown }) => void
      kit.page.getDeviceObjBySerialOrIpud = () =>
        new Promise((resolve) => (answer = resolve as typeof answer)) as never
      // The look-up starts before the link is given up, so its answer arrives for an edit that no
      // longer exists.
      const looking = lookUp(kit.page)
      kit.services.UiHelper.closeModal(LINK_MODAL)
      kit.page.abandonLink()
      // Taken after giving up, so any later difference can only come from the late answer.
      const asGivenUp = deepCopy(kit.working)
      // An allowed device with a type: on a live link this answer would lead on to the settings
      // dialog.
      answer({ data: { device_type: 56, allowed: true } })
      await looking
      expect(kit.working).toEqual(asGivenUp)
      expect(kit.page.calls.filter((call) => call.startsWith('openConfigModalById'))).toEqual([])
    },
  )

  // Slot 0 held a device before the link. It is not brought back: the slot ends empty and is
  // renamed "Zone 1", unlike slot 1 above, which returns to its earlier content.
  it("a link over a linked device that is given up ends as the dialog's Cancel does: the family's delete", async () => {
    const kit = pageServices({ config: read() })
    const page = new LinkingPage(kit.services)
    page.start()
    await settle()
    page.openMainLinkTypeModal(0)
    page.abandonLink()
    const working = kit.services.RootValues.mainSettings!
    expect((working.zone_ipud as unknown[])[0]).toEqual(emptySlot())
    expect((working.zone_name as string[])[0]).toBe('Zone 1')
    expect((working.alt_flags_zone_link as unknown[])[0]).toBe(1)
  })

  it.each([
    ['its Done', true],
    ['the page ending', false],
  ])(
    'a settings dialog of a linked device writes into the working configuration only by %s',
    async (_, kept) => {
      const kit = pageServices({ config: read() })
      const page = new LinkingPage(kit.services)
      page.start()
      await settle()
      const working = kit.services.RootValues.mainSettings!
      page.openSettings()
      ;(page.mainSettings!.zone_name as string[])[0] = 'Front door'
      // The dialog's edit is visible on the page only; the working configuration still has the old
      // name.
      expect((working.zone_name as string[])[0]).toBe('Door')
      if (kept) page.done()
      // Runs in both cases. After Done it must not take the accepted name back; without Done it
      // discards the copy.
      page.dispose()
      expect((working.zone_name as string[])[0]).toBe(kept ? 'Front door' : 'Door')
      // Editing the settings of a linked device is not a link, so ending it must not delete the
      // slot.
      expect(page.undone).toEqual([])
    },
  )
})

describe('panel capabilities and link types', () => {
  const names = (page: RecordingPage) => page.availableLinkTypes.map((linkType) => linkType.name)

  // The page is not started, so nothing has told it what the panel supports. Unknown capabilities
  // hide nothing.
  it('offers all four link types until the capabilities are known', () => {
    const { services } = pageServices()
    expect(names(new RecordingPage(services))).toEqual(['ISM', 'BUS-485', 'DECT', 'Local'])
  })

  it('hides DECT on a panel without a DECT radio', async () => {
    const kit = pageServices()
    // For this record Zigbee is the only capability reported, so BUS-485 and Local disappear along
    // with DECT, and ISM remains.
    kit.model.getPanelById.mockResolvedValue(reply({ id: 7, hw_variant: 33 }))
    const page = new RecordingPage(kit.services)
    page.start()
    await settle()
    expect(page.panelCapabilities).toEqual({ zigbee: true, local: false, bus485: false, dect: false })
    expect(names(page)).toEqual(['ISM'])
  })

  it('keeps every link type when the panel record cannot be read', async () => {
    const kit = pageServices()
    // The read succeeds but brings no reply object. The capabilities stay unknown, which must not
    // be treated as a panel supporting nothing, and the hook does not run.
    kit.model.getPanelById.mockResolvedValue(undefined)
    const page = new RecordingPage(kit.services)
    page.start()
    await settle()
    expect(page.panelCapabilities).toBeUndefined()
    expect(names(page)).toHaveLength(4)
    expect(page.calls.some((call) => call.startsWith('capabilities'))).toBe(false)
  })

  it('reads nothing for a route without a panel and without the frame panel record', async () => {
    // Without a panel id in the route there is nothing to ask for, so the request must not go out
    // with an undefined id.
    const { model } = await startedPage({ params: {} })
    expect(model.getPanelById).not.toHaveBeenCalled()
  })

  // Codes may be numbers or text. 16 has no name among the offered link types, although the
  // extender tests further down use it as an extra link id.
  it.each([
    [1, 'ISM'],
    ['4', 'DECT'],
    [16, undefined],
  ])('getIdn(%j) is %j', (code, name) => {
    const { services } = pageServices()
    expect(new RecordingPage(services).getIdn(code)).toBe(name)
  })
})

describe('cache-age labels', () => {
  // The year-one date, the empty text and a missing payload all mean that there is no age to show.
  // The special no-data value has its own label, and other text is shown as the time of the cache.
  it.each([
    ['0001-01-01 00:00:00', undefined],
    ['', undefined],
    [undefined, undefined],
    [NO_CACHED_DATA, '(No cached data)'],
    ['2027-03-01 10:00:00', '(cached from: 2027-03-01 10:00:00)'],
  ])('%j gives the label %j', async (payload, label) => {
    const { page, services } = await startedPage()
    // Both labels start with an old text, so the rows expecting undefined prove that the label is
    // removed and not merely left unset.
    page.zigbeeCachedDatetime = 'old'
    page.zonesCachedDatetime = 'old'
    services.EventBus.emit('zigbeeCachedDatetime', payload)
    services.EventBus.emit('zonesCachedDatetime', payload)
    expect(page.zigbeeCachedDatetime).toBe(label)
    expect(page.zonesCachedDatetime).toBe(label)
  })
})

describe('the serial look-up of a typed serial', () => {
  it('a known type is chosen, the link-type dialog closes and the settings open with the defaults', async () => {
    const { page, services, model } = await startedPage({ config: zonesConfig() })
    page.setDeviceTypeForUI()
    page.showDeviceTypeManually = true
    const status = page.mainSettings!.radio_zone_config_status as Record<string, unknown>[]
    // An outdated type and a setting are placed in the slot, so the check below can show that the
    // look-up puts the status back to its defaults.
    status[0] = { type: 50, unit_type: null, config: { supervision: 1 } }
    page.openMainLinkTypeModal(0)
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(
      reply({ allowed: true, device_type: 49, title: 'PIR' }),
    )

    await page.setDeviceObjBySerialOrIpud(1234567, 0, 'radio_zone_config_status')

    expect(model.getDeviceObjBySerialOrIpud).toHaveBeenCalledWith('7', 1234567)
    expect(status[0]).toEqual({ type: null, unit_type: null, config: {} })
    expect(page.currentDeviceData).toEqual({ allowed: true, device_type: 49, title: 'PIR' })
    // The answer is also remembered under its serial. It was asked for with a number and is found
    // with the text form of the same serial.
    expect(page.getDeviceDataById('1234567')).toEqual(page.currentDeviceData)
    // the choice holds the same text as the page's own entry for the type
    expect(page.selectedIsmDeviceType).toBe(deviceTypeOptionText(page.deviceTypes[1]!))
    expect(page.selectedIsmDeviceTypeCode).toBe(49)
    expect(services.UiHelper.isShown(LINK_MODAL)).toBe(false)
    expect(page.showDeviceTypeManually).toBe(false)
    // The settings open as the last step, after the dialog is closed and the type chosen. The two
    // flags are the reverse of those passed by Done of the link-type dialog.
    expect(page.calls.at(-1)).toBe('openConfigModalById 0 false true')
  })

  // The answers are functions, so the rejected promise is created only when the page asks and can
  // handle it. A failed request is treated like an unknown type: the user can still go on by hand.
  it.each([
    ['a type 0', () => Promise.resolve(reply({ allowed: true, device_type: 0 }))],
    ['no type', () => Promise.resolve(reply({ allowed: true }))],
    ['a type the tables do not know', () => Promise.resolve(reply({ allowed: true, device_type: 999 }))],
    ['a failed request', () => Promise.reject(new HttpFailure({ status: 500, statusText: 'Server Error' }))],
  ])('%s asks for the type by hand and leaves the dialog open', async (_case, answer) => {
    const { page, services, model } = await startedPage({ config: zonesConfig() })
    page.setDeviceTypeForUI()
    const chosen = page.selectedIsmDeviceType
    page.openMainLinkTypeModal(1)
    model.getDeviceObjBySerialOrIpud.mockImplementation(answer as never)

    // Not awaited, so that the checks can run while the message is still open.
    void page.setDeviceObjBySerialOrIpud(1234567, 1, 'radio_zone_config_status')
    await settle()

    expect(page.showDeviceTypeManually).toBe(true)
    // The earlier choice is kept, so the user picks by hand starting from it.
    expect(page.selectedIsmDeviceType).toBe(chosen)
    expect(services.UiHelper.isShown(LINK_MODAL)).toBe(true)
    expect(shownMessages(services)).toEqual([
      {
        title: 'Unknown Device Type',
        texts: ['Can not find device type', 'Please pick manually'],
        dismissable: false,
      },
    ])
    expect(page.calls.some((call) => call.startsWith('openConfigModalById'))).toBe(false)
  })

  it('a refused device closes the link-type dialog, has the page delete the slot, then shows Invalid Device', async () => {
    const { page, services, model } = await startedPage({ config: zonesConfig() })
    page.openMainLinkTypeModal(0)
    // The page's delete is replaced by a recorder just below, so any difference from this copy
    // would come from the look-up itself.
    const before = deepCopy(page.mainSettings)
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: false, device_type: 49 }))
    const order: string[] = []
    // Notes whether the link-type dialog is still shown when the delete runs. The expected `false`
    // pins the order: close the dialog, delete the slot, then show the message.
    page.deleteCurrentDevice = () =>
      order.push(`delete, link dialog shown ${services.UiHelper.isShown(LINK_MODAL)}`)

    const ended = page.setDeviceObjBySerialOrIpud(1234567, 0, 'radio_zone_config_status')
    await settle()

    expect(order).toEqual(['delete, link dialog shown false'])
    expect(shownMessages(services)).toEqual([
      { title: 'Invalid Device', texts: ['This device can not be paired to this panel'], dismissable: true },
    ])
    expect(page.mainSettings).toEqual(before)
    expect(page.currentDeviceData).toEqual({})
    // The look-up ends once the message is closed, so the promise is awaited only after this line;
    // awaiting it earlier would block the test.
    services.ModalService.stack[0]!.instance.close()
    await expect(ended).resolves.toBeUndefined()
  })
})

describe('Done of the link-type dialog', () => {
  // Only an ISM link, 1 or '1', whose type was picked by hand is checked with the cloud. Of its
  // answers, just `allowed: false` deletes the device; a failed request opens the settings like an
  // allowed one, so a lost connection does not block the user.
  it.each([
    // link of the slot, type picked by hand, look-up answer, expected calls
    [1, true, { allowed: false }, ['deleteCurrentDevice']],
    ['1', true, { allowed: false }, ['deleteCurrentDevice']],
    [1, true, { allowed: true }, ['openConfigModalById 0 true false']],
    [1, true, 'fails', ['openConfigModalById 0 true false']],
    [1, false, { allowed: false }, ['openConfigModalById 0 true false']],
    [2, true, { allowed: false }, ['openConfigModalById 0 true false']],
  ])('link %j, by hand %s, answer %j', async (link, byHand, answer, calls) => {
    const config = zonesConfig()
    ;(config.alt_flags_zone_link as unknown[])[0] = link
    const { page, model } = await startedPage({ config })
    // Drops the calls noted during the start, so the comparison covers Done alone.
    page.calls = []
    page.showDeviceTypeManually = byHand
    if (answer === 'fails')
      model.getDeviceObjBySerialOrIpud.mockRejectedValue(new HttpFailure({ status: -1, noReply: true }))
    else model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply(answer))

    void page.openConfigModalByIdAllowedTest(0, true, 'alt_flags_zone_link', 'zone_ipud')
    await settle()

    expect(page.calls).toEqual(calls)
    const lookedUp = (link === 1 || link === '1') && byHand
    // The rows without a look-up carry `allowed: false` too, so opening the settings there shows
    // that the answer was never asked for.
    expect(model.getDeviceObjBySerialOrIpud).toHaveBeenCalledTimes(lookedUp ? 1 : 0)
    if (lookedUp) expect(model.getDeviceObjBySerialOrIpud).toHaveBeenCalledWith('7', 1234567)
  })

  it('a device of unknown type picked by hand is still refused at Done', async () => {
    const { page, model, services } = await startedPage({ config: zonesConfig() })
    page.setDeviceTypeForUI()
    page.openMainLinkTypeModal(0)
    // The first look-up allows the device but gives type 0, which leads to picking by hand. That
    // permission must not be reused: Done asks again and gets a refusal.
    model.getDeviceObjBySerialOrIpud.mockResolvedValueOnce(reply({ allowed: true, device_type: 0 }))
    void page.setDeviceObjBySerialOrIpud(1234567, 0, 'radio_zone_config_status')
    await settle()
    // Closing the "Unknown Device Type" message removes it from the stack, so the last check finds
    // only the message shown at Done.
    services.ModalService.stack[0]!.instance.close()

    model.getDeviceObjBySerialOrIpud.mockResolvedValueOnce(reply({ allowed: false }))
    void page.openConfigModalByIdAllowedTest(0, true, 'alt_flags_zone_link', 'zone_ipud')
    await settle()
    expect(page.calls).toContain('deleteCurrentDevice')
    expect(page.calls.some((call) => call.startsWith('openConfigModalById'))).toBe(false)
    expect(shownMessages(services).map((props) => props.title)).toEqual(['Invalid Device'])
  })
})

describe('opening the link-type dialog and the device data', () => {
  it('clears the slot flag, chooses ISM, guards the dialog and focuses the serial 500 ms later', async () => {
    // The fake clock has to be running before the dialog opens, because the timer for the focus is
    // set at that moment.
    vi.useFakeTimers()
    const { services } = pageServices()
    const page = new RecordingPage(services)
    const focus = vi.spyOn(page, 'setDeviceSerialElement')
    // A leftover error from an earlier serial in this slot, which opening the dialog must clear.
    page.sameSerialNumberError[2] = true
    page.openMainLinkTypeModal(2)
    expect(page.sameSerialNumberError[2]).toBe(false)
    expect(page.selectedLinkType).toEqual({ id: 1, name: 'ISM' })
    expect(services.UiHelper.isShown(LINK_MODAL)).toBe(true)
    // An ordinary request to close is turned down, so the link can only be ended by the page's own
    // steps.
    expect(services.UiHelper.requestClose(LINK_MODAL)).toBe(false)
    // One millisecond before the limit nothing has happened; the next one triggers the focus
    // exactly once.
    vi.advanceTimersByTime(499)
    expect(focus).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(focus).toHaveBeenCalledTimes(1)
  })

  it('shows cached device data without asking, asks for a new serial, never for none, and ignores a failure', async () => {
    const { page, model } = await startedPage()
    // Stored under the number 55 and asked for as the text '55', which must find the same entry.
    page.setCachedDevicesData(55, { title: 'Cached' })
    await page.updateDeviceData('55')
    expect(page.currentDeviceData).toEqual({ title: 'Cached' })

    // An empty text, 0 and '0' all stand for no serial. The check after the loop also covers the
    // cached serial above: so far no request was made at all.
    for (const none of ['', 0, '0']) await page.updateDeviceData(none)
    expect(model.getDeviceObjBySerialOrIpud).not.toHaveBeenCalled()

    model.getDeviceObjBySerialOrIpud.mockResolvedValueOnce(reply({ title: 'New' }))
    await page.updateDeviceData(66)
    expect(page.currentDeviceData).toEqual({ title: 'New' })
    expect(page.getDeviceDataById(66)).toEqual({ title: 'New' })

    model.getDeviceObjBySerialOrIpud.mockRejectedValueOnce(new HttpFailure({ status: 500 }))
    await page.updateDeviceData(77)
    // The failed look-up of 77 neither throws nor clears the data, so the device shown last stays.
    expect(page.currentDeviceData).toEqual({ title: 'New' })
  })
})

describe('number fields of the working configuration', () => {
  async function fieldPage() {
    const { page } = await startedPage({
      config: { area_exit_delay: [30, 40], sia_alive_time: 60, low_rssi_alert: -80, two_trigger_time: 10 },
    })
    return page
  }

  it('min 5: "1" waits for more digits, "12" is written and remembered, leaving "1" gives 5', async () => {
    const page = await fieldPage()
    // Acts like an input field: the raw text goes into the configuration first, and the validation
    // runs on it afterwards.
    const type = (text: string) => {
      page.mainSettings!.two_trigger_time = text
      page.onValidateNumberField(5, 255, 'two_trigger_time')
    }
    // "1" is below the minimum 5 but could be the start of "12", so it stays as text. "12" lies in
    // range and is stored as the number 12, in the reference copy as well. Leaving the field ends
    // the typing, so "1" is then raised to 5.
    type('1')
    expect(page.mainSettings!.two_trigger_time).toBe('1')
    type('12')
    expect(page.mainSettings!.two_trigger_time).toBe(12)
    expect(page.defaultMainSettings!.two_trigger_time).toBe(12)
    type('1')
    page.onNumberElementFocusOut(5, 'two_trigger_time')
    expect(page.mainSettings!.two_trigger_time).toBe(5)
    expect(page.defaultMainSettings!.two_trigger_time).toBe(5)
  })

  it('-110..-50: "-95" can be typed, and "-9" left becomes -50', async () => {
    const page = await fieldPage()
    // "-" is no number yet and "-9" lies above -50, but both are steps towards "-95". They must
    // pass unchanged, or a negative value could not be typed at all.
    for (const text of ['-', '-9', '-95']) {
      page.mainSettings!.low_rssi_alert = text
      page.onValidateNumberField(-110, -50, 'low_rssi_alert')
    }
    expect(page.mainSettings!.low_rssi_alert).toBe(-95)
    page.mainSettings!.low_rssi_alert = '-9'
    page.onValidateNumberField(-110, -50, 'low_rssi_alert')
    // The third argument is the slot index, which a single field does not have; the fourth is the
    // upper limit. -9 is above -50, so leaving the field gives -50.
    page.onNumberElementFocusOut(-110, 'low_rssi_alert', undefined, -50)
    expect(page.mainSettings!.low_rssi_alert).toBe(-50)
    expect(page.defaultMainSettings!.low_rssi_alert).toBe(-50)
  })

  it('text that is no number brings the last valid value of the slot back', async () => {
    const page = await fieldPage()
    const delays = page.mainSettings!.area_exit_delay as unknown[]
    // 300 is above 255 and cannot become valid by typing on, so it is cut to 255 at once. That
    // also makes 255 the last valid value, which is why "25x" brings back 255 and not the loaded
    // 40. Slot 0 keeps its 30.
    delays[1] = '300'
    page.onValidateNumberField(0, 255, 'area_exit_delay', 1)
    expect(delays[1]).toBe(255)
    delays[1] = '25x'
    page.onValidateNumberField(0, 255, 'area_exit_delay', 1)
    expect(delays).toEqual([30, 255])
  })

  // Leaving the field with 5 or with nothing gives 20, while 64000 is accepted as it stands.
  it.each([
    [5, 20],
    ['', 20],
    [64000, 64000],
  ])('the SIA null-event time left at %j becomes %j', async (value, result) => {
    const page = await fieldPage()
    page.mainSettings!.sia_alive_time = value
    page.onNumberElementFocusOutNullEvent(value)
    expect(page.mainSettings!.sia_alive_time).toBe(result)
  })

  it('does nothing while the configuration is not loaded', () => {
    const { services } = pageServices()
    // The page is not started, so there is no configuration to read or write. The field handlers
    // must return quietly and must not create one.
    const page = new RecordingPage(services)
    expect(() => {
      page.onValidateNumberField(0, 10, 'x')
      page.onNumberElementFocusOut(0, 'x')
    }).not.toThrow()
    expect(services.RootValues.mainSettings).toBeUndefined()
  })
})

describe('device dialog fields and partners', () => {
  // The low threshold may not exceed its partner, so 30 against 25 becomes 25; the high one may
  // not fall below it, so 10 against 15 becomes 15. A value of 0 is a real temperature and is
  // kept, and an empty partner sets no limit.
  it.each([
    ['threshold_temperature_low', 30, 25, 25],
    ['threshold_temperature_low', 20, 25, 20],
    ['threshold_temperature_low', 0, 25, 0],
    ['threshold_temperature_high', 10, 15, 15],
    ['threshold_temperature_high', 30, 15, 30],
    ['threshold_temperature_high', 10, '', 10],
  ])('%s at %j with the partner at %j becomes %j', (key, value, reference, result) => {
    const { services } = pageServices()
    const page = new RecordingPage(services)
    page.currentConfigObject = { [key]: value }
    page.checkFieldHighLowDeviceConfigLogic(key, reference)
    expect(page.currentConfigObject[key]).toBe(result)
  })

  it('the door-lock hold time stays while typed and becomes the default when left out of range', () => {
    const { services } = pageServices()
    const page = new RecordingPage(services)
    page.currentConfigObject = { alarm_hold_off_time: '25' }
    // 25 is outside 3 to 20 but stays while the field is being edited. Leaving the field gives the
    // default 10, not the nearer limit 20.
    page.onValidateVardeConfigurationNumberField(3, 20, 'alarm_hold_off_time', 10)
    expect(page.currentConfigObject.alarm_hold_off_time).toBe('25')
    page.onBlurVardeConfigurationNumberField(3, 20, 'alarm_hold_off_time')
    expect(page.currentConfigObject.alarm_hold_off_time).toBe(10)
  })
})

describe('assignment tables, account numbers and error maps', () => {
  it('select-all with the keypad flag leaves the fifth keypad row alone', async () => {
    const table = [
      [false, false],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]
    const { page } = await startedPage({ config: { armed_zone_alarm_beeps_to_keypad: table } })
    // Sets column 1 to true. With the keypad flag as the last argument the first four rows change
    // and the fifth is skipped; column 0 is not touched in any row.
    page.selectAllObjectArrayValueOnIndex(page.mainSettings!.armed_zone_alarm_beeps_to_keypad, 1, true, true)
    expect(page.mainSettings!.armed_zone_alarm_beeps_to_keypad).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [false, true],
      [false, false],
    ])
  })

  it('ticking a zone on repeater 2 clears it on every other repeater; unticking leaves them', async () => {
    // A function, so the table handed to the page and the one compared with it are separate
    // objects.
    const rows = () => [
      [true, true],
      [true, false],
      [false, true],
    ]
    const { page } = await startedPage({ config: { zone_assigned_to_repeater: rows() } })
    // With `false` the whole table stays as it was, even the cell of the named repeater itself.
    page.setSingleRepeaterAssignment(2, 1, false, 'zone_assigned_to_repeater')
    expect(page.mainSettings!.zone_assigned_to_repeater).toEqual(rows())
    // Zone 1 is cleared in rows 0 and 1 and kept in row 2, so it belongs to one repeater. The
    // column of zone 0 is left alone.
    page.setSingleRepeaterAssignment(2, 1, true, 'zone_assigned_to_repeater')
    expect(page.mainSettings!.zone_assigned_to_repeater).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ])
  })

  it('select-all of a row and of a list', async () => {
    const { page } = await startedPage({
      config: { zone_assigned_to_camera: [[false, true], [false]], zone_is_active: [true, false] },
    })
    // Only row 0 is filled, over its own length; the shorter row 1 stays as it was.
    page.selectAllArrayValueOnIndex('zone_assigned_to_camera', 0, false)
    page.selectAllArrayValue('zone_is_active', true)
    expect(page.mainSettings).toMatchObject({
      zone_assigned_to_camera: [[false, false], [false]],
      zone_is_active: [true, true],
    })
  })

  // A change removes one leading zero from a longer text, so "007" becomes "07", while a single
  // "0" is kept. Leaving the field only fills an empty number with "0" and does not shorten
  // anything.
  it.each([
    ['0', '0', '0'],
    ['05', '5', '05'],
    ['007', '07', '007'],
    ['', '', '0'],
    ['123', '123', '123'],
  ])('account number %j becomes %j on change and %j when left', async (text, changed, left) => {
    const rows = () => [['1', text]]
    // Each handler gets a page of its own, since the first one may already have rewritten the text
    // the second should see.
    const typed = await startedPage({ config: { account_number: rows() } })
    typed.page.validateAreaAccountNumber(0, 1)
    expect((typed.page.mainSettings!.account_number as string[][])[0]![1]).toBe(changed)
    const blurred = await startedPage({ config: { account_number: rows() } })
    blurred.page.onAccountNumberFocusOut(0, 1)
    expect((blurred.page.mainSettings!.account_number as string[][])[0]![1]).toBe(left)
  })

  it('flags duplicate serials of the first half of a list', async () => {
    const { page } = await startedPage({ config: { radio_zones_list: [5, 0, 5, 0, 5, 9] } })
    const errors: Record<number, boolean> = { 4: true }
    // With 2 as the last argument, the first 6 / 2 = 3 entries are judged. Serial 5 at positions 0
    // and 2 is a duplicate, and the 0 at position 1 is an empty slot. Position 4 also holds 5 but
    // lies outside the half, so its old flag stays.
    page.genericValidateTheSameSerial('radio_zones_list', errors, 2)
    expect(errors).toEqual({ 0: true, 1: false, 2: true, 4: true })
  })

  it('a typed serial is checked against its own kind (its own slot left out) and the other kinds', async () => {
    const { page } = await startedPage({
      config: {
        zone_ipud: [emptySlot(111), emptySlot(222)],
        output_ipud: [emptySlot('333')],
        keypad_ipud: [emptySlot()],
      },
    })
    const check = (serial: unknown, slot: number) => {
      page.checkSerialAgainstSlots(serial, slot, 'zone_ipud', ['output_ipud', 'keypad_ipud'])
      return page.sameSerialNumberError[slot]
    }
    // Slot 0 may hold its own serial 111, but the same serial in slot 1 clashes with it. '333'
    // clashes with an output, a different kind. 0 means no serial and does not clash, although the
    // keypad slot holds 0 as well.
    expect(check(111, 0)).toBe(false)
    expect(check(111, 1)).toBe(true)
    expect(check('333', 1)).toBe(true)
    expect(check(0, 1)).toBe(false)
  })

  // One truthy value is enough for true. The values false and 0 do not count as errors, and
  // neither does an empty record.
  it.each([
    [{}, false],
    [{ 3: false, 7: true }, true],
    [{ 1: false, 2: 0 }, false],
  ])('isAllObjectPropertiesFalsy(%j) is %s: true means there are errors', (record, result) => {
    const { services } = pageServices()
    expect(new RecordingPage(services).isAllObjectPropertiesFalsy(record)).toBe(result)
  })

  it('reports its errors under its state name', () => {
    const { services } = pageServices()
    const heard: unknown[] = []
    // The listener is added before the report, as the bus call is heard only by those already
    // subscribed. The state name in the payload tells the receiver which page the errors belong
    // to.
    services.EventBus.on('setSubmitButtonDisabled', (payload) => heard.push(payload))
    new RecordingPage(services).reportPageErrors(true)
    expect(heard).toEqual([{ hasErrors: true, stateName: 'main.panel.connected.test' }])
  })

  it('has a signal picture for 0 to 5 bars only', () => {
    const { services } = pageServices()
    const page = new RecordingPage(services)
    const pictures = [0, 1, 2, 3, '4', 5].map((bars) => page.getRssiImage(bars))
    // Six different pictures for six values, one of them asked for as text.
    expect(new Set(pictures).size).toBe(6)
    expect(pictures.every(Boolean)).toBe(true)
    // An empty text and null would turn into 0 if simply converted to a number; they must give no
    // picture instead of the one for no bars.
    for (const bars of [6, -1, undefined, null, '']) expect(page.getRssiImage(bars)).toBeUndefined()
  })
})

describe('extenders', () => {
  const EXTENDER = 16

  function extenderPage(links: unknown[], slots: unknown[], statuses: unknown[] = []) {
    return startedPage({
      config: { alt_flags_zone_link: links, zone_ipud: slots, ism_extender_config_status: statuses },
    }).then(({ page }) => {
      // The page's link ids get one more entry for extenders, in a new frozen object, so the
      // original table is not changed. Slot 0 is the selected row, so its `device_id` is the
      // extender whose units are asked about.
      page.LinkTypesids = Object.freeze({ ...page.LinkTypesids, IsmExtenderId: EXTENDER })
      page.selectedRow = 0
      return page
    })
  }

  it('a unit is taken only where a slot linked as extender (same position) holds that extender and unit', async () => {
    const selected = { ipud: '0000000000', unit_id: 0, device_id: 3 }
    const other = { ipud: '0000000000', unit_id: 2, device_id: 3 }
    // Both slots name extender 3, and slot 1 holds unit 2. With link codes 1 and 8 neither slot is
    // linked as an extender, so unit 2 is still free.
    const noLink = await extenderPage([1, 8], [selected, other])
    expect(noLink.isExtenderOptionDisabled(2, 'zone_ipud', 'alt_flags_zone_link')).toBe(false)
    // a Local zone holding the same numbers does not block the unit, though another slot is an extender
    const localTwin = await extenderPage([EXTENDER, 8], [selected, other])
    expect(localTwin.isExtenderOptionDisabled(2, 'zone_ipud', 'alt_flags_zone_link')).toBe(false)
    // Now the slot that holds unit 2 is itself linked as an extender. The link code and the unit
    // are given as text and must still match; unit 1 is held by no such slot and stays free.
    const taken = await extenderPage([1, String(EXTENDER)], [selected, other])
    expect(taken.isExtenderOptionDisabled('2', 'zone_ipud', 'alt_flags_zone_link')).toBe(true)
    expect(taken.isExtenderOptionDisabled(1, 'zone_ipud', 'alt_flags_zone_link')).toBe(false)
  })

  it('the second-zone units are unavailable unless the input is wired as a double zone', async () => {
    const single = {
      in1_zone1: true,
      in1_zone2: false,
      in1_tamper: true,
      in1_normal_close: true,
      in1_GPIO: true,
    }
    const double = { ...single, in1_zone2: true }
    const page = await extenderPage([1], [emptySlot()], [{ config: single }, { config: double }])
    // Extenders are counted from 1, so extender 1 uses the first status record. Its input is not
    // wired as a double zone, which makes units 1 and 3, the second zones, unavailable.
    expect([0, 1, 2, 3].map((unit) => page.isExtenderDoubleZone(1, unit))).toEqual([false, true, false, true])
    expect([0, 1, 2].map((unit) => page.isExtenderDoubleZone(2, unit))).toEqual([false, false, false])
    // There is no status record for extender 3; a missing record must not disable the unit.
    expect(page.isExtenderDoubleZone(3, 1)).toBe(false)
  })

  it('the chosen unit goes into the selected slot, and choosing another extender resets it', async () => {
    const page = await extenderPage([EXTENDER], [emptySlot()])
    // No unit has been chosen yet, so the slot gets unit 0 instead of undefined.
    page.setExtenderUnitId('zone_ipud')
    expect((page.mainSettings!.zone_ipud as { unit_id: unknown }[])[0]!.unit_id).toBe(0)
    page.currentUnitId = '3'
    page.setExtenderUnitId('zone_ipud')
    expect((page.mainSettings!.zone_ipud as { unit_id: unknown }[])[0]!.unit_id).toBe('3')
    // A unit number belongs to the extender it was chosen for, so both the choice and the unit
    // stored in the slot are reset.
    page.onSelectExtender('zone_ipud')
    expect(page.currentUnitId).toBeUndefined()
    expect((page.mainSettings!.zone_ipud as { unit_id: unknown }[])[0]!.unit_id).toBe(0)
  })

  // The text '0' counts as empty just like the number 0, and so does a panel without extender
  // slots. A single serial is enough to make the answer false.
  it.each([
    [[], true],
    [[emptySlot(), emptySlot('0')], true],
    [[emptySlot(), emptySlot(12)], false],
  ])('extender slots %j are all empty: %s', async (slots, empty) => {
    const { page } = await startedPage({ config: { ism_extender_ipud: slots } })
    expect(page._isExtenderEmptyInPanel()).toBe(empty)
  })
})

describe('DECT and Zigbee', () => {
  it('a Zigbee device is greyed out where an output slot holds its mapped type and id at the same position', async () => {
    // Zigbee id 269 is handled as device type 233 by the tables
    const { page } = await startedPage({
      config: {
        output_ipud: [emptySlot(5), emptySlot(6)],
        radio_output_config_status: [
          { ...emptyStatus(), type: 232 },
          { ...emptyStatus(), type: 233 },
        ],
      },
    })
    // No row is selected yet, so nothing is greyed out, although the matching slot is already
    // there.
    expect(page.isZigbeeOutputOptionDisabled(6, 269)).toBe(false)
    page.selectedRow = 0
    expect(page.isZigbeeOutputOptionDisabled(6, 269)).toBe(true)
    // Device 5 is at position 0, whose status has type 232, not 233. A check that searched for the
    // id and the type separately would wrongly grey it out.
    expect(page.isZigbeeOutputOptionDisabled(5, 269)).toBe(false)
    // Zigbee id 99999 leads to no device type that the output slots hold.
    expect(page.isZigbeeOutputOptionDisabled(6, 99999)).toBe(false)
  })

  it('keeps its own Zigbee id conversion, which differs from the tables for 268', () => {
    const { services } = pageServices()
    const page = new RecordingPage(services)
    // The two conversions give 234 and 237 for the same id, so one cannot simply be swapped for
    // the other.
    expect(page.ZigbeeTypeConversion[268]).toBe(234)
    expect(services.ControlPanelConfigService.findDeviceTypeOfZigbee(268)).toBe(237)
    expect(page.ZigbeeTypeConversion[999]).toBeUndefined()
  })

  // Types may come as numbers or as text. 640 and '64' are the sirens here; of the rows listed,
  // 237 and '232' allow the colour temperature to be set.
  it.each([
    [640, false, false],
    ['64', false, false],
    [49, true, false],
    [237, true, true],
    ['232', true, true],
  ])('type %j: not a siren %s, colour temperature configurable %s', (type, notSiren, configurable) => {
    const { services } = pageServices()
    const page = new RecordingPage(services)
    expect(page.isNotSirenDevice(type)).toBe(notSiren)
    expect(page.isTempConfigurableDevice(type)).toBe(configurable)
  })

  it('finds DECT devices by IPUD and unit types by sub-type, with the last row for an unknown one', () => {
    const { services } = pageServices()
    const page = new RecordingPage(services)
    page.dectConfigList = [{ ipud: '0a:1b:2c:3d:4e', units: [] }]
    page.dectHsConfigList = [{ id: 3 }]
    // The entry of the list itself is returned, so a change made to it shows in the page's list.
    expect(page.findDectDeviceByIpud('0a:1b:2c:3d:4e')).toBe(page.dectConfigList[0])
    expect(page.findDectHsById('3')).toBe(page.dectHsConfigList[0])
    expect(page.getUnitObjectBySubType(123456)).toBe(page.HAN_UNIT_TYPE.at(-1))
    expect(page.getUnitObjectBySubType('32753').subType).toBe(32753)
  })

  it('the DECT handset list: a failure shows its status text and keeps the list; loading ends either way', async () => {
    const { page, model } = await startedPage()
    page.dectHsConfigList = [{ id: 1 }]
    model.getDectHeadsetNetwork.mockRejectedValueOnce(
      new HttpFailure({ status: 503, statusText: 'Service Unavailable' }),
    )
    // Not awaited yet, so the loading flag can be seen while the request is still running.
    const loading = page._refreshDectHsList()
    expect(page.loadingDectList).toBe(true)
    await loading
    expect(page.dectLearnStateMessage).toBe('Service Unavailable')
    expect(page.dectHsConfigList).toEqual([{ id: 1 }])
    // The flag has to fall after a failure too, or the page would go on showing that it is
    // loading.
    expect(page.loadingDectList).toBe(false)

    model.getDectHeadsetNetwork.mockResolvedValueOnce(reply([{ id: 2 }]))
    await page._refreshDectHsList()
    expect(page.dectHsConfigList).toEqual([{ id: 2 }])
  })

  it('failed Zigbee and zone reads leave the lists as they were', async () => {
    const { page, model } = await startedPage()
    model.getZigbeeConfigList.mockRejectedValue(new HttpFailure({ status: 500 }))
    model.getZonesConfigList.mockRejectedValue(new HttpFailure({ status: 500 }))
    page.zonesConfigList = [{ id: 0, type: 49 }]
    // Both calls are awaited without a catch, so a failure passed on to the caller would fail the
    // test here.
    await page.getZigbeeDevices()
    await page.setZones()
    expect(page.zigbeeConfigList).toBeUndefined()
    // The zone list set before the failed read is still there. Zone 0 is a valid id and is found
    // through its text form.
    expect(page.getZoneConfigById('0')).toEqual({ id: 0, type: 49 })
  })

  it('a DECT device counts as in use only when every unit is bound', async () => {
    const { page } = await startedPage({
      config: {
        zone_ipud: [
          { ipud: '0A1B2C3D4E', unit_id: 1, device_id: 0 },
          { ipud: '0A1B2C3D4E', unit_id: 2, device_id: 0 },
        ],
      },
    })
    // The device's identifier has colons and small letters, the slots hold it in capitals without
    // them, and the two must still match. Units 1 and 2 are both bound, so nothing is left to
    // link; with a third, unbound unit the device stays available.
    expect(page.isDectInUse({ ipud: '0a:1b:2c:3d:4e', units: [{ id: 1 }, { id: 2 }] }, 'zone_ipud')).toBe(
      true,
    )
    expect(
      page.isDectInUse({ ipud: '0a:1b:2c:3d:4e', units: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 'zone_ipud'),
    ).toBe(false)
    // 0 stays 0, as dividing by it would give no usable number; 250 gives 4000, the same as
    // 1,000,000 / 250.
    expect(page.roundZigbeeTemperatureDevice(0)).toBe(0)
    expect(page.roundZigbeeTemperatureDevice(250)).toBe(4000)
  })
})
