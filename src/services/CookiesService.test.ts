import { describe, expect, it } from 'vitest'
import { CookiesService } from './CookiesService'

/** A document that records every cookie line written and answers reads from the last value per name. */
function fakeDocument(protocol: string) {
  const written: string[] = []
  const jar = new Map<string, string>()
  const doc = {
    location: { protocol },
    get cookie() {
      return [...jar].map(([name, value]) => `${name}=${value}`).join('; ')
    },
    set cookie(line: string) {
      written.push(line)
      const [pair] = line.split(';')
      const [name, value] = pair!.split('=')
      if (line.includes('expires=Thu, 01 Jan 1970')) jar.delete(name!)
      else jar.set(name!, value!)
    },
  }
  return { doc: doc as unknown as Document, written }
}

describe('cookies', () => {
  it.each([
    ['http', 'http:', 'token=tok%201; path=/; SameSite=Lax'],
    ['https', 'https:', 'token=tok%201; path=/; SameSite=Lax; Secure'],
  ])(
    'over %s are written at path "/" without expiry, same-site and secure where it can be',
    (_n, protocol, line) => {
      const { doc, written } = fakeDocument(protocol)
      const cookies = new CookiesService(doc)
      cookies.setCookie('token', 'tok 1')
      expect(written).toEqual([line])
      expect(cookies.getCookie('token')).toBe('tok 1')
      cookies.removeCookie('token')
      expect(cookies.getCookie('token')).toBeUndefined()
    },
  )
})
