const lingui = require('eslint-plugin-lingui');

// The message catalogue's rules: well-formed messages, and texts only through the provider's
// i18n (the module-level `t` and `i18n` are a global the app never activates).
const restrictedPaths = [
  {
    name: '@lingui/core/macro',
    importNames: ['t'],
    message:
      'Use `t` from useLingui() of @lingui/react/macro, or i18n._(msg`…`): this `t` reads a global i18n that never follows the chosen language.',
  },
  {
    name: '@lingui/core',
    importNames: ['i18n'],
    message: 'Take i18n from useLingui(); the global instance is never activated.',
  },
  {
    name: '@lingui/macro',
    message: 'Import the macros from @lingui/core/macro or @lingui/react/macro.',
  },
];

module.exports = [
  lingui.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths }] },
  },
];
// Files that hold no literal text any more: a text outside the catalogue is an error there.
const CONVERTED = [
  'src/screens/sell/{SaleDetailScreen,SalesListScreen,HistoryButton,DashedRule}.tsx',
  'src/screens/sell/{ReturnItemsScreen,ReturnQuantityField}.tsx',
  'src/screens/sell/receiptTexts.ts',
];
module.exports.push({
  files: CONVERTED,
  rules: {
    'lingui/no-unlocalized-strings': [
      'error',
      {
        ignore: ['^(?![A-Z])\\S+$', '^[A-Z0-9_-]+$'],
        ignoreNames: [
          {
            regex: {
              pattern:
                '^(style|testID|icon|variant|size|role|weight|color|accessibilityRole|keyboardType|inputMode|behavior|kind)$',
            },
          },
        ],
        // Route names.
        ignoreFunctions: ['navigation.*'],
      },
    ],
  },
});
// A later block that sets no-restricted-imports replaces this one's list: it must include these.
module.exports.restrictedPaths = restrictedPaths;
