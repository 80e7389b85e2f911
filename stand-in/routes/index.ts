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
import { centreRoutes } from './centre'
import { auditFormRoutes } from './auditForm'
import { ownEntriesRoutes } from './ownEntries'
import { hongbaoRoutes } from './hongbao'
import { examineRoutes } from './examine'
import { photosRoutes } from './photos'
import { shootingRoutes } from './shooting'
import { olderFlowsRoutes } from './olderFlows'
import { reportAuditRoutes } from './reportAudit'
import { certsRoutes } from './certs'
import { ownerRoutes } from './owner'
import { moneyRoutes } from './money'
import { recordsRoutes } from './records'
import { outsideRoutes } from './outside'
import { withdrawAuditRoutes } from './withdrawAudit'

/** Every endpoint module of the stand-in; a new area adds its module here. */
export const routeModules: RouteModule[] = [
  shellRoutes,
  startupRoutes,
  cityRoutes,
  signinRoutes,
  feedRoutes,
  detailRoutes,
  contactRoutes,
  // Certifications, house images and self-verified listings; it answers the relay of scene 1 before the card's module.
  certsRoutes,
  // The card's queue and the console uploads; it watches the edit form's decisions, so it comes first.
  examineRoutes,
  // Its answers for the edit form's paths are richer than the console module's, so it comes first.
  auditFormRoutes,
  // Reports and the audited lists with their state, in place of the console module's plain answers.
  reportAuditRoutes,
  outsideRoutes,
  withdrawAuditRoutes,
  consoleRoutes,
  // Answers the block lists without a sign-in for the owner form, so it comes before the entry module.
  ownerRoutes,
  entryRoutes,
  earningsRoutes,
  centreRoutes,
  ownEntriesRoutes,
  hongbaoRoutes,
  photosRoutes,
  shootingRoutes,
  olderFlowsRoutes,
  moneyRoutes,
  recordsRoutes,
]
