import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ChartInput } from '../../../components/radar-chart/chart-input';
import { AnswerHistory } from '../../../models/questionnaire';
import { RadarChart } from '../../../components/radar-chart/radar-chart.component';
import { NextTestDate } from '../../../components/next-test-date/next-test-date.component';
import { CourseActivityService } from '../../../services/course-activity.service';
import { QuestionnaireAnswersService } from '../../../services/questionnaire-answers.service';
import { LESSON_PAGE_IMPORTS } from '../../lesson-page/lesson-page-imports';
import { LessonPage } from '../../lesson-page/lesson-page';

/** Line colours by recency: yellow-green for the newest set, muted red, medium blue for the oldest. */
export const RESULT_COLORS: readonly string[] = ['#A3B85B', '#BC4C4B', '#4C7FB9'];

/** The last three rounds of a self-test as a radar chart, with the sections listed by corner. */
@Component({
  selector: 'page-results',
  imports: [...LESSON_PAGE_IMPORTS, RadarChart, NextTestDate],
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultsPage extends LessonPage implements OnInit {
  private readonly answerStore = inject(QuestionnaireAnswersService);
  private readonly activity = inject(CourseActivityService);

  readonly questionnaireName = input.required<string>();
  readonly lowerHeader = input<string | null>();
  readonly resultsIntroduction = input<string | null>();
  readonly resultsDetail = input<string | null>();

  /** The stored answer sets, newest first; empty until they have been read, and when there are none. */
  private readonly newestFirst = signal<AnswerHistory>([]);
  /** The section keys of the newest answer set, in its order. */
  protected readonly labels = computed(() => Object.keys(this.newestFirst()[0] ?? {}));
  /** The chart is made only once its input is complete, since it draws only once. */
  protected readonly showAnswers = computed(() => this.newestFirst().length > 0);
  protected readonly answers = computed<ChartInput>(() => ({
    labels: this.labels().map((_, i) => String(i + 1)),
    data: this.newestFirst().map((answerSet) => Object.values(answerSet)),
    colors: RESULT_COLORS,
  }));
  /** When the test was last submitted; unknown for rounds from before it was recorded. */
  protected readonly testedAt = signal<number | undefined>(undefined);

  ngOnInit(): void {
    void this.readHistory();
    void this.activity.lastTestedAt(this.lesson().getName(), this.questionnaireName()).then((at) => this.testedAt.set(at));
  }

  private async readHistory(): Promise<void> {
    const history = await this.answerStore.getAnswers(this.questionnaireName());
    this.newestFirst.set([...(history ?? [])].reverse());
  }
}
