// Records one `volunteerList` answer per row form from the stand-in server
// (fresh in-memory seed) into tests/fixtures/, for the result-view tests.
// Run: npx tsx scripts/record-fixtures.ts
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { loginWithProfile, makeApp } from '../server/test/helpers.ts'

const OUT = join(import.meta.dirname, '..', 'tests', 'fixtures')

// 北京 goes by major group in 本科批; 内蒙古 by school.
const FORMS = [
  { file: 'volunteer-school.json', mobile: '13800000091', provinceId: 351, type: 'tab_1' },
  { file: 'volunteer-school-group.json', mobile: '13800000092', provinceId: 1, type: 'tab_1' },
  { file: 'volunteer-major.json', mobile: '13800000091', provinceId: 351, type: 'tab_2' },
  { file: 'volunteer-group.json', mobile: '13800000092', provinceId: 1, type: 'tab_2' },
] as const

const app = await makeApp()
for (const form of FORMS) {
  const token = loginWithProfile(app, form.mobile, { provinceId: form.provinceId, categoryId: 1, culture: 450, tests: 240 })
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/volunteerList',
    headers: { authorization: token },
    payload: { type: form.type, state: '稳', batchName: '本科批', page: 1, pageSize: 4, sortRule: '综合排序' },
  })
  const body = res.json() as { status: number; data: { list: unknown[] } }
  if (body.status !== 200 || !body.data.list.length) throw new Error(`${form.file}: ${res.body.slice(0, 200)}`)
  writeFileSync(join(OUT, form.file), JSON.stringify(body.data, null, 1) + '\n')
  console.log(form.file, body.data.list.length, 'rows')
}
await app.close()
