// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createHttpClient } from './http'
import { heldAnswer, fakeTransport } from '@/testing/fakeHttp'
import { installProgressBar } from './progress'

describe('the page-load progress bar', () => {
  it('shows while a followed request is under way, without a made-up role, and lets the request through', async () => {
    const http = createHttpClient()
    const held = heldAnswer()
    const sent = fakeTransport(http, () => held.answer)
    installProgressBar(http)

    const list = http.get('https://api.test/installer/panels/?page=1')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sent).toHaveLength(1)
    const bar = document.querySelector('#nprogress .bar')
    expect(bar).not.toBeNull()
    expect(bar?.getAttribute('role')).toBeNull()
    expect(bar?.getAttribute('aria-hidden')).toBe('true')

    held.release({ status: 200, data: { count: 0, results: [] } })
    await expect(list).resolves.toMatchObject({ status: 200 })
  })
})
