import { Type } from '@angular/core';
import { NavStack, PageParams } from './nav-stack';
import { LessonDefinition, PageMetadata } from './page-metadata';

/** Which screen opens a page type, and which of its params that screen takes. */
export interface LessonPageScreen {
  /** The screen's code is fetched when a page of the type is first opened, not at start. */
  load: () => Promise<Type<unknown>>;
  members: readonly string[];
}

export type LessonPageScreens = Readonly<Record<string, LessonPageScreen>>;

/** The pages that the contents page lists: all but itself, the first. */
export function contentsPages(definition: { readonly pages: readonly PageMetadata[] }): PageMetadata[] {
  return definition.pages.slice(1);
}

export const CANT_FIND_PAGE = 'Internal error, cant find current lesson page.';
export const ALREADY_AT_LAST_PAGE = "Can't move to next page, already at last page";

/** A course in memory: its pages, the page the user sees, and the stack its pages open on. */
export class Lesson {
  current?: string;

  constructor(
    readonly name: string,
    readonly lesson: { readonly pages: readonly PageMetadata[] },
    readonly nav: NavStack,
    private readonly screens: LessonPageScreens,
  ) {}

  static fromDefinition(name: string, definition: LessonDefinition, nav: NavStack, screens: LessonPageScreens): Lesson {
    return new Lesson(name, { pages: [...definition.pages] }, nav, screens);
  }

  getName(): string {
    return this.name;
  }

  getPageMetadata(pageName: string): PageMetadata | undefined {
    return this.lesson.pages.find((page) => page.name === pageName);
  }

  getIndex(pageName: string | undefined): number {
    const index = this.lesson.pages.findIndex((page) => page.name === pageName);
    if (index < 0) {
      throw CANT_FIND_PAGE;
    }
    return index;
  }

  isAtLastPage(pageName: string | undefined): boolean {
    return this.getIndex(pageName) === this.lesson.pages.length - 1;
  }

  getAllPagesMetadata(): PageMetadata[] {
    return contentsPages(this.lesson);
  }

  setCurrentPage(pageName: string): void {
    this.current = pageName;
  }

  /** Throws at once for a page it can't open; the returned promise completes once the page is on the stack. */
  toPage(index: number, animate: boolean, preserveHistory = true): Promise<void> {
    const page = this.lesson.pages[index];
    const screen = this.screens[page.type];
    if (!screen) {
      throw `Unknown lesson page type "${page.type}"`;
    }
    const params: PageParams = { header: page.header, lesson: this, name: page.name };
    for (const member of screen.members) {
      params[member] = page.params[member];
    }
    return screen.load().then(async (component) => {
      if (preserveHistory) {
        await this.nav.push(component, params, { animated: animate });
      } else {
        await this.nav.setRoot(component, params, { animated: animate, direction: 'forward' });
      }
    });
  }

  toLessonPage(pageName: string): Promise<void> {
    return this.toPage(this.getIndex(pageName), true);
  }

  nextLessonPage(): Promise<void> {
    if (this.isAtLastPage(this.current)) {
      throw ALREADY_AT_LAST_PAGE;
    }
    return this.toPage(this.getIndex(this.current) + 1, true);
  }

  toFirstLessonPage(): Promise<void> {
    return this.toPage(0, true, false);
  }

  /** Starts fetching the code of every screen this lesson's pages use. */
  preloadScreens(): Promise<unknown> {
    return Promise.all(this.lesson.pages.map((page) => this.screens[page.type]?.load()));
  }
}
