/*
 * Covers the brand filter in two ways: the rendered screen, with a served answer and clicks on
 * rows and tabs, and the pure calculation of row heights for several text scales.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ScreenNames } from '../../core/navigation/screenNames';
import { describe, expect, it } from 'vitest';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { FilterBrand, brandRowHeights } from './FilterBrand';

/**
 * The second entry is the top of the stack, and its route is the one handed to the component.
 */
function stack() {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobDetail }]);
  return { navigator, route: navigator.getCurrentRoutes()[1] };
}

describe('FilterBrand', () => {
  it('marks a toggled brand in every tab and shows "暂无品牌" for an empty type', async () => {
    const { navigator, route } = stack();
    const { services } = renderWithServices(<FilterBrand navigator={navigator} route={route} cityCode="110000" />);
    // The only brand belongs to type 10, so its row appears under tab 1, while type 11 under tab 2
    // has no brands and must show the empty note.
    services.api.succeed('brands/for-filter', {
      detail: {
        brand_infos: [{ id: 1, name: '爱跑', short_desc: '运动', pinyin: ['aipao'], brand_type_id_list: [10] }],
        brand_types_info: [
          { id: 10, name: '零售' },
          { id: 11, name: '餐饮' },
        ],
      },
    });
    // The answer has to be processed and drawn before the rows can be queried.
    await flush();
    expect(screen.getByText(/· 运动/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('brand-filter-row-1'));
    fireEvent.click(screen.getByTestId('brand-filter-tab-1'));
    // The brand was clicked before the tab changed, so a checked row here shows that the selection
    // is shared between tabs.
    expect(screen.getByTestId('brand-filter-row-1').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('brand-filter-tab-2'));
    expect(screen.getByText('暂无品牌')).toBeTruthy();
  });
});

describe('brand rows at large text and in narrow windows', () => {
  // The inputs are the standard layout flag and the font scale. The header grows with the text and
  // is rounded: 25 × 1.5 is 37.5, expected as 38. The cell grows more slowly, from 60 to 79 rather
  // than 90, so it can't be obtained by multiplying the whole height by the scale.
  it.each([
    ['standard', true, 1, { header: 25, cell: 60 }],
    ['a narrow window: name and description on a line each', false, 1, { header: 25, cell: 60 }],
    ['text at 1.5 times', false, 1.5, { header: 38, cell: 79 }],
    ['text at twice the size', false, 2, { header: 50, cell: 100 }],
  ] satisfies Array<[string, boolean, number, { header: number; cell: number }]>)(
    '%s',
    (_name, standard, fontScale, heights) => {
      expect(brandRowHeights(standard, fontScale)).toEqual(heights);
    },
  );
});
