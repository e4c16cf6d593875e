/*
 * Checks under fake timers that the stopwatch counts whole seconds, holds its count after a stop
 * and never runs two ticks at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StopWatchService } from './StopWatchService'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('StopWatchService', () => {
  it('counts whole seconds and keeps the count over a stop until start or resetCounter', () => {
    const watch = new StopWatchService()
    watch.start()
    vi.advanceTimersByTime(5000)
    watch.stop()
    expect(watch.counter).toBe(5)
    vi.advanceTimersByTime(5000)
    expect(watch.counter).toBe(5)
    // An unchanged counter alone would not show that the timer itself is gone.
    expect(vi.getTimerCount()).toBe(0)

    watch.start()
    expect(watch.counter).toBe(0)
    // The half second is not counted: 2500 ms gives 2.
    vi.advanceTimersByTime(2500)
    expect(watch.counter).toBe(2)
    watch.stop()
    watch.resetCounter()
    expect(watch.counter).toBe(0)
  })

  it('keeps a single tick when started while running', () => {
    const watch = new StopWatchService()
    watch.start()
    // A second tick left running would bring the count to 6 after three seconds.
    watch.start()
    vi.advanceTimersByTime(3000)
    expect(watch.counter).toBe(3)
    watch.stop()
  })
})
