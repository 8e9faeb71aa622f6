import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, filmOutline, listOutline, statsChartOutline } from 'ionicons/icons';
import { FullscreenVideoComponent } from '../../components/fullscreen/fullscreen-video.component';
import { PageMetadata } from '../../models/page-metadata';
import { loadListDiaryEntriesPage } from '../diary/diary-screens';
import { LESSON_PAGE_IMPORTS } from '../lesson-page/lesson-page-imports';
import { LessonPage } from '../lesson-page/lesson-page';
import { pageTypeIcon } from './page-type-icon';

/** The course contents page: the course video, its intro and a box for every further page. */
@Component({
  selector: 'page-lesson-intro',
  imports: [...LESSON_PAGE_IMPORTS, FullscreenVideoComponent, IonIcon],
  templateUrl: './lesson-intro.page.html',
  styleUrl: './lesson-intro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LessonIntroPage extends LessonPage {
  readonly url = input.required<string>();
  readonly poster = input.required<string>();
  readonly text = input<string | null>();
  protected readonly typeIcon = pageTypeIcon;

  constructor() {
    super();
    addIcons({ filmOutline, listOutline, statsChartOutline, checkmarkCircleOutline });
  }

  protected toLesson(page: PageMetadata): Promise<void> {
    return this.lesson().toLessonPage(page.name);
  }

  protected async toDiary(): Promise<void> {
    await this.lesson().nav.navigate(async (steps) => steps.push(await loadListDiaryEntriesPage()));
  }
}
