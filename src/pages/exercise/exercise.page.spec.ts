import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '../../services/translation/translate.service';
import { HeldBackClock, provideMonotonicClock } from '../../testing/held-back-clock';
import { lessonOf, pageEntry, translationsOf } from '../../testing/lesson-page-testing';
import { ExercisePage } from './exercise.page';
import { provideTranslateService } from '../../testing/translations';

const PAGES = [
  pageEntry('LessonIntro', 'introduction'),
  pageEntry('Exercise', 'exercise-1', {}, 'Training 2'),
  pageEntry('SignalExercise', 'exercise-2'),
];

describe('ExercisePage', () => {
  let clock: HeldBackClock;
  let table: Record<string, string>;
  let translate: TranslateService;
  let fixture: ComponentFixture<ExercisePage>;
  let element: HTMLElement;

  function openPage(params: Record<string, string>): void {
    fixture = TestBed.createComponent(ExercisePage);
    for (const [name, value] of Object.entries({ header: 'Wise parenting', name: 'exercise-1', ...params })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.componentRef.setInput('lesson', lessonOf(PAGES));
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  const time = () => element.querySelector('app-timer .time')!.textContent;
  const button = () => element.querySelector('app-timer ion-button')!;

  function tap(target: Element): void {
    (target as HTMLElement).click();
    fixture.detectChanges();
  }

  function pass(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    clock = new HeldBackClock();
    table = {
      'exercise-1-guidance': '<p>Tap <b>Start</b>.</p>',
      'exercise-1-text-before-next': 'Next up is <b>Training 2</b>.',
      'Training 2': 'Treeni 2',
      Start: 'Käynnistä',
      Stop: 'Pysäytä',
    };
    translate = await translationsOf(table);
    TestBed.configureTestingModule({
      providers: [provideMonotonicClock(clock), provideTranslateService(translate)],
    });
    openPage({ lowerHeader: 'Training 1', guidance: 'exercise-1-guidance', textBeforeNextButton: 'exercise-1-text-before-next' });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the guidance as markup, the text before the next button as text, and the next training as caption', () => {
    expect(element.querySelector('.lesson-text b')!.textContent).toBe('Start');
    expect(element.querySelector('p.lesson-text')!.textContent).toBe('Next up is <b>Training 2</b>.');
    expect(element.querySelector('app-next-lesson')!.textContent).toContain('Treeni 2');
    expect(element.querySelector('app-back-to-course-contents')).not.toBeNull();
  });

  it('looks the guidance up once, when the page is made', async () => {
    table['exercise-1-guidance'] = '<p>changed</p>';
    await translate.appendTranslation('build/lessons/wiseparenting/i18n');
    expect(translate.instant('exercise-1-guidance')).toBe('<p>changed</p>');
    fixture.detectChanges();
    expect(element.querySelector('.lesson-text')!.innerHTML).toBe('<p>Tap <b>Start</b>.</p>');
  });

  it('leaves out the text before the next button when the page has none', () => {
    openPage({ guidance: 'exercise-1-guidance' });
    expect(element.querySelector('p.lesson-text')).toBeNull();
  });

  it('starts at 00:00 with Start', () => {
    expect(time()).toBe('00:00');
    expect(button().textContent).toBe('Käynnistä');
  });

  it.each([
    [1_000, '00:01'],
    [59_000, '00:59'],
    [60_000, '01:00'],
    [61_000, '01:01'],
    [59 * 60_000 + 59_000, '59:59'],
    [100 * 60_000, '100:00'],
  ])('%i ms after Start it reads %s', (ms, shown) => {
    tap(button());
    expect(time()).toBe('00:00');
    expect(button().textContent).toBe('Pysäytä');
    pass(ms);
    expect(time()).toBe(shown);
  });

  it('keeps the time on Stop, and a new Start counts from zero', () => {
    tap(button());
    pass(42_000);
    tap(button());
    expect(time()).toBe('00:42');
    expect(button().textContent).toBe('Käynnistä');
    pass(10_000);
    expect(time()).toBe('00:42');

    tap(button());
    expect(time()).toBe('00:00');
    pass(1_000);
    expect(time()).toBe('00:01');
  });

  it('shows the clock time at the next firing after the platform held the timer back', () => {
    tap(button());
    pass(5_000);
    clock.holdTimersBack(30_000);
    expect(time()).toBe('00:05');
    pass(1_000);
    expect(time()).toBe('00:36');
    pass(25_000);
    expect(time()).toBe('01:01');
  });

  it('shows minutes past 99 in full', () => {
    tap(button());
    clock.holdTimersBack(100 * 60_000);
    pass(1_000);
    expect(time()).toBe('100:01');
  });

  it('stops when the page is left: no further firings, the last time and Start on return', () => {
    tap(button());
    pass(7_000);
    fixture.componentInstance.ionViewWillLeave();
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(0);
    pass(5_000);
    expect(time()).toBe('00:07');
    expect(button().textContent).toBe('Käynnistä');
  });
});
