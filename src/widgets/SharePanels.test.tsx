/*
 * Renders both share panels and checks what the user meets: the targets in their order, the code
 * reported on a press, closing through the overlay, and nothing shown while hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { JobSharePanel, SharePanel } from './SharePanels';

describe('share panels', () => {
  // The panels name their pick callback differently, so each row wraps its own panel behind one
  // function.
  it.each([
    ['JobSharePanel', (onPick: (code: number) => void) => <JobSharePanel isVisible onSharePlatformSelected={onPick} />],
    [
      'SharePanel',
      (onPick: (code: number) => void) => <SharePanel isVisible onShareAction={onPick} onOverlayClick={() => {}} />,
    ],
  ] as const)('%s shows the four targets in order and reports the pressed code', (_, panel) => {
    const onPick = vi.fn();
    render(panel(onPick));
    expect(
      screen
        .getAllByRole('button', { name: /朋友圈|微信好友|新浪微博|QQ好友/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['朋友圈', '微信好友', '新浪微博', 'QQ好友']);
    // The number in the test id is the target's code, not its position in the row.
    fireEvent.click(screen.getByTestId('share-target-2'));
    expect(onPick).toHaveBeenCalledWith(2);
  });

  it('SharePanel closes through its overlay', () => {
    const onOverlayClick = vi.fn();
    render(<SharePanel isVisible onShareAction={() => {}} onOverlayClick={onOverlayClick} />);
    fireEvent.click(screen.getByTestId('popup-overlay'));
    expect(onOverlayClick).toHaveBeenCalled();
  });

  it('renders nothing while hidden', () => {
    render(<JobSharePanel isVisible={false} onSharePlatformSelected={() => {}} />);
    // The query form returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('share-target-0')).toBeNull();
  });
});
