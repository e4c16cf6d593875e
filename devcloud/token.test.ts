/*
 * Exercises the cloud's sign-in endpoint over HTTP: a case posts credentials, then checks the
 * status and the JSON reply. Some cases go on to look for effects elsewhere, such as the account's
 * failure counter in `t.cloud.state` or the request log read through `t.control`. Those
 * expectations use exact counts or the first log entry, and the locked case leaves its switch on,
 * so the cases rely on state not carrying over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SIGN_IN } from './fixtures/accounts'
import { basicAuthorization, bearer, requestToken, useDevCloud } from './testSupport'

const t = useDevCloud()
/**
 * Correctly formed Basic credentials with another client pair, so a 401 comes from who the client
 * is and not from a malformed header.
 */
const wrongClient = `Basic ${Buffer.from('someone:else').toString('base64')}`

describe('POST /o/token/', () => {
  it('issues a bearer token for the right sign-in', async () => {
    const response = await requestToken(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    expect(response.status).toBe(200)
    const reply = (await response.json()) as Record<string, unknown>
    // Extra fields are allowed here, which is why the token itself gets its own check below.
    expect(reply).toMatchObject({
      token_type: 'Bearer',
      scope: expect.any(String),
      expires_in: expect.any(Number),
    })
    expect(reply.access_token).toEqual(expect.any(String))

    // A string alone does not prove that the token works, so it is presented to the user endpoint,
    // which must answer with account 1.
    const user = await fetch(t.url('/auth/user/'), { headers: bearer(reply.access_token as string) })
    expect(user.status).toBe(200)
    expect(((await user.json()) as { pk: number }).pk).toBe(1)
  })

  it('issues a different token on every sign-in', async () => {
    // The two sign-ins overlap, so a token built from the account or a coarse clock alone could
    // come out the same twice.
    const tokens = await Promise.all(
      [1, 2].map(async () => {
        const response = await requestToken(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
        return ((await response.json()) as { access_token: string }).access_token
      }),
    )
    expect(tokens[0]).not.toBe(tokens[1])
  })

  it.each([
    [
      'wrong password',
      DEMO_SIGN_IN.username,
      'demo-installer ',
      basicAuthorization(),
      400,
      { error: 'invalid_grant' },
    ],
    [
      'unknown user',
      'nobody@jorv.example',
      DEMO_SIGN_IN.password,
      basicAuthorization(),
      400,
      { error: 'invalid_grant' },
    ],
    [
      'wrong client',
      DEMO_SIGN_IN.username,
      DEMO_SIGN_IN.password,
      wrongClient,
      401,
      { error: 'invalid_client' },
    ],
    ['no client', DEMO_SIGN_IN.username, DEMO_SIGN_IN.password, null, 401, { error: 'invalid_client' }],
    [
      'bearer instead of Basic',
      DEMO_SIGN_IN.username,
      DEMO_SIGN_IN.password,
      'Bearer x',
      401,
      { error: 'invalid_client' },
    ],
  ])('%s', async (_name, username, password, authorization, status, body) => {
    // Leaving out the last argument sends a client that is accepted, as the successful sign-ins
    // show, so the "no client" row has to pass null explicitly. A bad client gives 401 and a bad
    // user or password 400. The trailing blank in the wrong password is deliberate data and must
    // survive editing.
    const response = await requestToken(t.cloud.url, username, password, authorization)
    expect(response.status).toBe(status)
    expect(await response.json()).toMatchObject(body)
  })

  it('gives an error description with invalid_grant and counts the failed attempt', async () => {
    const response = await requestToken(t.cloud.url, DEMO_SIGN_IN.username, 'wrong')
    expect(((await response.json()) as { error_description?: unknown }).error_description).toEqual(
      expect.any(String),
    )
    // The second failure in a row: the counter goes from 0 to 1 with the request above and to 2
    // here.
    await requestToken(t.cloud.url, DEMO_SIGN_IN.username, 'wrong again')
    expect(t.cloud.state.findAccount(DEMO_SIGN_IN.username)?.failedAttempts).toBe(2)

    // A successful sign-in sets the counter back to 0 instead of leaving it at 2.
    await requestToken(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    expect(t.cloud.state.findAccount(DEMO_SIGN_IN.username)?.failedAttempts).toBe(0)
  })

  it('refuses another grant type', async () => {
    // Built by hand because the arguments of `requestToken` used here offer no choice of grant
    // type. The client header is the usual one, so it is not what causes the refusal.
    const response = await fetch(t.url('/o/token/'), {
      method: 'POST',
      headers: { Authorization: basicAuthorization(), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${encodeURIComponent(DEMO_SIGN_IN.username)}&password=demo-installer&grant_type=client_credentials`,
    })
    expect(response.status).toBe(400)
  })

  it('receives a password with a blank and "&" intact through form encoding', async () => {
    const response = await requestToken(t.cloud.url, 'nogroup@jorv.example', 'p&ss word 1')
    expect(response.status).toBe(200)

    const [logged] = await t.control.requests({ path: '/o/token/' })
    // The raw body shows the encoding: "@" becomes %40, "&" becomes %26 and a blank becomes "+".
    // An unescaped "&" would end the password after its first letter.
    expect(logged.body).toBe('username=nogroup%40jorv.example&password=p%26ss+word+1&grant_type=password')
    expect(logged.form).toEqual({
      username: 'nogroup@jorv.example',
      password: 'p&ss word 1',
      grant_type: 'password',
    })
  })

  it('answers 403 for any sign-in while the locked switch is on', async () => {
    await t.control.switch('locked', true)
    // The credentials are the right ones, so the 403 can come only from the switch.
    const response = await requestToken(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    expect(response.status).toBe(403)
    expect(await response.json()).toEqual({ detail: 'locked' })
  })

  it('answers 503 while the down switch is on, and signs in again once it is off', async () => {
    await t.control.switch('down', true)
    expect((await requestToken(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)).status).toBe(503)
    await t.control.switch('down', false)
    expect((await requestToken(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)).status).toBe(200)
  })

  it('refuses unknown switches and values of the wrong type', async () => {
    // The casts get past the compiler, so that the check at the receiving end has to answer with
    // 400.
    await expect(t.control.switch('nonsense' as 'locked', true)).rejects.toThrow(/400/)
    await expect(t.control.switch('locked', 'yes' as unknown as boolean)).rejects.toThrow(/400/)
  })
})
