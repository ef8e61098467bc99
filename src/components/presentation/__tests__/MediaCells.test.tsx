import React from 'react';
import {Dimensions, StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {hostFake} from '../../../../jest/hostFake';
import {aMediaBanner, aMediaMessage} from '../../../testing/fixtures';
import {hostImages, hostParent} from '../../../testing/hostTree';
import type {HostNode} from '../../../testing/hostTree';
import {setWindowWidth} from '../../../testing/window';
import {imagePlaceHolderColor} from '../designConstants';
import {
  MediaBannerCarousel,
  MediaMessageCell,
  getItemWidth,
} from '../MediaCells';

function bannerImage(banner: HostNode): HostNode {
  return hostImages(banner)[0];
}

/** A banner's item, and the picture box inside its touch target. */
function bannerBox(banner: HostNode) {
  const style = StyleSheet.flatten(bannerImage(banner).props.style);
  const width = style.width as number;
  return {
    style,
    width,
    height: width / (style.aspectRatio as number),
    item: StyleSheet.flatten(hostParent(banner).props.style),
  };
}

describe('MediaBannerCarousel sizes', () => {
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
      render(<MediaBannerCarousel mediaBanners={[aMediaBanner()]} />);
      const box = bannerBox(screen.getByRole('link'));
      expect(box.item).toMatchObject({width: itemWidth, padding: 8});
      expect(box.width).toBe(boxWidth);
      expect(box.height).toBeCloseTo(boxHeight, 2);
      expect(box.style).toMatchObject({
        aspectRatio: 1.8421052631578947,
        backgroundColor: imagePlaceHolderColor,
      });
    },
  );
});

describe('MediaBannerCarousel', () => {
  it('shows every banner in order, and a tap opens its link', () => {
    const banners = [
      aMediaBanner({alt: '一つ目', linkUrl: 'https://catalogue.test/a'}),
      aMediaBanner({alt: '二つ目', linkUrl: 'https://catalogue.test/b'}),
    ];
    render(<MediaBannerCarousel mediaBanners={banners} />);

    expect(
      screen.getAllByRole('link').map(link => link.props.accessibilityLabel),
    ).toEqual(['一つ目', '二つ目']);
    const second = screen.getByRole('link', {name: '二つ目'});
    expect(bannerImage(second).props).toMatchObject({
      source: {uri: banners[1].imageUrl},
      resizeMode: 'contain',
    });
    fireEvent.press(second);
    expect(hostFake.navigation.openUrl).toHaveBeenCalledWith(
      'https://catalogue.test/b',
    );
  });

  it('is an empty strip without banners', () => {
    render(<MediaBannerCarousel mediaBanners={[]} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('redraws at a new window width and lets go of the window on removal', () => {
    const addListener = jest.spyOn(Dimensions, 'addEventListener');
    setWindowWidth(375);
    render(<MediaBannerCarousel mediaBanners={[aMediaBanner()]} />);
    expect(bannerBox(screen.getByRole('link')).width).toBe(327);

    setWindowWidth(320, 640);
    expect(bannerBox(screen.getByRole('link')).width).toBe(272);

    expect(addListener).toHaveBeenCalledTimes(1);
    const subscription = addListener.mock.results[0].value;
    const remove = jest.spyOn(subscription, 'remove');
    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    addListener.mockRestore();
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
