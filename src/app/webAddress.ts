/**
 * An address from the cloud as the page may follow or load it: absolute, and only when it is a web address
 * (http or https). Anything else (a script address, a data address, text that is no address) gives null.
 */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null
  try {
    const url = new URL(address, window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
