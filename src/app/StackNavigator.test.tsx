import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenNames, type ScreenName } from '../core/navigation/screenNames';
import type { Navigator, Route } from '../core/navigation/types';
import { HeadView_LeftBack, ScreenTitle } from '../widgets/NavBar';
import { StackNavigator } from './StackNavigator';

// Three depths as on the phone: the feed, a job page with a title bar, a photo viewer without a title.
const FEED = ScreenNames.Home;
const JOB = ScreenNames.JobDetail;
const PHOTOS = ScreenNames.ImageViewer;
/**
 * Stands for a screen whose title appears only after its other controls.
 */
const LATE = ScreenNames.BrandIntro;

function Feed({ navigator }: { navigator: Navigator }) {
  return (
    <View testID="feed">
      <ScreenTitle title="主页" hidden />
      <Pressable testID="open-job" accessibilityRole="button" onPress={() => navigator.push({ screen: JOB })}>
        <Text>导购</Text>
      </Pressable>
    </View>
  );
}

function Job({ navigator }: { navigator: Navigator }) {
  return (
    <View testID="job">
      {HeadView_LeftBack({ title: '职位详情', backBtnAction: () => navigator.pop() })}
      <Pressable testID="open-photos" accessibilityRole="button" onPress={() => navigator.push({ screen: PHOTOS })}>
        <Text>照片</Text>
      </Pressable>
    </View>
  );
}

function Photos({ navigator }: { navigator: Navigator }) {
  return (
    <View testID="photos">
      <Pressable testID="photos-back" accessibilityRole="button" onPress={() => navigator.pop()}>
        <Text>返回</Text>
      </Pressable>
    </View>
  );
}

/** A screen whose title comes a moment later, as one whose code is still loading; its tab bar is there at once. */
function Late() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The delay lets the scene be shown and focused before the title exists, which is the
    // situation the two late-title cases need.
    const timer = setTimeout(() => setShown(true), 30);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="late">
      {shown && HeadView_LeftBack({ title: '品牌介绍' })}
      <Pressable testID="late-tab" accessibilityRole="button">
        <Text>主页</Text>
      </Pressable>
      <Pressable testID="late-other" accessibilityRole="button">
        <Text>我的</Text>
      </Pressable>
    </View>
  );
}

const screens: Partial<Record<ScreenName, typeof Feed>> = { [FEED]: Feed, [JOB]: Job, [PHOTOS]: Photos, [LATE]: Late };

/**
 * Mounts a stack with the feed at the bottom and no transition, so scenes are in place at once.
 */
function renderStack() {
  let navigator: Navigator | null = null;
  render(
    <StackNavigator
      initialRoute={{ screen: FEED }}
      configureScene={() => 'none'}
      renderScene={(route: Route, nav: Navigator) => {
        const Screen = screens[route.screen]!;
        return <Screen navigator={nav} />;
      }}
      onNavigator={(nav) => {
        navigator = nav;
      }}
    />,
  );
  return {
    // A getter, so the variable is read at the time of use. It is filled by onNavigator, which
    // StackNavigator calls from an effect while render is still being flushed.
    get navigator() {
      return navigator!;
    },
  };
}

/** Each scene from the bottom up: whether it is inert and hidden from assistive technology. */
function scenes() {
  // The feed is the bottom route and stays mounted at every depth, so it is a fixed point to climb
  // from: its parent is its scene, and the parent of that is the stack.
  const stack = screen.getByTestId('feed').parentElement!.parentElement!;
  return Array.from(stack.children).map((scene) => ({
    inert: (scene as HTMLElement).inert === true,
    hidden: scene.getAttribute('aria-hidden') === 'true',
  }));
}

const covered = { inert: true, hidden: true };
const shown = { inert: false, hidden: false };

const active = () => document.activeElement as HTMLElement;

afterEach(() => {
  vi.useRealTimers();
});

describe('stack scenes', () => {
  it('keeps every scene under the top inert and hidden, at every depth, on every push and pop', () => {
    const stack = renderStack();
    // Each step gives a label, the action and the expected scenes from the bottom up. The length
    // of the list counts too: after a pop the closed scene must be gone, not just hidden. The
    // second round of pushes checks that a scene uncovered once is covered again.
    const steps: Array<[string, () => void, (typeof shown)[]]> = [
      ['push the job page', () => stack.navigator.push({ screen: JOB }), [covered, shown]],
      ['push the photos', () => stack.navigator.push({ screen: PHOTOS }), [covered, covered, shown]],
      ['back to the job page', () => stack.navigator.pop(), [covered, shown]],
      ['back to the feed', () => stack.navigator.pop(), [shown]],
      ['push the job page again', () => stack.navigator.push({ screen: JOB }), [covered, shown]],
      ['push the photos again', () => stack.navigator.push({ screen: PHOTOS }), [covered, covered, shown]],
      ['back from the photos again', () => stack.navigator.pop(), [covered, shown]],
    ];
    for (const [step, run, expected] of steps) {
      act(run);
      // The label sits in both objects so that a failure names the step.
      expect({ step, scenes: scenes() }).toEqual({ step, scenes: expected });
    }
  });

  it('gives a pushed screen the focus at its title, or its first control without one, and gives it back on pop', () => {
    const stack = renderStack();
    const opener = screen.getByTestId('open-job');
    // fireEvent.click does not move the focus as a real click would, so the opener is focused by
    // hand; otherwise there would be nothing to give back on pop.
    act(() => opener.focus());
    fireEvent.click(opener);
    // Accepts a heading marked by its role or by a plain H1 tag.
    expect(active().getAttribute('role') ?? active().tagName).toMatch(/heading|H1/);
    expect(active().textContent).toBe('职位详情');

    act(() => screen.getByTestId('open-photos').focus());
    fireEvent.click(screen.getByTestId('open-photos'));
    // The photo viewer has no title, so its first control takes the focus instead.
    expect(active()).toBe(screen.getByTestId('photos-back'));

    act(() => stack.navigator.pop());
    // Each pop returns the focus to the control that opened the closed scene, one level at a time:
    // first the photos button, then the job button.
    expect(active()).toBe(screen.getByTestId('open-photos'));
    act(() => stack.navigator.pop());
    expect(active()).toBe(opener);
  });

  it('moves the focus on to a late title from the control that stood in for it', async () => {
    const stack = renderStack();
    act(() => stack.navigator.push({ screen: LATE }));
    // No title exists yet, so the focus waits on the first control and may still move on.
    expect(active()).toBe(screen.getByTestId('late-tab'));
    await waitFor(() => expect(active().textContent).toBe('品牌介绍'));
  });

  it('leaves the focus where the user moved it before a late title came', async () => {
    const stack = renderStack();
    act(() => stack.navigator.push({ screen: LATE }));
    const other = screen.getByTestId('late-other');
    // Moving to the second control marks the focus as the user's own choice, which the title must
    // then respect.
    act(() => other.focus());
    await screen.findByText('品牌介绍');
    // A focus move could come shortly after the title is drawn, so a little time passes before
    // checking that none did.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(active()).toBe(other);
  });

  it('leaves focus alone that is outside the stack', () => {
    const stack = renderStack();
    // Placed directly in the body, so it belongs to no scene of the stack.
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    try {
      act(() => outside.focus());
      act(() => stack.navigator.push({ screen: JOB }));
      expect(active()).toBe(outside);
    } finally {
      // Removed even when the check fails, so that the button doesn't leak into later tests.
      outside.remove();
    }
  });

  it('brings the focus back to the title when the focused control goes away with the content', async () => {
    // Swaps its whole content within one scene, with no push or pop. The focused button is
    // unmounted by its own press, and the focus would otherwise be lost to the page body.
    function Switching() {
      const [done, setDone] = useState(false);
      return done ? (
        HeadView_LeftBack({ title: '主页' })
      ) : (
        <Pressable testID="sign-in" accessibilityRole="button" onPress={() => setDone(true)}>
          <Text>登录</Text>
        </Pressable>
      );
    }
    render(
      <StackNavigator
        initialRoute={{ screen: FEED }}
        configureScene={() => 'none'}
        renderScene={() => <Switching />}
      />,
    );
    const button = screen.getByTestId('sign-in');
    act(() => button.focus());
    fireEvent.click(button);
    // Waits, because the focus may reach the new title only after the click has been handled.
    await waitFor(() => expect(active().textContent).toBe('主页'));
  });
});
