import { Injectable, inject } from '@angular/core';
import { Lesson } from '../models/lesson';
import { StackChange } from '../models/nav-stack';
import { LessonDefinition } from '../models/page-metadata';
import { LESSON_PAGE_SCREENS } from '../pages/lesson-page-screens';
import { ShippedFileReader } from '../platform/shipped-file-reader';
import { whenIdle } from '../platform/when-idle';
import { TranslateService } from './translation/translate.service';
import { lessonDirectory } from './translation/translation-directories';
import { NavigationService } from './navigation.service';

const definitionFile = (name: string): string => `${lessonDirectory(name)}/lesson.json`;
const textsDirectory = (name: string): string => `${lessonDirectory(name)}/i18n`;

/** Loads lesson definition files into new `Lesson`s, and opens them on the app's navigation stack. */
@Injectable({ providedIn: 'root' })
export class LessonService {
  private readonly translate = inject(TranslateService);
  private readonly reader = inject(ShippedFileReader);
  private readonly navigation = inject(NavigationService);
  private readonly definitions = new Map<string, Promise<LessonDefinition>>();

  /**
   * Resolves once both the definition file and the course's texts are in, so the contents page
   * and its video address never show a raw key. The course's other screens load afterwards, when
   * the app is idle.
   */
  async getLesson(name: string): Promise<Lesson> {
    const texts = this.translate.appendTranslation(textsDirectory(name));
    const definition = await this.readDefinition(name);
    const lesson = Lesson.fromDefinition(name, definition, LESSON_PAGE_SCREENS);
    // A screen that fails to load here fails again, visibly, when its page is opened.
    whenIdle(() => void lesson.preloadScreens().catch(() => undefined));
    await texts;
    return lesson;
  }

  /**
   * Opens a course on its contents page, the only page of the stack, as one navigation: a second
   * tap while the course is loading opens nothing. `before` is what the stack must do first;
   * `pageName`, a page of the course to open above its contents page.
   */
  openLesson(name: string, before?: StackChange, pageName?: string): Promise<boolean> {
    return this.navigation.navigate(async (steps) => {
      await before?.(steps);
      const lesson = await this.getLesson(name);
      await lesson.contentsOpening()(steps);
      if (pageName) {
        await lesson.openingOf(pageName)(steps);
      }
    });
  }

  /**
   * The course's definition file alone, without its texts; read once, as the file ships with the
   * app (a read that failed is tried again at the next call).
   */
  readDefinition(name: string): Promise<LessonDefinition> {
    let read = this.definitions.get(name);
    if (!read) {
      read = this.reader.readJson<LessonDefinition>(definitionFile(name));
      this.definitions.set(name, read);
      read.catch(() => this.definitions.delete(name));
    }
    return read;
  }

  /** Starts reading the course's definition and texts, so that its next opening finds them read. */
  readAhead(name: string): void {
    this.readDefinition(name).catch(() => undefined);
    this.translate.readAhead(textsDirectory(name));
  }
}
