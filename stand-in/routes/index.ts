import type { RouteModule } from '../kit'
import { shellRoutes } from './shell'

/** Every endpoint module of the stand-in; a new area adds its module here. */
export const routeModules: RouteModule[] = [shellRoutes]
