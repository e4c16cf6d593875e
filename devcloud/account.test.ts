/*
 * Exercises the three account routes (asking for a password reset, registering, changing a
 * password) against a running dev cloud. Requests go through one JSON helper; where an outcome has
 * to last, the case afterwards asks for a token with the old or new credentials, or reads the
 * cloud's state directly. Reset and registration are called without a token, while a password
 * change signs in first. The cases count on starting from the seeded accounts, because they add
 * accounts and change the demo password.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SIGN_IN, seedAccounts } from './fixtures/accounts'
import { bearer, requestToken, signIn, useDevCloud } from './testSupport'

const t = useDevCloud()

/**
 * The caller's headers are spread last, so a bearer header joins the content type, and a
 * Content-Type passed in would replace the default.
 */
function postJson(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(t.url(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
}

describe('POST /auth/password/reset/', () => {
  // Only the form of the text decides the status. An address without an account gets the same 200
  // as the demo address, so the answer does not tell whether an account exists.
  it.each([
    ['a known address', DEMO_SIGN_IN.username, 200],
    ['an unknown address', 'stranger@example.org', 200],
    ['a text without "@"', 'abc', 400],
    ['an empty text', '', 400],
  ])('%s', async (_name, email, status) => {
    const response = await postJson('/auth/password/reset/', { email })
    expect(response.status).toBe(status)
    if (status === 400) expect(await response.json()).toEqual({ email: ['Enter a valid email address.'] })
  })
})

describe('POST /auth/registration/', () => {
  // Valid as it stands, with an empty `login`. The refusal cases below overwrite single fields of
  // it, so a refusal comes from the changed field alone.
  const form = {
    login: '',
    email: 'new@jorv.example',
    first_name: 'Nils',
    last_name: 'Holm',
    password1: 'secret-7',
    password2: 'secret-7',
    reg_code: 'JORV-2027',
  }

  it('creates an account that can sign in', async () => {
    const response = await postJson('/auth/registration/', form)
    expect(response.status).toBe(201)
    // The e-mail serves as the user name here, since the form was sent with an empty `login`.
    expect((await requestToken(t.cloud.url, form.email, form.password1)).status).toBe(200)
  })

  it.each([
    [
      'a taken e-mail (any case)',
      { email: 'Demo@Jorv.example' },
      { email: ['A user is already registered with this e-mail address.'] },
    ],
    ['an e-mail without "@"', { email: 'new.jorv.example' }, { email: ['Enter a valid email address.'] }],
    [
      'different passwords',
      { password2: 'secret-8' },
      { password2: ["The two password fields didn't match."] },
    ],
    ['a wrong code', { reg_code: 'JORV-2026' }, { reg_code: ['Invalid registration code.'] }],
    ['a missing name', { first_name: '' }, { first_name: ['This field is required.'] }],
    [
      'several faults, in the order of the form',
      { email: 'demo@jorv.example', password2: 'x', reg_code: 'nope' },
      {
        email: ['A user is already registered with this e-mail address.'],
        password2: ["The two password fields didn't match."],
        reg_code: ['Invalid registration code.'],
      },
    ],
  ])('refuses %s with a field record', async (_name, change, errors) => {
    const response = await postJson('/auth/registration/', { ...form, ...change })
    expect(response.status).toBe(400)
    const body = (await response.json()) as Record<string, unknown>
    expect(body).toEqual(errors)
    // `toEqual` ignores the order of keys, so the key lists are compared separately. The last row
    // must answer email, password2, reg_code in that order.
    expect(Object.keys(body)).toEqual(Object.keys(errors))
    // A refused form must store nothing. The count also shows that the account registered by the
    // earlier case is gone when this one starts.
    expect(t.cloud.state.accounts).toHaveLength(seedAccounts().length)
  })

  it('fails with a plain-text body on its switch', async () => {
    // The form sent next is valid, so the 400 can only come from the switch.
    await t.control.switch('registrationTextBody', true)
    const response = await postJson('/auth/registration/', form)
    expect(response.status).toBe(400)
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await response.text()).not.toBe('')
    expect(t.cloud.state.findAccount(form.email)).toBeUndefined()
  })

  it('fails without a body on its switch', async () => {
    await t.control.switch('registrationNoBody', true)
    const response = await postJson('/auth/registration/', form)
    expect(response.status).toBe(400)
    expect(await response.text()).toBe('')
  })
})

describe('POST /auth/password/change/', () => {
  // Signs in with the seeded password on each call, so it can't be used again in a test that has
  // already changed that password.
  async function change(body: Record<string, string>): Promise<Response> {
    const token = await signIn(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    return postJson('/auth/password/change/', body, bearer(token))
  }

  // The new password contains a space and an "&", which have a meaning in URL-encoded text. It has
  // to arrive unchanged in the JSON body here and in the token request below.
  it('saves the new password: the old one stops working', async () => {
    const response = await change({
      old_password: DEMO_SIGN_IN.password,
      new_password1: 'fresh pass&1',
      new_password2: 'fresh pass&1',
    })
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ detail: 'New password has been saved.' })
    expect((await requestToken(t.cloud.url, DEMO_SIGN_IN.username, 'fresh pass&1')).status).toBe(200)
    expect((await requestToken(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)).status).toBe(400)
  })

  // The third row proves that the checks don't stop at the first fault: both fields are reported
  // in one answer.
  it.each([
    [
      'a wrong old password',
      { old_password: 'guess', new_password1: 'abcdefg', new_password2: 'abcdefg' },
      { old_password: ['Your old password was entered incorrectly.'] },
    ],
    [
      'different new passwords',
      { old_password: DEMO_SIGN_IN.password, new_password1: 'abcdefg', new_password2: 'abcdefh' },
      { new_password2: ["The two password fields didn't match."] },
    ],
    [
      'both faults',
      { old_password: 'guess', new_password1: 'abcdefg', new_password2: 'abcdefh' },
      {
        old_password: ['Your old password was entered incorrectly.'],
        new_password2: ["The two password fields didn't match."],
      },
    ],
  ])('refuses %s and keeps the password', async (_name, body, errors) => {
    const response = await change(body)
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual(errors)
    expect((await requestToken(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)).status).toBe(200)
  })

  it('needs a token', async () => {
    // The body lacks the new passwords too, yet the answer is 401, because the bearer check runs
    // before the route looks at any field.
    const response = await postJson('/auth/password/change/', { old_password: DEMO_SIGN_IN.password })
    expect(response.status).toBe(401)
  })
})
