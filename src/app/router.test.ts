// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { ModalService } from '@/services/ModalService'
import { createAppRouter } from './router'

/**
 * Drawing nothing is enough here: the tests look at the route reached, never at a page.
 */
const view = { render: () => null }
/**
 * A lazy route component whose import rejects, so the navigation fails and the router's error
 * handler runs.
 */
const broken = () => Promise.reject(new Error('Failed to fetch dynamically imported module'))

/** A router whose panel list and one page load or fail as asked. */
function appRouter(listLoads: boolean) {
  const modals = new ModalService()
  const unreachable = vi.fn()
  const router = createAppRouter(
    [
      { path: '/login', name: 'login', component: view },
      { path: '/main/panels/', name: 'main.panels', component: listLoads ? view : broken },
      { path: '/main/page', name: 'main.page', component: broken },
    ],
    modals,
    unreachable,
  )
  // The spy still calls through. The error handler looks up `router.push` when it runs, so its own
  // redirect is counted as well.
  const pushes = vi.spyOn(router, 'push')
  return { router, modals, unreachable, pushes }
}

/**
 * The error handler starts its redirect without anyone awaiting it, so the tests give it 10 ms to
 * finish before they look.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10))

describe('a route change that fails', () => {
  it('lands on the panel list with the code-opened dialogs dismissed', async () => {
    const { router, modals, unreachable } = appRouter(true)
    await router.push('/login')
    // Opened only after "/login" is reached, since that change of route name would itself dismiss
    // the dialog.
    const dialog = modals.open(view)
    await router.push('/main/page').catch(() => undefined)
    await settle()
    expect(router.currentRoute.value.name).toBe('main.panels')
    await expect(dialog.result).rejects.toBe('dismissed')
    expect(unreachable).not.toHaveBeenCalled()
  })

  it('to a panel list that cannot load either: one try, then the user is told', async () => {
    const { router, unreachable, pushes } = appRouter(false)
    await router.push('/login')
    await router.push('/main/page').catch(() => undefined)
    await settle()
    // "/login", "/main/page", and the one redirect to the panel list: nothing more.
    expect(pushes).toHaveBeenCalledTimes(3)
    expect(unreachable).toHaveBeenCalledTimes(1)
    // A failed navigation is never committed, so the last route that loaded is still the current
    // one.
    expect(router.currentRoute.value.name).toBe('login')
  })
})
