// Test support for the fleet dialogs: a registry answering from a small fake cloud (by "METHOD path", the API
// base left out), the account's permissions set, the toasts recorded, and the dialogs of the dialog host at hand.
import { vi } from 'vitest'
import type { Router } from 'vue-router'
import type { Services } from '@/services'
import { API, setupModel } from '@/services/panels/testKit'
import type { FakeAnswer, SentRequest } from '@/testing/fakeHttp'
import { CONDITION_LIMIT_MS } from '@/testing/waits'

export type FleetAnswers = Record<
  string,
  FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>)
>

export function fleetSetup(
  answers: FleetAnswers = {},
  permissions: string[] = ['installer.', 'management.'],
) {
  const push = vi.fn((_to: unknown) => Promise.resolve())
  const kit = setupModel(
    (request) => {
      const key = `${request.method} ${request.url.replace(API, '')}`
      const answer = answers[key]
      if (answer === undefined) return { status: 200, data: {} }
      return typeof answer === 'function' ? answer(request) : answer
    },
    { $state: { push, currentRoute: { value: {} } } as unknown as Router },
  )
  kit.services.PermissionsService.setPermissions(permissions)
  const success = vi.spyOn(kit.services.Toasts, 'success').mockImplementation(() => undefined)
  const error = vi.spyOn(kit.services.Toasts, 'error').mockImplementation(() => undefined)
  return { ...kit, push, success, error }
}

/** The dialog the dialog host shows on top, with the props it was opened with. */
export function topDialog(services: Services) {
  const entry = services.ModalService.stack.at(-1)
  if (!entry) throw new Error('no dialog is open')
  return entry
}

/** Waits until a dialog opens on the host (prompts open after awaited work), then returns it. */
export async function nextDialog(services: Services, above = 0) {
  await vi.waitFor(
    () => {
      if (services.ModalService.stack.length <= above) throw new Error('no dialog yet')
    },
    { timeout: CONDITION_LIMIT_MS },
  )
  return topDialog(services)
}
