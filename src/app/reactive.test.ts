/*
 * Checks `Controller.afterNextFrame` with fake timers and hand-drawn frames, so that both ways to
 * the function, the frame and the fallback timer, can be driven apart. Whichever comes first must
 * run it, and the other must then do nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Controller } from './reactive'

/**
 * `afterNextFrame` is protected, so a subclass passes it on to the tests.
 */
class Screen extends Controller {
  readonly ran: string[] = []
  later_(fn: () => void): void {
    this.afterNextFrame(fn)
  }
}

describe('work after the next frame', () => {
  let frames: FrameRequestCallback[] = []

  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  function drawFrame(): void {
    const due = frames.splice(0)
    for (const callback of due) callback(0)
  }

  it('runs once, in a task after the frame has been drawn, and not before', () => {
    const screen = new Screen()
    screen.later_(() => screen.ran.push('read'))
    // 10 ms stays below the 100 ms fallback, so only a frame could have run the function by now.
    vi.advanceTimersByTime(10)
    expect(screen.ran).toEqual([])
    drawFrame()
    expect(screen.ran).toEqual([])
    vi.advanceTimersByTime(0)
    expect(screen.ran).toEqual(['read'])
    // This goes past the 100 ms fallback, which must not run the function a second time.
    vi.advanceTimersByTime(1000)
    drawFrame()
    expect(screen.ran).toEqual(['read'])
  })

  it('runs soon all the same where no frame comes', () => {
    const screen = new Screen()
    screen.later_(() => screen.ran.push('read'))
    vi.advanceTimersByTime(100)
    expect(screen.ran).toEqual(['read'])
    // A frame that comes late still posts its task, which finds the work already done.
    drawFrame()
    vi.advanceTimersByTime(0)
    expect(screen.ran).toEqual(['read'])
  })

  it('does nothing once the screen has ended', () => {
    const screen = new Screen()
    screen.later_(() => screen.ran.push('read'))
    screen.dispose()
    // Disposing does not cancel the frame request, so its callback still runs and must lead to
    // nothing.
    drawFrame()
    vi.advanceTimersByTime(1000)
    expect(screen.ran).toEqual([])
  })
})
