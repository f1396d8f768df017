import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';
import { createTestNavigator, renderWithServices } from '../test/renderWithServices';
import { AdDetail } from './AdDetail';

const JUMP_URL = 'http://jobs.test/webapp/ad.html?id=7&apply_source=ad7';
const PAGE_ORIGIN = 'http://jobs.test';
const BRIDGE_SHARE = '{"event":"receiveWebViewEvent","type":2}';

function renderPage(props: Record<string, unknown> = {}) {
  const title = typeof props.title === 'string' ? props.title : '春季招聘会';
  const navigator = createTestNavigator([
    { screen: ScreenNames.Home },
    { id: RouteIds.AdDetail, screen: ScreenNames.WebPage },
  ]);
  const route: Route = navigator.getCurrentRoutes()[1];
  const result = renderWithServices(
    <AdDetail navigator={navigator} route={route} jumpUrl={JUMP_URL} adId={7} title="春季招聘会" {...props} />,
  );
  const frame = screen.getByTitle(title) as HTMLIFrameElement;
  return { ...result, navigator, frame };
}

function post(data: unknown, source: Window | null, origin: string) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

describe('AdDetail', () => {
  it('loads the page address in a titled frame under a title cut to 20 display units', () => {
    const { frame } = renderPage({ title: '二零二五年春季连锁品牌招聘会' });
    expect(frame.getAttribute('src')).toBe(`${JUMP_URL}&ad_id=7`);
    expect(screen.getByTestId('nav-title').textContent).toBe('二零二五年春季连锁品...');
    expect(screen.getByLabelText('分享')).toBeTruthy();
  });

  it.each([
    ['the page itself', 'frame', PAGE_ORIGIN, 1],
    ['another origin in the frame', 'frame', 'http://elsewhere.test', 0],
    ['another window with the page origin', 'parent', PAGE_ORIGIN, 0],
    ['no sender', 'none', PAGE_ORIGIN, 0],
  ] satisfies Array<[string, 'frame' | 'parent' | 'none', string, number]>)(
    'a bridge text from %s',
    (_name, sender, origin, dialogs) => {
      const { frame, services } = renderPage();
      const source = { frame: frame.contentWindow, parent: window, none: null }[sender];
      post(BRIDGE_SHARE, source, origin);
      expect(services.dialogs.shown).toHaveLength(dialogs);
    },
  );

  it('page event 3 from the host replaces the page with the error view', () => {
    const { services } = renderPage();
    act(() => services.host.emit('receiveWebViewEvent', { type: 3 }));
    expect(screen.queryByTitle('春季招聘会')).toBeNull();
    expect(screen.getByText('抱歉，你的网络好像有问题哦！')).toBeTruthy();
  });

  it('a tapped poster-share link stays in the page and opens the job list; other links load', () => {
    const { frame, navigator } = renderPage();
    fireEvent.load(frame);
    const page = frame.contentDocument!;
    // The test frame loads nothing; give its empty document a body to hold the links.
    page.appendChild(page.createElement('html')).appendChild(page.createElement('body'));
    const link = (href: string) => {
      const anchor = page.createElement('a');
      anchor.href = href;
      anchor.appendChild(page.createElement('span'));
      page.body.appendChild(anchor);
      return anchor.firstChild as Element;
    };
    const poster = link(
      `http://localhost/poster/share/?params=${encodeURIComponent('[{"jobname":"店员","brandid":"2"}]')}`,
    );
    expect(fireEvent.click(poster)).toBe(false);
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({
      id: RouteIds.JobList,
      passProps: { searchKey: '店员' },
    });
    expect(fireEvent.click(link('http://jobs.test/webapp/activity.html?id=8'))).toBe(true);
  });

  it('the share glyph opens the panel; a target shares the tagged link', async () => {
    const { services } = renderPage();
    void services.store.set('id', '501');
    fireEvent.click(screen.getByLabelText('分享'));
    fireEvent.click(await screen.findByTestId('share-target-1'));
    await waitFor(() => expect(services.host.callsOf('shareToWechat')).toHaveLength(1));
    expect(services.host.callsOf('shareToWechat')[0][3]).toBe(`${JUMP_URL}&spreader_candidate_id=501&ad_id=7`);
  });

  it('back runs the back handler and pops', () => {
    const backHandler = vi.fn();
    const { navigator } = renderPage({ backHandler });
    fireEvent.click(screen.getByTestId('nav-back'));
    expect(backHandler).toHaveBeenCalledOnce();
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});
