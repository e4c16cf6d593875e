/*
 * Drives the change-password controller with a real modal service and stubbed account, language
 * and toast services. One group changes a valid record and reads the form's messages and whether
 * it can be sent; the other submits and checks the toasts and whether the dialog is still on the
 * modal stack. The catalog translates the controller's own texts, so an untranslated toast would
 * fail the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/app/http'
import { ModalService } from '@/services/ModalService'
import type { Services } from '@/services'
import { ChangePasswordController } from './ChangePasswordController'

/** A catalog of the toasts' texts: the toasts carry translations, the cloud's own messages stand as they came. */
const CATALOG: Readonly<Record<string, string>> = {
  Success: 'Udført',
  Saved: 'Gemt',
  Error: 'Fejl',
  'An error has occurred': 'Der opstod en fejl',
}

/**
 * The record starts out valid and the request succeeds by default, so each test changes only the
 * value or the answer it is about.
 */
function setup(changePassword: () => Promise<unknown> = async () => ({ status: 200 })) {
  const modals = new ModalService()
  const modal = modals.open({})
  const deps = {
    ApiAccountService: { changePassword: vi.fn(changePassword) },
    LanguageService: { getTranslatableText: (text: string) => CATALOG[text] ?? text },
    Toasts: { success: vi.fn(), error: vi.fn() },
  }
  const vm = new ChangePasswordController(deps as unknown as Services, modal)
  Object.assign(vm.form.record, {
    old_password: 'old-one',
    new_password1: 'new-one1',
    new_password2: 'new-one1',
  })
  return { vm, deps, modals }
}

describe('change-password rules', () => {
  // The boolean is the expected `canSend`: a missing or wrongly sized retype blocks sending, while
  // a mismatch only shows its message. Lengths 5 and 17 sit just outside the allowed 6 to 16. In
  // the last case the retype has 6 characters and passes the length rules, so only the mismatch is
  // reported, although the new password has 1 character.
  it.each([
    [
      'a retype of 5 characters',
      { new_password1: 'abcde', new_password2: 'abcde' },
      false,
      ['Password must be not less than 6 characters'],
    ],
    [
      'a retype of 17 characters',
      { new_password1: 'a'.repeat(17), new_password2: 'a'.repeat(17) },
      false,
      ['Password must be not longer than 16 characters'],
    ],
    [
      'a retype that differs from the new password',
      { new_password2: 'other-1' },
      true,
      ['Password mismatch'],
    ],
    ['an empty retype', { new_password2: '' }, false, ['Password could not be empty']],
    [
      'a new password of 1 character, retyped',
      { new_password1: 'a', new_password2: 'abcdef' },
      true,
      ['Password mismatch'],
    ],
  ])('%s', (_name, values, enabled, retypeMessages) => {
    const { vm } = setup()
    Object.assign(vm.form.record, values)
    vm.form.touch('new_password2')
    expect(vm.form.messages('new_password2')).toEqual(retypeMessages)
    expect(vm.form.canSend).toBe(enabled)
  })

  it('keeps Submit disabled while the old password is empty', () => {
    const { vm } = setup()
    vm.form.record.old_password = ''
    expect(vm.form.canSend).toBe(false)
  })
})

describe('change-password submit', () => {
  it('sends the record, shows "Saved" in the language and closes the dialog', async () => {
    const { vm, deps, modals } = setup()
    await vm.submit()
    expect(deps.ApiAccountService.changePassword).toHaveBeenCalledWith({
      old_password: 'old-one',
      new_password1: 'new-one1',
      new_password2: 'new-one1',
    })
    expect(deps.Toasts.success).toHaveBeenCalledWith('Udført', 'Gemt')
    expect(modals.stack).toHaveLength(0)
  })

  // Messages of one field are joined by a comma and the fields by a space, which gives "Too
  // short.,Too common." after the first field's sentence. Bodies without field messages lead to
  // the translated general text.
  it.each<[string, unknown, string]>([
    [
      'two fields, one holding two messages',
      {
        old_password: ['Your old password was entered incorrectly.'],
        new_password2: ['Too short.', 'Too common.'],
      },
      'Your old password was entered incorrectly. Too short.,Too common.',
    ],
    ['no body', '', 'Der opstod en fejl'],
    ['a plain text body', 'Bad Request', 'Der opstod en fejl'],
    ['a record without values', {}, 'Der opstod en fejl'],
  ])('a refusal with %s shows one error toast and leaves the dialog open', async (_name, body, text) => {
    const { vm, deps, modals } = setup(async () => {
      throw new HttpFailure({ status: 400, data: body })
    })
    // The refusal must be handled inside `submit`; a rejection that got out would fail the test
    // here.
    await vm.submit()
    expect(deps.Toasts.error).toHaveBeenCalledTimes(1)
    expect(deps.Toasts.error).toHaveBeenCalledWith('Fejl', text)
    expect(deps.Toasts.success).not.toHaveBeenCalled()
    expect(modals.stack).toHaveLength(1)
    // After a refusal the form can be sent again, so the user may correct the entry and retry.
    expect(vm.form.canSend).toBe(true)
  })
})
