import { LessonFrame } from '../../components/lesson-frame/lesson-frame.component';
import { TitleBlockComponent } from '../../components/title-block/title-block.component';
import { TranslatePipe } from '../../services/translation/translate.pipe';

/** What every lesson page template uses. */
export const LESSON_PAGE_IMPORTS = [TitleBlockComponent, LessonFrame, TranslatePipe] as const;
