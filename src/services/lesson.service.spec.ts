import { TestBed } from '@angular/core/testing';
import wiseparenting from '../lessons/wiseparenting/lesson.json';
import { Lesson } from '../models/lesson';
import { ControlledReader, provideShippedFileReader } from '../testing/controlled-reader';
import { RecordingNavHost, provideRecordingNavHost } from '../testing/recording-nav-host';
import { provideTranslateService, translateServiceOver } from '../testing/translations';
import { LessonService } from './lesson.service';

const TEXTS = 'build/lessons/wiseparenting/i18n/fi.json';
const DEFINITION = 'build/lessons/wiseparenting/lesson.json';

function setUp() {
  const reader = new ControlledReader();
  const translate = translateServiceOver(reader);
  void translate.use('fi');
  const nav = new RecordingNavHost();
  TestBed.configureTestingModule({
    providers: [provideShippedFileReader(reader), provideTranslateService(translate), provideRecordingNavHost(nav)],
  });
  const service = TestBed.inject(LessonService);
  return { reader, translate, service, nav };
}

/** Whether the promise has settled once everything queued so far has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve));
  return done;
}

describe('LessonService.getLesson', () => {
  it('starts merging the course texts of the current language before it reads the definition', () => {
    const { reader, service } = setUp();
    void service.getLesson('wiseparenting');
    expect(reader.requested).toEqual(['build/app/i18n/fi.json', TEXTS, DEFINITION]);
  });

  it('resolves with a Lesson of the definition once its texts are in', async () => {
    const { reader, translate, service } = setUp();
    const opening = service.getLesson('wiseparenting');
    reader.deliver(DEFINITION, wiseparenting);
    expect(await settled(opening)).toBe(false);

    reader.deliver(TEXTS, { 'wise-parenting-introduction-video': 'https://video.host/fi/intro.mp4' });
    const lesson = await opening;
    expect(lesson).toBeInstanceOf(Lesson);
    expect(lesson.getName()).toBe('wiseparenting');
    expect(lesson.getAllPagesMetadata()).toHaveLength(16);
    expect(translate.instant('wise-parenting-introduction-video')).toBe('https://video.host/fi/intro.mp4');
  });

  it('still resolves when the course texts cannot be read; their keys then stand for themselves', async () => {
    const { reader, translate, service } = setUp();
    const opening = service.getLesson('wiseparenting');
    reader.fail(TEXTS);
    reader.deliver(DEFINITION, wiseparenting);
    await expect(opening).resolves.toBeInstanceOf(Lesson);
    expect(translate.instant('wise-parenting-introduction-video')).toBe('wise-parenting-introduction-video');
  });

  it('fails when the definition cannot be read or parsed', async () => {
    const { reader, service } = setUp();
    const opening = service.getLesson('wiseparenting');
    reader.deliver(TEXTS, {});
    reader.fail(DEFINITION);
    await expect(opening).rejects.toBeInstanceOf(SyntaxError);
  });

  it('builds a new Lesson at every call, from the one read of its definition', async () => {
    const { reader, service } = setUp();
    const first = service.getLesson('wiseparenting');
    reader.deliver(TEXTS, {});
    reader.deliver(DEFINITION, wiseparenting);
    const second = service.getLesson('wiseparenting');
    reader.deliver(TEXTS, {});
    const [a, b] = await Promise.all([first, second]);
    expect(a).not.toBe(b);
    expect(reader.requested.filter((path) => path === DEFINITION)).toHaveLength(1);
  });
});

describe('LessonService.readAhead', () => {
  it('reads the definition for the next opening, which reads it no more, and the texts it reads, in the language asked for', async () => {
    const { reader, service } = setUp();
    service.readAhead('wiseparenting');
    expect(reader.readsAhead).toEqual([TEXTS]);
    reader.deliver(DEFINITION, wiseparenting);
    const opening = service.getLesson('wiseparenting');
    reader.deliver(TEXTS, {});
    expect((await opening).getName()).toBe('wiseparenting');
    expect(reader.requested.filter((path) => path === DEFINITION)).toHaveLength(1);
    expect(reader.requested).toContain(TEXTS);
  });

  it('reads the texts in the new language while the language changes', () => {
    const { reader, translate, service } = setUp();
    reader.deliver('build/app/i18n/fi.json', {});
    void translate.use('en');
    service.readAhead('wiseparenting');
    expect(reader.readsAhead).toEqual(['build/lessons/wiseparenting/i18n/en.json']);
  });
});

describe('LessonService.openLesson', () => {
  it('makes the contents page the only page; a second tap while the course loads reads and opens nothing', async () => {
    const { reader, service, nav } = setUp();
    const opening = service.openLesson('wiseparenting');
    expect(await service.openLesson('wiseparenting')).toBe(false);
    expect(reader.requested.filter((path) => path === DEFINITION)).toHaveLength(1);

    reader.deliver(TEXTS, {});
    reader.deliver(DEFINITION, wiseparenting);
    expect(await opening).toBe(true);
    expect(nav.calls).toHaveLength(1);
    expect(nav.calls).toMatchObject([{ op: 'setRoot', params: { name: 'introduction' } }]);
  }, 20_000); // the first opening here loads the contents page's real code

  it('runs what the stack must do first before it reads the course; a course that cannot be read lets the next tap through', async () => {
    const { reader, service, nav } = setUp();
    const before = vi.fn(() => {
      expect(reader.requested).not.toContain(DEFINITION);
      return Promise.resolve();
    });
    const failing = service.openLesson('wiseparenting', before);
    await vi.waitFor(() => expect(reader.requested).toContain(DEFINITION));
    expect(before).toHaveBeenCalledTimes(1);
    reader.deliver(TEXTS, {});
    reader.fail(DEFINITION);
    await expect(failing).rejects.toBeInstanceOf(SyntaxError);
    expect(nav.calls).toEqual([]);

    const opening = service.openLesson('wiseparenting');
    await vi.waitFor(() => expect(reader.requested.filter((path) => path === DEFINITION)).toHaveLength(2));
    reader.deliver(TEXTS, {});
    reader.deliver(DEFINITION, wiseparenting);
    expect(await opening).toBe(true);
    expect(nav.calls).toHaveLength(1);
  });
});
