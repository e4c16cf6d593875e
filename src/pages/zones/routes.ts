// The zones page: the dispatcher state and one child state per firmware family, each titled "Zones".
import type { RouteRecordRaw } from 'vue-router'
import { ZONES_LEGACY_CHILD, ZONES_STATE } from './dispatcher'

const meta = { title: 'Zones' }
const familyNotice = () => import('./FamilyNotice.vue')

/** A family screen that is not built yet: the notice naming the page and the family. */
function notBuilt(path: string, family: string): RouteRecordRaw {
  return { path, name: `${ZONES_STATE}.v${family}`, component: familyNotice, props: { family }, meta }
}

export const zonesRoute: RouteRecordRaw = {
  path: 'zones',
  name: ZONES_STATE,
  component: () => import('./ZonesPage.vue'),
  meta,
  children: [
    // Its own address part, so that the page's address itself always goes through the family choice.
    {
      path: 'legacy',
      name: ZONES_LEGACY_CHILD,
      component: familyNotice,
      props: { family: 'legacy' },
      meta,
    },
    { path: '72', name: `${ZONES_STATE}.v72`, component: () => import('./Zones72View.vue'), meta },
    notBuilt('83', '83'),
    notBuilt('86', '86'),
    notBuilt('90', '90'),
    notBuilt('93', '93'),
  ],
}
