const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const i18n = require('./eslint.i18n');

module.exports = defineConfig([
  expoConfig,
  prettier,
  ...i18n,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', '.bench/*'],
  },
]);
