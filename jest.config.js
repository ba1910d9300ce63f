const lucide = {
  '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};

// Store and domain code runs in plain Node over better-sqlite3; components run under both
// native presets so platform differences (tab roles, alerts) are caught.
const native = (preset) => ({
  displayName: preset.replace('jest-expo/', ''),
  preset,
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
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
    native('jest-expo/ios'),
    native('jest-expo/android'),
  ],
};
