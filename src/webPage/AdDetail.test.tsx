/*
 * Renders the ad page with test services and plays the parts of the browser, the framed page and
 * the native host around it. Messages are dispatched on the window with a chosen sender and
 * origin, loads are fired by hand on the iframe, and host events are emitted directly. The results
 * are read from the DOM, the navigator's route stack and the recorded host calls and dialogs. The
 * second group covers the frame itself: which addresses it accepts, how it is sandboxed, and what
 * happens when the page moves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';
import { createTestNavigator, renderWithServices } from '../test/renderWithServices';
import { PAGES_ORIGIN } from '../core/api/settings';
import { probePage } from '../widgets/WebView.probe';
import { AdDetail } from './AdDetail';

// The network check of the frame's address; each test says whether the address answers.
vi.mock('../widgets/WebView.probe', () => ({ probePage: vi.fn(() => Promise.resolve(true)) }));

const PAGE_ORIGIN = PAGES_ORIGIN;
/**
 * The address already has a query, so the page's own id is joined with "&": the frame is expected
 * to load this text plus "&ad_id=7".
 */
const JUMP_URL = `${PAGE_ORIGIN}/webapp/ad.html?id=7&apply_source=ad7`;
/**
 * Type 2 brings up one hint dialog, so counting dialogs tells whether the message was accepted.
 */
const BRIDGE_SHARE = '{"event":"receiveWebViewEvent","type":2}';

/**
 * Mounts the page over a Home route, so that back has somewhere to go. The given props are spread
 * last and replace the defaults. The frame is looked up by its title and the lookup throws when
 * there is none, so tests of refused addresses render the page themselves.
 */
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

/**
 * The event is built by hand because a test must be able to pick the sending window and the origin
 * separately.
 */
function post(data: unknown, source: Window | null, origin: string) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

describe('AdDetail', () => {
  it('loads the page address in a titled frame under a title cut to 20 display units', () => {
    const { frame } = renderPage({ title: '二零二五年春季连锁品牌招聘会' });
    expect(frame.getAttribute('src')).toBe(`${JUMP_URL}&ad_id=7`);
    // A Chinese character counts as two units, so 20 units keep ten characters, followed by "...".
    // The frame's title is not cut: renderPage has just found it by the full text.
    expect(screen.getByTestId('nav-title').textContent).toBe('二零二五年春季连锁品...');
    expect(screen.getByLabelText('分享')).toBeTruthy();
  });

  // The sender must be the frame's window and the origin must be the page's; failing either one
  // drops the message. The last column is the number of dialogs expected. "null" is the text a
  // browser gives as the origin of an opaque page.
  it.each([
    ['the page itself', 'frame', PAGE_ORIGIN, 1],
    ['another origin in the frame', 'frame', 'http://elsewhere.test', 0],
    ['another window with the page origin', 'parent', PAGE_ORIGIN, 0],
    ['no sender', 'none', PAGE_ORIGIN, 0],
    ['an opaque page (data:, sandboxed) in the frame', 'frame', 'null', 0],
    ["the app's own origin in the frame", 'frame', window.location.origin, 0],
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
    // This event comes from the host and not from the frame, so it needs no sender or origin. It
    // is wrapped in act because it changes state outside a React event.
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
    // Returns the span inside the link and not the link itself, so the click starts on a child and
    // the enclosing anchor has to be found from it.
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
    // fireEvent.click returns false when a handler cancelled the default action. False here means
    // the frame does not follow the link; true for the ordinary link below means it may.
    expect(fireEvent.click(poster)).toBe(false);
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({
      id: RouteIds.JobList,
      passProps: { searchKey: '店员' },
    });
    expect(fireEvent.click(link('http://jobs.test/webapp/activity.html?id=8'))).toBe(true);
  });

  it('the share glyph opens the panel; a target shares the tagged link', async () => {
    const { services } = renderPage();
    // The stored candidate id is what ends up as spreader_candidate_id=501 in the shared link.
    void services.store.set('id', '501');
    fireEvent.click(screen.getByLabelText('分享'));
    fireEvent.click(await screen.findByTestId('share-target-1'));
    // The share is prepared asynchronously after the tap, so the host call has to be waited for.
    await waitFor(() => expect(services.host.callsOf('shareToWechat')).toHaveLength(1));
    // The fourth argument is the link; the candidate id is added before the ad id.
    expect(services.host.callsOf('shareToWechat')[0][3]).toBe(`${JUMP_URL}&spreader_candidate_id=501&ad_id=7`);
  });

  it('back runs the back handler and pops', () => {
    const backHandler = vi.fn();
    const { navigator } = renderPage({ backHandler });
    fireEvent.click(screen.getByTestId('nav-back'));
    expect(backHandler).toHaveBeenCalledOnce();
    // Two routes were set up, so one left means the ad page was popped.
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});

describe('AdDetail frame', () => {
  const POSTER = `http://localhost/poster/share/?params=${encodeURIComponent('[{"jobname":"店员","brandid":"2"}]')}`;
  const OTHER_PAGE = 'https://elsewhere.test/jobs.html';

  // None of these is a full web address. The page is expected to mount no iframe at all, so
  // nothing of the address is ever requested.
  it.each([
    ['a data: page', 'data:text/html,<script>parent.postMessage("x","*")</script>'],
    ['a script address', 'javascript:alert(1)//'],
    ['a device file', 'file:///sdcard/page.html'],
    ['a relative address', '/webapp/ad.html?id=7'],
  ] satisfies Array<[string, string]>)(
    '%s is never loaded: the error view shows and the refusal is logged',
    (_name, jumpUrl) => {
      // The spy keeps the expected warning out of the test output and also records it for the
      // check below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderWithServices(
        <AdDetail
          navigator={createTestNavigator([{ screen: ScreenNames.WebPage }])}
          route={{ screen: ScreenNames.WebPage }}
          jumpUrl={jumpUrl}
          adId={7}
          title="春季招聘会"
        />,
      );
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.getByText('抱歉，你的网络好像有问题哦！')).toBeTruthy();
      // Matching a part leaves room for text appended to the address, such as the ad id.
      expect(warn).toHaveBeenCalledWith('refused page address:', expect.stringContaining(jumpUrl));
      warn.mockRestore();
    },
  );

  it('the frame is sandboxed, and a page that does not answer at all is the error view', async () => {
    // Set before rendering, and for one call, so later probes answer true again.
    vi.mocked(probePage).mockResolvedValueOnce(false);
    // The probe answers asynchronously, so the frame is still there to be found and inspected
    // before the error view takes its place.
    const { frame } = renderPage();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    expect(vi.mocked(probePage)).toHaveBeenLastCalledWith(`${JUMP_URL}&ad_id=7`);
    await screen.findByText('抱歉，你的网络好像有问题哦！');
  });

  it('shows the indicator until the first load, then tells the page it is in the app', () => {
    const { frame } = renderPage();
    expect(screen.getByTestId('ad-web-loading')).toBeTruthy();
    // The spy has to be in place before the load, because the load is what sends the greeting.
    const postMessage = vi.spyOn(frame.contentWindow!, 'postMessage');
    fireEvent.load(frame);
    expect(screen.queryByTestId('ad-web-loading')).toBeNull();
    // The second argument is the target origin: the browser delivers the message just to a page of
    // that origin.
    expect(postMessage).toHaveBeenCalledWith({ ravelin: 'isinapp' }, PAGES_ORIGIN);
  });

  // The columns are the label, the sender's origin, the address asked for, the frame address
  // expected afterwards, and the id of the route pushed, if there is one. Where the request is
  // refused or handled by the app, the frame keeps the approved address.
  it.each([
    ['another page, asked by the page', PAGE_ORIGIN, OTHER_PAGE, OTHER_PAGE, undefined],
    ['the poster-share call, asked by the page', PAGE_ORIGIN, POSTER, `${JUMP_URL}&ad_id=7`, RouteIds.JobList],
    ['another page, asked by another origin', 'http://elsewhere.test', OTHER_PAGE, `${JUMP_URL}&ad_id=7`, undefined],
    ['a script address, asked by the page', PAGE_ORIGIN, 'javascript:alert(1)', `${JUMP_URL}&ad_id=7`, undefined],
  ] satisfies Array<[string, string, string, string, string | undefined]>)(
    'moving to %s',
    (_name, origin, url, shown, pushed) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { frame, navigator } = renderPage();
      fireEvent.load(frame);
      post({ ravelin: 'navigate', url }, frame.contentWindow, origin);
      // The frame is looked up again, since the view may have replaced the element.
      expect(screen.getByTitle('春季招聘会').getAttribute('src')).toBe(shown);
      // With no pushed route expected, the ad page itself must still be on top.
      expect(navigator.getCurrentRoutes().at(-1)?.id).toBe(pushed ?? RouteIds.AdDetail);
      warn.mockRestore();
    },
  );

  it('a load the app did not start is refused: the approved page comes back, and a page that keeps moving is the error view', () => {
    const { frame } = renderPage();
    fireEvent.load(frame);
    // The first load belongs to the app; a second one that nobody asked for is the page moving
    // itself, the first such move.
    fireEvent.load(frame);
    const reloaded = screen.getByTitle('春季招聘会');
    // A new element is mounted, not the old one pointed back at the address.
    expect(reloaded).not.toBe(frame);
    expect(reloaded.getAttribute('src')).toBe(`${JUMP_URL}&ad_id=7`);
    // The reloads the app starts are the approved page's; the page moving itself again counts on.
    for (let moved = 2; moved <= 3; moved += 1) {
      // In each round the first load is the app's reload and the second is the page moving again.
      // That makes moves two and three, and the third ends in the error view.
      fireEvent.load(screen.getByTitle('春季招聘会'));
      fireEvent.load(screen.getByTitle('春季招聘会'));
    }
    expect(screen.queryByTitle('春季招聘会')).toBeNull();
    expect(screen.getByText('抱歉，你的网络好像有问题哦！')).toBeTruthy();
  });
});
