/*
 * Pins down the editor's pure rules in the order data passes through them: a server record becomes
 * fields, fields become row texts and a save body, and a successful save becomes pairs for the
 * store. Most cases spread a small patch over `EMPTY`, so a row names only what differs from an
 * editor opened on nothing. Changing a default in `fieldsFromUserInfo` therefore means changing
 * `EMPTY` as well.
 */
import { describe, expect, it } from 'vitest';
import { StorageKey } from '../../core/storage/keys';
import type { WorkExperience } from '../routes';
import {
  buildSaveBody,
  descriptionText,
  EMAIL_DIALOG,
  experienceTimeText,
  fieldsFromUserInfo,
  ID_CARD_DIALOG,
  positionNameText,
  sihfCertLabel,
  storedAfterSave,
  type ProfileFields,
} from './myInfoRules';

/**
 * Mixes the forms a fact can arrive in: `has_driver_cert` is a flag while the other certificates
 * are numbers, and `college` is null. The one experience has a duration but no start or end time.
 */
const RECORD = {
  icon: 'http://127.0.0.1/a.png',
  real_name: '林小夏',
  gender: 1,
  birthday: '1996-05-18',
  idcard: '110101199605180026',
  email: 'xiaxia@example.com',
  user_type: 1,
  address: '北京市朝阳区',
  profile: {
    working_year: 2,
    education: 3,
    college: null,
    self_assessment: ['开朗', '踏实'],
    self_assessment_options: ['开朗', '踏实', '守时'],
    has_local_residence: 1,
    has_driver_cert: false,
    has_healthy_cert: 1,
    has_sihf_cert: 1,
    work_experiences: [{ id: 1, company: 11, company_name: '青禾餐饮', position_name: '服务员', duration: 3 }],
  },
};

/** The fields an editor opened on nothing holds. */
const EMPTY: ProfileFields = {
  icon: '',
  real_name: null,
  gender: 0,
  birthday: '1990-01-01',
  idcard: null,
  email: null,
  identity: null,
  has_sihf_cert: null,
  college: null,
  education: null,
  working_year: null,
  address: null,
  description: null,
  has_local_residence: null,
  has_healthy_cert: 0,
  has_driver_cert: 0,
  experiences: [],
};

describe('fieldsFromUserInfo', () => {
  // `expected` lists only the departures from `EMPTY`. A string is not a record, so it reads the
  // same as no record at all. Certificate 2 is kept as it came, whereas true and false become 1
  // and 0 for the plain yes/no facts.
  it.each([
    { name: 'no record', record: undefined, expected: EMPTY },
    { name: 'a record that is no record', record: '林小夏', expected: EMPTY },
    { name: 'no profile', record: { real_name: '王五', user_type: 0 }, expected: { real_name: '王五', identity: 0 } },
    { name: 'a null birthday', record: { birthday: null }, expected: { birthday: '1990-01-01' } },
    { name: 'a null gender', record: { gender: null }, expected: { gender: 0 } },
    { name: 'an unknown certificate', record: { profile: { has_sihf_cert: 2 } }, expected: { has_sihf_cert: 2 } },
    {
      name: 'flags as true/false',
      record: { profile: { has_local_residence: true, has_driver_cert: false } },
      expected: { has_local_residence: 1, has_driver_cert: 0 },
    },
  ] satisfies { name: string; record: unknown; expected: Partial<ProfileFields> }[])(
    '$name',
    ({ record, expected }) => {
      // Compares the whole object, so a patch that disturbs an unrelated field fails too.
      expect(fieldsFromUserInfo(record)).toEqual({ ...EMPTY, ...expected });
    },
  );

  it('reads a full record into copies of its lists', () => {
    const fields = fieldsFromUserInfo(RECORD);
    // `identity` is read from `user_type` and `description` from `self_assessment`. The offered
    // words in `self_assessment_options` are not part of the fields. The experience gains no time
    // keys, because `copyExperience` skips absent values instead of writing null.
    expect(fields).toEqual({
      icon: RECORD.icon,
      real_name: '林小夏',
      gender: 1,
      birthday: '1996-05-18',
      idcard: RECORD.idcard,
      email: RECORD.email,
      identity: 1,
      has_sihf_cert: 1,
      college: null,
      education: 3,
      working_year: 2,
      address: '北京市朝阳区',
      description: ['开朗', '踏实'],
      has_local_residence: 1,
      has_healthy_cert: 1,
      has_driver_cert: 0,
      experiences: [{ id: 1, company: 11, company_name: '青禾餐饮', position_name: '服务员', duration: 3 }],
    });
    // Changes the fields in place, as the description editor does with its list. The record stays
    // as it was only because `textList` filters into a new array and `copyExperience` builds a new
    // object; sharing either would let unsaved edits leak into the record.
    fields.description!.push('守时');
    fields.experiences[0].position_name = '店长';
    expect(RECORD.profile.self_assessment).toEqual(['开朗', '踏实']);
    expect(RECORD.profile.work_experiences[0].position_name).toBe('服务员');
  });
});

describe('row texts', () => {
  // Only 0, 1 and their flags have a word. A 2 gets the same prompt as null, although the field
  // itself still holds the 2.
  it.each([
    { cert: 0, text: '无' },
    { cert: 1, text: '有' },
    { cert: true, text: '有' },
    { cert: 2, text: '点击选择' },
    { cert: null, text: '点击选择' },
  ])('certificate $cert reads $text', ({ cert, text }) => {
    expect(sihfCertLabel(cert)).toBe(text);
  });

  // The start time decides. With it, a missing or empty end reads as "至今" and the duration is
  // ignored. Without it, an end time alone counts for nothing and the duration's word is used.
  // Duration 0 has a word of its own, so the check must be for null and not for falsiness.
  it.each([
    { work: { start_time: '2015年03月' }, text: '2015年03月 - 至今' },
    { work: { start_time: '2015年03月', end_time: '' }, text: '2015年03月 - 至今' },
    { work: { start_time: '2015年03月', end_time: '2016年01月', duration: 1 }, text: '2015年03月 - 2016年01月' },
    { work: { duration: 2 }, text: '一年以上' },
    { work: { end_time: '2016年01月', duration: 0 }, text: '半年内' },
    { work: {}, text: '' },
  ] satisfies { work: WorkExperience; text: string }[])('experience $work reads "$text"', ({ work, text }) => {
    expect(experienceTimeText(work)).toBe(text);
  });

  // A Chinese character counts as two units and a Latin letter or space as one. Nine characters
  // make 18 units and are cut to eight plus the dots, while exactly eight make 16 and stay whole.
  // The Latin name has 17 units, so it loses its last letter but keeps the space before it.
  it.each([
    { name: '咖啡师', text: '咖啡师' },
    { name: '八个汉字的岗位名称', text: '八个汉字的岗位名...' },
    { name: '八个汉字岗位名称', text: '八个汉字岗位名称' },
    { name: 'barista trainee A', text: 'barista trainee ...' },
    { name: undefined, text: '' },
  ])('position $name is cut to "$text"', ({ name, text }) => {
    expect(positionNameText(name)).toBe(text);
  });

  // An empty list and null both show the prompt here, yet they differ on saving: the empty list is
  // sent and null is left out.
  it.each([
    { list: ['开朗', '踏实', '守时'], text: '开朗 踏实 守时' },
    { list: [], text: '添加自我描述' },
    { list: null, text: '添加自我描述' },
  ])('description $list reads "$text"', ({ list, text }) => {
    expect(descriptionText(list)).toBe(text);
  });
});

describe('buildSaveBody', () => {
  // Throws the dialog's text when the body is refused, so a patch that fails a check shows the
  // reason instead of an unclear mismatch.
  const bodyOf = (patch: Partial<ProfileFields>) => {
    const built = buildSaveBody({ ...EMPTY, ...patch });
    if (!built.ok) throw new Error(built.dialog.content);
    return built.body;
  };

  // The two certificates appear because their defaults are 0; the profile facts that default to
  // null are left out. Name, id card and e-mail are sent even when null, and the list of
  // experiences even when empty.
  it('sends what an empty editor holds: the name, the birthday, cleared id card and e-mail, the gender', () => {
    expect(bodyOf({})).toEqual({
      real_name: null,
      birthday: '1990-01-01',
      idcard: null,
      email: null,
      gender: 0,
      profile: { has_healthy_cert: 0, has_driver_cert: 0, work_experiences: [] },
    });
  });

  // Zero and empty values are real answers, so `buildSaveBody` must test these fields against
  // null; a truthiness test would silently drop them. For experiences it picks the four texts by
  // name and fills a missing one with an empty string, as for the first entry's `end_time`.
  it.each([
    { name: 'education 0', patch: { education: 0 }, profile: { education: 0 } },
    { name: 'working year 0', patch: { working_year: 0 }, profile: { working_year: 0 } },
    { name: 'an empty college', patch: { college: '' }, profile: { college: '' } },
    { name: 'an empty description', patch: { description: [] }, profile: { self_assessment: [] } },
    { name: 'certificate 0', patch: { has_sihf_cert: 0 }, profile: { has_sihf_cert: 0 } },
    { name: 'local residence 0', patch: { has_local_residence: 0 }, profile: { has_local_residence: 0 } },
    {
      name: 'experiences with exactly their four texts',
      patch: {
        experiences: [
          { id: 1, company: 11, company_name: '青禾', position_name: '服务员', start_time: '2019年03月', duration: 3 },
          { company_name: '晨光', position_name: '店员', start_time: '2021年08月', end_time: '2022年01月' },
        ],
      },
      profile: {
        work_experiences: [
          { company_name: '青禾', position_name: '服务员', start_time: '2019年03月', end_time: '' },
          { company_name: '晨光', position_name: '店员', start_time: '2021年08月', end_time: '2022年01月' },
        ],
      },
    },
  ] satisfies { name: string; patch: Partial<ProfileFields>; profile: object }[])(
    'sends $name',
    ({ patch, profile }) => {
      // Compares only the listed keys, since the defaults of `EMPTY` add others to each profile.
      expect(bodyOf(patch).profile).toMatchObject(profile);
    },
  );

  // Empty texts are treated differently by field: an empty address goes out as it is, while an
  // empty id card or e-mail skips its format check and becomes null. Identity 0 is a valid code
  // and must be sent. The birthday is padded on the way, from `1996-5-8` to `1996-05-08`.
  it.each([
    { name: 'an icon', patch: { icon: 'http://x/a.png' }, sent: { icon: 'http://x/a.png' } },
    { name: 'an empty address', patch: { address: '' }, sent: { address: '' } },
    { name: 'a valid id card', patch: { idcard: '11010119960518002x' }, sent: { idcard: '11010119960518002x' } },
    { name: 'an empty id card as null', patch: { idcard: '' }, sent: { idcard: null } },
    { name: 'an empty e-mail as null', patch: { email: '' }, sent: { email: null } },
    { name: 'identity 0', patch: { identity: 0 }, sent: { user_type: 0 } },
    { name: 'the birthday as a date text', patch: { birthday: '1996-5-8' }, sent: { birthday: '1996-05-08' } },
  ] satisfies { name: string; patch: Partial<ProfileFields>; sent: object }[])('sends $name', ({ patch, sent }) => {
    expect(bodyOf(patch)).toMatchObject(sent);
  });

  // An icon counts as absent when empty, the other three when null.
  it.each([
    { name: 'an empty icon', patch: { icon: '' }, key: 'icon' },
    { name: 'no address', patch: { address: null }, key: 'address' },
    { name: 'no identity', patch: { identity: null }, key: 'user_type' },
    { name: 'no gender', patch: { gender: null }, key: 'gender' },
  ] satisfies { name: string; patch: Partial<ProfileFields>; key: string }[])('leaves out $name', ({ patch, key }) => {
    // Checks for the key itself, because a key sent with null would be a different request from
    // one left out.
    expect(bodyOf(patch)).not.toHaveProperty(key);
  });

  it.each([
    { name: 'no education', patch: { education: null }, key: 'education' },
    { name: 'no college', patch: { college: null }, key: 'college' },
    { name: 'no certificate', patch: { has_sihf_cert: null }, key: 'has_sihf_cert' },
    { name: 'no description', patch: { description: null }, key: 'self_assessment' },
  ] satisfies { name: string; patch: Partial<ProfileFields>; key: string }[])(
    'leaves $name out of the profile',
    ({ patch, key }) => {
      expect(bodyOf(patch).profile).not.toHaveProperty(key);
    },
  );

  // The id card is checked before the e-mail and the first failure returns at once, so two bad
  // values still give one dialog.
  it.each([
    { name: 'an id card of five digits', patch: { idcard: '12345' }, dialog: ID_CARD_DIALOG },
    { name: 'an e-mail without ending', patch: { email: 'a@b' }, dialog: EMAIL_DIALOG },
    { name: 'both: the id card first', patch: { idcard: '1', email: 'x' }, dialog: ID_CARD_DIALOG },
  ] satisfies { name: string; patch: Partial<ProfileFields>; dialog: object }[])(
    'refuses $name with its dialog',
    ({ patch, dialog }) => {
      // Matches the entire result, so a refusal can't carry a half-built body along.
      expect(buildSaveBody({ ...EMPTY, ...patch })).toEqual({ ok: false, dialog });
    },
  );
});

describe('storedAfterSave', () => {
  // Turns the pairs into an object, so the tests look up keys without depending on the order of
  // writing.
  const stored = (patch: Partial<ProfileFields>, userType: string | null) =>
    Object.fromEntries(storedAfterSave({ ...EMPTY, ...patch }, userType));

  it('writes the texts, empty for none, and the certificate as text', () => {
    // With no stored identity there is nothing to compare, so `apply_params` must be absent from
    // this exact match.
    expect(stored({ address: '北京', idcard: null, email: '', college: '北大', has_sihf_cert: true }, null)).toEqual({
      [StorageKey.address]: '北京',
      [StorageKey.idcard]: '',
      [StorageKey.email]: '',
      [StorageKey.userinfo_school_grade]: '北大',
      [StorageKey.userinfo_sihf_cert]: '1',
    });
    // No certificate is stored just like 0, while an unknown 2 keeps its own number.
    expect(stored({ has_sihf_cert: null }, null)[StorageKey.userinfo_sihf_cert]).toBe('0');
    expect(stored({ has_sihf_cert: 2 }, null)[StorageKey.userinfo_sihf_cert]).toBe('2');
  });

  // The stored identity is text and the saved one a number, so `storedAfterSave` compares them as
  // text: "1" equals 1 and nothing is cleared. A stored "0" is a non-empty string and counts as an
  // identity, so saving null clears the answers. An empty or null stored identity never clears
  // them.
  it.each([
    { stored: '1', identity: 1, cleared: false },
    { stored: '1', identity: 2, cleared: true },
    { stored: '0', identity: null, cleared: true },
    { stored: '', identity: 2, cleared: false },
    { stored: null, identity: 2, cleared: false },
  ] satisfies { stored: string | null; identity: number | null; cleared: boolean }[])(
    'stored identity $stored, saved $identity: the wizard answers cleared $cleared',
    ({ stored: userType, identity, cleared }) => {
      // Clearing writes an empty string, so the test asks whether the key is present; its value
      // would look falsy either way.
      expect(StorageKey.apply_params in stored({ identity }, userType)).toBe(cleared);
    },
  );
});
