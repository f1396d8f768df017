// Generated server answers through the screens' controllers: realistic answers with fields broken
// and arbitrary JSON. Each body must reach its request and leave no uncaught error and no overlay
// up, and a screen that can ask again must still take a good answer afterwards.
// ANSWER_RUNS sets the bodies per answer (default 10,000), ANSWER_SEED the seed (fixed by default).
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUrls } from '../../core/api/urls';
import { ScreenNames } from '../../core/navigation/screenNames';
import type { Navigator } from '../../core/navigation/types';
import type { Timers } from '../../core/timers';
import { createTestNavigator, createTestServices, type TestServices } from '../renderWithServices';
import { answerBody } from './arbitraries';
import { FIXTURES, type FixtureName } from './fixtures';

export const RUNS = Number(process.env.ANSWER_RUNS) || 10_000;
export const SEED = Number(process.env.ANSWER_SEED) || 20_240_601;

/** The fixture that answers every other request, by the address part it goes to. */
export const ROUTES: ReadonlyArray<readonly [part: string, fixture: FixtureName]> = [
  [ApiUrls.CANDIDATE_STARTUP_AD, 'startupAds'],
  [ApiUrls.TODAY_APPLY_COUNT, 'applySum'],
  [ApiUrls.CANDIDATE_LOGIN, 'login'],
  [ApiUrls.CANDIDATE_INFO, 'profile'],
  [ApiUrls.CANDIDATE_ADVANCED_LIST, 'workingTimes'],
  [ApiUrls.CANDIDATE_CITIES_DISTRICT, 'districts'],
  [ApiUrls.CANDIDATE_CITIES, 'cities'],
  [ApiUrls.JOB_LIST_FEATURE, 'featured'],
  [ApiUrls.JOB_LIST_MIXED, 'feed'],
  [ApiUrls.JOB_SEARCH, 'search'],
  [ApiUrls.CANDIDATE_SEARCH_HOT, 'hotKeywords'],
  [ApiUrls.CANDIDATE_SEARCH_HISTORY, 'searchHistory'],
  [ApiUrls.FILTER_BRAND_LIST, 'filterBrands'],
  [ApiUrls.FILTER_POSITION_LIST, 'positionTags'],
  [ApiUrls.CANDIDATE_FAMOUS_AREA, 'famousAreas'],
  [ApiUrls.CANDIDATE_CITIES_TOWN, 'districts'],
  [ApiUrls.CANDIDATE_IM_BYSTORE, 'byStore'],
  [ApiUrls.CANDIDATE_IM_DV, 'robotHints'],
  [ApiUrls.CANDIDATE_IM_PARAMS, 'robotParams'],
  [ApiUrls.CANDIDATE_NOTIFICATION, 'notification'],
  [ApiUrls.CANDIDATE_VERSION, 'version'],
  [ApiUrls.CANDIDATE_FIRST_SHARE, 'firstShare'],
  [ApiUrls.CANDIDATE_WALLET, 'wallet'],
  [ApiUrls.JOB_FAVORITES, 'favorites'],
  [ApiUrls.CANDIDATE_JOB_ANNOUNCE, 'announce'],
  [ApiUrls.CANDIDATE_JOB_DISTANCE, 'jobListStores'],
  [ApiUrls.CANDIDATE_JOB_APPLY, 'apply'],
  [ApiUrls.CANDIDATE_IM_CHECKIN, 'checkIn'],
  [ApiUrls.CANDIDATE_JOB_WITHDRAW, 'withdraw'],
  [ApiUrls.CANDIDATE_BRAND_LIST, 'listBrands'],
  [ApiUrls.CANDIDATE_JOB_DETAIL, 'job'],
  [ApiUrls.CANDIDATE_JOB, 'jobList'],
];

const fixtureFor = (url: string): unknown => {
  const route = ROUTES.find(([part]) => url.includes(part));
  return route ? structuredClone(FIXTURES[route[1]]) : {};
};

/** Timers that never fire: cool-downs and delays are not what these tests look at. */
const idleClock: Timers = {
  setTimeout: () => 0,
  clearTimeout: () => {},
  setInterval: () => 0,
  clearInterval: () => {},
};

export interface Rig extends TestServices {
  navigator: Navigator;
  clock: Timers;
}

export interface Screen {
  getState(): object;
  dispose(): void;
}

export interface Scenario {
  /** The answer under test. */
  answer: string;
  /** The address part of the request that receives the generated body. */
  part: string;
  fixture: FixtureName;
  stored?: Record<string, string>;
  open(rig: Rig): Screen;
  /** Presses that lead to the request, once the screen has its first answers. */
  act?(screen: Screen): void;
  /** A press that asks again; the screen is usable when its answer (the fixture) shows. */
  again?(screen: Screen): void;
  ready?(state: object, rig: Rig): boolean;
}

// Field names that hold an overlay or a spinner while a request runs.
const BUSY_FIELD = /^(loading|\w+Loading|isReloading|isLoadMore|postLoaded|showProgress|showLoginProgress|refreshing)$/;

function busyFields(state: object, depth = 0): string[] {
  return Object.entries(state).flatMap(([key, value]) => {
    if (BUSY_FIELD.test(key) && value === true) return [key];
    if (key === 'loadingPage' && typeof value === 'number') return [key];
    if (depth < 1 && value !== null && typeof value === 'object' && !Array.isArray(value))
      return busyFields(value as object, depth + 1).map((inner) => `${key}.${inner}`);
    return [];
  });
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Answers every pending request (the first to `part` with `body`, the rest with fixtures) until none is left. */
async function answerAll(rig: Rig, part: string | null, body: unknown): Promise<boolean> {
  let generated = part;
  for (let round = 0; round < 8; round += 1) {
    await tick();
    const pending = rig.api.calls.filter((call) => !call.settled);
    if (pending.length === 0) break;
    for (const call of pending) {
      call.settled = true;
      const mine = generated !== null && call.url.includes(generated);
      if (mine) generated = null;
      call.answer({ ok: true, value: mine ? body : fixtureFor(call.url) });
    }
  }
  return part !== null && generated === null;
}

const uncaught: unknown[] = [];
const onUncaught = (reason: unknown) => void uncaught.push(reason);
const counts = new Map<string, number>();

beforeEach(() => {
  uncaught.length = 0;
  process.on('unhandledRejection', onUncaught);
  // Readers and controllers may log what they refused; these tests look at outcomes only.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  process.off('unhandledRejection', onUncaught);
  vi.restoreAllMocks();
});
afterAll(() => {
  if (counts.size === 0) return;
  const lines = [...counts].map(([answer, count]) => `  ${answer}: ${count} bodies`);
  process.stdout.write(`generated answers (seed ${SEED}):\n${lines.join('\n')}\n`);
});

export async function run(scenario: Scenario, body: unknown): Promise<void> {
  const services = createTestServices();
  for (const [key, value] of Object.entries(scenario.stored ?? {})) await services.store.set(key, value);
  const navigator = createTestNavigator([{ screen: ScreenNames.LaunchGate }, { screen: ScreenNames.Home }]);
  services.session.navigator = navigator;
  const rig: Rig = { ...services, navigator, clock: idleClock };
  const screen = scenario.open(rig);
  try {
    if (scenario.act) {
      await answerAll(rig, null, null);
      scenario.act(screen);
    }
    expect(await answerAll(rig, scenario.part, body), `a request to ${scenario.part}`).toBe(true);
    await tick();
    expect(uncaught, 'uncaught errors').toEqual([]);
    expect(busyFields(screen.getState()), 'overlays left up').toEqual([]);
    if (scenario.again) {
      scenario.again(screen);
      await answerAll(rig, null, null);
      await tick();
      expect(uncaught, 'uncaught errors after a good answer').toEqual([]);
      expect(busyFields(screen.getState()), 'overlays left up after a good answer').toEqual([]);
      if (scenario.ready) expect(scenario.ready(screen.getState(), rig), 'shows the good answer').toBe(true);
    }
  } finally {
    screen.dispose();
  }
}

export const at = <T extends object>(screen: Screen) => screen as unknown as T;
export const PHONE = '13800000000';

/** One test per scenario, each fed RUNS bodies built around its fixture. */
export function describeAnswers(title: string, scenarios: readonly Scenario[]): void {
  describe(title, () => {
    it.each(scenarios.map((scenario) => [scenario.answer, scenario] as const))(
      '%s',
      async (answer, scenario) => {
        let bodies = 0;
        await fc.assert(
          fc.asyncProperty(answerBody(FIXTURES[scenario.fixture]), async (body) => {
            bodies += 1;
            await run(scenario, body);
          }),
          { numRuns: RUNS, seed: SEED, endOnFailure: true },
        );
        counts.set(answer, bodies);
      },
      600_000,
    );
  });
}
