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

// Folders whose every text goes through the catalogue: a literal text there is an error.
const localizedFolders = [
  'src/app',
  'src/ui/components',
  'src/ui/navigation',
  'src/ui/dialog',
  'src/screens/home',
  'src/screens/alerts',
  'src/screens/reports',
];

module.exports = [
  lingui.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths }] },
  },
  {
    // Folders whose every text goes through the catalogue: a literal text there is a missed message.
    files: [
      ...localizedFolders.map((folder) => `${folder}/**/*.{ts,tsx}`),
      // The inventory's .ts helpers hold stored values ("All", "Tablet"), not texts.
      'src/screens/inventory/**/*.tsx',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'lingui/no-unlocalized-strings': [
        'error',
        {
          // Keys, names and style values: one word without spaces that is not capitalised, or a
          // constant-like token.
          ignore: ['^(?![A-Z])\\S+$', '^[A-Z0-9_-]+$', '^Zorvane$'],
          ignoreNames: [
            {
              regex: {
                pattern:
                  '^(testID|accessibilityRole|role|name|initialRouteName|key|weight|variant|tone|corner|size|icon|presentation|autoCapitalize|autoComplete|keyboardType|inputMode|returnKeyType|submitBehavior|behavior|animationType|tint|tintSoft|screen|tab|color|paper|reason)$',
              },
            },
            { regex: { pattern: '(Color|Style|Name|Path|Key|Id|ID|Mode)$' } },
            { regex: { pattern: '(^|\\.)(style|testID|key|name|icon|variant|size|role|weight)$' } },
          ],
          ignoreFunctions: [
            'Error',
            'StoreBusyError',
            'StoreRoomError',
            'console.*',
            'StyleSheet.create',
            'require',
            'msg',
            'plural',
            '*.navigate',
            'navigation.popTo',
          ],
        },
      ],
    },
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
