/** Reads and writes the client's cookies, always at path "/" and without an expiry date. */
export class CookiesService {
  constructor(private readonly doc: Document = document) {}

  setCookie(key: string, value: string): void {
    this.doc.cookie = `${encodeURIComponent(key)}=${encodeURIComponent(value)}; path=/`
  }

  getCookie(key: string): string | undefined {
    const wanted = encodeURIComponent(key)
    for (const part of this.doc.cookie.split(';')) {
      const eq = part.indexOf('=')
      if (eq < 0) continue
      if (part.slice(0, eq).trim() === wanted) return decodeURIComponent(part.slice(eq + 1).trim())
    }
    return undefined
  }

  removeCookie(key: string): void {
    this.doc.cookie = `${encodeURIComponent(key)}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  }
}
