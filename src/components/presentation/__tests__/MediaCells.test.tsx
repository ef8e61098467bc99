/*
 * Draws the banner carousel and the message cell and checks their sizes, their taps and how they
 * follow the window. Sizes are tested twice over: the layout engine gives real frames for several
 * window widths, and the style of the picture gives its width where no frame is needed. Taps go
 * through the accessible link and must reach onSelected with that item's link. The last group runs
 * one touch sequence over two kinds of cell to compare their pressed colour.
 */
import React, {Profiler} from 'react';
import {Dimensions, StyleSheet} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {hostFake} from '../../../../jest/hostFake';
import {
  aLabelOrPublicationWork,
  aMediaBanner,
  aMediaMessage,
} from '../../../testing/fixtures';
import {hostImages, hostParent} from '../../../testing/hostTree';
import type {HostNode} from '../../../testing/hostTree';
import {setWindowWidth} from '../../../testing/window';
import {
  layOut,
  loadLayoutEngine,
  windowFrame,
} from '../../../testing/yogaLayout';
import {imagePlaceHolderColor, underlayColor} from '../designConstants';
import {LabelOrPublicationWorkView} from '../LabelOrPublicationWorkViews';
import {
  MediaBannerCarousel,
  bannerAspectRatio,
  MediaMessageCell,
  getItemWidth,
} from '../MediaCells';

/**
 * Takes the first host image inside the banner, so it gives undefined for a banner that draws no
 * picture.
 */
function bannerImage(banner: HostNode): HostNode {
  return hostImages(banner)[0];
}

function pictureWidth(banner: HostNode) {
  return StyleSheet.flatten(bannerImage(banner).props.style).width;
}

describe("MediaBannerCarousel sizes on the phone's layout engine", () => {
  // The engine has to be loaded before layOut can compute frames, so the group waits for it once.
  beforeAll(loadLayoutEngine);

  // The item is the window, capped at 640, less 32, and the picture is 16 narrower still: 375
  // gives 343 and 327, while 1024 is capped and gives 608 and 592, the same as 640. Heights follow
  // from one aspect ratio of about 1.842, as in 327 / 1.842 ≈ 177.5.
  it.each([
    [320, 288, 272, 147.66],
    [375, 343, 327, 177.51],
    [640, 608, 592, 321.37],
    [1024, 608, 592, 321.37],
  ])(
    'a window %d wide gives items %d wide with %d × %d image boxes',
    (windowWidth, itemWidth, boxWidth, boxHeight) => {
      expect(getItemWidth(windowWidth)).toBe(itemWidth);

      setWindowWidth(windowWidth);
      render(
        <MediaBannerCarousel mediaBanners={[aMediaBanner(), aMediaBanner()]} />,
      );
      // The layout width is capped at 640 as well, so the carousel is measured in a column no
      // wider than the one its items are sized for.
      const frames = layOut(screen.root, Math.min(windowWidth, 640));
      const [first, second] = screen.getAllByRole('link');
      const [firstImage, secondImage] = [first, second].map(banner =>
        windowFrame(frames, bannerImage(banner)),
      );

      // The link sits inside the item, so the item's width is read from the host parent of the
      // link.
      expect(frames.get(hostParent(first))?.width).toBe(itemWidth);
      expect(firstImage.width).toBe(boxWidth);
      expect(firstImage.height).toBeCloseTo(boxHeight, 1);
      // The first picture starts 16 in; at rest 16 of the second peek in.
      expect(firstImage.x).toBe(16);
      // At 375 the first item takes 343 after the 16 at the start, so the second picture begins at
      // 16 + 343 = 359, which is 375 - 16.
      expect(secondImage.x).toBe(Math.min(windowWidth, 640) - 16);
      expect(StyleSheet.flatten(bannerImage(first).props.style)).toMatchObject({
        backgroundColor: imagePlaceHolderColor,
      });
      expect(bannerImage(first).props.resizeMode).toBe('contain');
    },
  );
});

describe('MediaBannerCarousel', () => {
  it('shows every banner in order, and a tap hands its link to onSelected', () => {
    const onSelected = jest.fn();
    const banners = [
      aMediaBanner({alt: '一つ目', linkUrl: 'https://catalogue.test/a'}),
      aMediaBanner({alt: '二つ目', linkUrl: 'https://catalogue.test/b'}),
    ];
    render(
      <MediaBannerCarousel mediaBanners={banners} onSelected={onSelected} />,
    );

    expect(
      screen.getAllByRole('link').map(link => link.props.accessibilityLabel),
    ).toEqual(['一つ目', '二つ目']);
    const second = screen.getByRole('link', {name: '二つ目'});
    expect(bannerImage(second).props).toMatchObject({
      source: {uri: banners[1].imageUrl},
      resizeMode: 'contain',
    });
    // The second banner is pressed, not the first, so a carousel that always handed over its first
    // link would fail.
    fireEvent.press(second);
    expect(onSelected).toHaveBeenCalledWith('https://catalogue.test/b');
  });

  it('does nothing on a tap without onSelected', () => {
    render(<MediaBannerCarousel mediaBanners={[aMediaBanner()]} />);
    fireEvent.press(screen.getByRole('link'));
    // Without a handler the carousel must not fall back to opening the link through the host.
    expect(hostFake.navigation.openUrl).not.toHaveBeenCalled();
  });

  it('shows a banner whose id comes again once, in its first place', () => {
    const first = aMediaBanner({alt: '一つ目'});
    const banners = [
      first,
      aMediaBanner({alt: '二つ目'}),
      {...first, alt: '一つ目の再掲'},
      aMediaBanner({alt: '三つ目'}),
    ];
    render(<MediaBannerCarousel mediaBanners={banners} />);
    expect(
      screen.getAllByRole('link').map(link => link.props.accessibilityLabel),
    ).toEqual(['一つ目', '二つ目', '三つ目']);
  });

  it('keeps the placeholder box of a banner without a picture address', () => {
    setWindowWidth(375);
    render(
      <MediaBannerCarousel mediaBanners={[aMediaBanner({imageUrl: ''})]} />,
    );
    const banner = screen.getByRole('link');
    expect(hostImages(banner)).toHaveLength(0);
    // With no image to look for, the box is found as the first host element below the banner
    // itself. The string test on the type leaves out component nodes, which carry no drawn style
    // of their own.
    const [box] = banner.findAll(
      (node: HostNode) => typeof node.type === 'string' && node !== banner,
    );
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 327,
      aspectRatio: bannerAspectRatio,
      backgroundColor: imagePlaceHolderColor,
    });
  });

  it('is an empty strip without banners', () => {
    render(<MediaBannerCarousel mediaBanners={[]} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('redraws at a new window width and lets go of the window on removal', () => {
    // The spy has to be in place before the render, since the subscription is read from its
    // recorded result. It still calls the real method, so window changes keep arriving.
    const addListener = jest.spyOn(Dimensions, 'addEventListener');
    setWindowWidth(375);
    render(<MediaBannerCarousel mediaBanners={[aMediaBanner()]} />);
    expect(pictureWidth(screen.getByRole('link'))).toBe(327);

    setWindowWidth(320, 640);
    expect(pictureWidth(screen.getByRole('link'))).toBe(272);

    expect(addListener).toHaveBeenCalledTimes(1);
    const subscription = addListener.mock.results[0].value;
    // Watched before the unmount, because removal happens during it.
    const remove = jest.spyOn(subscription, 'remove');
    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    addListener.mockRestore();
  });
});

describe('MediaBannerCarousel at a window change', () => {
  // From 700, a window of 800 is still past the 640 cap and the item stays 608 wide, so no draw is
  // due. At 375 the item shrinks to 343, which calls for exactly one.
  it.each<[string, number, number]>([
    ['keeps its item width', 800, 0],
    ['changes its item width', 375, 1],
  ])('draws again only when the change %s', (_, newWidth, draws) => {
    setWindowWidth(700);
    const onRender = jest.fn();
    render(
      <Profiler id="carousel" onRender={onRender}>
        <MediaBannerCarousel mediaBanners={[aMediaBanner()]} />
      </Profiler>,
    );
    // Forgets the draw of the first mount, so that the count covers the window change alone.
    onRender.mockClear();
    setWindowWidth(newWidth);
    expect(onRender).toHaveBeenCalledTimes(draws);
  });
});

describe('MediaMessageCell', () => {
  it('shows the message and hands its link to onSelected', () => {
    const onSelected = jest.fn();
    const message = aMediaMessage({
      body: 'お知らせ本文',
      linkUrl: 'https://catalogue.test/notice',
    });
    render(<MediaMessageCell mediaMessage={message} onSelected={onSelected} />);

    fireEvent.press(screen.getByRole('link', {name: 'お知らせ本文'}));
    expect(onSelected).toHaveBeenCalledWith('https://catalogue.test/notice');
    expect(screen.getByText('お知らせ本文')).toBeOnTheScreen();
  });

  it('does nothing on a tap without onSelected', () => {
    render(<MediaMessageCell mediaMessage={aMediaMessage()} />);
    fireEvent.press(screen.getByRole('link'));
    expect(hostFake.navigation.openUrl).not.toHaveBeenCalled();
  });
});

describe.each<[string, string, React.ReactElement]>([
  [
    'MediaMessageCell',
    'link',
    <MediaMessageCell mediaMessage={aMediaMessage()} />,
  ],
  [
    'LabelOrPublicationWorkView',
    'button',
    <LabelOrPublicationWorkView
      // No cover: nothing to look up.
      work={aLabelOrPublicationWork({adminCoverImageUrl: null})}
      userAgent="Quillora-iOS/2.4.0"
    />,
  ],
])('a pressed %s', (_, role, element) => {
  // Looked up again on each use, so the style read is the one from the latest draw.
  const target = () => screen.getByRole(role);
  const background = () =>
    StyleSheet.flatten(target().props.style).backgroundColor;
  const touch = {
    persist: () => {},
    currentTarget: 1,
    nativeEvent: {pageX: 8, pageY: 8, locationX: 8, locationY: 8, touches: []},
  };

  it('shows underlayColor beneath its content until the touch ends', () => {
    jest.useFakeTimers();
    render(element);
    // Without this check at rest, a cell that had underlayColor as its permanent background would
    // pass the next one.
    expect(background()).not.toBe(underlayColor);

    fireEvent(target(), 'responderGrant', touch);
    expect(background()).toBe(underlayColor);
    fireEvent(target(), 'responderRelease', touch);
    // React Native can hold the pressed look for a moment after a short touch by means of a timer.
    // The pending timers are run inside act so that the resulting state change is drawn before the
    // background is read.
    act(() => jest.runOnlyPendingTimers());
    expect(background()).not.toBe(underlayColor);
    jest.useRealTimers();
  });
});
