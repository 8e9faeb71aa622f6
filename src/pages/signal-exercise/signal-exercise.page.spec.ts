import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AudioElementSignalPlayer } from '../../platform/audio-element-signal-player';
import { SignalSoundPlayer } from '../../platform/signal-sound-player';
import { WebAudioSignalPlayer } from '../../platform/web-audio-signal-player';
import { FakeAudioContext } from '../../testing/fake-audio-context';
import { lessonOf, pageEntry, translationsOf } from '../../testing/lesson-page-testing';
import { RecordingPlayer, provideSignalSoundPlayer } from '../../testing/recording-signal-player';
import { provideScreenAwake } from '../../platform/screen-awake';
import { HeldBackClock, provideMonotonicClock } from '../../testing/held-back-clock';
import { createInMemoryStore, provideStoreHandle } from '../../testing/in-memory-store';
import { RecordingScreenAwake } from '../../testing/recording-screen-awake';
import { SignalExercisePage } from './signal-exercise.page';
import { provideTranslateService } from '../../testing/translations';

const PAGES = [
  pageEntry('LessonIntro', 'introduction'),
  pageEntry('SignalExercise', 'exercise-2', {}, 'Training 3'),
  pageEntry('TextExercise', 'exercise-3'),
];

const play = HTMLMediaElement.prototype.play;

describe('SignalExercisePage', () => {
  let fixture: ComponentFixture<SignalExercisePage>;
  let element: HTMLElement;
  let screen: RecordingScreenAwake;

  async function openPage(player: SignalSoundPlayer): Promise<void> {
    screen = new RecordingScreenAwake();
    const translate = await translationsOf({
      'exercise-2-guidance': '<p>Stop thinking at the <b>signal</b>.</p>',
      'exercise-2-text-before-next': '<p>Answer again.</p><p>Next up is Training 3.</p>',
      'Training 3': 'Treeni 3',
      Begin: 'Aloita',
      End: 'Lopeta',
      'signal-bell-of': 'Äänimerkki {bell}/{bells}',
      'signal-next-bell-in': 'Seuraava äänimerkki {seconds} sekunnin päästä',
      'signal-well-done': 'Kolme äänimerkkiä, kaksi minuuttia: hienosti tehty.',
      'signal-runs-done': 'Tehtyjä harjoituskertoja tällä kurssilla: {count}',
    });
    TestBed.configureTestingModule({
      providers: [
        provideSignalSoundPlayer(player),
        provideTranslateService(translate),
        provideMonotonicClock(new HeldBackClock()),
        provideScreenAwake(screen),
        provideStoreHandle(await createInMemoryStore()),
      ],
    });
    fixture = TestBed.createComponent(SignalExercisePage);
    const inputs = {
      header: 'Wise parenting',
      name: 'exercise-2',
      lesson: lessonOf(PAGES),
      lowerHeader: 'Training 2',
      guidance: 'exercise-2-guidance',
      textBeforeNextButton: 'exercise-2-text-before-next',
    };
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  const button = () => element.querySelector('.signal-button ion-button')!;

  function tap(): void {
    (button() as HTMLElement).click();
    fixture.detectChanges();
  }

  function pass(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  const status = () => [...element.querySelectorAll('.run-status p')].map((line) => line.textContent.trim()).filter((line) => line !== '');

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    HTMLMediaElement.prototype.play = play;
  });

  describe('with a recording player', () => {
    let player: RecordingPlayer;

    beforeEach(async () => {
      player = new RecordingPlayer();
      await openPage(player);
    });

    it('shows the guidance and the text before the next button as markup, and the next training as caption', () => {
      const texts = element.querySelectorAll('.lesson-text');
      expect(texts[0].querySelector('b')!.textContent).toBe('signal');
      expect(texts[1].querySelectorAll('p')).toHaveLength(2);
      expect(element.querySelector('app-next-lesson')!.textContent).toContain('Treeni 3');
      expect(element.querySelector('app-back-to-course-contents')).not.toBeNull();
    });

    it('plays the first signal at once, the second at 60 s and the third at 120 s, then shows Begin', () => {
      expect(button().textContent).toBe('Aloita');
      tap();
      expect(player.runs).toEqual([{ offsets: [0, 60, 120], due: 0, cancelled: false }]);
      expect(button().textContent).toBe('Lopeta');
      expect(button().getAttribute('color')).toBe('warning');

      pass(59_999);
      expect(player.runs[0].due).toBe(0);
      pass(1);
      expect(player.runs[0].due).toBe(1);
      expect(button().textContent).toBe('Lopeta');

      pass(60_000);
      expect(player.runs[0]).toEqual({ offsets: [0, 60, 120], due: 2, cancelled: false });
      expect(button().textContent).toBe('Aloita');
      expect(vi.getTimerCount()).toBe(0);
    });

    it('drops the signals still to come on End at 30 s, and a new Begin starts a new run at once', () => {
      tap();
      pass(30_000);
      tap();
      expect(player.runs[0].cancelled).toBe(true);
      expect(button().textContent).toBe('Aloita');
      pass(120_000);
      expect(player.runs[0].due).toBe(0);
      expect(vi.getTimerCount()).toBe(0);

      tap();
      expect(player.runs).toHaveLength(2);
      pass(120_000);
      expect(player.runs[1]).toMatchObject({ due: 2, cancelled: false });
    });

    it('changes nothing on a second Begin before the button has turned into End', () => {
      const begin = button() as HTMLElement;
      begin.click();
      begin.click();
      fixture.detectChanges();
      expect(player.runs).toHaveLength(1);
      expect(player.runs).toHaveLength(1);
      // The run's timer and the one that refreshes its status.
      expect(vi.getTimerCount()).toBe(2);
      expect(screen.calls).toEqual(['keep']);
    });

    it('ends the run when the page is left, and shows Begin on return', () => {
      tap();
      pass(70_000);
      fixture.componentInstance.ionViewWillLeave();
      fixture.detectChanges();
      expect(player.runs[0]).toMatchObject({ due: 1, cancelled: true });
      expect(vi.getTimerCount()).toBe(0);
      pass(60_000);
      expect(player.runs[0].due).toBe(1);
      expect(button().textContent).toBe('Aloita');
    });

    it('says which bell has rung and the time to the next, by the clock, and ends with a closing line', () => {
      expect(status()).toEqual([]);
      tap();
      expect(status()).toEqual(['Äänimerkki 1/3', 'Seuraava äänimerkki 60 sekunnin päästä']);
      pass(1_000);
      expect(status()).toEqual(['Äänimerkki 1/3', 'Seuraava äänimerkki 59 sekunnin päästä']);
      pass(59_000);
      expect(status()).toEqual(['Äänimerkki 2/3', 'Seuraava äänimerkki 60 sekunnin päästä']);
      pass(58_500);
      expect(status()).toEqual(['Äänimerkki 2/3', 'Seuraava äänimerkki 2 sekunnin päästä']);
      expect(screen.calls).toEqual(['keep']);
      pass(1_500);
      expect(status()[0]).toBe('Kolme äänimerkkiä, kaksi minuuttia: hienosti tehty.');
      expect(screen.calls).toEqual(['keep', 'release']);

      tap();
      expect(status()[0]).toBe('Äänimerkki 1/3');
    });

    it('ends without the closing line on End, and releases the screen on End and on leaving', () => {
      tap();
      pass(30_000);
      tap();
      expect(status()).toEqual([]);
      tap();
      fixture.componentInstance.ionViewWillLeave();
      fixture.componentInstance.ionViewWillLeave();
      expect(screen.calls).toEqual(['keep', 'release', 'keep', 'release']);
    });

    it('counts the runs that reach the last bell on the course, not those ended early', async () => {
      const count = () => (fixture.detectChanges(), status().find((line) => line.startsWith('Tehtyjä')));
      for (const [length, shown] of [
        [120_000, 1],
        [30_000, 1],
        [120_000, 2],
      ]) {
        tap();
        pass(length);
        if (button().textContent?.trim() === 'Lopeta') tap();
        await vi.advanceTimersByTimeAsync(50);
        await vi.waitFor(() => expect(count()).toBe(`Tehtyjä harjoituskertoja tällä kurssilla: ${shown}`));
      }
    });
  });

  const noAudioOutput = () => {
    throw new DOMException('No audio device', 'NotSupportedError');
  };
  it.each([
    ['the audio element cannot play', () => new AudioElementSignalPlayer('sounds/signal.wav')],
    ['there is no audio output', () => new WebAudioSignalPlayer('sounds/signal.wav', noAudioOutput)],
    ['the sound file cannot be read', () => new WebAudioSignalPlayer('sounds/signal.wav', () => new FakeAudioContext().asAudioContext())],
  ])('keeps its timing without a word when %s', async (_case, makePlayer) => {
    // A plain stand-in, not a spy: a spy handles the promises it returns and would hide the rejection.
    HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const reported: unknown[] = [];
    const report = (reason: unknown) => reported.push(reason);
    process.on('unhandledRejection', report);
    await openPage(makePlayer());
    tap();
    expect(button().textContent).toBe('Lopeta');
    await vi.advanceTimersByTimeAsync(60_000);
    fixture.detectChanges();
    expect(button().textContent).toBe('Lopeta');
    await vi.advanceTimersByTimeAsync(60_000);
    fixture.detectChanges();
    expect(button().textContent).toBe('Aloita');
    process.off('unhandledRejection', report);
    expect(reported).toEqual([]);
  });
});
