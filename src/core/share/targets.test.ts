/*
 * Checks which host method each share code calls and with which arguments, and how loosely typed
 * codes turn into report texts. A fake host records the calls, so nothing is really shared.
 */
import { createFakeHost } from '../host/fakeHost';
import { shareTargetText, shareToTarget, type ShareTargetCode } from './targets';

const content = { title: '店员', description: '急招', image: 'http://img/a.png', link: 'http://s/webapp/1' };

describe('shareToTarget', () => {
  it.each([
    [0, 'shareToWechatCircle'],
    [1, 'shareToWechat'],
    [2, 'shareToSina'],
    [3, 'shareToQQ'],
  ] satisfies Array<[ShareTargetCode, string]>)('code %i calls %s', (code, method) => {
    const host = createFakeHost();
    shareToTarget(host.share, code, content);
    expect(host.calls).toEqual([
      { module: 'RNShareManager', method, args: ['店员', '急招', 'http://img/a.png', 'http://s/webapp/1'] },
    ]);
  });

  it('Moments with a completion uses the reporting variant', async () => {
    const host = createFakeHost({ answers: { sharePosted: true } });
    const posted = vi.fn();
    shareToTarget(host.share, 0, content, posted);
    // Lets pending promise callbacks run before the completion is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.callsOf('shareToWechatCircleWithCalllback')).toHaveLength(1);
    expect(posted).toHaveBeenCalledWith(true);
  });

  it.each([
    [0, '分享到朋友圈'],
    ['3', '分享到QQ好友'],
    [4, ''],
    ['1a', ''],
    [null, ''],
  ] satisfies Array<[unknown, string]>)('target text of %j', (code, text) => {
    // Digit-only text is converted, so '3' works like 3; '1a' stays text and matches no target,
    // and 4 is past the last code.
    expect(shareTargetText(code)).toBe(text);
  });
});
