/*
 * Renders the icon button in a browser-like DOM and checks what a user or a screen reader meets:
 * its name, its smallest size, and whether a press gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it.each([
    { name: 'a glyph alone', text: undefined },
    { name: 'a glyph and a word', text: '返回' },
  ])('is a button named by its label, its glyph hidden from screen readers: $name', ({ text }) => {
    const onPress = vi.fn();
    render(
      <IconButton
        glyph={'\ue925'}
        family="dvicon1"
        color="#000"
        accessibilityLabel="返回"
        text={text}
        onPress={onPress}
      />,
    );
    // The name must come from the label alone, so it is the same with and without the word.
    const button = screen.getByRole('button', { name: '返回' });
    const glyph = screen.getByText('\ue925');
    // The text query finds hidden elements too, so the glyph can be located and its hidden
    // ancestor checked.
    expect(glyph.closest('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stays at least 44 by 44 when its caller asks for less', () => {
    render(
      <IconButton
        glyph={'\ue925'}
        color="#000"
        accessibilityLabel="返回"
        testID="small"
        style={{ width: 30, height: 30 }}
      />,
    );
    // In CSS a minimum wins over a smaller width or height, so the caller's 30 by 30 still lays
    // out as 44 by 44.
    const style = getComputedStyle(screen.getByTestId('small'));
    expect(style.minWidth).toBe('44px');
    expect(style.minHeight).toBe('44px');
  });

  it('does nothing when disabled, and says so', () => {
    const onPress = vi.fn();
    render(<IconButton glyph={'\ue918'} color="#000" accessibilityLabel="分享" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: '分享' });
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});
