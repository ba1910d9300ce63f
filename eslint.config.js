/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Zone paths are absolute globs, so a zone can leave out one folder (the adapters) or test files.
const at = (path) => `${__dirname}/${path}`;
// Settings sits in the Home stack but is a folder of its own, held apart like a tab.
const TABS = ['home', 'settings', 'inventory', 'sell', 'alerts', 'reports'];
/** A layer's shipped files: the zones bind the app's code; tests may reach across to set up data. */
const shipped = (dir) => at(`src/${dir}/**/!(*.test).{ts,tsx}`);
/** The store's own files: everything but its adapters. */
const STORE_CORE = [at('src/store/*.{ts,tsx}'), at('src/store/!(adapters)/**')];
const STORE_CORE_SHIPPED = [
  at('src/store/!(*.test).{ts,tsx}'),
  at('src/store/!(adapters)/**/!(*.test).{ts,tsx}'),
];
const PLATFORM = [
  'react',
  'react-dom',
  'react-native',
  'react-native-*',
  '@react-native',
  '@react-native-*',
  '@react-navigation',
  'expo',
  'expo-*',
  '@expo',
  '@expo-google-fonts',
  'lucide-react-native',
].map((name) => at(`node_modules/${name}/**`));

const layerZones = [
  {
    target: shipped('store'),
    from: [at('src/domain'), at('src/ui'), at('src/screens'), at('src/app')],
    message: 'The store is the lowest layer: it imports no other part of the app.',
  },
  {
    target: shipped('domain'),
    from: [at('src/ui'), at('src/screens'), at('src/app')],
    message: 'The domain imports only the store.',
  },
  {
    target: shipped('ui'),
    from: [at('src/screens'), at('src/app')],
    message: 'The UI kit imports only the domain and the store; screens are gathered in src/app.',
  },
  {
    target: shipped('screens'),
    from: at('src/app'),
    message: 'Screens never import the app root; the store comes from the UI hooks.',
  },
  {
    target: [shipped('app'), shipped('ui'), shipped('screens')],
    from: at('src/domain/index.ts'),
    message:
      'Import from the domain folder that holds the name (src/domain/<folder>), and a heavy module (CSV, the receipt page) from its own file: the root barrel brings every module into the bundle.',
  },
  {
    target: at('src/domain/*/index.ts'),
    from: at(
      'src/domain/{records/csvExport,records/csvImport,receipts/receiptHtml,receipts/statementHtml}.ts',
    ),
    message:
      "A folder's index holds light modules only: the CSV modules and the receipt page are imported from their own files.",
  },
  {
    target: [shipped('app'), shipped('ui'), shipped('screens')],
    from: at('src/domain/receipts/!(receiptHtml|statementHtml).ts'),
    message:
      "The English receipt texts are for tools without the message catalogue; the app's words come from src/ui/i18n.",
  },
  ...TABS.map((tab) => ({
    target: shipped(`screens/${tab}`),
    from: at('src/screens'),
    except: [`./${tab}`],
    message: 'A screen never imports another tab; shared pieces belong in src/ui or src/domain.',
  })),
];

/**
 * These zones guard what the layer order alone would let through: platform packages and the two
 * adapter folders. src/app is missing from the targets of the expo adapter zone, which is what
 * lets it open the device store. Where `from` holds globs, `except` must be a glob too, so the
 * memory key-value store is re-admitted by its full path.
 */
const storeZones = [
  {
    target: [at('src/domain/**'), ...STORE_CORE, at('src/store/adapters/node/**')],
    from: PLATFORM,
    message:
      'Store and domain stay platform-neutral; expo-sqlite and AsyncStorage live in src/store/adapters/expo.',
  },
  {
    target: [
      at('src/domain/**'),
      at('src/ui/**'),
      at('src/screens/**'),
      ...STORE_CORE,
      at('src/store/adapters/node/**'),
    ],
    from: at('src/store/adapters/expo/**'),
    message: 'Only src/app opens the device store; keep the adapters out of the barrels.',
  },
  {
    target: [shipped('app'), shipped('ui'), shipped('screens'), shipped('domain')],
    from: [at('src/store/adapters/node/**'), at('node_modules/better-sqlite3/**')],
    message: 'The Node-only store adapters are for tests and tools, never the app.',
  },
  {
    target: STORE_CORE_SHIPPED,
    from: [at('src/store/adapters/node/**'), at('node_modules/better-sqlite3/**')],
    except: [at('src/store/adapters/node/memoryKeyValueStore.*')],
    message:
      'Only the Node adapters load better-sqlite3; the barrel reaches just the memory key-value store.',
  },
  {
    // The blank app beside the browser benchmark is an Expo app of its own.
    target: [at('bench/*.ts'), at('bench/!(blank-web)/**'), at('reliability/**')],
    from: [at('src/app/**'), at('src/ui/**'), ...PLATFORM],
    message: 'The benchmark and the reliability run are plain Node.',
  },
];
const i18n = require('./eslint.i18n');

// Order matters: for a file matched by several blocks, the later setting of a rule wins. prettier
// follows expoConfig so it can switch off its formatting rules. The src block's import ban
// replaces the one from i18n instead of adding to it, hence the spread of restrictedPaths; files
// it ignores, such as Text.tsx, keep the i18n list alone. The last block has only `ignores`, which
// makes it apply to the whole run.
module.exports = defineConfig([
  expoConfig,
  prettier,
  ...i18n,
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...storeZones] }],
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          // Parents first, then the folder's own files, in one block.
          pathGroups: [{ pattern: './**', group: 'parent', position: 'after' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  {
    // Type comes from the theme's scale through the kit's Text (or textStyle for inputs).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/ui/theme/**',
      'src/ui/components/Text.tsx',
      // The per-language faces of the text roles.
      'src/ui/i18n/fonts.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^font(Size|Family)$/]',
          message: 'Take the face and size from a text role (Text role=…, or textStyle()).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...i18n.restrictedPaths,
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use the kit's Text, which draws in a role of the type scale.",
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/',
      'web-build/',
      '.expo/',
      'node_modules/',
      'coverage/',
      'bench/.cache/',
      'e2e/.artifacts/',
      'e2e/screenshots/',
    ],
  },
]);
