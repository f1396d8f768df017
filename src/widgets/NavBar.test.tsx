/*
 * Calls each title bar builder as a plain function and renders the element it returns, then reads
 * the result back by test id, role and computed style. One shared options object feeds the table
 * of builders, so only the builder decides which sides appear. The remaining cases cover presses,
 * side widths, glyph sizes, reading order and how the heading takes focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import {
  HeadView_LeftBack,
  HeadView_LeftBack_RightIcon,
  HeadView_LeftBack_RightText,
  HeadView_LeftBack_RightView,
  HeadView_LeftView_RightView,
  HeadView_Pure,
  ScreenTitle,
  type NavBarOptions,
} from './NavBar';

/**
 * `HeadView_LeftBack_RightIcon` demands a label, so the shared type makes it required and one
 * `Builder` signature fits every row of the table.
 */
type LabelledOptions = NavBarOptions & { rightIconLabel: string };
type Builder = (options: LabelledOptions) => ReactElement;

/**
 * Fills both sides in every form at once, so a builder that drew a control or view belonging to
 * another one would show up in the table test.
 */
const options: LabelledOptions = {
  title: '职位详情',
  rightText: '保存',
  rightIcon: '\ue918',
  rightIconLabel: '分享',
  leftView: <Text>左</Text>,
  rightView: <Text>右</Text>,
};

const controls = ['nav-back', 'nav-right-text', 'nav-right-icon'] as const;

describe('title bar builders', () => {
  it.each<{ builder: Builder; shown: string[]; views: string[] }>([
    { builder: HeadView_Pure, shown: [], views: [] },
    { builder: HeadView_LeftBack, shown: ['nav-back'], views: [] },
    { builder: HeadView_LeftBack_RightText, shown: ['nav-back', 'nav-right-text'], views: [] },
    { builder: HeadView_LeftBack_RightIcon, shown: ['nav-back', 'nav-right-icon'], views: [] },
    { builder: HeadView_LeftBack_RightView, shown: ['nav-back'], views: ['右'] },
    { builder: HeadView_LeftView_RightView, shown: [], views: ['左', '右'] },
  ])('$builder.name shows $shown and views $views', ({ builder, shown, views }) => {
    render(builder(options));
    // Checks absence as well as presence: for `HeadView_LeftBack` the back control must exist
    // while the right text and right icon must not.
    for (const id of controls) expect(!!screen.queryByTestId(id)).toBe(shown.includes(id));
    for (const text of ['左', '右']) expect(!!screen.queryByText(text)).toBe(views.includes(text));
    expect(screen.getByRole('heading').textContent).toBe('职位详情');
  });

  it('runs the action of the pressed control', () => {
    const backBtnAction = vi.fn();
    const rightIconAction = vi.fn();
    render(HeadView_LeftBack_RightIcon({ ...options, backBtnAction, rightIconAction }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(backBtnAction).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(rightIconAction).toHaveBeenCalledTimes(1);
  });

  it('keeps equal side widths without a title, whatever the sides hold', () => {
    // With no title the bar also stays out of its stacked layout, where the sides have automatic
    // widths.
    render(HeadView_LeftBack_RightText({ rightText: '全部清空' }));
    const width = (testID: string) => getComputedStyle(screen.getByTestId(testID)).width;
    // Demands a positive whole pixel width first; otherwise two empty or `auto` widths would count
    // as equal.
    expect(width('nav-left')).toMatch(/^[1-9]\d*px$/);
    expect(width('nav-right')).toBe(width('nav-left'));
    expect(screen.getByTestId('nav-title').textContent).toBe('');
  });

  it.each([
    { builder: HeadView_LeftBack, size: '20px' },
    { builder: HeadView_LeftBack_RightIcon, size: '24px' },
  ] satisfies { builder: Builder; size: string }[])(
    '$builder.name draws the back glyph $size for backBtnSize 24',
    ({ builder, size }) => {
      render(builder({ backBtnSize: 24, rightIconLabel: '分享' }));
      // Takes the first two divs in document order as glyph and word, so an extra wrapper inside
      // the button would shift both.
      const [glyph, word] = Array.from(screen.getByTestId('nav-back').querySelectorAll('div'));
      // Sizes come inline or from the style sheet's registered classes.
      expect(getComputedStyle(glyph).fontSize).toBe(size);
      expect(getComputedStyle(word).fontSize).toBe('24px');
    },
  );
});

describe('title bar reading order and heading', () => {
  it('puts the title first, as the one level-1 heading that takes focus without being a tab stop', () => {
    const { container } = render(HeadView_LeftBack_RightText({ ...options, rightText: '保存' }));
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.textContent).toBe('职位详情');
    expect(heading.getAttribute('tabindex')).toBe('-1');
    // The heading element carries no test id of its own and falls back to 'heading'; the filter
    // then drops `nav-title`, `nav-left` and `nav-right`, leaving three stops in document order.
    const order = Array.from(container.querySelectorAll('[role="heading"], h1, [data-testid^="nav-"]'))
      .map((el) => el.getAttribute('data-testid') ?? 'heading')
      .filter((id) => ['heading', 'nav-back', 'nav-right-text'].includes(id));
    expect(order).toEqual(['heading', 'nav-back', 'nav-right-text']);
  });

  it('has no heading without a title', () => {
    render(HeadView_LeftBack({}));
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it.each([
    { name: 'shown', hidden: false },
    { name: 'for screen readers only', hidden: true },
  ])('ScreenTitle $name is a focusable level-1 heading', ({ hidden }) => {
    render(<ScreenTitle title="主页" hidden={hidden} />);
    const heading = screen.getByRole('heading', { level: 1, name: '主页' });
    // An element without a tabindex ignores `focus()`, so this would leave the body active if the
    // heading lost its -1.
    heading.focus();
    expect(document.activeElement).toBe(heading);
  });
});
