// Closes the server kept on globalThis and waits until it has stopped.
module.exports = async function globalTeardown() {
  const server = globalThis.__ZORVANE_E2E_SERVER__;
  if (server) await new Promise((resolve) => server.close(resolve));
};
