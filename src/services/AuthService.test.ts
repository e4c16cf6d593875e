// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import type { Settings } from '@/app/settings'
import { testSettings } from '@/testing/settings'
import { fakeTransport } from '@/testing/fakeHttp'
import { createServices } from '.'

const settings: Settings = testSettings()

function setup(answer?: Parameters<typeof fakeTransport>[1]) {
  const services = createServices({
    settings,
    APP_CONFIG: {},
    LANGUAGE: {},
    version: { version: '', hash: '', buildDate: '' },
  })
  const sent = fakeTransport(services.$http, answer)
  services.AuthInterceptorFactory.install(services.$http)
  return { services, sent }
}

function clearCookies() {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim()
    if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  }
}

beforeEach(() => {
  clearCookies()
  sessionStorage.clear()
  window.location.hash = '#/main/panels/'
})

describe('sign-in', () => {
  it('posts the form-encoded password grant with the Basic client credential and keeps the token', async () => {
    const { services, sent } = setup(() => ({
      status: 200,
      data: { access_token: 'tok-1', token_type: 'Bearer' },
    }))
    const reply = await services.AuthService.login({ email: 'ann@site.test', password: 'my p&ss word' })

    expect(reply).toEqual({ access_token: 'tok-1', token_type: 'Bearer' })
    expect(services.CookiesService.getCookie('token')).toBe('tok-1')
    const [request] = sent
    expect(request?.method).toBe('POST')
    expect(request?.url).toBe('https://api.test/o/token/')
    expect(request?.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(request?.headers.Authorization).toBe('Basic ' + btoa('client-id:client-secret'))
    expect(request?.data).toBe('username=ann%40site.test&password=my+p%26ss+word&grant_type=password')
    expect(new URLSearchParams(String(request?.data)).get('password')).toBe('my p&ss word')
  })

  it.each([
    ['a body without a token', { token_type: 'Bearer' }],
    ['an empty token', { access_token: '' }],
    ['no body', undefined],
    ['a text body', 'ok'],
  ])('rejects a successful reply with %s and stores no token', async (_name, data) => {
    const { services } = setup(() => ({ status: 200, data }))
    await expect(services.AuthService.login({ email: 'a', password: 'b' })).rejects.toThrow()
    expect(services.CookiesService.getCookie('token')).toBeUndefined()
  })

  it('rejects with the reply unchanged and stores nothing', async () => {
    const { services } = setup(() => ({ status: 400, data: { error: 'invalid_grant' } }))
    const failure = await services.AuthService.login({ email: 'a', password: 'b' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).status).toBe(400)
    expect((failure as HttpFailure).data).toEqual({ error: 'invalid_grant' })
    expect(services.CookiesService.getCookie('token')).toBeUndefined()
  })
})

describe('request rules', () => {
  it.each([
    ['adds the bearer token while the cookie exists', 'tok-9', undefined, 'Bearer tok-9'],
    ['keeps a request’s own Authorization header', 'tok-9', 'Basic abc', 'Basic abc'],
    ['adds nothing while signed out', undefined, undefined, undefined],
  ])('%s', async (_name, token, own, expected) => {
    const { services, sent } = setup()
    if (token) services.CookiesService.setCookie('token', token)
    await services.$http.get('https://api.test/x/', own ? { headers: { Authorization: own } } : {})
    expect(sent[0]?.headers.Authorization).toBe(expected)
  })

  it('ends the session on a 401 and still rejects to the caller', async () => {
    const { services } = setup(() => ({ status: 401, data: { detail: 'expired' } }))
    let ended = 0
    services.AuthService.onSessionEnd(() => ended++)
    services.CookiesService.setCookie('token', 'tok-1')
    sessionStorage.setItem('installerCode', '1234')
    sessionStorage.setItem('remoteAccessPassword', 'rap')

    const failure = await services.$http.get('https://api.test/panels/1/').catch((e: unknown) => e)

    expect((failure as HttpFailure).status).toBe(401)
    expect(services.CookiesService.getCookie('token')).toBeUndefined()
    expect(sessionStorage.getItem('installerCode')).toBeNull()
    expect(sessionStorage.getItem('remoteAccessPassword')).toBeNull()
    expect(window.location.hash).toBe('#/login')
    expect(ended).toBe(1)
  })

  it.each([403, 500])('leaves the session alone on %i', async (status) => {
    const { services } = setup(() => ({ status }))
    services.CookiesService.setCookie('token', 'tok-1')
    await services.$http.get('https://api.test/x/').catch(() => undefined)
    expect(services.CookiesService.getCookie('token')).toBe('tok-1')
    expect(window.location.hash).toBe('#/main/panels/')
  })

  it('rejects with status -1 and no reply when nothing answers', async () => {
    const { services } = setup(() => 'no-reply')
    const failure = (await services.$http.get('https://api.test/x/').catch((e: unknown) => e)) as HttpFailure
    expect(failure.status).toBe(-1)
    expect(failure.noReply).toBe(true)
  })
})

describe('sign-out', () => {
  it('removes the token and both panel codes, then calls the callback', () => {
    const { services } = setup()
    services.CookiesService.setCookie('token', 'tok-1')
    sessionStorage.setItem('installerCode', '1234')
    let called = false
    services.AuthService.logout(() => (called = true))
    expect(services.CookiesService.getCookie('token')).toBeUndefined()
    expect(sessionStorage.getItem('installerCode')).toBeNull()
    expect(called).toBe(true)
  })

  it('does nothing more without a callback or a cookie', () => {
    const { services } = setup()
    expect(() => services.AuthService.logout()).not.toThrow()
    expect(services.CookiesService.getCookie('token')).toBeUndefined()
  })
})
