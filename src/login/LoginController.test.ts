import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import { classifySignInFailure } from './LoginController'

describe('sign-in failure classes', () => {
  it.each([
    ['no reply at all', new HttpFailure({ status: -1, noReply: true }), 'down'],
    ['a rejection that is not a reply', new Error('boom'), 'down'],
    ['status -1 with a reply', new HttpFailure({ status: -1 }), 'locked'],
    ['status 0', new HttpFailure({ status: 0 }), 'down'],
    ['status 503', new HttpFailure({ status: 503 }), 'down'],
    ['status 500', new HttpFailure({ status: 500 }), 'down'],
    ['status 400', new HttpFailure({ status: 400 }), 'wrong'],
    ['status 401', new HttpFailure({ status: 401 }), 'wrong'],
    ['status 403', new HttpFailure({ status: 403 }), 'wrong'],
    ['status 499', new HttpFailure({ status: 499 }), 'wrong'],
  ])('%s', (_name, rejection, expected) => {
    expect(classifySignInFailure(rejection)).toBe(expected)
  })
})
