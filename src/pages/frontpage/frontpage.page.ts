import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar } from '@ionic/angular';
import { CapitalizeFirstPipe } from '../../components/capitalize-first/capitalize-first.pipe';
import { SplashScreenLayer } from '../../platform/splash-screen';
import { whenIdle } from '../../platform/when-idle';
import { LessonService } from '../../services/lesson.service';
import { TranslatePipe } from '../../services/translation/translate.pipe';
import { TranslateService } from '../../services/translation/translate.service';
import { FRONTPAGE_TRANSLATION_DIRECTORY } from '../../services/translation/translation-directories';
import { LESSON_PAGE_SCREENS } from '../lesson-page-screens';
import { COURSES } from './course-catalogue';

/** The first screen: a picture band with the caption and one box per course. */
@Component({
  selector: 'page-frontpage',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, TranslatePipe, CapitalizeFirstPipe],
  templateUrl: './frontpage.page.html',
  styleUrl: './frontpage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Frontpage implements AfterViewInit {
  private readonly splashScreen = inject(SplashScreenLayer);
  private readonly lessonService = inject(LessonService);
  protected readonly courses = COURSES;
  /** The texts wait for their tables, so the page never shows a raw key at start. */
  protected readonly textsArrived = signal(false);

  constructor() {
    const translate = inject(TranslateService);
    const ownTable = translate.appendTranslation(FRONTPAGE_TRANSLATION_DIRECTORY);
    void Promise.all([translate.whenAppTableLoaded(), ownTable]).then(() => this.textsArrived.set(true));
    // A tap on a course then only has to read its files: the contents page's code is in already.
    whenIdle(() => void LESSON_PAGE_SCREENS['LessonIntro'].load());
  }

  // Each front page is drawn once; hiding a splash screen that is gone already does nothing.
  ngAfterViewInit(): void {
    void this.splashScreen.hide();
  }

  protected async lesson(lessonName: string): Promise<void> {
    await this.lessonService.openLesson(lessonName);
  }
}
