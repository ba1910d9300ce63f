// Jest gives each test file its own globals but loads the SQLite addon once per worker, so its
// errors would keep the first file's Error class and fail `instanceof Error` in later files.
// Re-registering the error class per file keeps store errors ordinary errors in every test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const addon = require('better-sqlite3/build/Release/better_sqlite3.node') as {
  isInitialized?: boolean;
};
addon.isInitialized = false;
