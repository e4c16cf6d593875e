/**
 * The phone shell's native barcode scanner, the one contract between the shell and the client.
 *
 * The shell puts an object of this shape on `window.JorvNativeScanner` before the application starts. Its camera
 * preview is drawn behind the web view, so a scan makes the web view's background transparent and hides the
 * page body (`mainView`) until it ends. A plain browser has no such object; the web camera with an in-page decoder
 * is used there, and also whenever the shell's scanner fails.
 */
export interface NativeBarcodeScanner {
  /**
   * Whether the app may use the camera. With `force`, the system prompt is shown when the user has not decided
   * yet.
   */
  checkPermission(options: { force: boolean }): Promise<{ granted: boolean }>
  /** Asks the user for the camera. With `force`, the system prompt is shown even after an earlier refusal. */
  requestPermission(options: { force: boolean }): Promise<{ granted: boolean }>
  /** Makes the web view's background transparent, so that the camera preview behind it shows. */
  hideBackground(): void | Promise<void>
  /** Gives the web view its background back. */
  showBackground(): void | Promise<void>
  /** One scan: resolves with the text read, or with nothing (empty text, null) when the scan was stopped. */
  scan(): Promise<string | null | undefined>
  /** Stops a running scan; its `scan` then resolves with nothing. */
  stopScan(): void | Promise<void>
}

declare global {
  interface Window {
    JorvNativeScanner?: NativeBarcodeScanner
  }
}

/** The shell's scanner when the client runs inside the phone shell, else nothing. */
export function nativeBarcodeScanner(): NativeBarcodeScanner | undefined {
  const candidate = (globalThis as { JorvNativeScanner?: Partial<NativeBarcodeScanner> }).JorvNativeScanner
  return candidate && typeof candidate.scan === 'function' ? (candidate as NativeBarcodeScanner) : undefined
}

/**
 * Runs one of the shell's fire-and-forget calls (background, stop). Its failure, thrown or rejected, is only
 * written to the console: the page must be given back whatever the shell does.
 */
export function callShell(call: () => void | Promise<void>): void {
  try {
    void Promise.resolve(call()).catch((error: unknown) => console.error(error))
  } catch (error) {
    console.error(error)
  }
}
