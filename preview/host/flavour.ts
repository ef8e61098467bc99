// Which phone the preview plays, fixed for the life of the page: design
// constants and behaviour read Platform.OS once, while modules load.
export type Flavour = 'ios' | 'android';

export const flavours: readonly Flavour[] = ['ios', 'android'];

/** The `os` query parameter of a page address; iOS unless it says android. */
export function flavourOf(search: string): Flavour {
  return new URLSearchParams(search).get('os') === 'android'
    ? 'android'
    : 'ios';
}
