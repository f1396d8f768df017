import { isNetworkFailure, type Api, type ApiFailure } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import type { DialogPresenter } from '../../core/dialogs/types';
import type { AppInfo, Host } from '../../core/host/types';
import { isAndroid } from '../../core/platform';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { UserStorage } from '../../core/storage/UserStorage';
import { isValidPhone } from '../../core/text/checks';
import { trim } from '../../core/text/text';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';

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
  timers: Timers;
  /** The launch gate's re-check. */
  onCallback: () => void;
}

export interface LoginBody {
  phone: string;
  verify_code: string;
  auth: 'token';
  client_version: string;
  device_name: string;
  channel_name: string;
  os: '1' | '2';
  os_version: string;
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
  private countdown: unknown = null;

  constructor(private readonly deps: LoginDeps) {
    super({
      phone: '',
      verifyCode: '',
      historyPhone: null,
      isTiming: false,
      timeout: 0,
      showVerifyProgress: false,
      showLoginProgress: false,
    });
  }

  /** Offers the last signed-in number again. */
  obtainHistoryPhone(): void {
    void this.deps.store.get(StorageKey.phone).then((read) => {
      if (!read.ok || read.value == null || !DIGITS.test(read.value)) return;
      // Whatever was typed meanwhile wins over the stored number.
      const typed = this.getState().phone;
      this.update({ historyPhone: read.value, phone: typed === '' ? read.value : typed });
    });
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

  onVerifyButtonPressed(): void {
    const { isTiming, showVerifyProgress } = this.getState();
    if (isTiming || showVerifyProgress || !this.checkPhoneNum()) return;
    this.update({ showVerifyProgress: true });
    this.deps.api.getVerifyCode(
      ApiUrls.CANDIDATE_CODE,
      { phone: trim(this.getPhoneNum()) },
      () => {
        this.update({ showVerifyProgress: false });
        this.alert(LoginTexts.codeSent, '好的');
        this.startCountDown();
      },
      (failure) => {
        this.update({ showVerifyProgress: false });
        this.alert(isNetworkFailure(failure) ? LoginTexts.network : LoginTexts.codeFailed, '好的');
      },
    );
  }

  /** The button shows 60 one second after the start and takes presses again after the 61st tick. */
  startCountDown(): void {
    this.stopCountDown();
    this.update({ isTiming: true, timeout: 0 });
    let counter = CODE_COUNTDOWN_FROM;
    this.countdown = this.deps.timers.setInterval(() => {
      if (counter <= 0) {
        this.stopCountDown();
        this.update({ isTiming: false, timeout: 0 });
        return;
      }
      this.update({ timeout: counter });
      counter -= 1;
    }, 1000);
  }

  /** The login button and the code field's submit key; the view takes the keyboard away first. */
  onLoginPressed(): void {
    this.deps.host.correspond.getAppInfo((info) => this.login(info));
  }

  override dispose(): void {
    this.stopCountDown();
    super.dispose();
  }

  private login(info: AppInfo): void {
    // Checked after the host's answer: every press asks it, and only the first answer may sign in.
    if (this.isLogining || !this.checkPhoneNum() || !this.checkVerifyCode()) return;
    this.isLogining = true;
    const phone = trim(this.getPhoneNum());
    const verifyCode = trim(this.getVerifyCode());
    const { historyPhone } = this.getState();
    if (historyPhone != null && isOtherNumber(historyPhone, phone)) {
      // Another person's application answers must not be offered to this one.
      void this.deps.store.multiSet([
        [StorageKey.apply_params, ''],
        [StorageKey.apply_info_params, ''],
      ]);
    }
    this.update({ showLoginProgress: true });
    this.deps.api.login(
      ApiUrls.CANDIDATE_LOGIN,
      buildLoginBody(phone, verifyCode, info),
      (body) => {
        this.isLogining = false;
        this.onLoginAnswer(body);
      },
      (failure) => {
        this.isLogining = false;
        this.update({ showLoginProgress: false });
        this.onLoginFailure(failure);
      },
    );
  }

  private onLoginAnswer(body: unknown): void {
    // Only a record can be a login response; anything else would be stored as garbage.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      this.update({ showLoginProgress: false });
      this.alert(LoginTexts.loginFailed, '好的');
      return;
    }
    const response = body as Record<string, unknown>;
    if (response.code === 0) {
      this.update({ showLoginProgress: false });
      this.alert(LoginTexts.wrongCode, '确认');
      return;
    }
    const { store, host, timers, onCallback } = this.deps;
    host.correspond.login(JSON.stringify(response));
    this.update({ showLoginProgress: false });
    const users = new UserStorage(store);
    // The flag first: the gate must never see the token without it.
    users.setUserInfoHasCollected(response, () =>
      users.saveLoginResponse(response, () => timers.setTimeout(onCallback, HAND_OVER_DELAY_MS)),
    );
  }

  private onLoginFailure(failure: ApiFailure): void {
    this.alert(isNetworkFailure(failure) ? LoginTexts.network : LoginTexts.loginFailed, '好的');
  }

  private alert(content: string, positiveText: string): void {
    this.deps.dialogs.show({ title: '提示', content, positiveText });
  }

  private stopCountDown(): void {
    if (this.countdown !== null) this.deps.timers.clearInterval(this.countdown);
    this.countdown = null;
  }
}
