/*
 * Feeds sets of environment values through policySettings into contentSecurityPolicy and compares
 * the resulting policy string one directive at a time. Configured addresses should end up as bare
 * origins, listed once per directive, and values that are no web address should vanish.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, policySettings } from '../../build/content-security-policy'

/**
 * The first word of each part is the directive's name and the rest are its sources. A missing
 * directive reads as an empty list.
 */
const directive = (policy: string, name: string) =>
  policy.split(';').map((d) => d.trim().split(/\s+/)).find(([n]) => n === name)?.slice(1) ?? []

describe('the built app\'s content security policy', () => {
  // In the last row 'not a url' is dropped and the path /x is cut off. The listed viewer origins
  // are then the ones framed, without the API origin.
  it.each([
    ['defaults: API and assets on the app\'s own origin', {}, { origins: [], frame: ["'self'", 'https://mp.weixin.qq.com'] }],
    ['one origin for app, API and assets', { VITE_API_BASE_URL: 'http://127.0.0.1:4173', VITE_ASSET_BASE_URL: 'http://127.0.0.1:4173/assets' },
      { origins: ['http://127.0.0.1:4173'], frame: ["'self'", 'http://127.0.0.1:4173', 'https://mp.weixin.qq.com'] }],
    ['an API elsewhere, its assets beside it', { VITE_API_BASE_URL: 'http://127.0.0.1:6890/' },
      { origins: ['http://127.0.0.1:6890'], frame: ["'self'", 'http://127.0.0.1:6890', 'https://mp.weixin.qq.com'] }],
    ['separate API and asset origins, listed web-viewer origins', {
      VITE_API_BASE_URL: 'https://api.example.cn/', VITE_ASSET_BASE_URL: 'https://static.example.cn/assets',
      VITE_WEBVIEW_ORIGINS: 'https://h5.example.cn, not a url ,https://static.example.cn/x', VITE_OFFICIAL_ACCOUNT_ARTICLE_PREFIX: 'https://mp.weixin.qq.com/s',
    }, { origins: ['https://api.example.cn', 'https://static.example.cn'], frame: ["'self'", 'https://h5.example.cn', 'https://static.example.cn', 'https://mp.weixin.qq.com'] }],
  ])('%s', (_, env, want) => {
    const policy = contentSecurityPolicy(policySettings(env))
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'default-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'connect-src')).toEqual(["'self'", ...want.origins])
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...want.origins])
    // The asset origin comes last in the list, so slice(-1) leaves the API origin out when the two
    // differ.
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'blob:', ...want.origins.slice(-1)])
    expect(directive(policy, 'frame-src')).toEqual(want.frame)
    // A repeated source would make the set smaller than the list, for example when API and assets
    // share an origin.
    for (const d of policy.split(';')) expect(new Set(d.trim().split(/\s+/)).size).toBe(d.trim().split(/\s+/).length)
  })

  it('names no origin that is not a web address', () => {
    const policy = contentSecurityPolicy(policySettings({ VITE_API_BASE_URL: '/api', VITE_ASSET_BASE_URL: 'javascript:alert(1)', VITE_WEBVIEW_ORIGINS: '*' }))
    expect(policy).not.toMatch(/javascript|\*|null|undefined/)
    expect(directive(policy, 'connect-src')).toEqual(["'self'"])
  })
})
