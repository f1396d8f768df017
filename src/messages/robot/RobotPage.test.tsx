/*
 * Renders the robot page with an in-memory store and a test navigator, then checks what reaches
 * the DOM: the title, the frame's address, the effect of a posted message and the back button.
 * `renderPage` does the common setup, including the wait for the stored name, because the frame
 * does not exist before it. The address rules and the closing delay are tested with the modules
 * that own them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { PAGES_ORIGIN } from '../../core/api/settings';
import { RobotPage } from './RobotPage';

// The frame loads nothing here; the network check of the web view is not this screen's.
vi.mock('../../widgets/WebView.probe', () => ({ probePage: () => Promise.resolve(true) }));

const CONFIG = JSON.stringify({ host: `${PAGES_ORIGIN}/robot-IM/index.html`, params: { candidate_id: 3 } });

async function renderPage() {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.RobotPage }]);
  const route = navigator.getCurrentRoutes()[1];
  const store = createMemoryStore({ little_dorvaer: '{"name":"小朵"}' });
  const result = renderWithServices(
    <RobotPage navigator={navigator} route={route} config={CONFIG} web_params='{"from":"push"}' />,
    { store },
  );
  // Taken before the flush, while the stored robot is still being read, so the first test can show
  // that no frame was mounted yet.
  const before = screen.queryByTitle('小朵');
  await flush();
  return { ...result, navigator, before, frame: screen.getByTitle('小朵') as HTMLIFrameElement };
}

describe('RobotPage', () => {
  it('shows the page under the robot name once the robot was read', async () => {
    const { before, frame } = await renderPage();
    expect(before).toBeNull();
    expect(screen.getByTestId('nav-title').textContent).toBe('小朵');
    expect(frame.getAttribute('src')).toBe(
      `${PAGES_ORIGIN}/robot-IM/index.html?in_app=1&candidate_id=3&from=push#!/robot`,
    );
  });

  // Both cases send the same text from the same frame window and differ only in origin. `slice(1)`
  // drops Home, leaving the robot page and whatever the message pushed.
  it.each([
    ['the page', PAGES_ORIGIN, [ScreenNames.RobotPage, ScreenNames.MineTab]],
    ['another origin', 'http://elsewhere.test', [ScreenNames.RobotPage]],
  ] satisfies Array<[string, string, string[]]>)('a message from %s', async (_name, origin, screens) => {
    const { frame, navigator } = await renderPage();
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: '{"type":2}', source: frame.contentWindow, origin }));
    });
    expect(
      navigator
        .getCurrentRoutes()
        .slice(1)
        .map((r) => r.screen),
    ).toEqual(screens);
  });

  // The check runs right after the click, inside the closing delay, while the frame is still
  // mounted.
  it('back blanks the page before leaving', async () => {
    const { frame } = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(frame.getAttribute('src')).toBe('about:blank');
  });
});
