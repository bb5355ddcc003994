// The version of this build, for the client tag, the settings mirror and the device heartbeat.
export const kAppVersion = '1.9.1530';
