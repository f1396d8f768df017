/*
 * Renders the city screen as the second of two routes and checks it from outside, through rows,
 * texts and the route stack. A given list must show without a request and hand back the tapped
 * record. With an empty list the screen must ask the server itself and put up the failure text
 * when that request fails.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ScreenNames } from '../../core/navigation/screenNames';
import { describe, expect, it, vi } from 'vitest';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { CitySelect } from './CitySelect';

/**
 * One pop from here leaves a single route, which is how both tests see that the screen has closed.
 */
function stack() {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobDetail }]);
  return { navigator, route: navigator.getCurrentRoutes()[1] };
}

const cities = [
  { id: '110000', name: '北京', pinyin: 'beijing' },
  { id: '310000', name: '上海', pinyin: 'shanghai' },
  { id: '330100', name: '杭州', pinyin: 'hangzhou' },
];

describe('CitySelect', () => {
  it('shows the given list without asking the server, and hands back the tapped city', () => {
    const onCitySelected = vi.fn();
    const { navigator, route } = stack();
    const { services } = renderWithServices(
      <CitySelect
        navigator={navigator}
        route={route}
        locationCityCode="110000"
        selectedCityCode="110000"
        cityDatas={cities}
        onCitySelected={onCitySelected}
      />,
    );
    expect(services.api.calls).toHaveLength(0);
    expect(screen.getByTestId('city-row-location-110000').getAttribute('aria-checked')).toBe('true');
    // City 110000 is both located and selected, so it has two rows; the mark goes to the location
    // row alone.
    expect(screen.getByTestId('city-row-110000').getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByTestId('city-row-hot-110000')).toBeNull();
    fireEvent.click(screen.getByTestId('city-row-hot-310000'));
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
    expect(onCitySelected).toHaveBeenCalledWith(cities[1]);
  });

  it('loads the list itself when given none, and says so when that fails', async () => {
    const { navigator, route } = stack();
    // An empty list counts as none given, so the screen starts out loading.
    const { services } = renderWithServices(<CitySelect navigator={navigator} route={route} cityDatas={[]} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    services.api.fail('lbs/city/?hot=1&count=100000');
    await flush();
    expect(screen.getByText('获取城市数据失败')).toBeTruthy();
    fireEvent.click(screen.getByTestId('city-select-close'));
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});
