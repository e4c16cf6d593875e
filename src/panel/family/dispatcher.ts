// A configuration page's own state (`main.panel.connected.<page>`) has no screen of its own: it forwards to the
// child state of the panel's firmware family, with the same route parameters. It forwards again whenever the page
// state itself is entered (the menu entry chosen while a family screen shows, a reload of the page's address).
// Every family-dispatching page uses this one controller with its own ladder.
import { markRaw } from 'vue'
import type { RouteLocation, RouteLocationRaw, Router } from 'vue-router'
import { pickFamilyChild, type FamilyRung, type VersionText } from '@/app/families'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import { isRecord } from '@/services/panels/util'
import { sameValue } from '@/panel/base/values'

/** A page's family choice: its own state, the ladder of its family screens (highest first) and its legacy child. */
export interface FamilyPageLadder {
  /** The page's state, `main.panel.connected.<page>`. */
  readonly state: string
  /** The family screens, highest first: threshold and child state name. */
  readonly ladder: readonly FamilyRung<string>[]
  /** The child state below the last rung. */
  readonly legacy: string
}

/** The family screen state of a page for a panel's firmware version. */
export function familyStateOf(page: FamilyPageLadder, version: VersionText): string {
  return pickFamilyChild(version, page.ladder, page.legacy)
}

declare module 'vue-router' {
  interface RouteMeta {
    /** On a family-dispatching page's own state (and below it): the page's family choice. */
    familyLadder?: FamilyPageLadder
  }
}

/** The panel record the connected frame holds, when it is the record of that panel. */
function heldPanelRecord(item: unknown, panelId: string | undefined): { version?: VersionText } | undefined {
  return isRecord(item) && (item.id === undefined || sameValue(item.id, panelId)) ? item : undefined
}

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

/**
 * Where a route change to a page state goes at once when the connected frame holds the panel's record: the
 * family screen, with the same parameters, so that one change enters it instead of the page state and a second
 * change from there. Nothing for other states, nor while the record is not held (the page's dispatcher then
 * forwards once it has read the record).
 */
export function familyChildOf(
  to: Pick<RouteLocation, 'name' | 'params' | 'query' | 'hash' | 'meta'>,
  item: unknown,
): RouteLocationRaw | undefined {
  const ladder = to.meta.familyLadder
  if (!ladder || to.name !== ladder.state) return undefined
  const panel = heldPanelRecord(item, firstParam(to.params.panelId))
  if (!panel) return undefined
  return { name: familyStateOf(ladder, panel.version), params: to.params, query: to.query, hash: to.hash }
}

/**
 * Where choosing a page state in the menu goes: straight to its family screen while the connected frame holds
 * the panel's record (as the frame's guard would send it, without a second route change), else the page state.
 */
export function pageChoiceLocation(router: Router, state: string, item: unknown): RouteLocationRaw {
  return familyChildOf(router.resolve({ name: state }), item) ?? { name: state }
}

export type FamilyDispatcherServices = Pick<Services, '$state' | 'RootValues' | 'PanelsModel'>

export class FamilyDispatcherController extends Controller {
  readonly s: FamilyDispatcherServices
  readonly page: FamilyPageLadder

  constructor(s: FamilyDispatcherServices, page: FamilyPageLadder) {
    super()
    // The router's current route stays a ref: the services are never made reactive.
    this.s = markRaw(s)
    this.page = markRaw(page)
  }

  override start(): void {
    this.onDispose(
      this.s.$state.afterEach((to, _from, failure) => {
        if (!failure && to.name === this.page.state) void this.dispatch()
      }),
    )
    if (this.s.$state.currentRoute.value.name === this.page.state) void this.dispatch()
  }

  /**
   * Goes to the family child: the version of the panel record the connected frame holds for this panel, else of
   * the record read from the cloud. A failed read has already sent the installer to the panel list.
   */
  async dispatch(): Promise<void> {
    const panel = await this.panelRecord(firstParam(this.s.$state.currentRoute.value.params.panelId))
    if (!panel) return
    const now = this.s.$state.currentRoute.value
    // The installer may have gone elsewhere while the record was read.
    if (this.disposed || now.name !== this.page.state) return
    await this.s.$state
      .replace({ name: familyStateOf(this.page, panel.version), params: now.params, query: now.query })
      .catch(() => undefined)
  }

  /** The record of the route's panel: the connected frame's, else read from the cloud; none when unreadable. */
  protected async panelRecord(panelId: string | undefined): Promise<{ version?: VersionText } | undefined> {
    const held = heldPanelRecord(this.s.RootValues.item, panelId)
    if (held) return held
    if (!panelId) return undefined
    const reply = await this.s.PanelsModel.getPanelById(panelId)
    return reply && isRecord(reply.data) ? reply.data : undefined
  }
}
