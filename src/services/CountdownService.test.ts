import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/app/bus'
import { CountdownService } from './CountdownService'

function setup() {
  const bus = new EventBus()
  const armed = vi.fn()
  bus.on('panelArmedByUser', armed)
  return { countdown: new CountdownService({ EventBus: bus }), armed }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('CountdownService', () => {
  it('broadcasts panelArmedByUser when 3 seconds have run out, then is idle', () => {
    const { countdown, armed } = setup()
    countdown._setExitDelayCounter(3)
    countdown._startCountdown()
    expect(countdown.busy).toBe(true)

    vi.advanceTimersByTime(1000)
    expect(countdown.getExitDelayCounter()).toBe(2)
    vi.advanceTimersByTime(1999)
    expect(armed).not.toHaveBeenCalled()
    expect(countdown.getExitDelayCounter()).toBe(1)
    vi.advanceTimersByTime(1)

    expect(armed).toHaveBeenCalledTimes(1)
    expect(countdown.getExitDelayCounter()).toBeNull()
    expect(countdown.busy).toBe(false)
    expect(countdown.stopped).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([[0], [null]])('with a counter of %s broadcasts after one second', (start) => {
    const { countdown, armed } = setup()
    countdown._setExitDelayCounter(start)
    countdown._startCountdown()
    vi.advanceTimersByTime(999)
    expect(armed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(armed).toHaveBeenCalledTimes(1)
  })

  it('stopArmProcessCountdown stops at once and nothing is broadcast', () => {
    const { countdown, armed } = setup()
    countdown._setExitDelayCounter(5)
    countdown._startCountdown()
    vi.advanceTimersByTime(2000)
    countdown.stopArmProcessCountdown()
    expect(countdown.busy).toBe(false)
    expect(countdown.getExitDelayCounter()).toBeNull()
    vi.advanceTimersByTime(10_000)
    expect(armed).not.toHaveBeenCalled()
  })

  it('runs one countdown when started again', () => {
    const { countdown, armed } = setup()
    countdown._setExitDelayCounter(2)
    countdown._startCountdown()
    countdown._startCountdown()
    vi.advanceTimersByTime(10_000)
    expect(armed).toHaveBeenCalledTimes(1)
  })
})
