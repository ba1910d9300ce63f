/**
 * After a failed storage set-up, expo-sqlite's worker keeps a broken pool ("Invalid VFS state")
 * for the life of the page, so a retry must start from a fresh page and worker.
 */
export const freshStart: (() => void) | undefined = () => window.location.reload();
