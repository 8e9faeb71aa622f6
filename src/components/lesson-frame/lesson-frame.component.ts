import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { Lesson } from '../../models/lesson';
import { BackToCourseContentsButton } from '../back-to-course-contents/back-to-course-contents.component';
import { NextLessonButton } from '../next-lesson/next-lesson.component';

// The page transition slides the content it finds directly inside the page, so this component is the content itself.
defineContent();

/**
 * The content of a lesson page: a video over the body, the page's own part, then the buttons on to the
 * next page and back to the course contents (left out where the page has its own way on).
 */
@Component({
  selector: 'ion-content[appLessonFrame]',
  imports: [NextLessonButton, BackToCourseContentsButton],
  templateUrl: './lesson-frame.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LessonFrame {
  readonly lesson = input.required<Lesson>();
  readonly name = input.required<string>();
  readonly pageButtons = input(true);
}
