/*
 * Drives the rendered shell and a web host that share one store and one bus: host calls open
 * panels or change state, the view shows the result, and clicks come back as callbacks, bus events
 * or store changes. Each test begins with setup(), which creates the mount points before rendering
 * because the view portals into them. Host calls that change what is shown run inside act(), so
 * React has rendered the change before the next assertion. Panels and the console are first looked
 * up with findBy queries, since their code is imported on demand.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createEventBus } from '../../src/core/host/eventBus';
import type { Shell } from '../host/shell';
import { createShellStore, initialState } from '../host/store';
import { createWebHost } from '../host/webHost';
import { ShellView } from './ShellView';

function setup() {
  // ShellView throws if a portal target is missing, and with consoleOpen true it looks up all
  // three ids, so they must be in the document before render().
  for (const id of ['host-bar', 'host-overlay', 'host-console']) {
    const element = document.createElement('div');
    element.id = id;
    document.body.appendChild(element);
  }
  const shell: Shell = { store: createShellStore(initialState('', 'ua')), bus: createEventBus(), consoleOpen: true };
  // A new Map for each setup() keeps conversations saved by one test out of the next. Web Storage
  // answers null for an absent key where a Map answers undefined, hence the conversion in getItem.
  const storage = new Map<string, string>();
  const conversationStorage = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
  };
  // Spreading the shell hands the host the same store and bus objects the view gets; with separate
  // ones, a host call would never reach the screen.
  const host = createWebHost({ ...shell, uploadFile: async () => '', conversationStorage });
  render(<ShellView shell={shell} />);
  return { shell, host, user: userEvent.setup() };
}

// getElementById returns the first match in the document, so a container left behind would receive
// the next test's portals in place of the new one.
afterEach(() => {
  for (const id of ['host-bar', 'host-overlay', 'host-console']) document.getElementById(id)?.remove();
});

describe('web shell view', () => {
  it('shows what a share would post and answers true when 发布 is pressed', async () => {
    const { host, user } = setup();
    const posted = vi.fn();
    act(() =>
      host.share.shareToWechatCircleWithCalllback('好工作', '快来看看', 'http://img/1.png', 'http://job/1', posted),
    );
    const sheet = await screen.findByRole('dialog', { name: '分享到朋友圈' });
    expect(within(sheet).getByTestId('host-share-description').textContent).toBe('快来看看');
    expect(within(sheet).getByTestId('host-share-link').textContent).toBe('http://job/1');
    expect(within(sheet).getByRole('img', { name: '分享图片' }).getAttribute('src')).toBe('http://img/1.png');
    await user.click(within(sheet).getByRole('button', { name: '发布' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The wait allows the answer to arrive after the sheet has already gone.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledWith(true));
  });

  it('keeps chat messages for the session and reports them as the latest conversation message', async () => {
    const { host, user } = setup();
    act(() => host.chat.openChatPager('m1', '王店长', '', '张三', '', '42'));
    const chat = await screen.findByRole('dialog', { name: '与王店长聊天' });
    expect(within(chat).getByTestId('host-chat-application').textContent).toBe('42');
    await user.type(within(chat).getByLabelText('输入消息'), '明天可以面试吗');
    await user.click(within(chat).getByRole('button', { name: '发送' }));
    // The list's textContent joins its lines, so exact equality also proves that the message was
    // added once and that nothing else is in the chat.
    expect(within(chat).getByTestId('host-chat-lines').textContent).toBe('明天可以面试吗');

    const json = await act(
      () =>
        new Promise<string>((resolve) =>
          host.chat.getAllConversation(
            JSON.stringify([{ store: '一号店', details: [{ id: 42, hx_username: 'm1' }] }]),
            resolve,
          ),
        ),
    );
    // The chat was opened with application '42' as a string while the listed id is the number 42;
    // finding the message here shows that both lead to the same conversation.
    expect(JSON.parse(json).results[0].details[0].message).toBe('明天可以面试吗');
  });

  it('shows the signed-in phone in the host bar and fires console events to the layer', async () => {
    const { shell, host, user } = setup();
    act(() => host.correspond.login(JSON.stringify({ token: 't', phone: '13900000000' })));
    expect(screen.getByTestId('host-signed-in').textContent).toBe('已登录：13900000000');

    const seen = vi.fn();
    host.events.subscribe('receiveLocationStatusEvent', seen);
    const group = await screen.findByTestId('console-receiveLocationStatusEvent');
    await user.selectOptions(within(group).getByLabelText('类型'), '2 新城市');
    await user.click(within(group).getByRole('button', { name: '发送事件' }));
    expect(seen).toHaveBeenCalledTimes(1);
    // The option '2 新城市' carries its type number in its label, so choosing it must emit type 2.
    // Its params travel as JSON text and are parsed before comparing.
    expect(seen.mock.calls[0][0].type).toBe(2);
    expect(JSON.parse(seen.mock.calls[0][0].params)).toMatchObject({ id: '310000', name: '上海' });

    await user.click(screen.getByTestId('console-push-pending'));
    // The pending push is held as a JSON string with the action placed inside data beside job_id,
    // which is the shape compared here.
    expect(JSON.parse(shell.store.get().pendingPush)).toEqual({ data: { job_id: '1', action: 14 } });
  });

  it('the console posts as the manager of an application the layer listed; its chat reads them', async () => {
    const { shell, host, user } = setup();
    const refreshes = vi.fn();
    host.events.subscribe('receiveRefreshApplyPagerEvent', refreshes);
    const list = JSON.stringify({
      results: [{ store: '一号店', details: [{ id: 42, position: '服务员', realname: '王店长' }] }],
    });
    const ask = () => new Promise<string>((resolve) => host.chat.getAllConversation(list, resolve));
    // This first request lets the host learn application 42; the console's chat controls can then
    // offer it, with 0 unread.
    await act(ask);
    const controls = await screen.findByTestId('console-chat');
    expect(within(controls).getByLabelText('申请').textContent).toContain('一号店 · 服务员（王店长，未读 0）');
    // Typing appends to what the field already holds, so it is cleared first; otherwise 120 would
    // be added to the digits of the starting count.
    await user.clear(within(controls).getByLabelText('条数（1-200）'));
    await user.type(within(controls).getByLabelText('条数（1-200）'), '120');
    await user.click(within(controls).getByRole('button', { name: '以店长身份发送' }));
    // The 120 messages go out as one batch and cause one refresh event, not 120.
    expect(refreshes).toHaveBeenCalledTimes(1);
    const merged = JSON.parse(await act(ask));
    // The one store has one application, so the overall, store and application counts must all
    // equal 120.
    expect([merged.total_unread, merged.results[0].unread, merged.results[0].details[0].unread]).toEqual([
      120, 120, 120,
    ]);

    act(() => host.chat.openChatPager('m1', '王店长', '', '张三', '', '42'));
    // Opening the chat marks its messages read, so the same request now totals 0.
    expect(JSON.parse(await act(ask)).total_unread).toBe(0);
    await user.click(screen.getByTestId('host-chat-close'));
    // Closing the chat causes the second refresh, which comes on top of the one from posting.
    await vi.waitFor(() => expect(refreshes).toHaveBeenCalledTimes(2));
    // Reading resets the unread count but keeps the lines: all 120 are still stored.
    expect(shell.store.get().conversations['42'].lines).toHaveLength(120);
  });
});
