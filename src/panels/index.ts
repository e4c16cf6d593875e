// The panel list and its fleet tools, as other screens use them.
import { defineAsyncComponent } from 'vue'

/**
 * The panel list as a component (the map dialog shows it beside the map): `perPage` sets the page size and any
 * non-empty `simpleTable` selects the narrow table; everything else comes from the address of `main.panels`,
 * whose address its paging rewrites.
 */
export const panelsComponent = defineAsyncComponent(() => import('./list/PanelsView.vue'))
