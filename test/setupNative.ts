/* eslint-disable @typescript-eslint/no-require-imports */
import { format } from 'node:util';

// The pure entry: the main one would register the library's cleanup ahead of the hooks below.
import { cleanupAsync, screen } from '@testing-library/react-native/pure';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A component's console.error (an update outside act, a bad prop, a key warning) fails its test.
// A test that expects one silences it itself with `jest.spyOn(console, 'error')`.
const logged: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  logged.push(format(...args));
  consoleError(...args);
};

function failOnLogged(when: string) {
  if (logged.length === 0) return;
  const messages = logged.splice(0).map((m) => `  ${m.split('\n')[0]}`);
  throw new Error(`console.error was called ${when}:\n${messages.join('\n')}`);
}

beforeEach(() => failOnLogged('after the previous test had finished'));

// Runs before the library's own cleanup, which yields once and only then unmounts: a timer the
// shell left behind would fire in that gap, outside act. Unmounting at once, inside act, cancels
// it; what a test waits for it waits for itself.
afterEach(async () => {
  if (!screen.isDetached) await cleanupAsync();
  failOnLogged('during this test');
});

afterAll(() => failOnLogged('after the last test had finished'));
