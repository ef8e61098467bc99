/**
 * Returns a host module the app cannot work without, or throws a message
 * that names it: a host that forgot to register one learns which.
 */
export function requireHostModule<T>(module: T | null, name: string): T {
  if (module == null) {
    throw new Error(
      `Host module "${name}" is not registered. The host app must provide it before loading the catalogue bundle.`,
    );
  }
  return module;
}
