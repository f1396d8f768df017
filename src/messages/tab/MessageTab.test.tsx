import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createTestNavigator, createTestServices, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { MessageTab } from './MessageTab';
import { MessageTabController } from './MessageTabController';
import { entry, group } from './testConversations';

const BY_STORE = 'application/my/folding-by-store/';
const HINTS = 'util/get_robot_im_hints/';

function renderTab(stored: Record<string, string> = { little_dorvaer: '{"name":"小朵"}' }) {
  const services = createTestServices({ store: createMemoryStore({ real_name: '林小夏', icon: '', ...stored }) });
  const controller = new MessageTabController({
    ...services,
    navigator: createTestNavigator(),
    onBadgeChanged: () => undefined,
    openHotBrands: () => undefined,
    platform: { isIOS: false, isAndroid: true },
  });
  const result = renderWithServices(<MessageTab controller={controller} />, services);
  act(() => controller.start());
  return { ...result, controller };
}

async function loaded(results: unknown[], hints: unknown = { unread_msg_count: 0 }, stored?: Record<string, string>) {
  const context = renderTab(stored);
  await flush();
  context.services.host.answers.conversations = () => JSON.stringify({ total_unread: 0, results });
  act(() => context.services.api.succeed(BY_STORE, []));
  await flush();
  act(() => context.services.api.succeed(HINTS, hints));
  await flush();
  return context;
}

const expanded = (index: number) => screen.getByTestId(`store-row-${index}`).getAttribute('aria-expanded');

describe('message tab view', () => {
  it('while the first load runs shows the inner overlay over an empty accordion, then "暂无聊天记录"', async () => {
    const { services } = renderTab();
    await flush();
    expect(screen.getByTestId('inner-loading')).toBeTruthy();
    expect(screen.getByTestId('store-accordion')).toBeTruthy();
    services.host.answers.conversations = () => JSON.stringify({ results: [] });
    act(() => services.api.succeed(BY_STORE, []));
    await flush();
    expect(screen.queryByTestId('inner-loading')).toBeNull();
    expect(screen.getByTestId('message-empty').textContent).toBe('暂无聊天记录');
  });

  it('a failed first load shows the failure text with a retry, never the empty text', async () => {
    const { services } = renderTab();
    await flush();
    act(() => services.api.fail(BY_STORE));
    await flush();
    expect(screen.queryByTestId('message-empty')).toBeNull();
    expect(screen.getByTestId('message-load-failed').textContent).toContain('请求失败,请稍后再试!');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(services.api.find(BY_STORE)).toHaveLength(2);
  });

  it.each([
    ['a record', '小朵', '{"name":"小朵","avatar":"http://s/r.png"}'],
    ['a record without a name', '小D', '{"avatar":""}'],
  ] satisfies Array<[string, string, string]>)('with %s stored the robot row reads %s', async (_l, name, text) => {
    await loaded([], null, { little_dorvaer: text });
    const row = screen.getByTestId('robot-row');
    expect(row.textContent).toContain(name);
    expect(row.textContent).toContain('需要帮忙的话，随时点这里哦！');
    expect(screen.getByRole('button', { name: new RegExp(`^${name}`) })).toBe(row);
  });

  it('without a stored record the robot row is absent', async () => {
    await loaded([], { unread_msg_count: 3, latest_msg_show_text: '有红包' }, { little_dorvaer: '' });
    expect(screen.queryByTestId('robot-row')).toBeNull();
  });

  it.each([
    [0, null, null],
    [9, 'small', '9'],
    [10, 'medium', '10'],
    [99, 'medium', '99'],
    [100, 'wide', '99+'],
  ] satisfies Array<[number, string | null, string | null]>)('%d unread: badge %s', async (unread, size, text) => {
    await loaded([group('一号店', [entry(1, { unread })], { unread })], {
      unread_msg_count: unread,
      latest_msg_show_text: '你好',
    });
    for (const rowId of ['robot-row', 'store-row-0']) {
      const row = screen.getByTestId(rowId);
      const badge = row.querySelector('[data-testid^="unread-badge-"]');
      expect(badge?.getAttribute('data-testid') ?? null).toBe(size && `unread-badge-${size}`);
      expect(badge?.textContent ?? null).toBe(text);
    }
  });

  it('a one-entry header opens the chat and never expands; a three-entry one expands, collapses and moves', async () => {
    const { services } = await loaded([
      group('一号店', [entry(1)]),
      group('二号店', [entry(2), entry(3), entry(4)]),
      group('三号店', [entry(5), entry(6)]),
    ]);
    expect(screen.getByTestId('store-row-1').textContent).toContain('正与该门店下多个岗位进行沟通');
    expect(screen.getByTestId('store-row-1').textContent).not.toContain('05-02');
    expect(screen.getByTestId('store-row-0').textContent).toContain('05-02');
    fireEvent.click(screen.getByTestId('store-row-0'));
    await flush();
    expect(services.host.callsOf('openChatPager')).toHaveLength(1);
    expect(expanded(0)).toBeNull();
    expect(screen.queryByTestId('child-row-0-0')).toBeNull();

    fireEvent.click(screen.getByTestId('store-row-1'));
    await flush();
    expect(expanded(1)).toBe('true');
    expect(['child-row-1-0', 'child-row-1-1', 'child-row-1-2'].map((id) => screen.getByTestId(id).textContent)).toEqual(
      [expect.stringContaining('岗位2'), expect.stringContaining('岗位3'), expect.stringContaining('岗位4')],
    );
    fireEvent.click(screen.getByTestId('store-row-1'));
    await flush();
    expect(expanded(1)).toBe('false');
    await waitFor(() => expect(screen.queryByTestId('child-row-1-0')).toBeNull());

    fireEvent.click(screen.getByTestId('store-row-1'));
    fireEvent.click(screen.getByTestId('store-row-2'));
    await flush();
    expect([expanded(1), expanded(2)]).toEqual(['false', 'true']);
    fireEvent.click(screen.getByTestId('child-row-2-1'));
    await flush();
    expect(services.host.callsOf('openChatPager').at(-1)?.[0]).toBe('m6');
  });

  it('the outer overlay covers shown groups during a reload; withdrawal has a control of its own', async () => {
    const { services, controller } = await loaded([
      group('一号店', [entry(1, { status: 1 })]),
      group('二号店', [entry(2, { status: 3 })]),
    ]);
    const controls = screen.getAllByRole('button', { name: /^撤销申请：/ });
    expect(controls.map((c) => c.getAttribute('aria-label'))).toEqual(['撤销申请：一号店']);
    fireEvent.click(controls[0]);
    expect(services.dialogs.open[0]?.content).toBe('您确定要撤销该申请吗？');
    act(() => void controller.obtainChatFilterData());
    await flush();
    expect(screen.getByTestId('outter-loading').textContent).toContain('加载中...');
  });
});
