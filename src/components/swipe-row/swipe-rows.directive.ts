import { Directive, ElementRef, inject } from '@angular/core';

/** Movement a finger may make before it counts as a swipe rather than a tap or a scroll. */
const SWIPE_START_PX = 10;

/** A finger on a row: where it went down, and how far the row's content is moved (px to the left, negative). */
interface Swipe {
  readonly row: HTMLElement;
  readonly x: number;
  readonly y: number;
  readonly pointer: number;
  readonly from: number;
  offset: number;
  dragging: boolean;
}

/**
 * The rows inside its element (`.swipe-row`, holding a `.swipe-action` button and the
 * `.swipe-content`, as `_swipe-rows.scss` draws them): a row's content slides left under a finger
 * to show the action behind it, as a swipe to delete does in lists of phones. One set of listeners
 * serves every row, and only the row under the finger has any state: a list draws many rows while
 * it scrolls. The action is hidden, also from screen readers and the keyboard, until its row is
 * open; screens that use it offer the same action as a button elsewhere.
 */
@Directive({
  selector: '[appSwipeRows]',
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up()',
    '(pointercancel)': 'cancel()',
  },
})
export class SwipeRows {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private swipe?: Swipe;
  /** A swipe ends with a click on what the finger lifted from; that click is not a tap. */
  private swiped?: HTMLElement;

  constructor() {
    // Before the content's own handler: a tap on an open row, or the end of a swipe, only closes or settles it.
    this.host.addEventListener('click', (event) => this.click(event), true);
  }

  protected down(event: PointerEvent): void {
    this.swiped = undefined;
    const row = this.rowOf(event.target);
    if (!row || actionOf(row).contains(event.target as Node)) return;
    const from = isOpen(row) ? -actionWidth(row) : 0;
    this.swipe = { row, x: event.clientX, y: event.clientY, pointer: event.pointerId, from, offset: from, dragging: false };
  }

  protected move(event: PointerEvent): void {
    const swipe = this.swipe;
    if (!swipe || event.pointerId !== swipe.pointer) return;
    const dx = event.clientX - swipe.x;
    if (!swipe.dragging) {
      // A mostly vertical movement is the list's scroll.
      if (Math.abs(dx) < SWIPE_START_PX || Math.abs(dx) < Math.abs(event.clientY - swipe.y)) return;
      swipe.dragging = true;
      swipe.row.setPointerCapture?.(event.pointerId);
    }
    swipe.offset = Math.min(0, Math.max(-actionWidth(swipe.row), swipe.from + dx));
    draw(swipe.row, swipe.offset, { dragging: true, open: isOpen(swipe.row) });
  }

  protected up(): void {
    const swipe = this.swipe;
    this.swipe = undefined;
    if (!swipe?.dragging) return;
    this.swiped = swipe.row;
    settle(swipe.row, swipe.offset < -actionWidth(swipe.row) / 2);
  }

  protected cancel(): void {
    if (this.swipe) settle(this.swipe.row, false);
    this.swipe = undefined;
  }

  private click(event: MouseEvent): void {
    const swiped = this.swiped;
    this.swiped = undefined;
    const row = this.rowOf(event.target);
    if (!row) return;
    // The action acts, on its own handler, and its row closes.
    if (actionOf(row).contains(event.target as Node)) {
      settle(row, false);
      return;
    }
    if (swiped === row || isOpen(row)) {
      event.stopPropagation();
      event.preventDefault();
      if (swiped !== row) settle(row, false);
    }
  }

  private rowOf(target: EventTarget | null): HTMLElement | undefined {
    const row = target instanceof Element ? target.closest<HTMLElement>('.swipe-row') : null;
    return row && this.host.contains(row) ? row : undefined;
  }
}

const actionOf = (row: HTMLElement) => row.querySelector<HTMLButtonElement>('.swipe-action')!;
const actionWidth = (row: HTMLElement) => actionOf(row).offsetWidth;
const isOpen = (row: HTMLElement) => row.classList.contains('open');

/** Ends a movement open (the action in full view) or closed. */
function settle(row: HTMLElement, open: boolean): void {
  draw(row, open ? -actionWidth(row) : 0, { dragging: false, open });
}

function draw(row: HTMLElement, offset: number, { dragging, open }: { dragging: boolean; open: boolean }): void {
  const action = actionOf(row);
  const content = row.querySelector<HTMLElement>('.swipe-content')!;
  row.classList.toggle('open', open);
  action.classList.toggle('shown', open || dragging);
  action.tabIndex = open ? 0 : -1;
  content.classList.toggle('dragging', dragging);
  content.style.transform = offset ? `translateX(${offset}px)` : '';
}
