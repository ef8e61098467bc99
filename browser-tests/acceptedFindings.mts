// The axe findings of serious or critical impact that the accessibility
// audit lets through: the only such list. Each names the rule and the
// element, and says why it stays; docs/accessibility.md gives the same list
// to readers. Everything else of those impacts fails the audit.
import {createRequire} from 'node:module';

const require = createRequire(import.meta.url);
const {getCatalogue} = require('../sample-service/catalogue.js') as {
  getCatalogue: () => {
    works: {catchphrase: string; baseColor: string}[];
    reviews: {title: string; work: {baseColor: string}}[];
  };
};

/**
 * Each text the app shows in a work's own colour (a work's catchphrase, a
 * review's title beside its work), with the colours it comes in, from the
 * data the preview serves.
 */
const workColouredTexts = new Map<string, Set<string>>();
const catalogue = getCatalogue();
for (const [text, work] of [
  ...catalogue.works.map(record => [record.catchphrase, record] as const),
  ...catalogue.reviews.map(review => [review.title, review.work] as const),
]) {
  if (text !== '') {
    const colours = workColouredTexts.get(text) ?? new Set();
    colours.add(work.baseColor.toLowerCase());
    workColouredTexts.set(text, colours);
  }
}

export type FindingElement = {
  /** The element's own text, trimmed. */
  text: string;
  /** Its texts, one a line. */
  shown?: string;
  /** Its `aria-label`, or "" without one. */
  name?: string;
  /** Axe's measured text colour, "#rrggbb". */
  fgColor?: string;
};
export type AcceptedFinding = {
  rule: string;
  element: string;
  reason: string;
  matches: (element: FindingElement) => boolean;
};

/** The words of a text: its runs of letters and digits, symbols dropped. */
const wordsOf = (text: string) =>
  text
    .normalize('NFKC')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/**
 * Whether `name` holds every word of `shown`, each run of letters and digits
 * as it stands: what a reader who speaks a word they see (speech input)
 * needs of a name.
 */
export function namesEveryShownWord(shown: string, name: string): boolean {
  const named = wordsOf(name).join(' ');
  return wordsOf(shown).every(word => named.includes(word));
}

export const acceptedFindings: readonly AcceptedFinding[] = [
  {
    rule: 'label-content-name-mismatch',
    element:
      'a list cell (work, ranked work, review), named by its label that says its symbols as words',
    reason:
      'The label holds every word the cell shows, with words for its symbols ' +
      '("評価ポイント" for "★", "位" after the rank, "タグ：" for "#") and the ' +
      "reviewed work's title before a review's body, so the words it shows do " +
      'not stand side by side in it as axe requires.',
    matches: ({shown, name}) =>
      shown !== undefined &&
      name !== undefined &&
      name !== '' &&
      namesEveryShownWord(shown, name),
  },
  {
    rule: 'color-contrast',
    element:
      'a work\'s catchphrase, or a review\'s title, in the colour of the work ("baseColor")',
    reason:
      'The colour is chosen per work by the service and comes with the data; ' +
      'the app shows it as given.',
    matches: ({text, fgColor}) =>
      workColouredTexts.get(text)?.has(fgColor ?? '') === true,
  },
  {
    rule: 'color-contrast',
    element:
      'a review\'s rating text ("★ Good!", "★★ Very Good!!", "★★★ Excellent!!!") in #4baae0',
    reason: "The rating colour is the design's.",
    matches: ({text, fgColor}) =>
      ['★ Good!', '★★ Very Good!!', '★★★ Excellent!!!'].includes(text) &&
      fgColor === '#4baae0',
  },
  {
    rule: 'color-contrast',
    element: 'the error view\'s "再読み込み" in #1b94d5',
    reason: "The reload control's colour is the design's.",
    matches: ({text, fgColor}) =>
      text === '再読み込み' && fgColor === '#1b94d5',
  },
];
