import { test as base, expect } from '@playwright/test';

export type Language = 'en' | 'fi';
export const LANGUAGES: Language[] = ['en', 'fi'];
export const LOCALES: Record<Language, string> = { en: 'en-US', fi: 'fi-FI' };

/**
 * Every test fails on an uncaught error, a content security policy violation or a console error
 * of the app. Tests that expect one (a resource the test blocks on purpose) list its text in
 * `allowedConsoleErrors`.
 */
export const test = base.extend<{
  allowedConsoleErrors: RegExp[];
  consoleErrors: string[];
}>({
  allowedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      await page.exposeFunction('reportPolicyViolation', (violation: string) => errors.push(`policy violation: ${violation}`));
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          (window as unknown as { reportPolicyViolation(v: string): void }).reportPolicyViolation(
            `${event.violatedDirective} ${event.blockedURI}`,
          ),
        ),
      );
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !allowedConsoleErrors.some((allowed) => allowed.test(message.text()))) {
          errors.push(`console: ${message.text()} (${message.location().url})`);
        }
      });
      await use(errors);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
