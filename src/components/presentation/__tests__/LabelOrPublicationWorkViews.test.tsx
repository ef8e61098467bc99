/*
 * Checks the eye-catching picture box, the work card around it and the row that holds one or two
 * cards. Image.getSize is replaced by lookups that stay pending, so a test decides when, in what
 * order and with what size a cover answers, then reads the drawn images and their styles. Tests of
 * geometry also run the tree through the layout engine, which their describe block loads first,
 * and compare window frames. The spy is restored after each test, so a test that draws a cover
 * installs its own before rendering.
 */
import React from 'react';
import {Image, StyleSheet} from 'react-native';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import type {LabelOrPublicationWorkFragment} from '../../../catalogue/types';
import {aLabelOrPublicationWork} from '../../../testing/fixtures';
import {hostImages, hostParent} from '../../../testing/hostTree';
import type {HostNode} from '../../../testing/hostTree';
import {spokenText} from '../../../testing/spokenText';
import {setWindowWidth} from '../../../testing/window';
import {
  layOut,
  loadLayoutEngine,
  windowFrame,
} from '../../../testing/yogaLayout';
import {borderColor, imagePlaceHolderColor} from '../designConstants';
import {
  LabelOrPublicationWorkEyeCatchingView,
  catchphraseBoxMetrics,
  usableImageSize,
} from '../LabelOrPublicationWorkEyeCatchingView';
import {
  LabelOrPublicationWorksCell,
  authorText,
  labelLogoUrl,
} from '../LabelOrPublicationWorkViews';
import {tagLineHeight} from '../Labels';

const promo = 'https://catalogue.test/images/promo.png';
const cover = 'https://catalogue.test/images/cover.png';
const logo = 'https://catalogue.test/images/logo.png';
const userAgent = 'Quillora-iOS/2.4.0';

/**
 * Without an address this gives the images of the whole tree. Tests that take a cover's pair apart
 * rely on the order: the blurred one first, the sharp one second.
 */
function images(uri?: string): HostNode[] {
  return hostImages(screen.root, uri);
}

function styleOf(node: HostNode) {
  // A style may be a nested array; flattening merges it, with later entries winning, so one
  // property can be compared.
  return StyleSheet.flatten(node.props.style);
}

/** A size lookup whose answer the test gives when it wants. */
function pendingSizeLookups() {
  // One entry per getSize call, in call order: the index picks which cover answers, and the length
  // tells how many lookups were made.
  const answers: {
    uri: string;
    resolve: (size: {width: number; height: number}) => void;
    reject: (error: Error) => void;
  }[] = [];
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(
      ((uri: string) =>
        new Promise((resolve, reject) =>
          answers.push({uri, resolve, reject}),
        )) as typeof Image.getSize,
    );
  return answers;
}

// Puts the real Image.getSize back, so answers from one test cannot reach another.
afterEach(() => jest.restoreAllMocks());

/** A work whose only picture is the cover at `uri`. */
function coverOnly(uri: string) {
  return aLabelOrPublicationWork({
    promotionalImageUrl: null,
    adminCoverImageUrl: uri,
  });
}

describe('authorText and labelLogoUrl', () => {
  // Null and the empty string differ: null drops the separator, while an empty alternate name
  // still counts as a name and leaves ／ in front of the author.
  it.each<[string, string | null, string]>([
    ['no alternate name', null, '灯野みなと'],
    ['an alternate name', '星野しずく', '星野しずく／灯野みなと'],
    ['an empty alternate name', '', '／灯野みなと'],
  ])('%s', (_, alternateAuthorName, expected) => {
    const work = aLabelOrPublicationWork({
      alternateAuthorName,
      author: {activityName: '灯野みなと'},
    });
    expect(authorText(work)).toBe(expected);
  });

  // An empty logo address gives null, just as a missing label does, so callers have one value to
  // test for.
  it.each<
    [
      string,
      LabelOrPublicationWorkFragment['author']['publicationLabel'],
      string | null,
    ]
  >([
    ['a label with a logo', {labelName: '文庫', logoImageUrl: logo}, logo],
    ['a label with an empty logo', {labelName: '文庫', logoImageUrl: ''}, null],
    ['no label', null, null],
  ])('%s', (_, publicationLabel, expected) => {
    expect(
      labelLogoUrl(aLabelOrPublicationWork({author: {publicationLabel}})),
    ).toBe(expected);
  });
});

describe('catchphraseBoxMetrics', () => {
  // The rows pin the steps by the shorter side: size 10 at 320, 12 at 375, 14 from 390 to 425,
  // then 26 at 426. The inset doubles from 10 to 20 at that last step, so 425 and 426 mark the
  // border between a small and a large window.
  it.each([
    [320, 640, 10, 10],
    [375, 812, 12, 10],
    [390, 844, 14, 10],
    [425, 900, 14, 10],
    [426, 900, 26, 20],
    // The shorter side decides, whichever way the device is held.
    [812, 375, 12, 10],
    [1024, 768, 26, 20],
  ])(
    'a %d × %d window: size %d, inset %d',
    (width, height, fontSize, inset) => {
      expect(catchphraseBoxMetrics({width, height})).toEqual({
        fontSize,
        horizontalInset: inset,
      });
    },
  );

  it('is chosen once at load: a later window change keeps the box as it was', () => {
    // Jest's window at load is 750 × 1334: a large window's box.
    const work = aLabelOrPublicationWork({
      promotionalImageUrl: null,
      adminCoverImageUrl: null,
      catchphrase: '枠の中の惹句',
    });
    const boxText = () => screen.getByText('枠の中の惹句');
    render(<LabelOrPublicationWorkEyeCatchingView work={work} />);
    expect(styleOf(boxText()).fontSize).toBe(26);

    setWindowWidth(320, 640);
    // The copy gives the work a new identity, so a view that skips unchanged properties would
    // still draw again. Metrics worked out on drawing would now give size 10 for the shorter side
    // of 320.
    screen.rerender(<LabelOrPublicationWorkEyeCatchingView work={{...work}} />);
    expect(styleOf(boxText()).fontSize).toBe(26);
    expect(styleOf(hostParent(boxText())).paddingHorizontal).toBe(20);
  });
});

describe('LabelOrPublicationWorkEyeCatchingView', () => {
  it('shows the promotional image when there is one, and still looks the cover up', () => {
    const lookups = pendingSizeLookups();
    render(
      <LabelOrPublicationWorkEyeCatchingView
        work={aLabelOrPublicationWork({
          promotionalImageUrl: promo,
          adminCoverImageUrl: cover,
        })}
      />,
    );
    expect(images().map(image => image.props.source.uri)).toEqual([promo]);
    expect(styleOf(images(promo)[0])).toMatchObject({
      width: '100%',
      aspectRatio: 2,
      backgroundColor: imagePlaceHolderColor,
    });
    // The cover's size is asked for although the promotional image is the one on show.
    expect(lookups.map(lookup => lookup.uri)).toEqual([cover]);
  });

  it('shows the cover blurred at once and sharp once its size is known', async () => {
    const lookups = pendingSizeLookups();
    render(<LabelOrPublicationWorkEyeCatchingView work={coverOnly(cover)} />);
    const [blurred] = images(cover);
    // Until the size is known there is no aspect ratio for the sharp cover, so the blurred one
    // stands alone.
    expect(images(cover)).toHaveLength(1);
    expect(blurred.props).toMatchObject({blurRadius: 5, resizeMode: 'cover'});
    expect(styleOf(blurred)).toMatchObject({
      opacity: 0.9,
      position: 'absolute',
    });

    // The awaited act lets the promise's continuation run and its state update be drawn before the
    // images are read again.
    await act(async () => lookups[0].resolve({width: 600, height: 800}));
    const sharp = images(cover)[1];
    expect(sharp.props.blurRadius).toBeUndefined();
    expect(sharp.props.resizeMode).toBe('contain');
    expect(styleOf(sharp)).toMatchObject({
      aspectRatio: 0.75,
      borderWidth: 1,
      borderColor: '#222',
      backgroundColor: imagePlaceHolderColor,
    });
  });

  it('draws the expected size at once and the looked-up size once known', async () => {
    const lookups = pendingSizeLookups();
    render(
      <LabelOrPublicationWorkEyeCatchingView
        work={coverOnly(cover)}
        expectedCoverImageSize={{width: 200, height: 300}}
      />,
    );
    // The expected size stands in while the lookup is pending: 200 / 300 is two thirds. The answer
    // of 300 × 400 then replaces it with 0.75.
    expect(styleOf(images(cover)[1]).aspectRatio).toBeCloseTo(2 / 3);
    await act(async () => lookups[0].resolve({width: 300, height: 400}));
    expect(styleOf(images(cover)[1]).aspectRatio).toBe(0.75);
  });

  it('keeps the blurred cover alone when the lookup fails', async () => {
    const lookups = pendingSizeLookups();
    render(<LabelOrPublicationWorkEyeCatchingView work={coverOnly(cover)} />);
    // No expected size was given, so after the failure there is nothing to shape a sharp cover
    // with. The rejection must also be handled by the view.
    await act(async () => lookups[0].reject(new Error('404')));
    expect(images(cover)).toHaveLength(1);
  });

  it("keeps the shown cover's size when an earlier cover's answer arrives late", async () => {
    const lookups = pendingSizeLookups();
    const other = 'https://catalogue.test/images/other.png';
    render(<LabelOrPublicationWorkEyeCatchingView work={coverOnly(cover)} />);
    screen.rerender(
      <LabelOrPublicationWorkEyeCatchingView work={coverOnly(other)} />,
    );
    expect(lookups.map(lookup => lookup.uri)).toEqual([cover, other]);

    // The answers arrive in reverse order. The shown cover gives 600 / 800 = 0.75; the earlier
    // cover's 900 / 300 would turn the ratio into 3 if its late answer were still accepted.
    await act(async () => lookups[1].resolve({width: 600, height: 800}));
    await act(async () => lookups[0].resolve({width: 900, height: 300}));
    expect(images(cover)).toHaveLength(0);
    const [, sharp] = images(other);
    expect(styleOf(sharp).aspectRatio).toBe(0.75);
  });

  it('frames the catchphrase when there is no picture', () => {
    const lookups = pendingSizeLookups();
    render(
      <LabelOrPublicationWorkEyeCatchingView
        work={aLabelOrPublicationWork({
          promotionalImageUrl: null,
          adminCoverImageUrl: null,
          catchphrase: '枠の中の惹句',
          baseColor: '#2f4589',
        })}
      />,
    );
    const text = screen.getByText('枠の中の惹句');
    // The framed box allows three lines, against two for the catchphrase beside a logo. Later
    // tests use this number to tell the two places apart.
    expect(text.props.numberOfLines).toBe(3);
    // Jest's window is 750 × 1334: a large window's box.
    expect(styleOf(text)).toMatchObject({color: '#2f4589', fontSize: 26});
    expect(styleOf(hostParent(text))).toMatchObject({
      borderColor,
      paddingHorizontal: 20,
      justifyContent: 'center',
      alignItems: 'center',
    });
    expect(images()).toHaveLength(0);
    // With no cover address there is nothing to ask the size of.
    expect(lookups).toHaveLength(0);
  });
});

describe('LabelOrPublicationWorkView heading, logo and info row', () => {
  beforeAll(loadLayoutEngine);

  /** Draws the card in a row 400 wide and lets its tags measure. */
  function renderCard(work: LabelOrPublicationWorkFragment) {
    // The lookups are left unanswered, since these tests look at the texts and the logo, not at
    // the cover. The layout has to follow the render, as the tags depend on measured widths.
    pendingSizeLookups();
    render(<LabelOrPublicationWorksCell userAgent={userAgent} work1={work} />);
    layOut(screen.root, 400);
  }

  it('puts the catchphrase beside the logo and the title below when there is a picture', () => {
    renderCard(
      aLabelOrPublicationWork({
        catchphrase: '惹句',
        title: '題名',
        author: {publicationLabel: {labelName: '文庫', logoImageUrl: logo}},
      }),
    );
    const catchphrase = screen.getByText('惹句');
    expect(catchphrase.props.numberOfLines).toBe(2);
    expect(styleOf(catchphrase).fontSize).toBe(11);
    const [logoImage] = images(logo);
    // The logo's parent is the row it shares with one text, so searching within it shows which
    // text stands beside the logo.
    const logoRow = within(hostParent(logoImage));
    expect(logoRow.getByText('惹句')).toBeOnTheScreen();
    expect(logoRow.queryByText('題名')).toBeNull();
    expect(screen.getByText('題名')).toBeOnTheScreen();
  });

  it.each<[string, Partial<LabelOrPublicationWorkFragment>]>([
    ['a picture but no catchphrase', {catchphrase: ''}],
    ['no picture', {promotionalImageUrl: null, adminCoverImageUrl: null}],
  ])('puts the title beside the logo with %s', (_, fields) => {
    renderCard(
      aLabelOrPublicationWork({
        catchphrase: '惹句',
        title: '題名',
        ...fields,
        author: {publicationLabel: {labelName: '文庫', logoImageUrl: logo}},
      }),
    );
    const logoRow = within(hostParent(images(logo)[0]));
    expect(logoRow.getByText('題名')).toBeOnTheScreen();
    expect(logoRow.queryByText('惹句')).toBeNull();
    // Without a picture the catchphrase stands only in the framed box.
    expect(
      screen.queryAllByText('惹句').map(node => node.props.numberOfLines),
    ).toEqual(fields.catchphrase === '' ? [] : [3]);
  });

  it('loads the logo at 30 × 30 with the app user agent and nothing else', () => {
    renderCard(
      aLabelOrPublicationWork({
        author: {publicationLabel: {labelName: '文庫', logoImageUrl: logo}},
      }),
    );
    const [logoImage] = images(logo);
    // An exact comparison: a header besides the user agent would fail it.
    expect(logoImage.props.source.headers).toEqual({
      'User-Agent': userAgent,
    });
    expect(styleOf(logoImage)).toMatchObject({width: 30, height: 30});
  });

  it.each<
    [string, LabelOrPublicationWorkFragment['author']['publicationLabel']]
  >([
    ['no label', null],
    ['an empty logo address', {labelName: '文庫', logoImageUrl: ''}],
  ])(
    'shows no logo with %s, and the title takes the width',
    (_, publicationLabel) => {
      renderCard(
        aLabelOrPublicationWork({
          catchphrase: '',
          title: '題名',
          author: {publicationLabel},
        }),
      );
      const title = screen.getByText('題名');
      // The title is its parent's single child, so no empty slot is kept where the logo would be.
      expect(hostParent(title).children).toHaveLength(1);
      expect(styleOf(title)).toMatchObject({flexGrow: 1});
    },
  );

  it('shows the author at size 13, the counts and only the first three tags', () => {
    renderCard(
      aLabelOrPublicationWork({
        alternateAuthorName: '星野しずく',
        author: {activityName: '灯野みなと'},
        totalReviewPoint: 1200,
        publicEpisodeCount: 34,
        tagLabels: ['一', '二', '三', '四', '五'],
      }),
    );
    expect(styleOf(screen.getByText('星野しずく／灯野みなと'))).toMatchObject({
      fontSize: 13,
      color: '#666',
    });
    expect(screen.getByText('★1,200')).toBeOnTheScreen();
    expect(screen.getByText('34話')).toBeOnTheScreen();
    // The # prefix singles the tags out from the other texts. Five are given and the first three
    // remain, in the work's own order.
    expect(screen.getAllByText(/^#/).map(tag => tag.props.children)).toEqual([
      '#一',
      '#二',
      '#三',
    ]);
  });

  it('is read by a screen reader as the texts it shows, in order', () => {
    renderCard(
      aLabelOrPublicationWork({
        catchphrase: '惹句',
        title: '題名',
        author: {activityName: '灯野みなと'},
        totalReviewPoint: 1200,
        publicEpisodeCount: 34,
        tagLabels: ['一', '二', '三', '四'],
      }),
    );
    // The fourth tag is not drawn, so it must not be read either. The string also pins the order:
    // heading, author, counts, tags.
    expect(spokenText(screen.getByRole('button', {name: '題名'}))).toBe(
      '惹句, 題名, 灯野みなと, ★1,200, 34話, #一, #二, #三',
    );
  });

  it('shows a tag the work carries twice twice, without a key clash', () => {
    renderCard(aLabelOrPublicationWork({tagLabels: ['冒険', '冒険', '']}));
    // Equal tags are not merged, and an empty one still takes a place as a bare #. The three
    // together stay within the limit of three tags.
    expect(screen.getAllByText(/^#/).map(tag => tag.props.children)).toEqual([
      '#冒険',
      '#冒険',
      '#',
    ]);
  });
});

describe('LabelOrPublicationWorksCell', () => {
  it('shows one work in the left half only', () => {
    pendingSizeLookups();
    render(
      <LabelOrPublicationWorksCell
        userAgent={userAgent}
        work1={aLabelOrPublicationWork({title: '一作'})}
      />,
    );
    const [card] = screen.getAllByRole('button');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // A lone card keeps half the row instead of growing into the space of the missing second one.
    expect(styleOf(card)).toMatchObject({width: '50%'});
    expect(styleOf(hostParent(card))).toMatchObject({flexDirection: 'row'});
  });

  it('hands the pressed work id to onSelected, and without one does nothing', () => {
    pendingSizeLookups();
    const onSelected = jest.fn();
    const work1 = aLabelOrPublicationWork({
      title: '左',
      author: {activityName: '甲'},
    });
    const work2 = aLabelOrPublicationWork({
      title: '右',
      alternateAuthorName: '乙',
      author: {activityName: '丙'},
    });
    render(
      <LabelOrPublicationWorksCell
        userAgent={userAgent}
        work1={work1}
        work2={work2}
        onSelected={onSelected}
      />,
    );
    fireEvent.press(screen.getByRole('button', {name: '乙／丙'}));
    // The right card is pressed, so handing over the first work's id would be noticed.
    expect(onSelected).toHaveBeenCalledWith(work2.id);

    screen.rerender(
      <LabelOrPublicationWorksCell
        userAgent={userAgent}
        work1={work1}
        work2={work2}
      />,
    );
    fireEvent.press(screen.getByRole('button', {name: '甲'}));
    // The count is still 1 from the press before the redraw: the card without a handler takes the
    // press, throws nothing and does not call the old handler.
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

/**
 * A card of one cover-only work whose cover looks up as `size`, laid out
 * 400 wide by the layout engine.
 */
async function cardLaidOutWithCover(size: {width: number; height: number}) {
  // The order matters: the lookups are in place before the render asks for a size, and the answer
  // is drawn before the layout, or the sharp cover would have no frame. The caller's describe
  // block must have loaded the layout engine.
  const lookups = pendingSizeLookups();
  render(
    <LabelOrPublicationWorksCell
      userAgent={userAgent}
      work1={coverOnly(cover)}
    />,
  );
  await act(async () => lookups[0].resolve(size));
  return layOut(screen.root, 400);
}

describe("the eye-catching box on the phone's layout engine", () => {
  beforeAll(loadLayoutEngine);

  it('centres a 600 × 800 cover at aspect 0.75, 4 in from top and bottom', async () => {
    const frames = await cardLaidOutWithCover({width: 600, height: 800});

    // Half of 400, less the card's inset of 8 on each side: a 184 × 92 box.
    const [blurred, sharp] = images(cover).map(image =>
      windowFrame(frames, image),
    );
    expect(blurred).toEqual({x: 8, y: 8, width: 184, height: 92});
    // 92 less 4 at the top and bottom leaves 84, and at 0.75 the cover is 63 wide. Its middle lies
    // at 8 + 92 = 100, the middle of the 200 wide card.
    expect(sharp.height).toBeCloseTo(84, 1);
    expect(sharp.y).toBeCloseTo(8 + 4, 1);
    expect(sharp.width / sharp.height).toBeCloseTo(0.75, 1);
    expect(sharp.x + sharp.width / 2).toBeCloseTo(8 + 92, 0);
  });
});

describe('empty picture addresses', () => {
  // An empty address is not the same as null. With null for both pictures the framed catchphrase
  // takes over; with an empty string the 2:1 placeholder box stays, without an image in it.
  it.each<[string, Partial<LabelOrPublicationWorkFragment>, string[]]>([
    ['promotional image', {promotionalImageUrl: ''}, []],
    [
      'cover',
      {promotionalImageUrl: null, adminCoverImageUrl: ''},
      // Nothing to look up either.
      [],
    ],
  ])(
    'an empty %s address keeps the placeholder box and reaches no image',
    (_, fields, lookedUp) => {
      const lookups = pendingSizeLookups();
      render(
        <LabelOrPublicationWorkEyeCatchingView
          work={aLabelOrPublicationWork({
            adminCoverImageUrl: fields.promotionalImageUrl === '' ? null : '',
            ...fields,
          })}
        />,
      );
      expect(images()).toHaveLength(0);
      // The search runs from the top, so the first host node is the outermost box. The string type
      // leaves composite components out.
      const [box] = screen.root.findAll(
        (node: HostNode) => typeof node.type === 'string',
      );
      expect(styleOf(box)).toMatchObject({
        aspectRatio: 2,
        backgroundColor: imagePlaceHolderColor,
      });
      expect(lookups.map(lookup => lookup.uri)).toEqual(lookedUp);
    },
  );
});

describe('a cover without an address', () => {
  // An expected size alone would be enough to shape a sharp cover, so the address has to be
  // checked as well.
  it('draws no sharp cover for an expected size, only the placeholder box', () => {
    const lookups = pendingSizeLookups();
    render(
      <LabelOrPublicationWorkEyeCatchingView
        work={coverOnly('')}
        expectedCoverImageSize={{width: 600, height: 800}}
      />,
    );
    expect(images()).toHaveLength(0);
    expect(lookups).toHaveLength(0);
  });

  it("takes the sharp cover away when a card's cover loses its address", async () => {
    const lookups = pendingSizeLookups();
    const work = coverOnly(cover);
    render(<LabelOrPublicationWorksCell userAgent={userAgent} work1={work} />);
    await act(async () => lookups[0].resolve({width: 600, height: 800}));
    // Both the blurred and the sharp cover are up, and the view now holds a size that was looked
    // up for this address.
    expect(images(cover)).toHaveLength(2);

    screen.rerender(
      <LabelOrPublicationWorksCell
        userAgent={userAgent}
        work1={{...work, adminCoverImageUrl: ''}}
      />,
    );
    // The size already known must not keep a sharp cover on screen once the address is empty.
    expect(images(cover)).toHaveLength(0);
    expect(images('')).toHaveLength(0);
  });
});

describe('usableImageSize', () => {
  it.each<[string, {width: number; height: number} | undefined, boolean]>([
    ['a real size', {width: 600, height: 800}, true],
    ['no height', {width: 600, height: 0}, false],
    ['no width', {width: 0, height: 800}, false],
    ['a negative size', {width: -1, height: 800}, false],
    ['not a number', {width: NaN, height: 800}, false],
    ['no size', undefined, false],
  ])('%s', (_, size, usable) => {
    // The comparison is by identity: a usable size comes back as the same object, not as a copy.
    // Zero, negative and NaN sides give undefined, so a caller can fall back with one check.
    expect(usableImageSize(size)).toBe(usable ? size : undefined);
  });

  // A side of 0 would make the aspect ratio 0 / 800 = 0 or 600 / 0 = Infinity. Such an answer is
  // dropped and the expected 200 × 300 goes on shaping the cover.
  it.each([
    [0, 800],
    [600, 0],
  ])(
    'a looked-up %d × %d cover counts as a failed lookup',
    async (width, height) => {
      const lookups = pendingSizeLookups();
      render(
        <LabelOrPublicationWorkEyeCatchingView
          work={coverOnly(cover)}
          expectedCoverImageSize={{width: 200, height: 300}}
        />,
      );
      await act(async () => lookups[0].resolve({width, height}));
      expect(styleOf(images(cover)[1]).aspectRatio).toBeCloseTo(2 / 3);
    },
  );

  it('draws no sharp cover for an expected size of 0', () => {
    pendingSizeLookups();
    render(
      <LabelOrPublicationWorkEyeCatchingView
        work={coverOnly(cover)}
        expectedCoverImageSize={{width: 200, height: 0}}
      />,
    );
    // One image is the blurred cover by itself: the expected size goes through the same check as a
    // looked-up one.
    expect(images(cover)).toHaveLength(1);
  });
});

describe('a card with neither picture nor catchphrase', () => {
  beforeAll(loadLayoutEngine);

  it('keeps its framed box, empty, so its title stands level with its neighbour', () => {
    pendingSizeLookups();
    const title = (text: string) =>
      aLabelOrPublicationWork({
        promotionalImageUrl: null,
        adminCoverImageUrl: null,
        title: text,
      });
    render(
      <LabelOrPublicationWorksCell
        userAgent={userAgent}
        work1={{...title('空の枠'), catchphrase: ''}}
        work2={{...title('惹句の枠'), catchphrase: '枠の中の惹句'}}
      />,
    );
    const frames = layOut(screen.root, 375);
    // The border colour and the centring together pick out the framed boxes. A host node may have
    // no style, hence the optional access.
    const framed = screen.root.findAll(
      (node: HostNode) =>
        typeof node.type === 'string' &&
        styleOf(node)?.borderColor === borderColor &&
        styleOf(node)?.justifyContent === 'center',
    );
    // 2:1 at the top of each card, inside its inset of 8.
    expect(
      framed.map((box: HostNode) => {
        const {x, y, width, height} = windowFrame(frames, box);
        // Each card is 375 / 2 = 187.5 wide, so the second box starts at 195.5; the remainder
        // brings it back to 8 and both compare alike. The width is 187.5 - 16 = 171.5, and half of
        // that is the height, 85.75.
        return {x: x % 187.5, y, width, height};
      }),
    ).toEqual([
      {x: 8, y: 8, width: 171.5, height: 85.75},
      {x: 8, y: 8, width: 171.5, height: 85.75},
    ]);
    expect(styleOf(framed[0])).toMatchObject({borderColor});
    // An empty catchphrase puts no text node in the box, yet the box keeps its full height.
    expect(framed[0].children).toHaveLength(0);
    expect(windowFrame(frames, screen.getByText('空の枠')).y).toBe(
      windowFrame(frames, screen.getByText('惹句の枠')).y,
    );
  });
});

describe("the card's layout on the phone's layout engine", () => {
  beforeAll(loadLayoutEngine);

  // Returns the frames, unlike renderCard, and takes the row's width, because the card's width
  // decides which tags fit.
  function drawCard(work: LabelOrPublicationWorkFragment, rowWidth: number) {
    pendingSizeLookups();
    render(<LabelOrPublicationWorksCell userAgent={userAgent} work1={work} />);
    return layOut(screen.root, rowWidth);
  }

  it('shows each tag on one line and drops a tag wider than the card', () => {
    // A card 187.5 wide has 171.5 inside: room for 13 Japanese characters.
    const frames = drawCard(
      aLabelOrPublicationWork({
        tagLabels: ['週末更新・第二部開始しました', 'SF', '冒険'],
      }),
      375,
    );
    const tags = screen.getAllByText(/^#/);
    // The first tag has 14 characters and a #, more than the 13 that fit, so it goes while the two
    // after it stay.
    expect(tags.map(tag => tag.props.children)).toEqual(['#SF', '#冒険']);
    for (const tag of tags) {
      expect(frames.get(tag)?.height).toBe(tagLineHeight);
    }
    // Hidden elements are included in the search, so the wide tag must be gone from the tree and
    // not merely invisible.
    expect(
      screen.queryByText('#週末更新・第二部開始しました', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
  });

  it('keeps a long tag that fits the card, on a line of its own', () => {
    const frames = drawCard(
      aLabelOrPublicationWork({
        totalReviewPoint: 1200,
        tagLabels: ['週末更新・第二部開始しました', 'SF'],
      }),
      768,
    );
    const long = screen.getByText('#週末更新・第二部開始しました');
    // A height of one line height shows that the tag was not wrapped.
    expect(frames.get(long)?.height).toBe(tagLineHeight);
  });

  it('gives the counts and the tags of the info row one line height', () => {
    drawCard(aLabelOrPublicationWork({tagLabels: ['SF', '冒険']}), 768);
    const row = hostParent(screen.getByText('#SF'));
    const lineHeights = row
      .findAll((node: HostNode) => node.type === 'Text')
      .map((text: HostNode) => styleOf(text).lineHeight);
    // Two counts and two tags make four texts. The length is checked first because the set below
    // folds equal values together and would not show a missing text.
    expect(lineHeights).toHaveLength(4);
    expect(new Set(lineHeights)).toEqual(new Set([tagLineHeight]));
  });

  // The inside is 176 / 84, about 2.1:1. Wider covers are bound by the width: 900 × 300 becomes
  // 176 × 58.7. Narrower ones are bound by the height: 600 × 300 becomes 168 × 84, and 600 × 800
  // becomes 63 × 84.
  it.each<[string, {width: number; height: number}, number, number]>([
    // A 184 × 92 box has 176 × 84 inside its margins of 4.
    ['3:1', {width: 900, height: 300}, 176, 176 / 3],
    ['10:1', {width: 1000, height: 100}, 176, 17.6],
    ['2:1, narrower than the box inside', {width: 600, height: 300}, 168, 84],
    ['3:4', {width: 600, height: 800}, 63, 84],
  ])(
    'keeps a %s cover whole inside its box, centred both ways, at its own proportions',
    async (_, size, width, height) => {
      const frames = await cardLaidOutWithCover(size);
      const [box, sharp] = images(cover).map(image =>
        windowFrame(frames, image),
      );
      expect(sharp.width).toBeCloseTo(width, 1);
      expect(sharp.height).toBeCloseTo(height, 1);
      // Equal space on both sides: a 63 wide cover in the 184 wide box starts 60.5 from the left.
      expect(sharp.x - box.x).toBeCloseTo((box.width - width) / 2, 1);
      expect(sharp.y - box.y).toBeCloseTo((box.height - height) / 2, 1);
    },
  );
});

describe("the framed catchphrase at the reader's text size", () => {
  beforeAll(loadLayoutEngine);

  // Jest's window gives the box the large window's size 26: at 1 the
  // catchphrase takes 2 of its 3 lines in the 2:1 box; larger, it needs more.
  it.each<[fontScale: number, boxHeight: number | 'taller']>([
    [1, 85.75],
    [2, 'taller'],
    [3.571, 'taller'],
  ])(
    'at %d the box holds its lines and the title stands below it',
    (fontScale, boxHeight) => {
      pendingSizeLookups();
      render(
        <LabelOrPublicationWorksCell
          userAgent={userAgent}
          work1={aLabelOrPublicationWork({
            promotionalImageUrl: null,
            adminCoverImageUrl: null,
            catchphrase: '枠の中の惹句',
            title: '題名',
          })}
        />,
      );
      const frames = layOut(screen.root, 375, {fontScale});
      const text = windowFrame(frames, screen.getByText('枠の中の惹句'));
      const box = windowFrame(
        frames,
        hostParent(screen.getByText('枠の中の惹句'))!,
      );
      const title = windowFrame(frames, screen.getByText('題名'));

      if (boxHeight === 'taller') {
        // Only the growth is checked here; how far it goes is bounded by the text fitting inside,
        // below.
        expect(box.height).toBeGreaterThan(85.75);
      } else {
        expect(box.height).toBe(boxHeight);
      }
      // The text must start and end within the box and the title must begin at or below its lower
      // edge. A box held at 2:1 would let large text spill over the title.
      expect(text.y).toBeGreaterThanOrEqual(box.y);
      expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height);
      expect(title.y).toBeGreaterThanOrEqual(box.y + box.height);
    },
  );
});
