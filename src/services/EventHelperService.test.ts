import { describe, expect, it, vi } from 'vitest'
import { isReactive, watch, nextTick } from 'vue'
import { HttpFailure, type HttpReply } from '@/app/http'
import type { EventType } from './ApiAccountService'
import { EventHelperService } from './EventHelperService'

const TABLE: Record<string, EventType> = {
  '130': { cid: '130', text: 'Burglary' },
  '301': { cid: '301', text: 'AC loss' },
}

function reply(data: Record<string, EventType>): HttpReply<Record<string, EventType>> {
  return { status: 200, statusText: 'OK', data, headers: {} }
}

describe('EventHelperService', () => {
  it('asks for the event texts once, when created, and shows them when they arrive', async () => {
    const getEventsTypesList = vi.fn(() => Promise.resolve(reply(TABLE)))
    const events = new EventHelperService({ ApiAccountService: { getEventsTypesList } })
    expect(getEventsTypesList).toHaveBeenCalledTimes(1)
    expect(events.EVENTS_CIDS_TEXTS).toBeUndefined()
    expect(isReactive(events)).toBe(true)
    const seen = vi.fn()
    watch(() => events.EVENTS_CIDS_TEXTS, seen)

    expect(await events.loaded).toEqual(TABLE)
    expect(events.EVENTS_CIDS_TEXTS).toEqual(TABLE)
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(1)
    expect(getEventsTypesList).toHaveBeenCalledTimes(1)
  })

  it('stays without texts when the request fails', async () => {
    const getEventsTypesList = vi.fn(() => Promise.reject(new HttpFailure({ status: 500 })))
    const events = new EventHelperService({ ApiAccountService: { getEventsTypesList } })
    expect(await events.loaded).toBeUndefined()
    expect(events.EVENTS_CIDS_TEXTS).toBeUndefined()
  })
})
