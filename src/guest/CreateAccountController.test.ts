/*
 * Drives the create-account controller without a view: the tests write to the form record, touch
 * fields and submit, then read messages, flags and calls to the mocked services. The first group
 * covers what the form shows and when it may be sent. The second covers what is sent, and what
 * follows a success, a refusal or a missing reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/app/http'
import type { Services } from '@/services'
import { CreateAccountController } from './CreateAccountController'

/**
 * A record that passes the rules, so a test that changes one field sees the effect of that field
 * alone.
 */
const VALID = {
  email: 'bo@site.test',
  first_name: 'Bo',
  last_name: 'Ek',
  password1: 'secret12',
  password2: 'secret12',
  reg_code: 'JORV-2027',
}

/**
 * The controller starts with the valid record filled in. `createAccount` succeeds unless a test
 * passes its own version, which may throw to play a refusal.
 */
function setup(createAccount: () => Promise<unknown> = async () => ({ status: 201 })) {
  const deps = {
    ApiAccountService: { createAccount: vi.fn(createAccount) },
    Toasts: { error: vi.fn() },
    $state: { push: vi.fn(async () => undefined) },
  }
  // The cast is needed because only the three services this controller uses are given.
  const vm = new CreateAccountController(deps as unknown as Services)
  Object.assign(vm.form.record, VALID)
  return { vm, deps }
}

type Field = keyof typeof VALID

describe('create-account form rules', () => {
  // The columns are the field, its value, whether the form may be sent, and the messages once
  // touched. An empty password gives one message, without the minimum-length one. The 17-character
  // `password2` gives two, as it is too long and also differs from "secret12".
  it.each<[string, Field, string, boolean, string[]]>([
    ['a first name of one letter', 'first_name', 'A', true, []],
    ['a first name of 32 characters', 'first_name', 'a'.repeat(32), true, []],
    [
      'a first name of 33 characters',
      'first_name',
      'a'.repeat(33),
      false,
      ['First name must be not longer than 32 characters'],
    ],
    [
      'a first name with an underscore',
      'first_name',
      'Bo_x',
      false,
      ['Invalid first name, only letters and numbers allowed'],
    ],
    ['a last name with "-", "." and a blank', 'last_name', 'Ek-Lund Jr.', true, []],
    ['an empty last name', 'last_name', '', false, ['Please input last name']],
    ['an e-mail address without "@"', 'email', 'bo.site.test', false, ['Email is not valid']],
    [
      'a password of 6 characters',
      'password1',
      'abc123',
      false,
      ['Password must be not less than 7 characters'],
    ],
    ['an empty password', 'password1', '', false, ['Password could not be empty']],
    [
      'a password of 17 characters',
      'password2',
      'a'.repeat(17),
      false,
      ['Password must be not longer than 16 characters', 'Password mismatch'],
    ],
    ['an empty registration code', 'reg_code', '', false, ['Registration code could not be empty']],
  ])('%s', (_name, field, value, enabled, messages) => {
    const { vm } = setup()
    vm.form.record[field] = value
    // An invalid value stays silent until its field is touched.
    expect(vm.form.messages(field)).toEqual([])
    vm.form.touch(field)
    expect(vm.form.messages(field)).toEqual(messages)
    expect(vm.form.canSend).toBe(enabled)
  })

  it('shows a mismatch of two valid passwords but leaves Submit enabled', () => {
    const { vm } = setup()
    vm.form.record.password2 = 'other123'
    vm.form.touch('password2')
    expect(vm.form.messages('password2')).toEqual(['Password mismatch'])
    expect(vm.form.hasError('password2')).toBe(true)
    // A mismatch alone does not block sending. The 17-character case above is blocked by its
    // length.
    expect(vm.form.canSend).toBe(true)
  })

  it('switches each masked field between masked and plain display', () => {
    const { vm } = setup()
    vm.toggleShowPassword1()
    vm.toggleShowRegCode()
    vm.toggleShowRegCode()
    // Two flips bring the registration code back to masked, and `password2`, never flipped, shows
    // that the flags are independent.
    expect([vm.showPassword1, vm.showPassword2, vm.showRegCode]).toEqual([true, false, false])
  })
})

describe('create-account submit', () => {
  it('sends the registration record with an empty login and returns to sign-in', async () => {
    const { vm, deps } = setup()
    await vm.submit()
    // The mocked function declares no parameters, so its recorded arguments are typed as an empty
    // list and need the cast.
    const [sent] = deps.ApiAccountService.createAccount.mock.calls[0] as unknown as [Record<string, string>]
    // The retyped password is sent too; only `login` is added to what the form holds.
    expect(sent).toEqual({ login: '', ...VALID })
    expect(deps.$state.push).toHaveBeenCalledWith({ name: 'login' })
    expect(deps.Toasts.error).not.toHaveBeenCalled()
  })

  // The columns are the reply's body and the text expected from it. An empty text and no text are
  // different results: the body "Bad Request" gives the first, an empty body the second.
  it.each<[string, unknown, string | undefined]>([
    [
      'a record of field messages: joined by a blank, a field’s list by ","',
      {
        email: ['A user is already registered with this e-mail address.'],
        password1: ['Too short.', 'Too common.'],
      },
      'A user is already registered with this e-mail address. Too short.,Too common.',
    ],
    ['a text body: an empty text', 'Bad Request', ''],
    ['no body: no text', '', undefined],
  ])('a refusal with %s shows an error toast and keeps the form', async (_name, body, text) => {
    // Thrown inside the request, so it must come back through the form's refusal handler; `submit`
    // itself does not reject.
    const { vm, deps } = setup(async () => {
      throw new HttpFailure({ status: 400, data: body })
    })
    await vm.submit()
    expect(deps.Toasts.error).toHaveBeenCalledWith('Error', text, 'bottom-left')
    expect(vm.errorText).toBe(text)
    expect(deps.$state.push).not.toHaveBeenCalled()
    expect(vm.form.record.email).toBe(VALID.email)
    // The form can be sent again after a refusal, so the user can correct the record and retry.
    expect(vm.form.canSend).toBe(true)
  })

  it('shows an error toast without text when no reply came', async () => {
    const { vm, deps } = setup(async () => {
      // There is no `data` here, so the error text comes out undefined, as it does for an empty
      // body.
      throw new HttpFailure({ status: -1, noReply: true })
    })
    await vm.submit()
    expect(deps.Toasts.error).toHaveBeenCalledWith('Error', undefined, 'bottom-left')
  })
})
