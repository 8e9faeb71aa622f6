import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FullscreenVideoComponent } from '../../components/fullscreen/fullscreen-video.component';
import { LESSON_PAGE_IMPORTS } from '../lesson-page/lesson-page-imports';
import { LessonPage } from '../lesson-page/lesson-page';

@Component({
  selector: 'page-video-with-text',
  imports: [...LESSON_PAGE_IMPORTS, FullscreenVideoComponent],
  templateUrl: './video-with-text.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoWithTextPage extends LessonPage {
  readonly lowerHeader = input<string | null>();
  readonly url = input.required<string>();
  readonly poster = input.required<string>();
  readonly text = input<string | null>();
}
