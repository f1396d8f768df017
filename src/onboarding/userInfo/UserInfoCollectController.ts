/*
 * Holds the answers of the first-time questionnaire and carries them to the server. Opening starts
 * two independent storage reads, for the robot's name and the user's; each change then updates one
 * field of the state. Finishing validates the name, sends a body built from the state, records in
 * storage that the profile was collected, and only then calls the gate. The showProgress field
 * doubles as the lock against a second submission.
 */
import type { Api } from '../../core/api/types';
import type { DialogPresenter } from '../../core/dialogs/types';
import { StorageKey } from '../../core/storage/keys';
import { readRobotRecord } from '../../core/storage/robot';
import type { KeyValueStore } from '../../core/storage/types';
import { UserStorage } from '../../core/storage/UserStorage';
import { trim } from '../../core/text/text';
import { ScreenController } from '../../core/screen/ScreenController';
import { updateProfile, type ProfileBody } from '../api';

export const DEFAULT_BIRTHDAY = '1990-01-01';
/**
 * Lower bound the screen hands to its date field; onBirthdayChanged does not check it again.
 */
export const EARLIEST_BIRTHDAY = '1950-01-01';

export const UserInfoTexts = {
  incomplete: '为了快速帮您找到合适的岗位，请您提供完整的信息哦！',
  updateFailed: '信息更新失败，请重试！',
} as const;

export interface UserInfoCollectState {
  realname: string;
  /** 0 male, 1 female. */
  selectGender: number;
  /** "YYYY-MM-DD". */
  birthday: string;
  education: number;
  /** 2 all, 1 part-time, 0 full-time. */
  jobType: number;
  /** 0 student, 1 office worker, 2 retired. */
  identity: number;
  workExperience: number;
  /**
   * Empty until the robot record has been read.
   */
  dv_name: string;
  showProgress: boolean;
}

export interface UserInfoCollectDeps {
  store: KeyValueStore;
  api: Api;
  dialogs: DialogPresenter;
  /** The launch gate's re-check. */
  onCallback: () => void;
}

/**
 * Maps screen names to server names; for instance identity becomes user_type, and workExperience 6
 * becomes profile.working_year 6.
 */
export function buildProfileBody(state: UserInfoCollectState): ProfileBody {
  return {
    real_name: state.realname,
    gender: state.selectGender,
    birthday: state.birthday,
    expected_job_type: state.jobType,
    user_type: state.identity,
    profile: { education: state.education, working_year: state.workExperience },
  };
}

/**
 * Limits onChoicePressed to the numeric answers, since the computed key there would otherwise
 * accept any field.
 */
type Choice = 'selectGender' | 'education' | 'jobType' | 'identity' | 'workExperience';

export class UserInfoCollectController extends ScreenController<UserInfoCollectState> {
  constructor(private readonly deps: UserInfoCollectDeps) {
    super({
      realname: '',
      selectGender: 0,
      birthday: DEFAULT_BIRTHDAY,
      education: 0,
      jobType: 2,
      identity: 0,
      workExperience: 0,
      dv_name: '',
      showProgress: false,
    });
  }

  obtainStoredInfo(): void {
    void this.showRobotName();
    void this.showStoredName();
  }

  onNameChanged(realname: string): void {
    this.update({ realname });
  }

  onBirthdayChanged(birthday: string): void {
    this.update({ birthday });
  }

  onChoicePressed(question: Choice, code: number): void {
    this.update({ [question]: code });
  }

  async onFinishPressed(): Promise<void> {
    // One snapshot feeds both the request and the later storage writes, so edits made meanwhile
    // cannot make them differ.
    const state = this.getState();
    if (state.showProgress) return;
    if (trim(state.realname) === '') {
      this.alert(UserInfoTexts.incomplete, '确认');
      return;
    }
    const body = buildProfileBody(state);
    const { store, api, onCallback } = this.deps;
    // Set before the first await, so a second press already sees it.
    this.update({ showProgress: true });
    const sent = await this.whileOpen(updateProfile(api, body));
    if (!sent.ok) {
      this.alert(UserInfoTexts.updateFailed, '好的');
      this.update({ showProgress: false });
      return;
    }
    const flagged = new UserStorage(store).setUserInfoHasCollected(body);
    // Not awaited: the gate waits for the flag alone.
    void store.multiSet([
      [StorageKey.real_name, body.real_name],
      [StorageKey.user_type, String(body.user_type)],
    ]);
    const collected = await this.whileOpen(flagged);
    this.update({ showProgress: false });
    // Without the flag the gate would ask again: let the candidate send once more.
    if (!collected) {
      this.alert(UserInfoTexts.updateFailed, '好的');
      return;
    }
    onCallback();
  }

  private async showRobotName(): Promise<void> {
    const read = await this.whileOpen(this.deps.store.get(StorageKey.little_dorvaer));
    this.update({ dv_name: readRobotRecord(read.ok ? read.value : null).name });
  }

  private async showStoredName(): Promise<void> {
    const read = await this.whileOpen(this.deps.store.get(StorageKey.real_name));
    // A name typed before the read completed stays.
    if (read.ok && read.value && this.getState().realname === '') this.update({ realname: read.value });
  }

  private alert(content: string, positiveText: string): void {
    this.deps.dialogs.show({ title: '提示', content, positiveText });
  }
}
