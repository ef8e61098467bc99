// Loads the client's environment flag as a release bundle sets it.
const scope = globalThis as {__DEV__?: boolean};
const development = scope.__DEV__;
scope.__DEV__ = false;
require('@apollo/client/utilities/environment');
scope.__DEV__ = development;

export {};
