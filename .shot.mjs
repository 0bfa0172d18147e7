/*
 * Takes phone-sized screenshots of one of two page flows in a locally running app. It logs a
 * member in through the API, gives it an exam profile, and puts the token and member record into
 * localStorage before the app loads. Pages are then opened by simulated push messages; the first
 * command-line argument picks the flow, and anything but 'counter' runs the calculate one.
 */
import { chromium } from 'playwright-core'
const API = 'http://127.0.0.1:7025', APP = 'http://127.0.0.1:4325'
/**
 * Headers are merged after the opts spread, so a caller's authorization joins the content type
 * instead of replacing it.
 */
const j = async (url, opts = {}) => (await fetch(API + url, { ...opts, headers: { 'content-type': 'application/json', ...(opts.headers ?? {}) } })).json()
/**
 * Padding to eight digits keeps the number at eleven: a draw of 4213 gives 13700004213.
 */
const mobile = '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
const login = await j('/api/v1/mobileOneKeyLogin', { method: 'POST', body: JSON.stringify({ openId: 'x', accessToken: 'dev:' + mobile, source: 1, appName: 'x', channel: '' }) })
const token = login.data.token
const year = new Date().getFullYear()
console.log('create', JSON.stringify(await j('/api/v1/createMemberNemtInfo', { method: 'POST', headers: { authorization: token }, body: JSON.stringify({ provinceId: 1375, provinceName: '山东省', categoryId: 1, cultureScore: 480, chineseScore: 0, englishScore: 0, language: '英语', selectSubject: JSON.stringify({ is_new: 1, type: 1, subject: '物理/化学/生物' }), gkyear: year, year, nemtRanking: 3000, examCategoryInfoList: [{ examCategoryId: 145, testsScore: 235 }] }) })))
const info = (await j('/api/v1/memberInfo', { headers: { authorization: token } })).data
console.log('profile', JSON.stringify(info.memberNemtInfo).slice(0, 200))
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, acceptDownloads: true })
page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()))
// Runs before the page's own scripts, so it must be registered ahead of goto. Values are stored as
// JSON text, hence the inner quotes around 1.
await page.addInitScript(([t, u]) => { localStorage.setItem('app:noFirst', '"1"'); localStorage.setItem('app:token', JSON.stringify(t)); localStorage.setItem('app:userInfo', JSON.stringify(u)) }, [token, info])
await page.goto(APP)
await page.waitForTimeout(1500)
const push = (path) => page.evaluate((p) => window.__app.firePush({ type: 'jumpAppLink', path: p }), path)
const shot = async (n) => { await page.waitForTimeout(700); await page.screenshot({ path: `/tmp/wt27-shots/${n}.png` }) }
const mode = process.argv[2] ?? 'counter'
if (mode === 'counter') {
  await push('/pageA/counter/index'); await shot('counter1')
  await page.locator('[data-test="formula-row"]').click(); await shot('select')
  await page.locator('[data-test="formula"]').nth(2).click(); await page.locator('[data-test="formula"]').nth(0).click(); await shot('select2')
  await page.locator('[data-test="confirm"]').click(); await page.waitForTimeout(500)
  await page.locator('[data-test="compute"]').click(); await shot('counter2')
} else {
  await push('/pageB/calculate/index'); await shot('calc1')
  await page.locator('[data-test="start"]').click(); await page.waitForTimeout(800); await shot('res1')
  // Listening starts before the click so a quick download is not missed; awaiting it here would
  // block the click that triggers it.
  const dl = page.waitForEvent('download')
  await page.locator('[data-test="save"]').click()
  const d = await dl; await d.saveAs('/tmp/wt27-shots/poster.jpg'); await shot('res2')
}
await browser.close()
