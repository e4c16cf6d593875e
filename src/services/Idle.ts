/**
 * The idle watch's settings for this run: the idle time (seconds without user activity before the
 * session-expiry warning), the warning period, and the keep-alive interval, which equals the idle time.
 * The signed-in frame starts and stops the watch; the settings dialog changes the idle time during a run.
 */
export class Idle {
  private idle = 240
  private timeout = 60
  private keepalive = 240

  setIdle(seconds: number): void {
    this.idle = seconds
  }

  getIdle(): number {
    return this.idle
  }

  setTimeout(seconds: number): void {
    this.timeout = seconds
  }

  getTimeout(): number {
    return this.timeout
  }

  setKeepalive(seconds: number): void {
    this.keepalive = seconds
  }

  getKeepalive(): number {
    return this.keepalive
  }
}
