// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldAnswer, type FakeAnswer, type SentRequest } from '@/testing/fakeHttp'
import { calls, pageKit, type Answers } from '../overviewTestKit'
import {
  EXPLOSION_REREAD_MS,
  FogGeneratorModalController,
  type FogOutput,
} from './FogGeneratorModalController'

/**
 * Disarmed and charged. The controller copies only the top level of the record, so its ext_status
 * is this same object and must not be changed in place.
 */
const FOG = { id: 3, type: 86, ext_status: { armed: false, empty: false, explosion: false } }

/** The fog generator of the stand-in's rules: each command changes the status and answers the record. */
function fogCloud(extra: Answers = {}): Answers {
  // A copy for each cloud: commands add up within one test but never reach FOG.
  const status = { ...FOG.ext_status }
  const command = (request: SentRequest): FakeAnswer => {
    const { ext_command: code } = JSON.parse(String(request.data)) as { ext_command: number }
    if (code === 0 || code === 1) status.armed = code === 1
    // An explosion sets both flags because the controller reads "Exploded" only when the generator
    // is fired and empty.
    if (code === 2) Object.assign(status, { explosion: true, empty: true })
    if (code === 3) Object.assign(status, { empty: false, explosion: false })
    if (code === 4) status.empty = true
    // The status is spread again for each reply, so a later command cannot alter a record already
    // handed out.
    return { status: 200, data: { ...FOG, ext_status: { ...status } } }
  }
  // `extra` comes last, so a test's answer under the same key replaces the default one.
  return {
    'PATCH /panels/7/outputs/3/': command,
    'GET /panels/7/outputs/': { status: 200, data: [{ id: 0 }, { ...FOG, name: 'read again' }] },
    ...extra,
  }
}

function openDialog(answers: Answers, output: FogOutput = FOG) {
  const kit = pageKit(answers)
  const vm = new FogGeneratorModalController(kit.services, '7', output)
  // start() registers close() to run on disposal, so it has to come before a test disposes the
  // controller.
  vm.start()
  const changed: unknown[] = []
  kit.services.EventBus.on('fogChanged', (record) => changed.push(record))
  const toasts: unknown[] = []
  vi.spyOn(kit.services.Toasts, 'show').mockImplementation((message) => void toasts.push(message))
  // The confirmation opens synchronously inside applyExplode(), so it is already on top of the
  // stack when a test answers right after the call. close() stands for "Yes" and dismiss() for
  // "No".
  const answerConfirmation = (yes: boolean) => {
    const entry = kit.services.ModalService.stack.at(-1)!
    expect(entry.props).toMatchObject({ title: 'Fog Generator Explosion' })
    if (yes) entry.instance.close()
    else entry.instance.dismiss()
  }
  return { ...kit, vm, changed, toasts, answerConfirmation }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('status', () => {
  // Only armed and charged allows an explosion. The last row has the explosion flag without the
  // empty one, which still reads as the ordinary status.
  it.each([
    [{ armed: false, empty: false }, 'Disarmed, Charged', true],
    [{ armed: true, empty: false }, 'Armed, Charged', false],
    [{ armed: true, empty: true }, 'Armed, Discharged', true],
    [{ armed: true, empty: true, explosion: true }, 'Exploded', true],
    [{ armed: false, empty: false, explosion: true }, 'Disarmed, Charged', true],
  ])('%j reads %s; explode disabled: %s', (status, text, disabled) => {
    const { vm } = openDialog({}, { id: 3, ext_status: status })
    expect(vm.getExtStatus()).toBe(text)
    expect(vm.explodeDisabled).toBe(disabled)
  })
})

describe('commands', () => {
  it.each([
    ['armFog', 1],
    ['disarmFog', 0],
    ['chargeFog', 3],
    ['emptyFog', 4],
  ] as const)('%s sends ext_command %i and shows the reply, announcing it once', async (name, code) => {
    const { vm, sent, changed } = openDialog(fogCloud())
    await vm[name]()
    expect(JSON.parse(String(sent[0]?.data))).toEqual({ ext_command: code })
    // Exactly one announcement, carrying the reply that has become the shown record.
    expect(changed).toEqual([vm.output])
    expect(vm.loading).toBe(false)
  })

  it('sends nothing while a command runs, and tells the caller', async () => {
    const { vm, sent } = openDialog(fogCloud())
    const first = vm.armFog()
    // armFog() sets `loading` before its first await, so this second command is rejected in the
    // same tick, before any request goes out.
    await expect(vm.chargeFog()).rejects.toThrow()
    await first
    expect(sent).toHaveLength(1)
  })

  it('a command answered after the dialog closed is still announced', async () => {
    const held = heldAnswer()
    const { vm, changed } = openDialog(fogCloud({ 'PATCH /panels/7/outputs/3/': () => held.answer }))
    const command = vm.armFog()
    vm.dispose()
    // The reply is released only after disposal, which proves that the announcement does not
    // depend on the dialog being open.
    held.release({ status: 200, data: { ...FOG, ext_status: { armed: true, empty: false } } })
    await command
    expect(changed).toEqual([{ ...FOG, ext_status: { armed: true, empty: false } }])
  })

  it('a failed command keeps the record and announces nothing', async () => {
    const { vm, changed } = openDialog(fogCloud({ 'PATCH /panels/7/outputs/3/': { status: 409 } }))
    await expect(vm.armFog()).rejects.toBeDefined()
    // The record is replaced and announced only after the request resolves, so a 409 skips both
    // steps.
    expect(vm.output).toEqual(FOG)
    expect(changed).toEqual([])
  })
})

describe('explosion', () => {
  it('"No" sends nothing', async () => {
    const { vm, sent, answerConfirmation } = openDialog(fogCloud())
    // Not awaited yet: the promise stays pending until the confirmation is answered, so awaiting
    // it here would hang the test.
    const explode = vm.applyExplode()
    answerConfirmation(false)
    await explode
    expect(sent).toEqual([])
  })

  it('"Yes" explodes, tells so and reads the output again 5000 ms later', async () => {
    const { vm, sent, toasts, answerConfirmation } = openDialog(fogCloud(), {
      ...FOG,
      ext_status: { armed: true, empty: false },
    })
    const explode = vm.applyExplode()
    answerConfirmation(true)
    await explode
    expect(vm.getExtStatus()).toBe('Exploded')
    expect(toasts).toEqual([
      expect.objectContaining({ severity: 'success', detail: 'Successfully exploded' }),
    ])
    // At 4999 ms only the command has been sent; the one further millisecond below triggers the
    // read.
    await vi.advanceTimersByTimeAsync(EXPLOSION_REREAD_MS - 1)
    expect(calls(sent)).toEqual(['PATCH /panels/7/outputs/3/'])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(sent)).toEqual(['PATCH /panels/7/outputs/3/', 'GET /panels/7/outputs/'])
    // The list starts with a record of id 0, so this name shows that the re-read picked its record
    // by id, not by position.
    expect(vm.output.name).toBe('read again')
  })

  it('a refused explosion shows the error and reads nothing again', async () => {
    const { vm, sent, toasts, answerConfirmation } = openDialog(
      fogCloud({ 'PATCH /panels/7/outputs/3/': { status: 409 } }),
    )
    const explode = vm.applyExplode()
    answerConfirmation(true)
    await explode
    expect(toasts).toEqual([expect.objectContaining({ severity: 'error', detail: 'Error can not explode' })])
    // The whole delay passes to show that a refusal returns before the re-read is scheduled.
    await vi.advanceTimersByTimeAsync(EXPLOSION_REREAD_MS)
    expect(calls(sent)).toEqual(['PATCH /panels/7/outputs/3/'])
  })

  it('closing the dialog within 5000 ms drops the re-read', async () => {
    const { vm, sent, answerConfirmation } = openDialog(fogCloud())
    const explode = vm.applyExplode()
    answerConfirmation(true)
    await explode
    // Disposal runs close(), which cancels the timer set by the successful explosion, so only the
    // command remains in the log.
    vm.dispose()
    await vi.advanceTimersByTimeAsync(EXPLOSION_REREAD_MS)
    expect(calls(sent)).toEqual(['PATCH /panels/7/outputs/3/'])
  })
})
