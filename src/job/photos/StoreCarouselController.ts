// The looping carousel's paging. With two or more photos the strip holds a copy of the last photo
// before the first and a copy of the first after the last ("slots"), so a swipe or a turn past either
// end lands on a copy, which is then swapped for its original without animation.
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';

export const TURN_MS = 3000;
/** Scrolling counts as at rest once no scroll step came for this long (no end-of-fling event on the web). */
export const SETTLE_MS = 150;

export function slotCount(photoCount: number): number {
  return photoCount < 2 ? 1 : photoCount + 2;
}

/** The slot where a photo's original sits. */
export function slotOfPage(page: number, photoCount: number): number {
  return photoCount < 2 ? 0 : page + 1;
}

/** The photo shown at a horizontal offset; the copies count as the photos they copy. */
export function pageAtOffset(offsetX: number, slotWidth: number, photoCount: number): number {
  if (photoCount < 2 || slotWidth <= 0) return 0;
  const slot = Math.min(photoCount + 1, Math.max(0, Math.round(offsetX / slotWidth)));
  return (slot - 1 + photoCount) % photoCount;
}

/** Where to jump, without animation, when scrolling rests on a copy; null on an original. */
export function wrapSlot(offsetX: number, slotWidth: number, photoCount: number): number | null {
  if (photoCount < 2 || slotWidth <= 0) return null;
  const slot = Math.round(offsetX / slotWidth);
  if (slot <= 0) return photoCount;
  if (slot >= photoCount + 1) return 1;
  return null;
}

export function pageLabel(page: number, photoCount: number): string {
  return `第${page + 1}张，共${Math.max(photoCount, 1)}张`;
}

export interface CarouselScroller {
  scrollToSlot(slot: number, animated: boolean): void;
}

export interface StoreCarouselState {
  page: number;
}

export class StoreCarouselController extends ScreenController<StoreCarouselState> {
  private offsetX = 0;
  private dragging = false;
  private cancelTurn: () => void = () => undefined;
  private cancelSettle: () => void = () => undefined;

  constructor(
    private readonly photoCount: number,
    private readonly slotWidth: number,
    private readonly scroller: CarouselScroller,
    clock?: Timers,
  ) {
    super({ page: 0 }, clock);
  }

  /** Puts the first photo in view and starts turning. */
  start(): void {
    if (this.photoCount < 2) return;
    this.offsetX = slotOfPage(0, this.photoCount) * this.slotWidth;
    this.scroller.scrollToSlot(slotOfPage(0, this.photoCount), false);
    this.armTurn();
  }

  /** Every scroll step, whoever moved the strip: the dots follow the offset. */
  onScrolled(offsetX: number): void {
    if (this.photoCount < 2) return;
    this.offsetX = offsetX;
    const page = pageAtOffset(offsetX, this.slotWidth, this.photoCount);
    if (page !== this.getState().page) this.update({ page });
    this.cancelSettle();
    this.cancelSettle = this.after(SETTLE_MS, () => this.onSettled());
  }

  onDragStarted(): void {
    this.dragging = true;
    // No turn under a finger.
    this.cancelTurn();
  }

  onDragEnded(): void {
    this.dragging = false;
    this.cancelSettle();
    this.cancelSettle = this.after(SETTLE_MS, () => this.onSettled());
  }

  private onSettled(): void {
    if (this.dragging) return;
    const jump = wrapSlot(this.offsetX, this.slotWidth, this.photoCount);
    if (jump !== null) {
      this.offsetX = jump * this.slotWidth;
      this.scroller.scrollToSlot(jump, false);
    }
    // The next turn waits a full period after the candidate's own swipe.
    this.armTurn();
  }

  private armTurn(): void {
    this.cancelTurn();
    this.cancelTurn = this.after(TURN_MS, () => this.turn());
  }

  private turn(): void {
    const slot = slotOfPage(this.getState().page, this.photoCount) + 1;
    this.scroller.scrollToSlot(slot, true);
    // Armed again here too, in case the strip reports no scroll (hidden, or not laid out).
    this.armTurn();
  }
}
