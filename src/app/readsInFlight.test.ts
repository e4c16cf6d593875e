/*
 * Checks that callers naming the same key share one running read, and that the sharing ends when
 * the read settles or is forgotten. Reads are held open by hand, so each test decides when an
 * answer arrives and counts how many reads were really started.
 */
import { describe, expect, it } from 'vitest'
import { ReadsInFlight } from './readsInFlight'

/** A read that settles when the test says so, counting how often it was started. */
function heldRead<T>() {
  let started = 0
  let settle!: { resolve: (value: T) => void; reject: (reason: unknown) => void }
  const read = () => {
    started++
    return new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  }
  // `settle` is handed out as a function because each start replaces the pair it returns: it
  // reaches the latest read only, and is unset before the first.
  return { read, started: () => started, settle: () => settle }
}

describe('reads in flight', () => {
  it('gives every caller of a running read its one answer', async () => {
    const reads = new ReadsInFlight()
    const held = heldRead<{ pk: number }>()
    const first = reads.share('GET /auth/user/', held.read)
    const second = reads.share('GET /auth/user/', held.read)
    held.settle().resolve({ pk: 1 })
    // `toBe` compares identity, so both callers must receive the very same object and not two
    // equal ones.
    expect(await first).toBe(await second)
    expect(held.started()).toBe(1)
  })

  it('shares a failure too, and reads anew once the read has settled', async () => {
    const reads = new ReadsInFlight()
    const held = heldRead<number>()
    const first = reads.share('a', held.read)
    const second = reads.share('a', held.read)
    held.settle().reject(new Error('down'))
    await expect(first).rejects.toThrow('down')
    await expect(second).rejects.toThrow('down')
    // `share` attaches its own clean-up before it returns the promise, so the key is already free
    // when a caller sees the failure.
    expect(reads.isRunning('a')).toBe(false)
    const third = reads.share('a', held.read)
    // The third call started a second read, so this settles that one; the first has already
    // failed.
    held.settle().resolve(3)
    expect(await third).toBe(3)
    expect(held.started()).toBe(2)
  })

  it('keeps reads of different keys apart', () => {
    const reads = new ReadsInFlight()
    const held = heldRead<number>()
    void reads.share('/panels/1/', held.read)
    void reads.share('/panels/2/', held.read)
    expect(held.started()).toBe(2)
  })

  it('after forget, a caller starts its own read and the old one no longer counts as running', async () => {
    const reads = new ReadsInFlight()
    const old = heldRead<string>()
    const fresh = heldRead<string>()
    const before = reads.share('GET /auth/user/', old.read)
    // Forgetting drops the entry but does not cancel the read: its first caller still gets
    // "account A" below, while the next caller starts a read of its own.
    reads.forget()
    const after = reads.share('GET /auth/user/', fresh.read)
    old.settle().resolve('account A')
    expect(await before).toBe('account A')
    // The old read settling must not end the sharing of the new one.
    expect(reads.isRunning('GET /auth/user/')).toBe(true)
    fresh.settle().resolve('account B')
    expect(await after).toBe('account B')
  })
})
