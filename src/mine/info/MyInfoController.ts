// The profile editor without views: its own copy of the profile, the pickers, the sub-editors'
// callbacks, the working times and the one save.
import type { Api } from '../../core/api/types';
import type { NetworkStatus } from '../../core/network/networkStatus.types';
import { OfflineCaches, ONLY_ENTRY } from '../../core/offline/caches';
import { ALWAYS_ONLINE, isOfflineFailure, NO_NETWORK_TEXT } from '../../core/offline/network';
import type { DialogPresenter } from '../../core/dialogs/types';
import { hostAnswer } from '../../core/host/answers';
import type { Host } from '../../core/host/types';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import type { Timers } from '../../core/timers';
import { fetchAvailabilityList, saveProfile } from '../api';
import {
  conditionSetRoute,
  descriptionRoute,
  positionRoute,
  type AvailabilityEntry,
  type MyInfoArgs,
  type WorkExperience,
} from '../routes';
import {
  assessmentOptions,
  buildSaveBody,
  fieldsFromUserInfo,
  pickerPatch,
  SAVE_FAILED_TEXT,
  storedAfterSave,
  type PickerName,
  type ProfileFields,
} from './myInfoRules';
import { profileFieldsOf, readProfileDraft } from './profileDraft';

export interface MyInfoState extends ProfileFields {
  availability: readonly AvailabilityEntry[];
  /** "正在请求中..." shows until the list has been read. */
  availabilityLoaded: boolean;
  openPicker: PickerName | null;
  /** The save is running. */
  postLoaded: boolean;
  /** The fields are the ones a save without a network left; they are not saved yet. */
  draftRestored: boolean;
}

export interface MyInfoDeps {
  api: Api;
  store: KeyValueStore;
  host: Host;
  dialogs: DialogPresenter;
  navigator: Navigator;
  subscribeBackKey: (handler: () => boolean) => () => void;
  /** Without it every save is tried as if online. */
  network?: NetworkStatus;
}

/** A yes/no fact of "其他信息". */
export type RadioField = 'has_local_residence' | 'has_healthy_cert' | 'has_driver_cert';

/** The text inputs, by the field each sets. */
export type TextField = 'real_name' | 'idcard' | 'email' | 'college' | 'address';

export const CODE_FIELD_REFUSED = 2004001;

export class MyInfoController extends ScreenController<MyInfoState> {
  private readonly assessment: string[];
  /** Only the newest list request may fill the cards. */
  private availabilityRequest = 0;
  private readonly draft;
  /** A draft may be in the store: one was restored or kept on this screen. */
  private draftKept = false;

  constructor(
    private readonly deps: MyInfoDeps,
    private readonly args: MyInfoArgs,
    clock?: Timers,
  ) {
    super(
      {
        ...fieldsFromUserInfo(args.userInfo),
        availability: [],
        availabilityLoaded: false,
        openPicker: null,
        postLoaded: false,
        draftRestored: false,
      },
      clock,
    );
    this.assessment = assessmentOptions(args.userInfo);
    this.draft = OfflineCaches.profileDraft(deps.store);
  }

  private get network(): NetworkStatus {
    return this.deps.network ?? ALWAYS_ONLINE;
  }

  /** First showing: the fields a save without a network left, and the working times. Returns the back-key release. */
  start(): () => void {
    void this.restoreDraft();
    void this.obtainAvailability();
    return this.deps.subscribeBackKey(() => {
      if (this.getState().openPicker === null) return false;
      this.closePicker();
      return true;
    });
  }

  private async restoreDraft(): Promise<void> {
    const opened = JSON.stringify(profileFieldsOf(this.getState()));
    const kept = await this.whileOpen(this.draft.get(ONLY_ENTRY));
    const fields = kept ? readProfileDraft(kept.value) : null;
    if (!fields) return;
    this.draftKept = true;
    // Whatever was changed meanwhile wins.
    if (JSON.stringify(profileFieldsOf(this.getState())) === opened) this.update({ ...fields, draftRestored: true });
  }

  /** The fields as they are, for the next try. */
  private keepDraft(): void {
    this.draftKept = true;
    void this.draft.put(ONLY_ENTRY, profileFieldsOf(this.getState()));
  }

  private forgetDraft(): void {
    if (!this.draftKept) return;
    this.draftKept = false;
    void this.draft.clear();
  }

  async obtainAvailability(): Promise<void> {
    const request = ++this.availabilityRequest;
    const result = await this.whileOpen(fetchAvailabilityList(this.deps.api));
    if (request !== this.availabilityRequest) return;
    if (!result.ok) {
      this.update({ availabilityLoaded: false });
      return;
    }
    if (!result.value) return;
    const { count, results } = result.value;
    this.update({ availability: count < 1 ? [] : results, availabilityLoaded: true });
  }

  onTextChanged(field: TextField, text: string): void {
    this.update({ [field]: text });
  }

  onBirthdayChanged(birthday: string): void {
    if (birthday) this.update({ birthday });
  }

  onRadioPressed(field: RadioField, value: 0 | 1): void {
    this.update({ [field]: value });
  }

  async onAvatarPressed(): Promise<void> {
    const url = await this.whileOpen(hostAnswer<string>((done) => this.deps.host.correspond.uploadImage(done)));
    if (url) this.update({ icon: url });
  }

  onPickerOpened(name: PickerName): void {
    this.update({ openPicker: name });
  }

  /** The wheel writes its field at every change. */
  onPickerChanged(value: number): void {
    const name = this.getState().openPicker;
    if (name) this.update(pickerPatch(name, value));
  }

  /** "确定": an unknown certificate (2) left as it was becomes "无". */
  onPickerConfirmed(): void {
    const { openPicker, has_sihf_cert } = this.getState();
    if (openPicker === 'certificate' && has_sihf_cert === 2) this.update({ has_sihf_cert: 0 });
    this.closePicker();
  }

  closePicker(): void {
    this.update({ openPicker: null });
  }

  /** Edits the working time (none: adds one); `ConditionSet` saves it itself. */
  onAvailabilityPressed(entry?: AvailabilityEntry): void {
    this.deps.navigator.push(conditionSetRoute({ advancedData: entry, onChangeWorkingTime: this.onChangeWorkingTime }));
  }

  readonly onChangeWorkingTime = (): void => {
    this.update({ availability: [] });
    void this.obtainAvailability();
  };

  /** Edits the experience at `index` (none: adds one). */
  onExperiencePressed(index?: number): void {
    const work = index === undefined ? undefined : this.getState().experiences[index];
    this.deps.navigator.push(
      positionRoute({
        work: work ? { ...work } : undefined,
        changeWorking: (record, isNew, done) => this.changeWorking(index ?? -1, record, isNew, done),
      }),
    );
  }

  private changeWorking(index: number, record: WorkExperience | null, isNew: boolean, done: () => void): void {
    const experiences = [...this.getState().experiences];
    if (record && isNew) experiences.push(record);
    else if (index >= 0 && index < experiences.length) {
      if (record) experiences[index] = record;
      else experiences.splice(index, 1);
    }
    this.update({ experiences });
    done();
  }

  onDescriptionPressed(): void {
    const { description } = this.getState();
    this.deps.navigator.push(
      descriptionRoute({
        // The chooser works on this list itself.
        description: description ?? undefined,
        assessment: this.assessment,
        changeDescription: this.changeDescription,
        // Same list, new state: the row shows the words changed in place.
        onListChanged: () => this.update({ description: this.getState().description }),
      }),
    );
  }

  readonly changeDescription = (list: string[], done: () => void): void => {
    this.update({ description: list });
    done();
  };

  /** Back drops the changes, as ever; without a network a kept draft stays for the next try. */
  onBackPressed(): void {
    if (this.network.isOnline()) this.forgetDraft();
    this.deps.navigator.pop();
  }

  private noNetwork(): void {
    this.keepDraft();
    this.deps.dialogs.show({ title: '提醒', content: NO_NETWORK_TEXT, positiveText: '确定' });
  }

  async onSavePressed(): Promise<void> {
    const state = this.getState();
    if (state.postLoaded) return;
    const built = buildSaveBody(state);
    if (!built.ok) {
      this.deps.dialogs.show(built.dialog);
      return;
    }
    if (!this.network.isOnline()) {
      this.noNetwork();
      return;
    }
    this.update({ postLoaded: true });
    const result = await this.whileOpen(saveProfile(this.deps.api, built.body));
    if (!result.ok) {
      this.update({ postLoaded: false });
      if (isOfflineFailure(result, this.network)) this.noNetwork();
      else this.deps.dialogs.show({ title: '提醒', content: SAVE_FAILED_TEXT, positiveText: '确定' });
      return;
    }
    if (result.value.code === CODE_FIELD_REFUSED) {
      this.update({ postLoaded: false });
      this.deps.dialogs.show({ title: '提醒', content: result.value.detail, positiveText: '确定' });
      return;
    }
    const { store } = this.deps;
    const stored = await this.whileOpen(store.get(StorageKey.user_type));
    // A store that cannot be read leaves the wizard's answers as they are.
    await this.whileOpen(store.multiSet(storedAfterSave(state, stored.ok ? stored.value : null)));
    this.forgetDraft();
    this.update({ postLoaded: false, draftRestored: false });
    this.deps.navigator.pop();
    this.args.changeUserInfo?.(state.icon, state.real_name ?? '', state.identity);
  }
}
