import { Component, signal } from '@angular/core';
import { renderScreen } from '../../testing/render-screen';
import { SwipeRows } from './swipe-rows.directive';

@Component({
  imports: [SwipeRows],
  template: `<div appSwipeRows>
    @for (name of ['first', 'second']; track name) {
      <div class="swipe-row">
        <button type="button" class="swipe-action" tabindex="-1" (click)="acted.set(acted() + 1)">Delete</button>
        <div class="swipe-content">
          <button type="button" class="card" (click)="tapped.set(tapped() + 1)">{{ name }}</button>
        </div>
      </div>
    }
  </div>`,
})
class RowsHost {
  readonly acted = signal(0);
  readonly tapped = signal(0);
}

const ACTION_WIDTH = 88;

/** The first row of two, as a finger and the test see it; `other` is the second row's. */
async function row() {
  const fixture = await renderScreen(RowsHost, {});
  const element = fixture.nativeElement as HTMLElement;
  const rowParts = (index: number) => {
    const at = element.querySelectorAll<HTMLElement>('.swipe-row')[index];
    const action = at.querySelector<HTMLButtonElement>('.swipe-action')!;
    Object.defineProperty(action, 'offsetWidth', { value: ACTION_WIDTH });
    const card = at.querySelector<HTMLButtonElement>('.card')!;
    const pointer = (type: string, x: number, y = 0) =>
      card.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }), { pointerId: 1 }));
    /** A finger put down on the card and moved by (dx, dy), then lifted; the browser's click follows. */
    const drag = async (dx: number, dy = 0) => {
      pointer('pointerdown', 300, 100);
      for (let step = 1; step <= 5; step++) pointer('pointermove', 300 + (dx * step) / 5, 100 + (dy * step) / 5);
      pointer('pointerup', 300 + dx, 100 + dy);
      card.click();
      await fixture.whenStable();
    };
    const shown = () => action.classList.contains('shown');
    const moved = () => at.querySelector<HTMLElement>('.swipe-content')!.style.transform;
    return { action, card, drag, shown, moved };
  };
  return { host: fixture.componentInstance, ...rowParts(0), other: rowParts(1), settle: () => fixture.whenStable() };
}

describe('SwipeRows', () => {
  it.each([
    ['past half the action to the left', -60, 0, true],
    ['less than half the action', -30, 0, false],
    ['mostly downwards, as a scroll', -30, 80, false],
    ['to the right', 60, 0, false],
  ])('a swipe %s leaves it %s', async (_, dx, dy, open) => {
    const { drag, shown, moved, host } = await row();
    await drag(dx, dy);
    expect(shown()).toBe(open);
    expect(moved()).toBe(open ? `translateX(-${ACTION_WIDTH}px)` : '');
    // The click that ends a swipe is not a tap on the card; the one that ends a scroll is no swipe either.
    expect(host.tapped()).toBe(dy > 0 ? 1 : 0);
  });

  it('a tap on the card of an open row only closes it; the next tap opens the card', async () => {
    const { drag, card, shown, host, settle } = await row();
    await drag(-60);
    card.click();
    await settle();
    expect(shown()).toBe(false);
    expect(host.tapped()).toBe(0);
    card.click();
    expect(host.tapped()).toBe(1);
  });

  it('its action, once shown, acts once and closes the row', async () => {
    const { drag, action, shown, host, settle } = await row();
    expect(action.tabIndex).toBe(-1);
    await drag(-60);
    expect(action.tabIndex).toBe(0);
    action.click();
    await settle();
    expect(host.acted()).toBe(1);
    expect(host.tapped()).toBe(0);
    expect(shown()).toBe(false);
  });

  it('moves only the row under the finger; a tap on another row opens its card and leaves the open one open', async () => {
    const { drag, shown, other, host } = await row();
    await drag(-60);
    expect([shown(), other.shown()]).toEqual([true, false]);
    expect(other.moved()).toBe('');
    other.card.click();
    expect(host.tapped()).toBe(1);
    expect(shown()).toBe(true);
  });
});
