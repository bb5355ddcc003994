// What the start calls of the services that later modules provide (restore, log files, unknown
// device). Each module fills its slot when it is loaded, so the start stays free of import cycles.
export const prefsRestoreHooks = {
  /** Restore the settings from the backend's copy when the file is fresh. */
  restoreIfFresh: async (): Promise<void> => {},
  startPolling: (): void => {},
  /** Delete log files older than 7 days. */
  cleanupLogs: (): void => {},
  /** The backend no longer knows this device. */
  onDeviceUnknown: (): void => {},
};
