import type { RouteModule } from '../context'
import accessTagRoutes from './accessTags'
import accountRoutes from './account'
import backupRoutes from './backups'
import configRoutes from './config'
import controlRoutes from './control'
import deviceRoutes from './devices'
import firmwareRoutes from './firmware'
import generalRoutes from './general'
import learningRoutes from './learning'
import liveTestRoutes from './liveTests'
import logRoutes from './logs'
import mapRoutes from './maps'
import measurementRoutes from './measurements'
import notificationRoutes from './notifications'
import panelControlRoutes from './panelControls'
import panelRoutes from './panels'
import portalRoutes from './portal'
import scanRoutes from './scans'
import scheduleRoutes from './schedules'
import testControlRoutes from './testControls'
import tokenRoutes from './token'

/** Every resource of the stand-in cloud; a new resource is one module and one line here. */
export const routeModules: RouteModule[] = [
  tokenRoutes,
  accountRoutes,
  generalRoutes,
  portalRoutes,
  panelRoutes,
  configRoutes,
  backupRoutes,
  deviceRoutes,
  learningRoutes,
  liveTestRoutes,
  controlRoutes,
  accessTagRoutes,
  measurementRoutes,
  logRoutes,
  notificationRoutes,
  scheduleRoutes,
  firmwareRoutes,
  scanRoutes,
  mapRoutes,
]

/** Controls under /__test__/, registered only when the stand-in is started with test controls. */
export const testControlModules: RouteModule[] = [testControlRoutes, panelControlRoutes]
