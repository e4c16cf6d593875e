// The route of a family-dispatching page: the page state (its container forwards to the family child) and one
// child state per family, each titled with the page's title. A family screen not built yet shows a notice
// naming the page and the family.
import type { MessageId } from '@/i18n/messageId'
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { FamilyRung } from '@/app/families'
import type { FamilyPageLadder } from './dispatcher'

type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>

export interface FamilyPageOptions {
  /** The page's name in its state, `main.panel.connected.<page>`, and (unless `path` says otherwise) its address. */
  page: string
  path?: string
  title: MessageId
  /**
   * The family children, highest first: the threshold (a family number, or a whole version with dots) and the
   * child's name, which is also its address part ("v72" is reached at ".../72").
   */
  families: readonly FamilyRung<string>[]
  /** The family screens built so far, by child name ("legacy", "v72", ...). */
  screens: Partial<Record<string, Lazy>>
}

const familyNotice: Lazy = () => import('./FamilyNotice.vue')

/**
 * The page state's container, one component of its own per page: the connected frame's view would otherwise
 * keep the one container (and its dispatcher, with the first page's ladder) when the installer goes from one
 * family-dispatching page to another, and the second page would never forward to its family screen.
 */
function familyContainer(page: string): Lazy {
  return () =>
    import('./FamilyPage.vue').then((module) => ({
      default: { ...module.default, name: `FamilyPage-${page}` },
    }))
}

/** The page's family choice, for its dispatcher and for tests. */
export function familyLadderOf(options: FamilyPageOptions): FamilyPageLadder {
  const state = `main.panel.connected.${options.page}`
  return {
    state,
    ladder: options.families.map(([threshold, child]) => [threshold, `${state}.${child}`] as const),
    legacy: `${state}.legacy`,
  }
}

export function familyPageRoute(options: FamilyPageOptions): RouteRecordRaw {
  const ladder = familyLadderOf(options)
  const meta = { title: options.title }
  const children = ['legacy', ...[...options.families].reverse().map(([, child]) => child)]
  return {
    path: options.path ?? options.page,
    name: ladder.state,
    component: familyContainer(options.page),
    props: { ladder },
    meta: { ...meta, familyLadder: ladder },
    children: [...new Set(children)].map((child): RouteRecordRaw => {
      const screen = options.screens[child]
      // The legacy child has its own address part ("legacy"): an empty one would skip the family choice on reload.
      const path = child === 'legacy' ? 'legacy' : child.replace(/^v/, '')
      const family = child === 'legacy' ? 'legacy' : child.replace(/^v/, '')
      return screen
        ? { path, name: `${ladder.state}.${child}`, component: screen, meta }
        : { path, name: `${ladder.state}.${child}`, component: familyNotice, props: { family }, meta }
    }),
  }
}
