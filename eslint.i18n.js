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

// Every folder that draws or announces anything: a literal text there is a missed message.
const localizedFiles = [
  'src/app/**/*.{ts,tsx}',
  'src/ui/**/*.{ts,tsx}',
  'src/screens/**/*.{ts,tsx}',
];

// What may stay a literal in those folders: keys, names, style and font values, never a text.
const notTexts = {
  ignore: [
    // One word without spaces that is not capitalised, or a constant-like token.
    '^(?![A-Z])\\S+$',
    '^[A-Z0-9_-]+$',
    '^Zorvane$',
    // A face's name ("PlusJakartaSans_700Bold"), a colour, a Unicode range.
    '^[A-Za-z]+_\\d{3}[A-Za-z]+$',
    '^rgba?\\(',
    '^U\\+[0-9A-F]',
  ],
  ignoreNames: [
    // Stored values named as constants ("All", "Strip"): data, not texts.
    { regex: { pattern: '^[A-Z][A-Z0-9_]*$' } },
    {
      regex: {
        pattern:
          '^(testID|accessibilityRole|role|name|initialRouteName|key|weight|variant|tone|corner|size|icon|presentation|autoCapitalize|autoComplete|keyboardType|inputMode|returnKeyType|submitBehavior|behavior|animationType|tint|tintSoft|screen|tab|color|paper|reason|kind|boxShadow|cssText)$',
      },
    },
    { regex: { pattern: '(Color|Style|Name|Path|Key|Id|ID|Mode)$' } },
    { regex: { pattern: '(^|\\.)(style|testID|key|name|icon|variant|size|role|weight)$' } },
  ],
  ignoreFunctions: [
    'Error',
    '*Error',
    'console.*',
    'StyleSheet.create',
    'require',
    'msg',
    'plural',
    // Route names.
    'navigation.*',
    '*.navigate',
  ],
};

module.exports = [
  lingui.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths }] },
  },
  {
    files: localizedFiles,
    // The compiled catalogues are the texts themselves.
    ignores: ['**/*.test.{ts,tsx}', 'src/ui/i18n/locales/**'],
    rules: { 'lingui/no-unlocalized-strings': ['error', notTexts] },
  },
];
// A later block that sets no-restricted-imports replaces this one's list: it must include these.
module.exports.restrictedPaths = restrictedPaths;
