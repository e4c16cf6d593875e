import { ref } from 'vue'

/**
 * Reads and writes the client's cookies, always at path "/" and without an expiry date; `SameSite=Lax` keeps
 * them off requests other sites start, and over https they are `Secure`. Reads are reactive: a screen that
 * shows a cookie (the top bar's account name) follows a later write.
 */
export class CookiesService {
  /** Bumped by every write, so reads made while rendering are redone after one. */
  private readonly writes = ref(0)

  constructor(private readonly doc: Document = document) {}

  setCookie(key: string, value: string): void {
    this.doc.cookie = `${encodeURIComponent(key)}=${encodeURIComponent(value)}; path=/${this.attributes()}`
    this.writes.value++
  }

  getCookie(key: string): string | undefined {
    void this.writes.value
    const wanted = encodeURIComponent(key)
    for (const part of this.doc.cookie.split(';')) {
      const eq = part.indexOf('=')
      if (eq < 0) continue
      if (part.slice(0, eq).trim() === wanted) return decodeURIComponent(part.slice(eq + 1).trim())
    }
    return undefined
  }

  removeCookie(key: string): void {
    this.doc.cookie = `${encodeURIComponent(key)}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT${this.attributes()}`
    this.writes.value++
  }

  private attributes(): string {
    const secure = this.doc.location?.protocol === 'https:'
    return `; SameSite=Lax${secure ? '; Secure' : ''}`
  }
}
