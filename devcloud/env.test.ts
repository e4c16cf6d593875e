/*
 * Tests how the dev cloud reads its OAuth client settings: first the parser on small texts, then
 * the loader that merges a file with an environment object. The loader tests pass their own
 * environment, so variables set in the shell cannot change the results.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadClientCredentials, parseDotEnv } from './env'

describe('parseDotEnv', () => {
  // In the last row 'junk' has no "=" and '=nokey' has it at position 0; both lack a key and are
  // dropped, while A=1 after them is still read.
  it.each([
    ['plain pairs', 'A=1\nB=two', { A: '1', B: 'two' }],
    ['comments and blank lines skipped', '# note\n\n  # indented note\nA=1', { A: '1' }],
    ['"#" inside a value kept', 'URL=http://x/#/login', { URL: 'http://x/#/login' }],
    ['"=" inside a value kept', 'Q=a=b', { Q: 'a=b' }],
    ['quotes removed, blanks trimmed', ' A = "x y" \nB=\'z\'', { A: 'x y', B: 'z' }],
    ['CRLF line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['lines without a key ignored', 'junk\n=nokey\nA=1', { A: '1' }],
  ])('%s', (_name, text, expected) => {
    expect(parseDotEnv(text)).toEqual(expected)
  })
})

describe('loadClientCredentials', () => {
  // Runs while the tests are being collected, so the file exists before the first one starts. The
  // unique directory keeps parallel runs apart.
  const dir = mkdtempSync(join(tmpdir(), 'devcloud-env-'))
  const file = join(dir, '.env')
  writeFileSync(file, '# client\nVITE_OAUTH_CLIENT_ID=file-id\nVITE_OAUTH_CLIENT_SECRET=file-secret\n')

  it('reads the file', () => {
    expect(loadClientCredentials({}, file)).toEqual({ clientId: 'file-id', clientSecret: 'file-secret' })
  })

  it('lets the environment override each value', () => {
    // Only the secret is overridden and the id still comes from the file, which shows that the
    // merge works per value.
    expect(loadClientCredentials({ VITE_OAUTH_CLIENT_SECRET: 'env-secret' }, file)).toEqual({
      clientId: 'file-id',
      clientSecret: 'env-secret',
    })
  })

  it('works from the environment alone when the file is missing', () => {
    const env = { VITE_OAUTH_CLIENT_ID: 'i', VITE_OAUTH_CLIENT_SECRET: 's' }
    expect(loadClientCredentials(env, join(dir, 'absent.env'))).toEqual({ clientId: 'i', clientSecret: 's' })
  })

  it('refuses to start without credentials', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => loadClientCredentials({}, join(dir, 'absent.env'))).toThrow(/VITE_OAUTH_CLIENT_ID/)
  })

  it('finds the repository file by default', () => {
    // With no file argument the loader reads the repository's own `.env`, so this test needs that
    // file to hold a 40-character id and a 128-character secret, letters and digits only.
    const { clientId, clientSecret } = loadClientCredentials({})
    expect(clientId).toMatch(/^[A-Za-z0-9]{40}$/)
    expect(clientSecret).toMatch(/^[A-Za-z0-9]{128}$/)
  })
})
