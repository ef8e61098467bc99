// Pinned section headers as on a phone: a header stays at the top only
// while rows of its own section are on screen under it, and the next
// section's header cell pushes it off.
import type {Locator} from '@playwright/test';
import {
  expect,
  flavours,
  listElement,
  openRoot,
  openShell,
  scroller,
  settled,
  test,
} from './fixtures.mts';

type Pinned = {title: string; ownUnder: number; othersUnder: string[]};

/**
 * The sticky cells of the slot's list that cover its top edge, each with
 * the cells it stands over: how many of its own section (the cells up to
 * the next sticky cell), and the texts of any of another section. Sticky
 * cells are read from the page's styles, not from any mark the preview
 * sets.
 */
async function pinnedHeaders(slot: Locator): Promise<Pinned[]> {
  return (await listElement(slot)).evaluate(list => {
    const view = list.getBoundingClientRect();
    const content = [...list.children].find(child =>
      [...child.children].some(
        cell => getComputedStyle(cell).position === 'sticky',
      ),
    );
    const cells = [...(content?.children ?? [])].map(cell => ({
      cell: cell as HTMLElement,
      sticky: getComputedStyle(cell).position === 'sticky',
      box: cell.getBoundingClientRect(),
    }));
    const pinned: Pinned[] = [];
    cells.forEach(({cell, sticky, box}, i) => {
      const shownTop = Math.max(box.top, view.top);
      if (!sticky || box.height === 0 || box.top > view.top + 1) {
        return;
      }
      if (box.bottom <= shownTop + 1) {
        return; // pushed off
      }
      const end = cells.findIndex((other, j) => j > i && other.sticky);
      const own = cells.slice(i + 1, end === -1 ? undefined : end);
      // Under the header: a cell it overlaps; below it: one on screen.
      const under = ({box: row}: (typeof cells)[number]) =>
        row.height > 0 && row.top < box.bottom - 1 && row.bottom > shownTop + 1;
      const onScreenBelow = ({box: row}: (typeof cells)[number]) =>
        row.height > 0 && row.bottom > box.bottom + 1 && row.top < view.bottom;
      const title =
        cell.querySelector('[role="tablist"]') !== null
          ? 'ranking tabs'
          : cell.innerText.trim();
      pinned.push({
        title,
        ownUnder: own.filter(row => under(row) || onScreenBelow(row)).length,
        othersUnder: cells
          .filter(row => !row.sticky && !own.includes(row) && under(row))
          .map(row => row.cell.innerText.trim().slice(0, 20)),
      });
    });
    return pinned;
  });
}

const topPages: readonly [string, Record<string, string>][] = [
  ['MediaGeneralScreen', {}],
  ['MediaByGenreScreen', {genre: 'FANTASY'}],
];

/**
 * Scrolls the slot's list from its top to its end a step at a time; at
 * each step every pinned header stands over rows of its own section only.
 * Returns the headers seen pinned.
 */
async function scanTopToBottom(slot: Locator): Promise<Set<string>> {
  const list = scroller(slot);
  const seen = new Set<string>();
  const step = 120;
  for (let top = 0; ; top += step) {
    const {scrollTop, scrollHeight} = await list.scrollTo(top);
    // The scroll's event has moved the headers by the next frame.
    await slot.evaluate(
      () => new Promise(resolve => requestAnimationFrame(resolve)),
    );
    for (const header of await pinnedHeaders(slot)) {
      seen.add(header.title);
      const where = `"${header.title}" at scrollTop ${scrollTop}`;
      expect(header.ownUnder, `rows of ${where}`).toBeGreaterThan(0);
      expect(header.othersUnder, `other rows under ${where}`).toEqual([]);
    }
    if (scrollTop < top || top > scrollHeight) {
      break;
    }
  }
  return seen;
}

for (const os of flavours) {
  for (const [name, props] of topPages) {
    for (const canShowAd of ['false', 'true']) {
      test(`${os} ${name}, ads ${
        canShowAd === 'true' ? 'on' : 'off'
      }: scrolled top to bottom, a pinned header stands over rows of its own section only`, async ({
        page,
      }) => {
        await openShell(page, os);
        const slot = await openRoot(page, name, {...props, canShowAd});
        await settled(slot, '[role="tab"]');
        const seen = await scanTopToBottom(slot);
        expect([...seen], 'headers seen pinned').toEqual(
          expect.arrayContaining(['ranking tabs', '新着レビュー', '新着小説']),
        );
      });
    }
  }
}

// The headers' places are known from the last change of the list's cells:
// rows that shrink after a scroll (a wider window wraps their texts less)
// move the headers below them up, and the headers follow (a header left at
// its old place would stay pinned over the next section's rows).
test('ios MediaGeneralScreen: rows shrunk after a scroll, scrolled top to bottom, a pinned header stands over rows of its own section only', async ({
  page,
}) => {
  await openShell(page, 'ios', 320);
  const slot = await openRoot(page, 'MediaGeneralScreen');
  await settled(slot, '[role="tab"]');
  const list = scroller(slot);
  await list.scrollTo(600);
  await slot.evaluate(
    () => new Promise(resolve => requestAnimationFrame(resolve)),
  );
  const before = (await list.position()).scrollHeight;
  await page.getByTestId('width').selectOption('375');
  await expect
    .poll(async () => (await list.position()).scrollHeight)
    .toBeLessThan(before);
  await settled(slot, '[role="tab"]');
  const seen = await scanTopToBottom(slot);
  expect([...seen], 'headers seen pinned').toEqual(
    expect.arrayContaining(['ranking tabs', '新着レビュー', '新着小説']),
  );
});

for (const os of flavours) {
  test(`${os}: Shift+Tab back through the ranking keeps each focused row below the pinned tabs`, async ({
    page,
  }) => {
    await openShell(page, os);
    const slot = await openRoot(page, 'MediaGeneralScreen');
    await settled(slot, '[role="tab"]');
    // From the ranking's もっと見る back row by row up to the tabs.
    await slot
      .getByRole('button', {name: /もっと見る/})
      .first()
      .focus();
    const list = scroller(slot);
    const seenPinned = new Set<boolean>();
    let steps = 0;
    for (; steps < 40; steps += 1) {
      await page.keyboard.press('Shift+Tab');
      await slot.evaluate(
        () => new Promise(resolve => requestAnimationFrame(resolve)),
      );
      const focused = await slot.evaluate(root => {
        const active = root.ownerDocument.activeElement as HTMLElement;
        const tabs = root.querySelector('[role="tablist"]')!;
        return {
          inTabs: tabs.contains(active),
          top: active.getBoundingClientRect().top,
          tabsBottom: tabs.getBoundingClientRect().bottom,
          text: active.innerText.slice(0, 20),
        };
      });
      if (focused.inTabs) {
        break;
      }
      const {scrollTop} = await list.position();
      seenPinned.add(scrollTop > 0 && focused.tabsBottom < 60);
      expect(
        focused.top,
        `"${focused.text}" below the tabs (scrollTop ${scrollTop})`,
      ).toBeGreaterThanOrEqual(focused.tabsBottom - 1);
    }
    expect(steps, 'Shift+Tab steps up to the tabs').toBeGreaterThan(5);
    expect(steps, 'Shift+Tab steps up to the tabs').toBeLessThan(40);
    expect([...seenPinned], 'steps with the tabs pinned').toContain(true);
  });
}
