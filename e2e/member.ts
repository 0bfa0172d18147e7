// A member with an exam profile (北京, 美术与设计类) made through the stand-in
// server, and the storage that starts the app logged in as them.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { E2E_API_BASE } from './support.ts'

export interface Member {
  token: string
  user: unknown
  headers: Record<string, string>
}

/**
 * Logs in, creates the exam profile and reads the user record last, so the returned `user` comes
 * from after the profile was made. The token is sent as the whole authorization header, with no
 * scheme word.
 */
export async function memberWithProfile(request: APIRequestContext, mobile: string): Promise<Member> {
  const login = await request.post(`${E2E_API_BASE}/api/v1/mobileOneKeyLogin`, {
    data: { openId: 'e2e', accessToken: `dev:${mobile}`, source: 1, appName: 'e2e', channel: 'e2e' },
  })
  const token = (await login.json()).data.token as string
  const headers = { authorization: token }
  const exams = await (await request.get(`${E2E_API_BASE}/api/v1/getExamCategoryList?provinceId=1&categoryId=1`, { headers })).json()
  // The exam ids come from the first entry of the server's own list, so an empty list throws here.
  const profile = await request.post(`${E2E_API_BASE}/api/v1/createMemberNemtInfo`, {
    headers,
    data: {
      provinceId: 1, categoryId: 1, cultureScore: 450, gkyear: new Date().getFullYear(),
      selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '历史/物理/地理' }),
      examCategoryInfoList: [{ examCategoryId: exams.data[0].id, examCategoryScoreId: exams.data[0].examCategoryScore.id, testsScore: 240 }],
    },
  })
  expect((await profile.json()).status).toBe(200)
  const user = (await (await request.get(`${E2E_API_BASE}/api/v1/memberInfo`, { headers })).json()).data
  return { token, user, headers }
}

/** Starts the app logged in as `member`, past the guide. */
export async function startAs(page: Page, member: Member): Promise<void> {
  // An init script runs before the page's own scripts, and again on each later load. The values go
  // in as an argument because the function runs in the browser, where `member` does not exist.
  await page.addInitScript(([t, u]) => {
    // Each value is stored JSON-encoded, so even the plain 1 is kept with its quotes.
    localStorage.setItem('app:noFirst', JSON.stringify('1'))
    localStorage.setItem('app:token', JSON.stringify(t))
    localStorage.setItem('app:userInfo', JSON.stringify(u))
  }, [member.token, member.user] as const)
}
