// The head office's central server as a deployment names it, for the first-install store picker
// and the screens that quote it when the server lacks a feature.
export const kCentralUrl = 'https://central.varnu.kr';
