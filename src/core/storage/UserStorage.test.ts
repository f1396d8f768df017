/*
 * Checks what UserStorage writes and how readRobotRecord reads stored text, with an in-memory
 * store in place of the device's. Each storage test builds its own store, awaits one or two
 * writes, then compares the settled booleans and the store's dump. The login test also spies on
 * multiSet, because a dump can't show that everything went out in one call. A failure has to be
 * injected before the write, since the store uses the mark up on the next matching operation.
 */
import { StorageKey } from './keys';
import { createMemoryStore } from './memoryStore';
import { readRobotRecord } from './robot';
import { UserStorage } from './UserStorage';

/**
 * Spelled out instead of derived from the code under test, so dropping, adding or moving a field
 * there fails the comparison.
 */
const LOGIN_ORDER = [
  'icon',
  'user_type',
  'id',
  'company',
  'account_name',
  'notification_setting_enable',
  'need_complete_profile',
  'profile',
  'wechat_openid',
  'address',
  'real_name',
  'expected_job_type',
  'huanxin',
  'spreader_candidate_id',
  'district',
  'last_wechat_register_brand_id',
  'idcard',
  'email',
  'birthday',
  'little_dorvaer',
  'register_source',
  'source_userex_id',
  'city',
  'spreader_page_id',
  'province',
  'user_id',
  'userex_id',
  'gender',
  'spreader_position_id',
  'applications_is_updated',
  'last_wechat_register_position_id',
  'token',
  'new_job_notification',
  'phone',
  'source_user_id',
];

/**
 * Mixes the cases the conversion must handle: null, numbers, booleans, objects, the texts "NULL"
 * and "undefined", and fields such as company that are left out yet still have to be written as
 * empty text.
 */
const response = {
  icon: null,
  user_type: 1,
  id: 42,
  real_name: '王小明',
  notification_setting_enable: true,
  need_complete_profile: false,
  profile: null,
  huanxin: { username: 'c42', password: 'p' },
  little_dorvaer: { avatar: 'http://img/robot.png' },
  city: '110000',
  token: 'tok-1',
  phone: '13812345678',
  email: 'NULL',
  birthday: 'undefined',
};

afterEach(() => vi.restoreAllMocks());

describe('UserStorage.saveLoginResponse', () => {
  it('writes the 35 fields in one multiSet, in order, converted', async () => {
    const store = createMemoryStore();
    const multiSet = vi.spyOn(store, 'multiSet');

    const saved = await new UserStorage(store).saveLoginResponse(response);

    expect(multiSet).toHaveBeenCalledTimes(1);
    const pairs = multiSet.mock.calls[0][0];
    expect(pairs.map(([key]) => key)).toEqual(LOGIN_ORDER);
    // Compares just the keys listed; the exact set of keys is already fixed by the order check
    // above.
    expect(Object.fromEntries(pairs)).toMatchObject({
      icon: '',
      user_type: '1',
      id: '42',
      notification_setting_enable: '1',
      need_complete_profile: '0',
      profile: '',
      huanxin: '{"username":"c42","password":"p"}',
      city: '110000',
      token: 'tok-1',
      email: '',
      birthday: '',
      company: '',
    });
    expect(saved).toBe(true);
    // The response gives the robot no name, so the stored JSON holds only the avatar and the name
    // falls back to the default on reading.
    expect(readRobotRecord(store.dump()[StorageKey.little_dorvaer])).toEqual({
      name: '小D',
      avatar: 'http://img/robot.png',
    });
  });

  it('reports false when the store fails', async () => {
    const store = createMemoryStore();
    store.failNext('multiSet');
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect(await new UserStorage(store).saveLoginResponse(response)).toBe(false);
    // The injected failure is returned before the store's action runs, so not even a part of the
    // pairs lands.
    expect(store.dump()).toEqual({});
  });
});

describe('UserStorage.setUserInfoHasCollected', () => {
  // Only a strict null counts as unanswered: an empty real_name and an identity of 0 both pass,
  // and so does a record with just a birthday, whose other fields are undefined. A null or
  // undefined record fails the record check first and gives "0".
  it.each([
    [{ real_name: '', birthday: '1990-01-01', user_type: 0 }, '1'],
    [{ real_name: '李', birthday: null, user_type: 0 }, '0'],
    [{ real_name: null, birthday: '1990-01-01', user_type: 0 }, '0'],
    [{ real_name: '李', birthday: '1990-01-01', user_type: null }, '0'],
    [{ birthday: '1990-01-01' }, '1'],
    [null, '0'],
    [undefined, '0'],
  ] satisfies Array<[unknown, string]>)('%j → %s', async (record, flag) => {
    const store = createMemoryStore();
    expect(await new UserStorage(store).setUserInfoHasCollected(record)).toBe(true);
    expect(store.dump()).toEqual({ userinfo_has_collected: flag });
  });
});

describe('UserStorage small writes', () => {
  it('setUserIconAndName converts each value; setCitySelectedEmpty clears the city', async () => {
    const store = createMemoryStore({ city_selected: '310000' });
    const storage = new UserStorage(store);
    // The two writes touch different keys, so the result doesn't depend on which finishes first.
    // Clearing keeps the city_selected key with an empty value; it isn't removed.
    const written = await Promise.all([storage.setUserIconAndName(null, '张三', 2), storage.setCitySelectedEmpty()]);
    expect(store.dump()).toEqual({ icon: '', real_name: '张三', user_type: '2', city_selected: '' });
    expect(written).toEqual([true, true]);
  });
});

describe('readRobotRecord', () => {
  // Defaults are reached by different routes: empty and null text are never parsed, "not json"
  // throws inside the parser and is caught, and "[1,2]" parses but has no name or avatar to read.
  it.each([
    ['{"name":"小朵","avatar":"a.png"}', { name: '小朵', avatar: 'a.png' }],
    ['{"name":null}', { name: '小D', avatar: '' }],
    ['', { name: '小D', avatar: '' }],
    ['not json', { name: '小D', avatar: '' }],
    ['[1,2]', { name: '小D', avatar: '' }],
    [null, { name: '小D', avatar: '' }],
  ] satisfies Array<[string | null, { name: string; avatar: string }]>)('%j', (text, robot) => {
    expect(readRobotRecord(text)).toEqual(robot);
  });
});
