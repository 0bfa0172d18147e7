// Schema registry: every module owning tables adds its SQL here (run in order).
import member from './member.sql.ts'
import reference from './reference.sql.ts'
import catalogue from './catalogue.sql.ts'
import profile from './profile.sql.ts'
import login from './login.sql.ts'
import banner from './banner.sql.ts'
import table from './table.sql.ts'
import catalogueDetail from './catalogue-detail.sql.ts'
import home from './home.sql.ts'
import article from './article.sql.ts'
import message from './message.sql.ts'
import account from './account.sql.ts'
import content from './content.sql.ts'
import counter from './counter.sql.ts'
import order from './order.sql.ts'
import schoolExam from './school-exam.sql.ts'
import merchant from './merchant.sql.ts'
import jg from './jg.sql.ts'
import abroad from './abroad.sql.ts'
import recollect from './recollect.sql.ts'
import consultation from './consultation.sql.ts'

/**
 * Each entry is one string that can hold several SQL statements, so it has to be run as a whole
 * script. Importing a schema does nothing until it is listed here. member and reference come
 * before profile, whose tables declare foreign keys to theirs. CREATE TABLE IF NOT EXISTS leaves
 * an existing table alone, so a column added to such a statement does not reach a database that
 * already has the table.
 */
export const schemas: string[] = [
  member,
  reference,
  catalogue,
  profile,
  login,
  banner,
  table,
  catalogueDetail,
  home,
  article,
  message,
  account,
  content,
  counter,
  order,
  schoolExam,
  merchant,
  jg,
  abroad,
  recollect,
  consultation,
]
