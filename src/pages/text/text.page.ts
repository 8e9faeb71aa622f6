import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LESSON_PAGE_IMPORTS } from '../lesson-page/lesson-page-imports';
import { LessonPage } from '../lesson-page/lesson-page';

/** A text alone: the "Text" and "TextExercise" pages. */
@Component({
  selector: 'page-text',
  imports: [...LESSON_PAGE_IMPORTS],
  templateUrl: './text.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextPage extends LessonPage {
  readonly lowerHeader = input<string | null>();
  readonly text = input<string | null>();
}
