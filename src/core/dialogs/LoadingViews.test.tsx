/*
 * Runs the same checks on both loading overlays, which share one frame and differ in test id and
 * dimming.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InnerLoadingView, OutterLoadingView } from './LoadingViews';

describe.each([
  ['inner-loading', InnerLoadingView],
  ['outter-loading', OutterLoadingView],
] as const)('%s', (testID, LoadingView) => {
  it('announces its text and places itself at the given edges', () => {
    render(<LoadingView text="提交中..." top={0} left={0} right={0} bottom={0} />);
    const view = screen.getByTestId(testID);
    expect(view.getAttribute('aria-live')).toBe('polite');
    expect(view.style.top).toBe('0px');
    // The spinner takes the text as its accessible name, apart from the visible text checked next.
    expect(screen.getByRole('progressbar', { name: '提交中...' })).toBeTruthy();
    expect(screen.getByText('提交中...')).toBeTruthy();
  });

  it('shows the spinner alone for an empty text', () => {
    render(<LoadingView text="" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The spinner's fallback name is a label, not content, so it does not show here.
    expect(screen.getByTestId(testID).textContent).toBe('');
  });
});
