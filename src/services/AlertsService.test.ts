/*
 * Checks how page alerts get their text and type and how they are removed: a string is shown as it
 * is, an object by its `message`, and an alert is a danger unless success is asked for.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import { AlertsService } from './AlertsService'

describe('AlertsService', () => {
  it('stores the message of an error object as a danger alert', () => {
    const alerts = new AlertsService()
    alerts.add(new Error('Failed'))
    alerts.add({ message: 'Saved' }, true)
    alerts.add('Plain text')
    expect(alerts.alerts).toEqual([
      { msg: 'Failed', type: 'danger' },
      { msg: 'Saved', type: 'success' },
      { msg: 'Plain text', type: 'danger' },
    ])
  })

  it('shows the message of a failed request', () => {
    const alerts = new AlertsService()
    alerts.add(new HttpFailure({ status: 500 }))
    expect(alerts.alerts[0]).toEqual({ msg: 'HTTP 500', type: 'danger' })
  })

  it('close removes the alert at the index, the first without one, and ignores an index out of range', () => {
    const alerts = new AlertsService()
    for (const text of ['a', 'b', 'c', 'd']) alerts.add(text)
    // From a, b, c, d this takes c, then the call without an index takes a; 9 and -1 change
    // nothing.
    alerts.close(2)
    alerts.close()
    alerts.close(9)
    alerts.close(-1)
    expect(alerts.alerts.map((alert) => alert.msg)).toEqual(['b', 'd'])
  })
})
