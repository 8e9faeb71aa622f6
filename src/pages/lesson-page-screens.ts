import { LessonPageScreens } from '../models/lesson';
import { QuestionsPage } from './evaluation/questions/questions.page';
import { ResultsPage } from './evaluation/results/results.page';
import { ExercisePage } from './exercise/exercise.page';
import { LessonIntroPage } from './lesson-intro/lesson-intro.page';
import { SignalExercisePage } from './signal-exercise/signal-exercise.page';
import { TextPage } from './text/text.page';
import { VideoWithTextPage } from './video-with-text/video-with-text.page';

const TEXT_PAGE = { screen: TextPage, members: ['lowerHeader', 'text'] } as const;
const EXERCISE_MEMBERS = ['lowerHeader', 'guidance', 'textBeforeNextButton'] as const;

/** The screen of each page type, and the params it is opened with besides header, lesson and name. */
export const LESSON_PAGE_SCREENS: LessonPageScreens = {
  LessonIntro: { screen: LessonIntroPage, members: ['url', 'poster', 'text'] },
  VideoWithText: { screen: VideoWithTextPage, members: ['lowerHeader', 'url', 'poster', 'text'] },
  Text: TEXT_PAGE,
  TextExercise: TEXT_PAGE,
  Followup: { screen: QuestionsPage, members: ['lowerHeader', 'questions', 'introduction'] },
  Results: { screen: ResultsPage, members: ['questionnaireName', 'lowerHeader', 'resultsIntroduction', 'resultsDetail'] },
  Exercise: { screen: ExercisePage, members: EXERCISE_MEMBERS },
  SignalExercise: { screen: SignalExercisePage, members: EXERCISE_MEMBERS },
};
