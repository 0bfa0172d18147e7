// Every road runs under the built app's content security policy and fails on
// any violation, in the app or in a frame it shows. Roads take `test` and
// `expect` from here instead of from @playwright/test.
import { test as base, expect } from '@playwright/test'

export { expect }

interface Violation {
  directive: string
  blocked: string
  source: string
  page: string
}

export const test = base.extend<{ contentSecurityPolicyGuard: void }>({
  contentSecurityPolicyGuard: [
    async ({ context }, use) => {
      const violations: Violation[] = []
      await context.exposeBinding('__reportPolicyViolation', (_source, v: Violation) => {
        violations.push(v)
      })
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportPolicyViolation?: (v: unknown) => void }).__reportPolicyViolation
          report?.({
            directive: e.effectiveDirective || e.violatedDirective,
            blocked: e.blockedURI,
            source: `${e.sourceFile}:${e.lineNumber}`,
            page: location.href,
          })
        })
      })
      await use()
      expect(violations, 'content security policy violations').toEqual([])
    },
    { auto: true },
  ],
})
