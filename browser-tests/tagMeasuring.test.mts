// Where the browser's tag row takes its tags to end, from their texts'
// widths on a canvas, against where the page lays the same tags out: the
// tags of a row drawn by the app, copied with their own styles and given
// other texts, side by side in a copy of their row.
import {expect, openRoot, openShell, test} from './fixtures.mts';

// Rows of tag texts, laid out each as one row: the right edges accumulate
// every tag's width and gap, so a measure off by a fraction shows by the
// row's end.
const tagRows: readonly (readonly [string, readonly string[]])[] = [
  [
    'Japanese',
    ['#ファンタジー', '#異世界転生', '#恋愛', '#ほのぼの', '#日常系'],
  ],
  ['Latin', ['#SF', '#Adventure', '#mystery', '#WWW', '#ill']],
  ['digits', ['#1', '#2024', '#100万字', '#0.5', '#9999']],
  [
    'mixed',
    ['#R15', '#VRMMO', '#ざまぁ', '#Web小説大賞2026', '#男主人公×女主人公'],
  ],
  [
    'long',
    [
      '#週末更新・第二部開始しました',
      '#とても長いタグの名前でも一行のまま測られること',
      '#A very long Latin tag that never wraps',
    ],
  ],
];

for (const fontScale of [1, 2]) {
  test(`a tag's measured right edge is where the page lays it out, text size ${fontScale}`, async ({
    page,
  }) => {
    await openShell(page, 'ios', {fontScale});
    const slot = await openRoot(page, 'RecentWorksScreen');
    const shownTag = slot.getByText(/^#/).first();
    await expect(shownTag).toBeVisible();

    const compared = await shownTag.evaluate(
      async (tag, [rows, moduleUrl]) => {
        const measuring = (await import(moduleUrl)) as {
          tagsOf(
            texts: readonly string[],
            gap: number,
          ): {rightEdges: number[]; contentWidth: number};
        };
        const row = tag.parentElement!;
        const gap = parseFloat(getComputedStyle(tag).marginInlineEnd);
        return rows.map(([name, texts]) => {
          const copy = row.cloneNode(false) as HTMLElement;
          for (const text of texts) {
            const label = tag.cloneNode(false) as HTMLElement;
            label.textContent = text;
            copy.append(label);
          }
          row.after(copy);
          const laidOut = Array.from(
            copy.children as HTMLCollectionOf<HTMLElement>,
            label => label.offsetLeft + label.offsetWidth,
          );
          const labels = copy.children;
          const contentEnd =
            labels[labels.length - 1].getBoundingClientRect().right -
            labels[0].getBoundingClientRect().left +
            gap;
          copy.remove();
          const measured = measuring.tagsOf(texts, gap);
          return {
            name,
            gap,
            laidOut,
            contentEnd,
            measured: measured.rightEdges,
            contentWidth: measured.contentWidth,
          };
        });
      },
      [
        tagRows,
        // The module as the preview's server hands out files beyond its root.
        `/@fs${
          new URL(
            '../src/components/presentation/tagMeasuring.web.ts',
            import.meta.url,
          ).pathname
        }`,
      ] as const,
    );

    for (const {name, gap, laidOut, contentEnd, ...measured} of compared) {
      expect(gap, 'the gap after each tag').toBe(10);
      expect(measured.measured, `${name} tags`).toEqual(laidOut);
      expect(measured.contentWidth, `${name} tags with their gaps`).toBe(
        contentEnd,
      );
    }
  });
}

for (const fontScale of [1, 2]) {
  test(`a label card's tag is as wide as measured, on a line of its own, text size ${fontScale}`, async ({
    page,
  }) => {
    await openShell(page, 'ios', {fontScale});
    const slot = await openRoot(page, 'MediaByGenreScreen', {genre: 'FANTASY'});
    // The genre page opens with its label cards: its first tag is a card's.
    const shownTag = slot.getByText(/^#/).first();
    await expect(shownTag).toBeVisible();

    const compared = await shownTag.evaluate(
      async (tag, [rows, moduleUrl]) => {
        const card = (await import(moduleUrl)) as {
          cardTagWidths(tags: readonly string[]): number[] | undefined;
        };
        // The card's wrapping info row, which holds its tags as items.
        const infoRow = tag.parentElement!;
        return rows.map(([name, texts]) => {
          const laidOut = texts.map(text => {
            const copy = infoRow.cloneNode(false) as HTMLElement;
            const label = tag.cloneNode(false) as HTMLElement;
            label.textContent = text;
            copy.append(label);
            infoRow.after(copy);
            const width = label.offsetWidth;
            copy.remove();
            return width;
          });
          return {
            name,
            wraps: getComputedStyle(infoRow).flexWrap,
            laidOut,
            measured: card.cardTagWidths(texts.map(text => text.slice(1))),
          };
        });
      },
      [
        tagRows,
        `/@fs${
          new URL(
            '../src/components/presentation/LabelOrPublicationWorkViews.tsx',
            import.meta.url,
          ).pathname
        }`,
      ] as const,
    );

    for (const {name, wraps, laidOut, measured} of compared) {
      expect(wraps, 'the tag stands in the card’s wrapping row').toBe('wrap');
      expect(measured, `${name} tags`).toEqual(laidOut);
    }
  });
}
