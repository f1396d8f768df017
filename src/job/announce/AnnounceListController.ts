// The hot brands / current activities list: its pages by the server's next address, and the card's page.
import type { Api } from '../../core/api/types';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import type { PageFinish } from '../../widgets/listControllers';
import { adDetailRoute, promotionPageArgs } from '../../webPage';
import { announceAddress, fetchAnnouncePage } from '../api';
import type { AnnounceListArgs } from '../routes';
import type { AnnounceEntry } from './announceRules';

export interface AnnounceListDeps {
  api: Api;
  navigator: Navigator;
  args: AnnounceListArgs;
}

export interface AnnounceListState {
  /** The next page's address; null before the first page and after the last. */
  nextUrl: string | null;
}

export class AnnounceListController extends ScreenController<AnnounceListState> {
  /** Number of the latest page request; an answer overtaken by a newer request is dropped. */
  private latest = 0;

  constructor(private readonly deps: AnnounceListDeps) {
    super({ nextUrl: null });
  }

  readonly onRefresh = (finish: PageFinish<AnnounceEntry>): void => {
    const { cityCode, type } = this.deps.args;
    void this.obtainPage(announceAddress(cityCode, type), finish);
  };

  readonly onLoadmore = (finish: PageFinish<AnnounceEntry>): void => {
    const { nextUrl } = this.getState();
    if (nextUrl === null) finish([], { allLoaded: true });
    else void this.obtainPage(nextUrl, finish);
  };

  private async obtainPage(url: string, finish: PageFinish<AnnounceEntry>): Promise<void> {
    const ticket = ++this.latest;
    const result = await this.whileOpen(fetchAnnouncePage(this.deps.api, url));
    if (ticket !== this.latest) return;
    if (!result.ok) {
      // The held address stays, so the same page can be asked for again.
      finish([], { allLoaded: this.getState().nextUrl === null, failed: true });
      return;
    }
    const { entries, next } = result.value;
    const nextUrl = entries.length > 0 ? next : null;
    this.update({ nextUrl });
    finish(entries, { allLoaded: nextUrl === null });
  }

  onCardPressed(entry: AnnounceEntry): void {
    const { cityCode, isLocal, latitude, longitude, type } = this.deps.args;
    const args = promotionPageArgs(entry.record, { cityCode, isLocal, latitude, longitude }, type);
    this.deps.navigator.push(adDetailRoute(args, { withId: false }));
  }

  onBackPressed(): void {
    this.deps.navigator.pop();
  }
}
