/*
 * Checks the browser rendering of a feed picture, which stacks two `img` elements: the placeholder
 * and, over it, the real picture. Load and error events are fired by hand, and the picture's
 * inline opacity shows whether it has been revealed.
 */
import { fireEvent, render } from '@testing-library/react';
import { CellPicture } from './CellPicture';

const frame = { width: 52, height: 52 };

/**
 * Relies on document order, placeholder first. With a single `img`, `picture` is undefined and
 * `opacity` is null.
 */
function shown(container: HTMLElement) {
  const [placeholder, picture] = [...container.querySelectorAll('img')];
  return { placeholder, picture, opacity: picture ? picture.style.opacity : null };
}

describe('CellPicture', () => {
  it('keeps the placeholder under a hidden picture until it loads, then fades it in; a failed one stays hidden', () => {
    const { container, rerender } = render(
      <CellPicture style={frame} placeHolder={{ uri: '/p.png' }} source={{ uri: '/a.png' }} />,
    );
    const first = shown(container);
    expect([first.placeholder.getAttribute('src'), first.picture.getAttribute('src')]).toEqual(['/p.png', '/a.png']);
    expect(first.picture.getAttribute('decoding')).toBe('async');
    expect(first.opacity).toBe('0');
    fireEvent.load(first.picture);
    expect(shown(container).opacity).toBe('1');
    expect(first.picture.style.transition).toBe('opacity 250ms');

    // Another entry in the same cell starts hidden again; its failure leaves the placeholder alone.
    rerender(<CellPicture style={frame} placeHolder={{ uri: '/p.png' }} source={{ uri: '/b.png' }} />);
    // Queried afresh because the picture is keyed by its address: '/b.png' mounts a new element
    // and `first.picture` is detached.
    const next = shown(container);
    expect([next.picture.getAttribute('src'), next.opacity]).toEqual(['/b.png', '0']);
    fireEvent.error(next.picture);
    expect(shown(container).opacity).toBe('0');
  });

  it('a source without an address shows the placeholder only', () => {
    const { container } = render(<CellPicture style={frame} placeHolder={{ uri: '/p.png' }} source={{}} />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});
