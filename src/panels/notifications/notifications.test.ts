// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { ModalInstance } from '@/services/ModalService'
import { bodyOf, calls, settle } from '@/services/panels/testKit'
import { fleetSetup, nextDialog } from '@/panels/fleetTestKit'
import { ConfigEmailNotificationController } from './ConfigEmailNotificationController'
import { DELETE_EMAIL_MODAL, EmailNotificationsController } from './EmailNotificationsController'
import { newRecipient, type Recipient } from './recipients'

/**
 * Drives the controllers of the filter dialog and the registered e-mails dialog, without rendering
 * them, over services whose HTTP answers are keyed by method and path. `filterDialog` waits for
 * the event table before it builds its controller, which copies the table in its constructor, and
 * then empties `sent` so that just the dialog's own requests count. `emailsDialog` keeps its
 * opening read in `sent`, so read counts there start at 1. Outcomes are checked through requests,
 * toasts, modal calls and the controllers' state.
 */
const EVENT_TYPES = {
  '1130': { cid: 1130, text: 'Burglary' },
  '1120': { cid: '1120', text: 'Panic alarm' },
  '3401': { cid: 3401, text: 'Arm by user' },
}

/**
 * Shared between tests. The filter controller edits its recipient in place, so `filterDialog`
 * hands it a structured clone.
 */
const GUARD: Recipient = {
  id: 72,
  key: 'guard@jorv.example',
  notifications_filter: { alarm: true, arm: false },
  notify_cids: [1130],
  receive_pictures: false,
}

/**
 * `close` and `dismiss` are bare spies: nothing really closes, and a test reads the value the
 * dialog closed with from the call.
 */
function modalStub<R>(): ModalInstance<R> {
  return { id: 0, result: Promise.resolve(undefined as R), close: vi.fn(), dismiss: vi.fn() }
}

async function filterDialog(recipient: Recipient, answers = {}) {
  // `answers` is spread last, so a test can add a reply or replace the default one.
  const kit = fleetSetup({ 'GET /config/event_types/': { status: 200, data: EVENT_TYPES }, ...answers })
  await kit.services.EventHelperService.loaded
  const modal = modalStub<Recipient | undefined>()
  const vm = new ConfigEmailNotificationController(kit.services, modal, 7, structuredClone(recipient))
  // Empties the array in place; `kit.sent` stays the same array the services record into.
  kit.sent.splice(0)
  return { ...kit, vm, modal }
}

describe('the filter dialog', () => {
  it('sends a new recipient with only "alarm" switched on by POST, all eight flags included', async () => {
    const { vm, sent, modal, success } = await filterDialog(newRecipient(), {
      'POST /panels/7/notifications/': { status: 201, data: { id: 9 } },
    })
    vm.toggleRow('alarm')
    vm.setEmail('night@jorv.example')
    await vm.submit()
    expect(calls(sent)).toEqual(['POST /panels/7/notifications/'])
    // The record carries no `id`, which is what makes the save a POST. Flags that were never
    // touched are sent as false.
    expect(bodyOf(sent[0])).toEqual({
      key: 'night@jorv.example',
      notifications_filter: {
        alarm: true,
        configuration: false,
        information: false,
        take_picture: false,
        user_association: false,
        arm: false,
        troubles: false,
        all: false,
      },
      notify_cids: [],
      receive_pictures: false,
    })
    expect(success).toHaveBeenCalledWith('Success')
    expect(modal.close).toHaveBeenCalledWith(expect.objectContaining({ key: 'night@jorv.example' }))
  })

  it('sends an edited recipient whole by PUT to its own id', async () => {
    const { vm, sent } = await filterDialog(GUARD)
    // This key flips the recipient's own field; any other key flips an entry of
    // `notifications_filter`.
    vm.toggleRow('receive_pictures')
    vm.toggleEvent(3401)
    await vm.submit()
    expect(calls(sent)).toEqual(['PUT /panels/7/notifications/72/'])
    // A newly ticked code is appended, so 3401 follows 1130.
    expect(bodyOf(sent[0])).toEqual({ ...GUARD, receive_pictures: true, notify_cids: [1130, 3401] })
  })

  // A domain without a dot is accepted. For a refused text `setEmail` stores an empty `key`, and
  // that alone blocks "Submit".
  it.each([
    ['', false],
    ['guard', false],
    ['guard@', false],
    ['guard@jorv', true],
    ['guard@jorv.example', true],
  ])('takes "%s" as an address: %s', async (text, valid) => {
    const { vm } = await filterDialog(GUARD)
    vm.setEmail(text)
    expect(vm.canSubmit).toBe(valid)
    expect(vm.recipient.key).toBe(valid ? text : '')
  })

  it('selects every code of the table as whole numbers, unticks one, and clears all', async () => {
    const { vm } = await filterDialog(GUARD)
    vm.selectAll()
    // The table's integer-like keys are walked in ascending order, so 1120 comes first although it
    // is written second. Its string cid has become a number; left as "1120" it would not match in
    // `toggleEvent`, which would add 1120 instead of removing it.
    expect(vm.recipient.notify_cids).toEqual([1120, 1130, 3401])
    vm.toggleEvent(1120)
    expect(vm.recipient.notify_cids).toEqual([1130, 3401])
    expect(vm.isChosen(1120)).toBe(false)
    vm.clearAll()
    expect(vm.recipient.notify_cids).toEqual([])
  })

  it('takes the event table as it stands when it opens: empty while it has not arrived', async () => {
    // The reply never settles, so `loaded` must not be awaited here. `events` is filled once, in
    // the constructor, and stays empty for this dialog.
    const kit = fleetSetup({ 'GET /config/event_types/': () => new Promise(() => undefined) })
    const vm = new ConfigEmailNotificationController(kit.services, modalStub(), 7, newRecipient())
    vm.selectAll()
    expect(vm.events).toEqual([])
    expect(vm.recipient.notify_cids).toEqual([])
  })

  it('closes without a record and shows "Error" when the save fails', async () => {
    const { vm, modal, error, success } = await filterDialog(GUARD, {
      'PUT /panels/7/notifications/72/': { status: 400, data: { key: ['bad'] } },
    })
    await vm.submit()
    // The result still resolves, with undefined, so whoever opened the dialog sees it close and
    // not a cancellation.
    expect(modal.close).toHaveBeenCalledWith(undefined)
    expect(error).toHaveBeenCalledWith('Error')
    expect(success).not.toHaveBeenCalled()
  })
})

describe('the registered e-mails dialog', () => {
  const list = (...recipients: Recipient[]) => ({
    status: 200,
    data: { count: recipients.length, results: recipients },
  })

  async function emailsDialog(answers = {}) {
    const kit = fleetSetup({ 'GET /panels/7/notifications/': list(GUARD), ...answers })
    const vm = new EmailNotificationsController(kit.services, modalStub(), 7)
    vm.start()
    await settle()
    return { ...kit, vm }
  }

  // Dismissing rejects the dialog's result and closing resolves it; the list is read again only in
  // the second case.
  it('reads the list again after the filter dialog closed, not after it was cancelled', async () => {
    const { vm, services, sent } = await emailsDialog()
    const reads = () => calls(sent).filter((call) => call === 'GET /panels/7/notifications/').length
    expect(reads()).toBe(1)
    vm.editRecipient(vm.recipients[0])
    const filter = await nextDialog(services)
    expect(filter.props.recipient).toEqual(GUARD)
    // The dialog gets a copy, so edits that are cancelled never show in the list.
    expect(filter.props.recipient).not.toBe(vm.recipients[0])
    filter.instance.dismiss()
    await settle()
    expect(reads()).toBe(1)
    vm.editRecipient()
    const fresh = await nextDialog(services)
    expect(fresh.props.recipient).toEqual(newRecipient())
    // Closing without a record, as after a failed save, counts as closed and triggers a read.
    fresh.instance.close(undefined)
    await settle()
    expect(reads()).toBe(2)
  })

  // The last column counts GETs including the opening one: 2 means one more read after the delete,
  // 1 means none.
  it.each([
    ['reads the list again after it was deleted', 200, 2],
    ['changes nothing when the delete fails', 500, 1],
  ])('"Yes" on a saved recipient %s', async (_name, status, reads) => {
    const { vm, services, sent } = await emailsDialog({ 'DELETE /panels/7/notifications/72/': { status } })
    vm.askDelete(vm.recipients[0]!, 0)
    expect(services.UiHelper.isShown(DELETE_EMAIL_MODAL)).toBe(true)
    expect(vm.toDelete).toEqual({ id: 72, key: 'guard@jorv.example', index: 0 })
    await vm.confirmDelete()
    // The confirmation is closed before the request goes out, so it is gone whether or not the
    // delete succeeds.
    expect(services.UiHelper.isShown(DELETE_EMAIL_MODAL)).toBe(false)
    expect(calls(sent).filter((call) => call.startsWith('DELETE'))).toEqual([
      'DELETE /panels/7/notifications/72/',
    ])
    expect(calls(sent).filter((call) => call.startsWith('GET'))).toHaveLength(reads)
    // The fake keeps answering with the same list, so one row remains in both cases and the GET
    // count is what tells them apart.
    expect(vm.recipients).toHaveLength(1)
  })

  it('takes a recipient without an id off the shown list at once', async () => {
    const unsaved = { ...newRecipient(), key: 'x@jorv.example' }
    const { vm, sent } = await emailsDialog({ 'GET /panels/7/notifications/': list(GUARD, unsaved) })
    vm.askDelete(vm.recipients[1]!, 1)
    // Not awaited yet: the row is spliced out before the method's first await. The read that
    // follows brings it back from the fake's unchanged list, so the shown list has to be checked
    // in between.
    const deleting = vm.confirmDelete()
    expect(vm.recipients.map((entry) => entry.key)).toEqual(['guard@jorv.example'])
    await deleting
    expect(calls(sent).filter((call) => call.startsWith('DELETE'))).toEqual([])
  })
})
