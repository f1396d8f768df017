/*
 * Replays scripted list events on `EndArrivals`, without React or a real list, and compares how
 * often it asked for a page. Each case is a name, its steps and the expected number of asks; every
 * case starts from a fresh instance, so no position or waiting arrival carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { EndArrivals, type EndReadiness } from './useNearEnd';

const READY: EndReadiness = { loading: false, ready: true };
/**
 * An arrival in this state is spent on the page under way and leaves nothing waiting.
 */
const LOADING: EndReadiness = { loading: true, ready: false };
/**
 * Neither loading nor ready: an arrival in this state is kept until a readiness change releases
 * it.
 */
const COOLING: EndReadiness = { loading: false, ready: false };

/**
 * The 'at' step holds whether the end is in reach, the scroll offset, and the owner's readiness at
 * that moment.
 */
type Step = ['at', boolean, number, EndReadiness] | ['rows'] | ['readiness', EndReadiness];

function run(steps: Step[]): number {
  const arrive = vi.fn();
  const arrivals = new EndArrivals(arrive);
  for (const step of steps) {
    if (step[0] === 'at') arrivals.position(step[1], step[2], step[3]);
    else if (step[0] === 'rows') arrivals.rowsChanged();
    else arrivals.readinessChanged(step[1]);
  }
  return arrive.mock.calls.length;
}

describe('EndArrivals', () => {
  // Taking the case of a step further: 480 asks once, 490 arrives while loading and is spent,
  // readiness alone then releases nothing, and 495 is past 490, so it asks again, which makes 2.
  // With new rows, the second report at 500 counts although the offset did not grow, waits out the
  // cool-down, and goes on READY.
  it.each([
    [
      'coming into reach asks once',
      [
        ['at', false, 0, READY],
        ['at', true, 500, READY],
      ],
      1,
    ],
    [
      'reports at rest in reach (layouts, re-renders) ask nothing more',
      [
        ['at', true, 500, READY],
        ['at', true, 500, READY],
        ['readiness', READY],
        ['at', true, 500, READY],
      ],
      1,
    ],
    [
      'a failed page is not asked again while the list rests at the end, however often the owner gets ready',
      [
        ['at', true, 500, READY],
        ['readiness', LOADING],
        ['readiness', COOLING],
        ['readiness', READY],
        ['at', true, 500, READY],
      ],
      1,
    ],
    [
      'a step further towards the end is a new approach',
      [
        ['at', true, 480, READY],
        ['at', true, 490, LOADING],
        ['readiness', READY],
        ['at', true, 495, READY],
      ],
      2,
    ],
    [
      'scrolling back in reach is no approach',
      [
        ['at', true, 500, READY],
        ['at', true, 450, READY],
      ],
      1,
    ],
    [
      'leaving the end and coming back asks again',
      [
        ['at', true, 500, READY],
        ['at', false, 100, READY],
        ['at', true, 500, READY],
      ],
      2,
    ],
    [
      'an arrival during the cool-down goes once the cool-down ends',
      [
        ['at', false, 0, COOLING],
        ['at', true, 500, COOLING],
        ['readiness', READY],
        ['readiness', READY],
      ],
      1,
    ],
    [
      'a waiting arrival is dropped once the end is out of reach',
      [
        ['at', true, 500, COOLING],
        ['at', false, 100, COOLING],
        ['readiness', READY],
      ],
      0,
    ],
    [
      'new rows whose end is still in reach once measured make a new end',
      [['at', true, 500, READY], ['rows'], ['at', true, 500, COOLING], ['readiness', READY]],
      2,
    ],
    ['new rows out of reach ask nothing', [['at', false, 0, READY], ['rows'], ['at', false, 0, READY]], 0],
    [
      'the first page of an empty list in reach asks nothing before its end is measured, and then only if in reach',
      [['at', true, 0, COOLING], ['rows'], ['readiness', READY], ['at', false, 0, READY]],
      0,
    ],
  ] satisfies [string, Step[], number][])('%s', (_, steps, asked) => {
    expect(run(steps)).toBe(asked);
  });
});
