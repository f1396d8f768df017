/*
 * Tests the announcement controller together with a real `PagedListController`, since the paging
 * rules show only in how the two cooperate: the controller holds the next address, the list holds
 * the rows and the loading flags. Each test starts a refresh or a load-more, answers it through
 * the fake API, settles, and reads the list's state. Answers are also given late or in the wrong
 * order, to prove that only the latest request counts.
 */
import { describe, expect, it } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createFakeApi, SERVER_ERROR } from '../../test/fakeApi';
import { argsOf, createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { PagedListController } from '../../widgets/listControllers';
import type { AnnounceListArgs } from '../routes';
import { AnnounceListController } from './AnnounceListController';
import type { AnnounceEntry } from './announceRules';

const ANNOUNCE = '/api/v1/advertisement/';
const NEXT = 'http://s/api/v1/advertisement/?city=310000&type=2&offset=4&count=4';

const entry = (id: number) => ({ id, title: `活动${id}`, ad_image_new: `http://s/media/ad/${id}.svg` });
/**
 * `next` defaults to null, which makes a last page. The `count` of 9 is not read by the page
 * reader; only `results` and `next` matter.
 */
const page = (ids: number[], next: unknown = null) => ({ count: 9, next, results: ids.map(entry) });

/** The screen's controller behind a real paged list, as the view wires them. */
function setup(args: Partial<AnnounceListArgs> = {}) {
  // Each call builds a fresh API, navigator, controller and list, so no request number or held
  // address leaks between tests. `args` is spread last and overrides the defaults.
  const api = createFakeApi();
  const navigator = createTestNavigator();
  const screen = new AnnounceListController({
    api,
    navigator,
    args: { title: '当前活动', type: 2, cityCode: '310000', isLocal: true, latitude: 31.2, longitude: 121.4, ...args },
  });
  const list = new PagedListController<AnnounceEntry>();
  list.show();
  const ids = () => list.getState().rows.map((row) => row.id);
  return {
    api,
    navigator,
    screen,
    list,
    ids,
    // The list supplies the `finish` callback, so rows enter its state through the same path as on
    // the screen.
    refresh: () => list.refresh(screen.onRefresh),
    loadMore: () => list.loadMore(screen.onLoadmore),
  };
}

describe('refresh', () => {
  it('asks for the city and type, with the values encoded', () => {
    // Left raw, this code would add a second `type` parameter to the address; encoded, it stays a
    // single city value.
    const { api, refresh } = setup({ cityCode: '31&type=1' });
    refresh();
    expect(api.calls[0]).toMatchObject({
      method: 'GET',
      url: expect.stringContaining(`${ANNOUNCE}?city=31%26type%3D1&type=2`),
    });
  });

  // An empty page ends paging even when it names a next address, because the controller keeps
  // `next` only if entries came with it. An answer without `results` reads as an empty page, not
  // as a failure.
  it.each([
    ['a next page', page([1, 2], NEXT), ['1', '2'], false],
    ['the last page', page([1, 2]), ['1', '2'], true],
    ['next as the text null', page([1], 'NULL'), ['1'], true],
    ['no results', page([], NEXT), [], true],
    ['an answer without results', {}, [], true],
  ] satisfies [string, unknown, string[], boolean][])('%s', async (_name, body, rows, allLoaded) => {
    const { api, list, ids, refresh } = setup();
    refresh();
    api.succeed(ANNOUNCE, body);
    await settle();
    expect(ids()).toEqual(rows);
    expect(list.getState()).toMatchObject({ allLoaded, failed: false, loadingPage: null });
  });
});

describe('failures', () => {
  it('a failed first page is a failure, not an empty list, and can be asked for again', async () => {
    const { api, list, ids, refresh } = setup();
    refresh();
    api.fail(ANNOUNCE);
    await settle();
    // `allLoaded` is true here because no next address is held yet, so there is nothing to load
    // more of; `failed` is what tells this from an empty list.
    expect(list.getState()).toMatchObject({ rows: [], failed: true, allLoaded: true });

    refresh();
    api.succeed(ANNOUNCE, page([1]));
    await settle();
    expect(ids()).toEqual(['1']);
    expect(list.getState().failed).toBe(false);
  });

  it('a failed load-more keeps the rows and asks for the same page again on the next tap', async () => {
    const { api, list, ids, refresh, loadMore } = setup();
    refresh();
    api.succeed(ANNOUNCE, page([1, 2], NEXT));
    await settle();
    loadMore();
    api.fail(NEXT);
    await settle();
    expect(ids()).toEqual(['1', '2']);
    // The failed request left NEXT in place, so `allLoaded` stays false and the next tap can
    // repeat the same page.
    expect(list.getState()).toMatchObject({ allLoaded: false, loadingPage: null });

    loadMore();
    expect(api.calls.at(-1)?.url).toBe(NEXT);
    api.succeed(NEXT, page([3]));
    await settle();
    expect(ids()).toEqual(['1', '2', '3']);
    expect(list.getState().allLoaded).toBe(true);
  });

  it('a failed refresh keeps what is shown and the held next page', async () => {
    const { api, list, ids, refresh, loadMore } = setup();
    refresh();
    api.succeed(ANNOUNCE, page([1], NEXT));
    await settle();
    // A refresh does not clear the held address when it starts; only a successful answer replaces
    // it. That is why NEXT is still there after the failure.
    refresh();
    api.fail(ANNOUNCE);
    await settle();
    expect(ids()).toEqual(['1']);
    expect(list.getState().allLoaded).toBe(false);
    loadMore();
    expect(api.calls.at(-1)?.url).toBe(NEXT);
  });
});

describe('answers out of turn', () => {
  it('a next page answered after a refresh started changes neither the list nor the held address', async () => {
    const { api, list, ids, refresh, loadMore } = setup();
    refresh();
    api.succeed(ANNOUNCE, page([1], NEXT));
    await settle();
    loadMore();
    // The first refresh took ticket 1, the load-more 2 and this refresh 3, so from here on an
    // answer for ticket 2 is out of date.
    refresh();
    // Call 0 is the first refresh, already answered; the two after it are the load-more and the
    // second refresh, in order of asking.
    const [stale, fresh] = api.calls.slice(1);
    expect(stale?.url).toBe(NEXT);
    fresh?.answer({ ok: true, value: page([5]) });
    await settle();
    // Ticket 2 no longer equals the latest, 3, so the controller returns before it stores the
    // address or calls `finish`.
    stale?.answer({ ok: true, value: page([2], 'http://s/stale') });
    await settle();
    expect(ids()).toEqual(['5']);
    expect(list.getState()).toMatchObject({ allLoaded: true, loadingPage: null });

    // Had the stale address been held, a failed refresh would offer it as a next page.
    refresh();
    // Page [5] came without a next address, so null is held and the failure reports `allLoaded:
    // true`; a held stale address would make it false.
    api.calls.at(-1)?.answer(SERVER_ERROR);
    await settle();
    expect(ids()).toEqual(['5']);
    expect(list.getState()).toMatchObject({ allLoaded: true, failed: true, loadingPage: null });
  });

  it('an older refresh answered after a newer one is dropped', async () => {
    const { api, ids, refresh } = setup();
    refresh();
    refresh();
    // This answers the older request, ticket 1, while the latest is 2, so row 9 is dropped.
    api.succeed(ANNOUNCE, page([9]));
    api.succeed(ANNOUNCE, page([1]));
    await settle();
    // The answers came in order of asking: the second request's rows win.
    expect(ids()).toEqual(['1']);

    refresh();
    refresh();
    // Now the newer request is answered first, and the late older answer must not overwrite row 3.
    const [older, newer] = api.calls.slice(-2);
    newer.answer({ ok: true, value: page([3]) });
    await settle();
    older.answer({ ok: true, value: page([4]) });
    await settle();
    expect(ids()).toEqual(['3']);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { api, screen, list, refresh } = setup();
    refresh();
    // Once the screen is disposed the answer never reaches `finish`, so the list stays as the
    // refresh left it, with page 1 still loading.
    screen.dispose();
    api.succeed(ANNOUNCE, page([1]));
    await settle();
    expect(list.getState()).toMatchObject({ rows: [], loadingPage: 1 });
  });
});

describe('card press', () => {
  it('opens the web page without an id, with the entry and this screen’s city context', async () => {
    const { api, navigator, screen, list, refresh } = setup();
    refresh();
    api.succeed(ANNOUNCE, {
      results: [
        {
          ...entry(4),
          ad_jump_url: 'http://s/webapp/activity.html?id=4',
          redirect_brand_info_list: [{ id: 3, name: '禾木' }],
        },
      ],
    });
    await settle();
    // The row keeps the server's entry in `record`, which is how the jump address and the brand
    // list reach the page although the row has no fields for them.
    screen.onCardPressed(list.getState().rows[0]!);
    const route = navigator.getCurrentRoutes().at(-1);
    expect(route).toMatchObject({ screen: ScreenNames.WebPage });
    expect(route?.id).toBeUndefined();
    expect(argsOf(route)).toMatchObject({
      adId: '4',
      title: '活动4',
      image: 'http://s/media/ad/4.svg',
      jumpUrl: 'http://s/webapp/activity.html?id=4',
      brandName: '禾木',
      brandIds: '3',
      cityCode: '310000',
      isLocal: true,
      latitude: 31.2,
      longitude: 121.4,
      type: 2,
    });
  });
});
