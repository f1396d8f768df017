/*
 * Checks that the web createHost returns the very host found on the page global, and one that
 * answers with defaults when none is there.
 */
import { createFakeHost } from './fakeHost';
import { createHost } from './index.web';

afterEach(() => {
  // The global outlives a test, so a host left on it would hide the fallback.
  globalThis.__ravelinHost = undefined;
});

describe('web host binding', () => {
  it('is the host the web shell installed', () => {
    const installed = createFakeHost();
    globalThis.__ravelinHost = installed;
    expect(createHost()).toBe(installed);
  });

  it('without a shell answers with defaults instead of failing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = createHost();
    const page = await new Promise((resolve) => host.correspond.onBackPress(resolve));
    expect(page).toBe('main');
    expect(host.events.subscribe('receiveCommonEvent', () => {})).toBeTypeOf('function');
    expect(console.warn).toHaveBeenCalled();
  });
});
