import { describe, expect, it } from 'vitest'
import { DEMO_SIGN_IN } from './fixtures/accounts'
import { bearer, signIn, useDevCloud } from './testSupport'

const t = useDevCloud()

describe('GET /general/language/', () => {
  it('answers English by default', async () => {
    const response = await fetch(t.url('/general/language/'))
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ languages: ['en'] })
  })

  it.each([
    ['a list with a suggested language first', ['da', 'en', 'sv']],
    ['an empty list', []],
  ])('answers %s set by the control', async (_name, languages) => {
    // The empty row matters: an empty list has to come back as such, not as the English default.
    await t.control.languages(languages)
    expect(await (await fetch(t.url('/general/language/'))).json()).toEqual({ languages })
  })

  it('fails with the status set by the control, until reset', async () => {
    await t.control.languages(['da'], 500)
    expect((await fetch(t.url('/general/language/'))).status).toBe(500)
    // The reset has to drop the list as well as the status, so the answer is the default ['en']
    // and not ['da'].
    await t.control.reset()
    expect(await (await fetch(t.url('/general/language/'))).json()).toEqual({ languages: ['en'] })
  })
})

describe('GET /config/event_types/', () => {
  it('answers texts keyed by Contact-ID code, each carrying its own code', async () => {
    const token = await signIn(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    const body = (await (
      await fetch(t.url('/config/event_types/'), { headers: bearer(token) })
    ).json()) as Record<string, { cid: number; text: string }>
    expect(Object.keys(body).length).toBeGreaterThanOrEqual(12)
    for (const [key, entry] of Object.entries(body)) {
      // Object keys are strings, so key '1100' becomes 1100 before it is compared with cid.
      expect(entry.cid).toBe(Number(key))
      expect(entry.text).toEqual(expect.any(String))
    }
    for (const code of ['1120', '1130', '1401', '3401', '1441', '3441', '1570', '3570', '1301', '1384']) {
      expect(body).toHaveProperty(code)
    }
    expect(body['1100']).toEqual({ cid: 1100, text: 'Medical alarm' })
  })
})

describe('GET /portal/', () => {
  it('serves the personal page without a token', async () => {
    const response = await fetch(t.url('/portal/?token=abc&user=2'))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await response.text()).toContain('Jorv personal page')
  })
})
