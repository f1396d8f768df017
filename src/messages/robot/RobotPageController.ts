// The assistant robot page: its address, the robot's name, what the page asks of the app, and close.
import { textOf } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import { hostAnswer } from '../../core/host/answers';
import type { Host } from '../../core/host/types';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import { StorageKey } from '../../core/storage/keys';
import { readRobotRecord } from '../../core/storage/robot';
import type { KeyValueStore } from '../../core/storage/types';
import type { Timers } from '../../core/timers';
import { jobDetailRoute } from '../../job/routes';
import { mineTabRoute } from '../../mine/routes';
import { sendRedPacketFeedback } from '../api';
import type { RobotPageArgs } from '../routes';
import { readRobotMessage, robotPageAddress, type PageId } from './robotRules';

/** The blank page shown while the screen leaves, so the robot page unloads first. */
export const BLANK_PAGE = 'about:blank';
export const CLOSE_DELAY_MS = 150;

export interface RobotPageDeps {
  store: KeyValueStore;
  api: Api;
  host: Host;
  navigator: Navigator;
  args: RobotPageArgs;
  /** Where the page lives when the stored parameters name no host. */
  defaultBase: string;
  log?: (...parts: unknown[]) => void;
  clock?: Timers;
}

export interface RobotPageState {
  /** Fixed when the screen is created; blank once closing. */
  address: string;
  /** Empty until the stored robot has been read. */
  robotName: string;
}

export class RobotPageController extends ScreenController<RobotPageState> {
  private closing = false;

  constructor(private readonly deps: RobotPageDeps) {
    super(
      { address: robotPageAddress(deps.args.config, deps.args.web_params, deps.defaultBase), robotName: '' },
      deps.clock,
    );
  }

  start(): void {
    void this.obtainRobotName();
  }

  private async obtainRobotName(): Promise<void> {
    const read = await this.whileOpen(this.deps.store.get(StorageKey.little_dorvaer));
    this.update({ robotName: readRobotRecord(read.ok ? read.value : null).name });
  }

  /** A text the page posted through the bridge. */
  onBridgeMessage(text: string): void {
    // Leaving pops the top route: a page pushed now would be popped instead of this one.
    if (this.closing) return;
    const message = readRobotMessage(text);
    if (!message) return;
    const { navigator, args } = this.deps;
    switch (message.type) {
      case 0:
        void this.openRedPacket(message.redPacketId, message.receiverId);
        break;
      case 1:
        navigator.push(jobDetailRoute({ jobId: message.jobId, fromRecommend: message.fromRecommend }));
        break;
      case 2:
        navigator.push(mineTabRoute({ fromWebRobot: true }));
        break;
      case 3:
        args.openHotBrands?.();
        break;
    }
  }

  /**
   * The host shows the packet; its status then goes to the server even if the page has closed
   * meanwhile, since the packet was opened all the same.
   */
  private async openRedPacket(redPacketId: PageId, receiverId: PageId): Promise<void> {
    const { host, api, log = console.warn } = this.deps;
    const status = await hostAnswer<unknown>((done) =>
      host.correspond.openRedPacket(textOf(redPacketId), textOf(receiverId), done),
    );
    const result = await sendRedPacketFeedback(api, redPacketId, status);
    if (result.ok) log('red packet feedback:', result.value);
    else log('red packet feedback failed:', result.kind);
  }

  onBackPressed(): void {
    if (this.closing) return;
    this.closing = true;
    this.update({ address: BLANK_PAGE });
    this.after(CLOSE_DELAY_MS, () => {
      this.deps.args.backRefresh?.();
      this.deps.navigator.pop();
    });
  }
}
