/**
 * What a screen does with a failed `refetch`: nothing. The query binding
 * already reports the failure (the error view, or the list as it was), and
 * nothing is logged.
 */
export const ignoreFailure = (): undefined => undefined;
