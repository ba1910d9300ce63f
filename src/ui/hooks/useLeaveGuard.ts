/** On phones nothing unloads the app's page; the browser's own guard lives in the .web file. */
export function useLeaveGuard(_active: boolean): void {}
