import { Injectable, inject } from '@angular/core';
import { Lesson } from '../models/lesson';
import { NavStack } from '../models/nav-stack';
import { LessonDefinition } from '../models/page-metadata';
import { LESSON_PAGE_SCREENS } from '../pages/lesson-page-screens';
import { ShippedFileReader } from '../platform/shipped-file-reader';
import { whenIdle } from '../platform/when-idle';
import { TranslateService } from './translation/translate.service';

const lessonPath = (name: string) => `build/lessons/${name}`;

/** Loads lesson definition files into new `Lesson`s on the app's navigation stack. */
@Injectable({ providedIn: 'root' })
export class LessonService {
  private readonly translate = inject(TranslateService);
  private readonly reader = inject(ShippedFileReader);
  private nav?: NavStack;

  setNavController(nav: NavStack): void {
    this.nav = nav;
  }

  /**
   * Resolves once both the definition file and the course's texts are in, so the contents page
   * and its video address never show a raw key. The course's other screens load afterwards, when
   * the app is idle.
   */
  async getLesson(name: string): Promise<Lesson> {
    const texts = this.translate.appendTranslation(`${lessonPath(name)}/i18n`);
    const definition = await this.readDefinition(name);
    if (!this.nav) {
      throw 'Internal error, no navigation stack for lessons.';
    }
    const lesson = Lesson.fromDefinition(name, definition, this.nav, LESSON_PAGE_SCREENS);
    // A screen that fails to load here fails again, visibly, when its page is opened.
    whenIdle(() => lesson.preloadScreens().catch(() => undefined));
    await texts;
    return lesson;
  }

  /** The course's definition file alone, without its texts. */
  readDefinition(name: string): Promise<LessonDefinition> {
    return this.reader.readJson<LessonDefinition>(`${lessonPath(name)}/lesson.json`);
  }
}
