/*
 * Checks the start-up helpers with tables of inputs and results: idle time, deployment file,
 * suggested language, viewport and version line. The helpers take their storage, fetch and
 * translation as arguments, so each test passes its own and needs neither network nor browser
 * storage. The deployment file is followed one step further, into `SetupService`, to see which
 * addresses it ends up using.
 */
import { describe, expect, it } from 'vitest'
import {
  fetchAppConfig,
  fetchSuggestedLanguage,
  formatBuildDate,
  idleSettingsFrom,
  parseAppConfig,
  versionLine,
  viewportFor,
} from './startup'
import { SetupService } from '@/services/ApiService'
import type { Settings } from './settings'

/**
 * Only the two addresses the `SetupService` cases compare are filled in; the cast covers the other
 * settings.
 */
const settings = { apiUrl: 'https://api.default', personalPageUrl: 'https://portal.default' } as Settings

/**
 * A key that was not given reads as null, as in the browser's own storage, so "nothing stored" and
 * a stored empty text stay separate cases.
 */
function storage(values: Record<string, string>): Pick<Storage, 'getItem'> {
  return { getItem: (key) => values[key] ?? null }
}

/**
 * A real `Response`, so that status 404 gives a false `ok` and a body of "<html>" makes `json()`
 * reject, as in the browser.
 */
function reply(status: number, body: string): Promise<Response> {
  return Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'application/json' } }))
}

describe('idle settings of the run', () => {
  // "40 minutes" gives 40 * 60 = 2400. A unit other than "hours" counts as minutes, so "3 weeks"
  // gives 3 * 60 = 180. "ten" is not a number and "-5 hours" gives -18000, so both fall back to
  // 240 and store the default. `permanentConnection` wins over a stored idle time.
  it.each([
    [{ permanentConnection: 'true', idle: '2 hours' }, 999999, undefined],
    [{ permanentConnection: 'true' }, 999999, undefined],
    [{ idle: '2 hours' }, 7200, undefined],
    [{ idle: '40 minutes' }, 2400, undefined],
    [{ idle: '5 minutes' }, 300, undefined],
    [{ idle: '3 weeks' }, 180, undefined],
    [{}, 240, '5 minutes'],
    [{ idle: '' }, 240, '5 minutes'],
    [{ idle: 'soon' }, 240, '5 minutes'],
    [{ idle: 'ten minutes' }, 240, '5 minutes'],
    [{ idle: '0 minutes' }, 240, '5 minutes'],
    [{ idle: '-5 hours' }, 240, '5 minutes'],
  ])('%j gives %i s and stores %s', (values, idle, store) => {
    const result = idleSettingsFrom(storage(values as Record<string, string>))
    // `store` is expected only in the fallback cases; a usable stored text must not be written
    // again.
    expect(result).toEqual({ idle, timeout: 60, ...(store ? { store } : {}) })
  })
})

describe('deployment file', () => {
  // Each answer is a function, called inside its own test. A rejected promise made while the table
  // is built would have nobody handling it yet.
  it.each([
    ['a 404', () => reply(404, 'not found'), {}],
    ['a body that is not JSON', () => reply(200, '<html>'), {}],
    ['a list holding one object', () => reply(200, '[{"apiURL":"https://x"}]'), {}],
    ['an empty object', () => reply(200, '{}'), {}],
    [
      'apiURL only',
      () => reply(200, '{"apiURL":"https://api.site","other":1}'),
      { apiURL: 'https://api.site' },
    ],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), {}],
  ])('%s', async (_name, answer, expected) => {
    expect(await fetchAppConfig(answer)).toEqual(expected)
  })

  // The two addresses fall back separately, and an empty `apiURL` counts as not given.
  it.each([
    [{}, 'https://api.default', 'https://portal.default'],
    [{ apiURL: '' }, 'https://api.default', 'https://portal.default'],
    [{ apiURL: 'https://api.site' }, 'https://api.site', 'https://portal.default'],
    [
      { apiURL: 'https://api.site', personalPageUrl: 'https://me.site' },
      'https://api.site',
      'https://me.site',
    ],
  ])('ApiService with %j', (APP_CONFIG, api, portal) => {
    const service = new SetupService({ APP_CONFIG, settings })
    expect(service.api).toBe(api)
    expect(service.personalPageUrl).toBe(portal)
  })

  it('keeps only the text keys it knows', () => {
    // `apiURL` is dropped because 5 is not text, `x` because the key is unknown; neither spoils
    // the keys beside it.
    expect(parseAppConfig({ apiURL: 5, personalPageUrl: 'p', eventsURL: 'e', x: 'y' })).toEqual({
      personalPageUrl: 'p',
      eventsURL: 'e',
    })
  })
})

describe('suggested language', () => {
  it('reads the first language from the built-in base', async () => {
    const asked: string[] = []
    const language = await fetchSuggestedLanguage('https://api.default', (url) => {
      asked.push(url)
      return reply(200, '{"languages":["da","en"]}')
    })
    expect(language).toBe('da')
    expect(asked).toEqual(['https://api.default/general/language/'])
  })

  // The empty object stands for no suggestion, so the caller gets a value instead of an exception.
  // The 500 reply fails on its status, before its body is read.
  it.each([
    ['an empty list', () => reply(200, '{"languages":[]}')],
    ['no list', () => reply(200, '{}')],
    ['a failure', () => reply(500, '{}')],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives an empty object', async (_name, answer) => {
    expect(await fetchSuggestedLanguage('https://api.default', answer)).toEqual({})
  })
})

describe('viewport rule', () => {
  // The Android text also contains "Linux", a desktop word; a mobile word outweighs it.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 'width=1024'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Safari/605', 'width=1024'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'width=1024'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120 Mobile', 'width=device-width, initial-scale=1.0'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Mobile/15E148', 'width=device-width, initial-scale=1.0'],
  ])('%s', (userAgent, expected) => {
    expect(viewportFor(userAgent)).toBe(expected)
  })
})

describe('version line', () => {
  it('joins the translated word, version, hash and the date as DD/MM/YY', () => {
    // The date text has no zone, so it is read as local time and also written from local parts:
    // the result is 09/03/27 in whatever zone the test runs.
    const line = versionLine((text) => (text === 'Version' ? 'Versjon' : text), {
      version: '1.4.2',
      hash: 'abc1234',
      buildDate: '2027-03-09T10:00:00',
    })
    expect(line).toBe('Versjon 1.4.2 (abc1234) - 09/03/27')
  })

  it('shows a date text it cannot read as it is', () => {
    expect(formatBuildDate('unknown')).toBe('unknown')
  })
})
