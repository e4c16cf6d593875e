// The zones page state `main.panel.connected.zones`: it has no screen of its own and forwards to the child state
// of the panel's firmware family, with the same route parameters. It forwards again whenever the page state itself
// is entered (the menu entry chosen while a family screen shows, a reload of the page's address).
import { markRaw } from 'vue'
import { pickFamilyChild, type FamilyRung, type VersionText } from '@/app/families'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import { isRecord } from '@/services/panels/util'
import { sameValue } from '@/panel/base/values'

export const ZONES_STATE = 'main.panel.connected.zones'

/** The family screens of the zones page, highest family first; below the last rung the legacy screen. */
export const ZONES_FAMILY_LADDER: readonly FamilyRung<string>[] = [
  ['93', `${ZONES_STATE}.v93`],
  ['90', `${ZONES_STATE}.v90`],
  ['86', `${ZONES_STATE}.v86`],
  ['83', `${ZONES_STATE}.v83`],
  ['72', `${ZONES_STATE}.v72`],
]

export const ZONES_LEGACY_CHILD = `${ZONES_STATE}.legacy`

/** The zones screen state for a panel's firmware version. */
export function zonesFamilyState(version: VersionText): string {
  return pickFamilyChild(version, ZONES_FAMILY_LADDER, ZONES_LEGACY_CHILD)
}

export class ZonesDispatcherController extends Controller {
  readonly s: Pick<Services, '$state' | 'RootValues' | 'PanelsModel'>

  constructor(s: Pick<Services, '$state' | 'RootValues' | 'PanelsModel'>) {
    super()
    // The router's current route stays a ref: the services are never made reactive.
    this.s = markRaw(s)
  }

  override start(): void {
    this.onDispose(
      this.s.$state.afterEach((to, _from, failure) => {
        if (!failure && to.name === ZONES_STATE) void this.dispatch()
      }),
    )
    if (this.s.$state.currentRoute.value.name === ZONES_STATE) void this.dispatch()
  }

  /**
   * Goes to the family child: the version of the panel record the connected frame holds for this panel, else of
   * the record read from the cloud. A failed read has already sent the installer to the panel list.
   */
  async dispatch(): Promise<void> {
    const route = this.s.$state.currentRoute.value
    const panelId = route.params.panelId
    const panel = await this.panelRecord(Array.isArray(panelId) ? panelId[0] : panelId)
    if (!panel) return
    const now = this.s.$state.currentRoute.value
    // The installer may have gone elsewhere while the record was read.
    if (this.disposed || now.name !== ZONES_STATE) return
    await this.s.$state
      .replace({ name: zonesFamilyState(panel.version), params: now.params, query: now.query })
      .catch(() => undefined)
  }

  /** The record of the route's panel: the connected frame's, else read from the cloud; none when unreadable. */
  protected async panelRecord(panelId: string | undefined): Promise<{ version?: VersionText } | undefined> {
    const item = this.s.RootValues.item
    if (isRecord(item) && (item.id === undefined || sameValue(item.id, panelId))) return item
    if (!panelId) return undefined
    const reply = await this.s.PanelsModel.getPanelById(panelId)
    return reply && isRecord(reply.data) ? reply.data : undefined
  }
}
