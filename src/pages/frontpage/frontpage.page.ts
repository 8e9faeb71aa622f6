import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, inject, signal } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar, MenuController } from '@ionic/angular';
import { CapitalizeFirstPipe } from '../../components/capitalize-first/capitalize-first.pipe';
import { whenIdle } from '../../platform/when-idle';
import { LessonService } from '../../services/lesson.service';
import { TranslatePipe } from '../../services/translation/translate.pipe';
import { TranslateService } from '../../services/translation/translate.service';
import { LESSON_PAGE_SCREENS } from '../lesson-page-screens';
import { AppShell, ShellTap } from './app-shell';
import { COURSES } from './course-catalogue';

export const FRONTPAGE_TRANSLATION_DIRECTORY = 'build/pages/frontpage/i18n';

/** The first screen: a picture band with the caption and one box per course. */
@Component({
  selector: 'page-frontpage',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, TranslatePipe, CapitalizeFirstPipe],
  templateUrl: './frontpage.page.html',
  styleUrl: './frontpage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Frontpage {
  readonly lessonService = inject(LessonService);
  private readonly menu = inject(MenuController);
  readonly courses = COURSES;
  /** The texts wait for their tables, so the page never shows a raw key at start. */
  readonly textsArrived = signal(false);

  constructor() {
    const translate = inject(TranslateService);
    const shell = inject(AppShell);
    const host = inject(ElementRef<HTMLElement>).nativeElement;
    const injector = inject(Injector);
    const ownTable = translate.appendTranslation(FRONTPAGE_TRANSLATION_DIRECTORY);
    void Promise.all([translate.whenAppTableLoaded(), ownTable]).then(() => {
      this.textsArrived.set(true);
      afterNextRender(() => void shell.handOver(host).then((tap) => this.carryOut(tap)), { injector });
    });
    // A tap on a course then only has to read its files: the contents page's code is in already.
    whenIdle(() => void LESSON_PAGE_SCREENS['LessonIntro'].load());
  }

  async lesson(lessonName: string): Promise<void> {
    await (await this.lessonService.getLesson(lessonName)).toFirstLessonPage();
  }

  private carryOut(tap: ShellTap | null): void {
    if (tap?.kind === 'lesson') void this.lesson(tap.lessonName);
    if (tap?.kind === 'menu') void this.menu.open();
  }
}
