const { formatter } = require('@lingui/format-po');

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'bn'],
  // A text missing in one language must fail the catalogue test, never borrow from the other.
  fallbackLocales: false,
  catalogs: [
    {
      path: '<rootDir>/src/ui/i18n/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx'],
    },
  ],
  // No line numbers: moving code does not churn the catalogues.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
  orderBy: 'message',
};
