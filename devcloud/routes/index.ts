import type { RouteModule } from '../context'
import accountRoutes from './account'
import generalRoutes from './general'
import portalRoutes from './portal'
import testControlRoutes from './testControls'
import tokenRoutes from './token'

/** Every resource of the stand-in cloud; a new resource is one module and one line here. */
export const routeModules: RouteModule[] = [tokenRoutes, accountRoutes, generalRoutes, portalRoutes]

/** Controls under /__test__/, registered only when the stand-in is started with test controls. */
export const testControlModules: RouteModule[] = [testControlRoutes]
