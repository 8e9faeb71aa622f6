import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { Timer } from '../../components/timer/timer.component';
import { ExerciseLessonPage } from '../lesson-page/exercise-lesson-page';
import { LESSON_PAGE_IMPORTS } from '../lesson-page/lesson-page-imports';

/** The first training: a stopwatch for each spell without thoughts. */
@Component({
  selector: 'page-exercise',
  imports: [...LESSON_PAGE_IMPORTS, Timer],
  templateUrl: './exercise.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExercisePage extends ExerciseLessonPage {
  readonly timer = viewChild.required(Timer);

  ionViewWillLeave(): void {
    this.timer().stop();
  }
}
