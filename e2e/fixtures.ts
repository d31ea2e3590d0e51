import { expect, test as base } from '@playwright/test';

/** What the page reports of a blocked load or script: the directive, and what it blocked. */
type Violation = { directive: string; blocked: string };

/**
 * Every journey's test: it fails when the page's Content-Security-Policy blocked anything, since a
 * blocked file or request is a fault of the policy or the app, whatever the screen shows.
 */
export const test = base.extend<{ policyViolations: Violation[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: Violation[] = [];
      await context.exposeBinding('__policyViolation', (_source, violation: Violation) => {
        seen.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (v: Violation) => void>)
            .__policyViolation;
          void report?.({ directive: event.violatedDirective, blocked: event.blockedURI });
        });
      });
      await use(seen);
      expect(seen, 'Content-Security-Policy violations in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
