import { computed, signal } from '@angular/core';
import { DiaryCursor, DiaryPage } from '../../../services/diary.service';

/** Pages of cards drawn at once; pages scrolled past above are replaced by a space of their measured height. */
export const DRAWN_PAGES = 4;

interface ListPage extends DiaryPage {
  /** Measured when the page stops being drawn, so its space keeps the scroll position exact. */
  height: number;
}

/**
 * The window of the diary that the list draws: pages read one after another from the newest, of
 * which at most `DRAWN_PAGES` consecutive ones are drawn. Scrolling down reads or draws the next
 * page and stops drawing the first; scrolling up draws the page above again.
 */
export class DiaryWindow {
  private readonly pages = signal<ListPage[]>([]);
  private readonly first = signal(0);
  private readonly last = signal(-1);
  private readonly reading = signal(false);
  // A read started before a restart or a refresh must not land in the pages that replaced its own.
  private generation = 0;

  /** False until the first page has arrived. */
  readonly loaded = signal(false);
  /** True while the first page could not be read. */
  readonly failed = signal(false);
  readonly drawn = computed(() => this.pages().slice(this.first(), this.last() + 1));
  readonly spaceAbove = computed(() =>
    this.pages()
      .slice(0, this.first())
      .reduce((sum, page) => sum + page.height, 0),
  );
  readonly earlierToDraw = computed(() => this.first() > 0);
  readonly moreToDraw = computed(() => this.last() < this.pages().length - 1 || this.pages().at(-1)?.next !== undefined);
  readonly empty = computed(() => this.loaded() && this.pages().every((page) => page.entries.length === 0));

  constructor(
    private readonly read: (cursor?: DiaryCursor) => Promise<DiaryPage>,
    /** The height of the drawn page at this place among the drawn ones. */
    private readonly heightOfDrawn: (index: number) => number,
  ) {}

  /** Reads the drawn pages anew, from where the first of them begins; the first time, reads the first page. */
  refresh(): void {
    const from = this.first();
    const count = Math.max(1, this.last() - from + 1);
    const cursor = from > 0 ? this.pages()[from - 1].next : undefined;
    void this.readPages(cursor, count, (pages) => {
      this.pages.update((kept) => [...kept.slice(0, from), ...pages]);
      this.last.set(from + pages.length - 1);
    });
  }

  /** Starts again from the newest entry, as after a new one was stored. */
  restart(): void {
    void this.readPages(undefined, 1, (pages) => {
      this.pages.set(pages);
      this.first.set(0);
      this.last.set(pages.length - 1);
    });
  }

  /** The end of the drawn cards came near the screen. */
  showMore(): void {
    if (this.reading()) return;
    if (this.last() < this.pages().length - 1) {
      this.last.update((last) => last + 1);
      this.dropFirst();
      return;
    }
    const cursor = this.pages().at(-1)?.next;
    if (!cursor) return;
    const generation = this.generation;
    this.reading.set(true);
    this.read(cursor).then(
      (page) => {
        this.reading.set(false);
        if (generation !== this.generation) return;
        this.pages.update((pages) => [...pages, { ...page, height: 0 }]);
        this.last.update((last) => last + 1);
        this.dropFirst();
      },
      () => this.reading.set(false),
    );
  }

  /** The start of the drawn cards came near the screen. */
  showEarlier(): void {
    if (this.first() === 0) return;
    this.first.update((first) => first - 1);
    if (this.last() - this.first() >= DRAWN_PAGES) this.last.update((last) => last - 1);
  }

  private dropFirst(): void {
    if (this.last() - this.first() < DRAWN_PAGES) return;
    const height = this.heightOfDrawn(0);
    const first = this.first();
    this.pages.update((pages) => pages.map((page, i) => (i === first ? { ...page, height } : page)));
    this.first.set(first + 1);
  }

  /** Reads `count` consecutive pages from `cursor` and hands them on; the list stays as it was when a read fails. */
  private async readPages(cursor: DiaryCursor | undefined, count: number, place: (pages: ListPage[]) => void): Promise<void> {
    const generation = ++this.generation;
    const pages: ListPage[] = [];
    try {
      let next = cursor;
      do {
        const page = await this.read(next);
        pages.push({ ...page, height: 0 });
        next = page.next;
      } while (next && pages.length < count);
    } catch {
      if (generation === this.generation) this.failed.set(!this.loaded());
      return;
    }
    if (generation !== this.generation) return;
    place(pages);
    this.loaded.set(true);
    this.failed.set(false);
  }
}
