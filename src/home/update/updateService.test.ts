import { createFakeApi } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { createUpdateService } from './updateService.native';

describe('native update check', () => {
  it('asks the update server without the token and logs a failure', async () => {
    const api = createFakeApi();
    const log = vi.fn();
    createUpdateService({ api, log }, 'https://updates.example/check').checkForUpdate();
    expect(api.calls).toMatchObject([{ method: 'GET', url: 'https://updates.example/check', token: 'none' }]);
    api.fail('updates.example');
    await settle();
    expect(log).toHaveBeenCalledWith('update check failed:', 'status');
  });

  it('is off without an update server', () => {
    const api = createFakeApi();
    createUpdateService({ api, log: vi.fn() }, '').checkForUpdate();
    expect(api.calls).toEqual([]);
  });
});
