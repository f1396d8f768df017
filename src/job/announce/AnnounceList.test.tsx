/*
 * Renders the announcement list against a fake API and a test navigator, and checks what a user
 * sees and can press. A test renders the list, answers the pending request by its address, and
 * flushes so the answer reaches the rows before it looks at the screen. Texts and accessible names
 * serve as the handles, so a change of wording or labels shows up here.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { argsOf, createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { announceListRoute, type AnnounceListArgs } from '../routes';
import { AnnounceList } from './AnnounceList';

const ANNOUNCE = '/api/v1/advertisement/';
const NEXT = 'http://s/api/v1/advertisement/?city=110000&type=1&offset=2&count=2';

/**
 * Builds an entry under the server's own field names. `more` is spread last, so it can add fields
 * or replace the defaults; without a `brand` the card falls back to the default logo.
 */
const entry = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `品牌${id}热招中`,
  update_time_text: '2天前更新',
  ad_image_new: `http://s/media/ad/${id}.svg`,
  ad_jump_url: `http://s/webapp/ad.html?id=${id}`,
  ...more,
});

function renderList() {
  const args: AnnounceListArgs = {
    title: '热招品牌',
    type: 1,
    cityCode: '110000',
    isLocal: true,
    latitude: 39.9,
    longitude: 116.4,
  };
  const route = announceListRoute(args);
  // Home lies beneath the list so that the back button has a screen to return to.
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, route]);
  const result = renderWithServices(<AnnounceList navigator={navigator} route={route} {...args} />);
  return { ...result, navigator };
}

describe('AnnounceList', () => {
  it('shows a card per entry, named by its title, with the hot badge only where set', async () => {
    const { services } = renderList();
    expect(screen.getByRole('heading').textContent).toBe('热招品牌');
    services.api.succeed(ANNOUNCE, { next: NEXT, results: [entry(1, { is_hot: true }), entry(2)] });
    await flush();
    expect(screen.getByRole('button', { name: '品牌1热招中' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '品牌2热招中' })).toBeTruthy();
    expect(screen.getAllByText('2天前更新')).toHaveLength(2);
    expect(screen.getAllByTestId('announce-hot')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '点击加载更多' }));
    expect(services.api.calls.at(-1)?.url).toBe(NEXT);
    // The text 'null' ends paging even though this page brought a row, which is why the closing
    // text replaces the load-more button.
    services.api.succeed(NEXT, { next: 'null', results: [entry(3)] });
    await flush();
    expect(screen.getByRole('button', { name: '品牌3热招中' })).toBeTruthy();
    expect(screen.getByText('全部数据加载完毕')).toBeTruthy();
  });

  it('a failed first page shows the failure with a retry, never the empty text', async () => {
    const { services } = renderList();
    services.api.fail(ANNOUNCE);
    await flush();
    expect(screen.getByText('请求失败,请稍后再试!')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // A successful answer with no entries is what earns the empty text; the failure before it had
    // no rows either, but was reported with `failed`.
    services.api.succeed(ANNOUNCE, { next: null, results: [] });
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('请求失败,请稍后再试!')).toBeNull();
  });

  it('a failed load-more leaves the cards and "点击加载更多"', async () => {
    const { services } = renderList();
    services.api.succeed(ANNOUNCE, { next: NEXT, results: [entry(1)] });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '点击加载更多' }));
    // The controller still holds NEXT after the failure and reports `allLoaded: false`, so the
    // button remains for another try.
    services.api.fail(NEXT);
    await flush();
    expect(screen.getByRole('button', { name: '品牌1热招中' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '点击加载更多' })).toBeTruthy();
  });

  it('a card opens its page, and back pops the list', async () => {
    const { services, navigator } = renderList();
    services.api.succeed(ANNOUNCE, {
      next: '',
      results: [entry(8, { redirect_brand_info_list: [{ id: 3, name: '禾木' }] })],
    });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '品牌8热招中' }));
    const page = navigator.getCurrentRoutes().at(-1);
    expect(page?.screen).toBe(ScreenNames.WebPage);
    // The numeric ids 8 and 3 arrive as text, and the brand id comes from the redirect list, which
    // the card itself does not show.
    expect(argsOf(page)).toMatchObject({ adId: '8', jumpUrl: 'http://s/webapp/ad.html?id=8', brandIds: '3', type: 1 });

    // This pop removes the web page. The list is rendered directly and not through the navigator,
    // so its back button is still there to press, and that second pop leaves Home.
    navigator.pop();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.getCurrentRoutes().map((r) => r.screen)).toEqual([ScreenNames.Home]);
  });
});
