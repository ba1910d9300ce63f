const lucide = {
  '^lucide-react-native/icons/(.*)$':
    '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};

// Component tests that test what differs between the phones run under both native presets;
// every other component test runs once, under Android's.
const PLATFORM_TESTS = [
  // the tab bar's roles and selection: React Native names a tab "tab" on Android, "button" on iOS
  '<rootDir>/src/app/RootNavigator.test.tsx',
  // the dialog service: the phone's native alert, and the browser's own dialog
  '<rootDir>/src/ui/dialog/showDialog.test.tsx',
  // the native alert's default button in Bengali, on a phone and in the browser
  '<rootDir>/src/ui/components/kitInBengali.test.tsx',
];

const native = (preset, testMatch) => ({
  displayName: preset.replace('jest-expo/', ''),
  preset,
  testMatch,
  setupFiles: ['<rootDir>/test/setupSqlite.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupNative.ts'],
  moduleNameMapper: lucide,
});

module.exports = {
  // Screen tests drive real navigation over a real store; a busy CI machine must not time them out.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // expo-sqlite's browser pool ships as ES modules; its tests run the real one.
      transformIgnorePatterns: ['/node_modules/(?!expo-sqlite/web/wa-sqlite/)'],
      setupFiles: ['<rootDir>/test/setupSqlite.ts'],
    },
    native('jest-expo/android', ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx']),
    native('jest-expo/ios', PLATFORM_TESTS),
  ],
};
