// Route registry: one import line and one array entry per resource module.
// Each module: `export default async function (app: FastifyInstance, ctx: ServerContext)`.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import login from './login.ts'
import banner from './banner.ts'
import profile from './profile.ts'
import collegeChooseTable from './collegeChooseTable.ts'
import member from './member.ts'
import dict from './dict.ts'
import upload from './upload.ts'
import catalogue from './catalogue.ts'
import recommend from './recommend.ts'
import home from './home.ts'
import article from './article.ts'
import message from './message.ts'
import feedback from './feedback.ts'
import version from './version.ts'
import subAccount from './subAccount.ts'
import content from './content.ts'
import vote from './vote.ts'
import analysis from './analysis.ts'
import vipOrder from './vipOrder.ts'
import scoreTools from './scoreTools.ts'
import schoolDetail from './schoolDetail.ts'
import memberCollect from './memberCollect.ts'
import culture from './culture.ts'
import formula from './formula.ts'
import provinceZone from './provinceZone.ts'
import schoolExam from './schoolExam.ts'
import merchant from './merchant.ts'
import schoolRanking from './schoolRanking.ts'
import jg from './jg.ts'
import abroad from './abroad.ts'
import majorDetail from './majorDetail.ts'
import search from './search.ts'
import recollectRecruit from './recollectRecruit.ts'
import tablegen from './tablegen.ts'
import memberConsultation from './memberConsultation.ts'
import pictures from './pictures.ts'

/**
 * The return type allows both synchronous and asynchronous modules. The context is passed in at
 * registration, so a module can prepare statements and create its counters once, before any
 * request arrives.
 */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => Promise<void> | void

/**
 * Importing a module registers nothing by itself; its routes belong to this registry only once it
 * is in the array. Some modules, such as home and culture, prepare SQL as soon as they are called,
 * so the database tables must exist before this list is run. Each entry should appear once:
 * Fastify refuses a second route with the same method and URL, and a repeated module would declare
 * its routes again. The same applies when a new module reuses a path that another entry already
 * has.
 */
export const routeModules: RouteModule[] = [
  member,
  dict,
  upload,
  catalogue,
  recommend,
  profile,
  login,
  banner,
  collegeChooseTable,
  home,
  article,
  message,
  feedback,
  version,
  subAccount,
  content,
  vote,
  analysis,
  vipOrder,
  scoreTools,
  schoolDetail,
  memberCollect,
  culture,
  formula,
  provinceZone,
  schoolExam,
  merchant,
  schoolRanking,
  jg,
  abroad,
  majorDetail,
  search,
  recollectRecruit,
  tablegen,
  memberConsultation,
  pictures,
]
