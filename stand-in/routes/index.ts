import type { RouteModule } from '../kit'
import { shellRoutes } from './shell'
import { startupRoutes } from './startup'
import { cityRoutes } from './city'
import { signinRoutes } from './signin'
import { feedRoutes } from './feed'
import { detailRoutes } from './detail'
import { contactRoutes } from './contact'
import { consoleRoutes } from './console'
import { entryRoutes } from './entry'
import { earningsRoutes } from './earnings'
import { hongbaoRoutes } from './hongbao'

/** Every endpoint module of the stand-in; a new area adds its module here. */
export const routeModules: RouteModule[] = [
  shellRoutes,
  startupRoutes,
  cityRoutes,
  signinRoutes,
  feedRoutes,
  detailRoutes,
  contactRoutes,
  consoleRoutes,
  entryRoutes,
  earningsRoutes,
  hongbaoRoutes,
]
