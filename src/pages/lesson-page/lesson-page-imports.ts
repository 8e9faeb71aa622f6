import { IonContent } from '@ionic/angular';
import { BackToCourseContentsButton } from '../../components/back-to-course-contents/back-to-course-contents.component';
import { NextLessonButton } from '../../components/next-lesson/next-lesson.component';
import { TitleBlockComponent } from '../../components/title-block/title-block.component';
import { TranslatePipe } from '../../services/translation/translate.pipe';

/** What every lesson page template uses. */
export const LESSON_PAGE_IMPORTS = [IonContent, TitleBlockComponent, NextLessonButton, BackToCourseContentsButton, TranslatePipe] as const;
