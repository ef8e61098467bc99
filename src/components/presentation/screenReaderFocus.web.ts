// Where keyboard and screen reader focus goes when a screen's content comes
// back, in a browser: a page element takes focus only if it is focusable, so
// the first one inside the content takes it.
import type {View} from 'react-native';

/** The little of a page element used here (the app is typed without the DOM). */
type PageElement = {
  querySelector(selector: string): {focus(): void} | null;
};

/** Focuses the first element of `container` that the Tab key reaches. */
export function focusFirstContent(container: View | null): void {
  const element = container as unknown as PageElement | null;
  element?.querySelector('[tabindex="0"]')?.focus();
}
