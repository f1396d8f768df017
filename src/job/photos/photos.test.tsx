/*
 * Covers the photo address rules and then the two pages that show pictures, the store photo viewer
 * and the brand page. The rules are checked as plain functions. The pages are rendered with a test
 * navigator, and the cases concentrate on missing or broken data, where a default picture or text
 * has to appear.
 */
import { ScreenNames } from '../../core/navigation/screenNames';
import type { Route } from '../../core/navigation/types';
import { screen } from '@testing-library/react';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { BrandIntro } from './BrandIntro';
import { ImageViewer } from './ImageViewer';
import { DEFAULT_PICTURE_URL } from '../../core/api/settings';
import { photoAddress, viewerAddresses, viewerCounter } from './photoRules';

/**
 * Serves both pages, since neither of them reads `route`.
 */
const route: Route = { screen: ScreenNames.ImageViewer };

describe('photo addresses', () => {
  it('asks the image store for the window width plus 200', () => {
    expect(photoAddress('http://s/p.png', 360)).toBe('http://s/p.png?imageView2/0/w/560');
  });

  it.each([
    [[], [DEFAULT_PICTURE_URL], '1 / 1'],
    [
      [
        { url: 'a', description: '' },
        { url: 'b', description: 'x' },
        { url: 'c', description: '' },
      ],
      ['a?imageView2/0/w/575', 'b?imageView2/0/w/575', 'c?imageView2/0/w/575'],
      '1 / 3',
    ],
  ] satisfies Array<[Array<{ url: string; description: string }>, string[], string]>)(
    '%j',
    (photos, addresses, counter) => {
      // 375 + 200 gives the 575 in the expected addresses; an empty list yields the default
      // picture's address without a resize suffix.
      expect(viewerAddresses(photos, 375)).toEqual(addresses);
      // The counter never shows a total of 0, so it agrees with the single default page.
      expect(viewerCounter(0, photos.length)).toBe(counter);
    },
  );
});

describe('viewer and brand page', () => {
  it('without photos the viewer shows the default picture and "1 / 1"', () => {
    renderWithServices(<ImageViewer navigator={createTestNavigator()} route={route} images={[]} />);
    expect(screen.getByTestId('viewer-counter').textContent).toBe('1 / 1');
    // No photo means an empty description, and the panel is then left out altogether instead of
    // being drawn blank.
    expect(screen.queryByTestId('viewer-description')).toBeNull();
  });

  it('shows the first photo description; back pops', () => {
    const navigator = createTestNavigator([{ screen: ScreenNames.JobDetail }, { screen: ScreenNames.ImageViewer }]);
    // The null entry is dropped and the record without a description is kept, which is why the
    // counter below says 2 for three entries.
    const images = [{ url: 'a', description: '门店外景' }, { url: 'b' }, null];
    renderWithServices(<ImageViewer navigator={navigator} route={route} images={images} />);
    expect(screen.getByTestId('viewer-counter').textContent).toBe('1 / 2');
    expect(screen.getByTestId('viewer-description').textContent).toBe('门店外景');
    screen.getByTestId('viewer-back').click();
    // Only the job page remains after the pop.
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });

  // The last two rows show that an empty description and a null record end in the same placeholder
  // text.
  it.each([
    [{ description: '百年品牌', images_list: ['http://s/b.png'] }, '百年品牌'],
    [{ description: '' }, '暂无品牌描述'],
    [null, '暂无品牌描述'],
  ])('brand %j reads %s', (data, text) => {
    renderWithServices(<BrandIntro navigator={createTestNavigator()} route={route} data={data} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('关于品牌')).toBeTruthy();
  });
});
