/*
 * Runs the forgot-password controller against stubbed services, so no request or navigation takes
 * place. A case builds a fresh controller through `setup`, fills the form's record directly where
 * it needs an address, then reads the form's state or awaits `submit` and checks the recorded
 * calls. The stubbed request steers the outcome: an answer leads on to `login`, a rejection leaves
 * the user where they were, and a pending promise keeps the send open.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/app/http'
import type { Services } from '@/services'
import { ForgotPasswordController } from './ForgotPasswordController'

function setup(forgotPassword: (email: string) => Promise<unknown> = async () => ({ status: 200 })) {
  const deps = {
    ApiAccountService: { forgotPassword: vi.fn(forgotPassword) },
    LanguageService: { getTranslatableText: (text: string) => text },
    $state: { push: vi.fn(async () => undefined) },
  }
  const vm = new ForgotPasswordController(deps as unknown as Services)
  return { vm, deps }
}

describe('forgot-password screen', () => {
  it.each([
    ['an empty field', '', false, ['Enter your email']],
    ['a text that is no e-mail address', 'abc', false, ["Doesn't look like a valid email."]],
    ['an e-mail address', 'bo@site.test', true, []],
  ])('%s', (_name, text, enabled, messages) => {
    const { vm } = setup()
    vm.form.record.email = text
    // Messages show only once the field was touched; without this call the first two rows would
    // get an empty list.
    vm.form.touch('email')
    expect(vm.form.canSend).toBe(enabled)
    expect(vm.form.messages('email')).toEqual(messages)
  })

  it('shows no message before the field was edited', () => {
    const { vm } = setup()
    expect(vm.form.messages('email')).toEqual([])
    expect(vm.form.canSend).toBe(false)
  })

  it('asks for the reset link and returns to the sign-in screen', async () => {
    const { vm, deps } = setup()
    vm.form.record.email = 'bo@site.test'
    await vm.submit()
    expect(deps.ApiAccountService.forgotPassword).toHaveBeenCalledWith('bo@site.test')
    expect(deps.$state.push).toHaveBeenCalledWith({ name: 'login' })
  })

  it('stays silently on the screen after a failure and can send again', async () => {
    const { vm, deps } = setup(async () => {
      throw new HttpFailure({ status: 400, data: { email: ['Enter a valid email address.'] } })
    })
    vm.form.record.email = 'bo@site.test'
    await vm.submit()
    expect(deps.$state.push).not.toHaveBeenCalled()
    expect(vm.form.canSend).toBe(true)
  })

  it('sends once while a send is under way', async () => {
    let answer!: () => void
    const { vm, deps } = setup(() => new Promise((resolve) => (answer = () => resolve({ status: 200 }))))
    vm.form.record.email = 'bo@site.test'
    // Not awaited, because the request stays pending until `answer` runs and waiting here would
    // hang the test. This call must also reach the stub before `answer()`, since the promise's
    // executor is what assigns it.
    const first = vm.submit()
    await vm.submit()
    expect(vm.form.canSend).toBe(false)
    answer()
    await first
    expect(deps.ApiAccountService.forgotPassword).toHaveBeenCalledTimes(1)
    expect(vm.form.canSend).toBe(true)
  })

  it('does not send while the field is invalid', async () => {
    const { vm, deps } = setup()
    vm.form.record.email = 'abc'
    await vm.submit()
    expect(deps.ApiAccountService.forgotPassword).not.toHaveBeenCalled()
  })
})
