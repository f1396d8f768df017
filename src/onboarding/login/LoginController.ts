import { isNetworkFailure, type Api, type ApiFailure } from '../../core/api/types';
import type { NetworkStatus } from '../../core/network/networkStatus.types';
import { ALWAYS_ONLINE, isOfflineFailure, NO_NETWORK_TEXT } from '../../core/offline/network';
import type { DialogPresenter } from '../../core/dialogs/types';
import { appInfo } from '../../core/host/answers';
import type { AppInfo, Host } from '../../core/host/types';
import { isAndroid } from '../../core/platform';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { UserStorage } from '../../core/storage/UserStorage';
import { isValidPhone } from '../../core/text/checks';
import { trim } from '../../core/text/text';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { requestSmsCode, signIn, type LoginBody } from '../api';

/** Pause between storing the login response and handing over to the launch gate. */
export const HAND_OVER_DELAY_MS = 150;
/** Seconds before another SMS code may be requested. */
export const CODE_COUNTDOWN_FROM = 60;

export const LoginTexts = {
  invalidPhone: '请输入有效的手机号码',
  emptyCode: '请输入验证码',
  codeSent: '验证码短信已发送,请查收！',
  codeFailed: '验证码获取失败，请稍后重试！',
  network: '网络异常，请检查网络后重试！',
  loginFailed: '登录失败，请检查登录信息后重试！',
  wrongCode: '验证码错误,请重新输入！',
} as const;

export interface LoginState {
  phone: string;
  verifyCode: string;
  /** The last signed-in number, when one is stored. */
  historyPhone: string | null;
  isTiming: boolean;
  /** Seconds left on the code button; 0 = shows "获取验证码". */
  timeout: number;
  showVerifyProgress: boolean;
  showLoginProgress: boolean;
}

export interface LoginDeps {
  store: KeyValueStore;
  api: Api;
  host: Host;
  dialogs: DialogPresenter;
  /** The launch gate's re-check. */
  onCallback: () => void;
  /** Without it every request is tried as if online. */
  network?: NetworkStatus;
}

export function buildLoginBody(phone: string, verifyCode: string, info: AppInfo): LoginBody {
  return {
    phone,
    verify_code: verifyCode,
    auth: 'token',
    client_version: info.versionName,
    device_name: info.deviceName,
    channel_name: info.channel,
    os: isAndroid ? '1' : '2',
    os_version: info.osVersion,
  };
}

/** Whether two phone texts are different numbers: "013800138000" and "13800138000" are the same one. */
export function isOtherNumber(historyPhone: string, phone: string): boolean {
  return Number(historyPhone) !== Number(phone);
}

const DIGITS = /^\d+$/;

export class LoginController extends ScreenController<LoginState> {
  /** A login request is under way; not shown. */
  private isLogining = false;
  private stopCountDown: () => void = () => {};

  constructor(
    private readonly deps: LoginDeps,
    clock?: Timers,
  ) {
    super(
      {
        phone: '',
        verifyCode: '',
        historyPhone: null,
        isTiming: false,
        timeout: 0,
        showVerifyProgress: false,
        showLoginProgress: false,
      },
      clock,
    );
  }

  /** Offers the last signed-in number again. */
  async obtainHistoryPhone(): Promise<void> {
    const read = await this.whileOpen(this.deps.store.get(StorageKey.phone));
    if (!read.ok || read.value == null || !DIGITS.test(read.value)) return;
    // Whatever was typed meanwhile wins over the stored number.
    const typed = this.getState().phone;
    this.update({ historyPhone: read.value, phone: typed === '' ? read.value : typed });
  }

  onPhoneChanged(phone: string): void {
    this.update({ phone });
  }

  onVerifyCodeChanged(verifyCode: string): void {
    this.update({ verifyCode });
  }

  getPhoneNum(): string {
    return this.getState().phone;
  }

  getVerifyCode(): string {
    return this.getState().verifyCode;
  }

  getHistoryPhone(): string | null {
    return this.getState().historyPhone;
  }

  checkPhoneNum(): boolean {
    const phone = trim(this.getPhoneNum());
    if (phone !== '' && isValidPhone(phone)) return true;
    this.alert(LoginTexts.invalidPhone, '确认');
    return false;
  }

  checkVerifyCode(): boolean {
    if (trim(this.getVerifyCode()) !== '') return true;
    this.alert(LoginTexts.emptyCode, '确认');
    return false;
  }

  async onVerifyButtonPressed(): Promise<void> {
    const { isTiming, showVerifyProgress } = this.getState();
    if (isTiming || showVerifyProgress || !this.checkPhoneNum() || this.saidOffline()) return;
    this.update({ showVerifyProgress: true });
    const sent = await this.whileOpen(requestSmsCode(this.deps.api, trim(this.getPhoneNum())));
    this.update({ showVerifyProgress: false });
    if (!sent.ok) {
      this.alert(this.failureText(sent, LoginTexts.codeFailed), '好的');
      return;
    }
    this.alert(LoginTexts.codeSent, '好的');
    this.startCountDown();
  }

  /** The button shows 60 one second after the start and takes presses again after the 61st tick. */
  startCountDown(): void {
    this.stopCountDown();
    this.update({ isTiming: true, timeout: 0 });
    let counter = CODE_COUNTDOWN_FROM;
    this.stopCountDown = this.every(1000, () => {
      if (counter <= 0) {
        this.stopCountDown();
        this.update({ isTiming: false, timeout: 0 });
        return;
      }
      this.update({ timeout: counter });
      counter -= 1;
    });
  }

  /** The login button and the code field's submit key; the view takes the keyboard away first. */
  async onLoginPressed(): Promise<void> {
    const info = await this.whileOpen(appInfo(this.deps.host.correspond));
    // Checked after the host's answer: every press asks it, and only the first answer may sign in.
    if (this.isLogining || !this.checkPhoneNum() || !this.checkVerifyCode() || this.saidOffline()) return;
    this.isLogining = true;
    const phone = trim(this.getPhoneNum());
    const verifyCode = trim(this.getVerifyCode());
    const { store, api, host, onCallback } = this.deps;
    const { historyPhone } = this.getState();
    if (historyPhone != null && isOtherNumber(historyPhone, phone)) {
      // Another person's application answers must not be offered to this one, nor their unsaved profile.
      void store.multiSet([
        [StorageKey.apply_params, ''],
        [StorageKey.apply_info_params, ''],
        [StorageKey.apply_drafts, ''],
        [StorageKey.profile_draft, ''],
      ]);
    }
    this.update({ showLoginProgress: true });
    const answer = await this.whileOpen(signIn(api, buildLoginBody(phone, verifyCode, info)));
    this.isLogining = false;
    this.update({ showLoginProgress: false });
    if (!answer.ok) {
      this.onLoginFailure(answer);
      return;
    }
    const signedIn = answer.value;
    if (signedIn.kind === 'unreadable') {
      this.alert(LoginTexts.loginFailed, '好的');
      return;
    }
    if (signedIn.kind === 'wrongCode') {
      this.alert(LoginTexts.wrongCode, '确认');
      return;
    }
    const { response } = signedIn;
    host.correspond.login(JSON.stringify(response));
    const users = new UserStorage(store);
    // The flag first: the gate must never see the token without it. Once the host has the
    // response both writes complete; only the hand-over waits for the screen to be open.
    if (!(await users.setUserInfoHasCollected(response))) return;
    if (!(await users.saveLoginResponse(response))) return;
    this.after(HAND_OVER_DELAY_MS, onCallback);
  }

  private onLoginFailure(failure: ApiFailure): void {
    this.alert(this.failureText(failure, LoginTexts.loginFailed), '好的');
  }

  private get network(): NetworkStatus {
    return this.deps.network ?? ALWAYS_ONLINE;
  }

  /** Whether there is no network, said at once; the fields keep what was typed. */
  private saidOffline(): boolean {
    if (this.network.isOnline()) return false;
    this.alert(NO_NETWORK_TEXT, '好的');
    return true;
  }

  private failureText(failure: ApiFailure, otherwise: string): string {
    if (isOfflineFailure(failure, this.network)) return NO_NETWORK_TEXT;
    return isNetworkFailure(failure) ? LoginTexts.network : otherwise;
  }

  private alert(content: string, positiveText: string): void {
    this.deps.dialogs.show({ title: '提示', content, positiveText });
  }
}
