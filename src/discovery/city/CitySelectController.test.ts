/*
 * Checks how the controller spreads the grouping of a long given list over timer ticks, with fake
 * timers to step through them. The first rows must be there after construction, the rest must
 * appear in one go, and closing the screen must stop the work.
 */
import { createNavigatorStore } from '../../core/navigation/navigatorStore';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createFakeApi } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { CitySelectController } from './CitySelectController';

const LETTERS = 'ABCDEFGHJKLMNPQRSTWXYZ';
/**
 * The last record gets the located city's id, so finding it takes a look through the whole list.
 * The letters repeat every 22 records: record 23 has pinyin "bx".
 */
const longList = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i === count - 1 ? '110000' : String(500000 + i),
    name: `城${i}`,
    pinyin: `${LETTERS[i % LETTERS.length].toLowerCase()}x`,
  }));
/**
 * Counts city rows alone; the cell of the top block is no city entry and is left out.
 */
const grouped = (controller: CitySelectController) =>
  (controller.getState().sections?.sections ?? []).reduce(
    (sum, section) => sum + section.data.filter((entry) => entry.kind === 'city').length,
    0,
  );

function open(count: number) {
  const navigator = createNavigatorStore([{ screen: ScreenNames.Home }, { screen: ScreenNames.CitySelect }]);
  const api = createFakeApi();
  const controller = new CitySelectController(
    { api, navigator },
    { locationCityCode: '110000', selectedCityCode: '110000', cityDatas: longList(count), onCitySelected: () => {} },
  );
  return { controller, api };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a long given list', () => {
  it('has its top block and first rows before the screen is shown, and the rest once grouped between frames', async () => {
    const { controller, api } = open(25_000);
    const first = controller.getState();
    expect(first.loading).toBe(false);
    // The located city is the last record: the top block has it from the start.
    expect(first.sections?.locationCity?.name).toBe('城24999');
    expect(first.selected?.kind).toBe('location');
    expect(grouped(controller)).toBe(2000);

    void controller.obtainDatas();
    // Steps of 10,000 records, one a timer tick after the other; a part is never shown.
    await settle();
    await vi.advanceTimersByTimeAsync(1);
    expect(grouped(controller)).toBe(2000);
    // The last of three steps: 2,000 + 10,000 + 10,000 + 3,000 records make 25,000, published
    // together.
    await vi.advanceTimersByTimeAsync(1);
    expect(grouped(controller)).toBe(25_000);
    expect(api.calls).toHaveLength(0);
  });

  it('groups nothing more once the screen has closed', async () => {
    const { controller } = open(25_000);
    void controller.obtainDatas();
    // The first step is scheduled by now but its timer has not fired, so the count stays at 2,000.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(10);
    expect(grouped(controller)).toBe(2000);
  });
});
