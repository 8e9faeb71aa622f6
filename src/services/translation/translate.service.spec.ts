import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { chooseLanguage } from './choose-language';
import { TranslatePipe } from './translate.pipe';
import { ControlledReader } from '../../testing/controlled-reader';
import { provideTranslateService, translateServiceOver } from '../../testing/translations';

function makeService(reader = new ControlledReader()) {
  return { service: translateServiceOver(reader), reader };
}

describe('chooseLanguage', () => {
  it.each([
    ['fi', 'fi'],
    ['fi-FI', 'fi'],
    ['sv-FI', 'en'],
    ['en-US', 'en'],
    ['de', 'en'],
    ['FI', 'en'],
    ['fi_FI', 'en'],
  ])('%s gives %s', (tag, language) => {
    expect(chooseLanguage(tag)).toBe(language);
  });
});

describe('TranslateService', () => {
  it('reads the chosen language of each directory and merges files arriving in any order', async () => {
    const { service, reader } = makeService();
    const app = service.use('fi');
    const front = service.appendTranslation('build/pages/frontpage/i18n');
    expect(reader.requested).toEqual(['build/app/i18n/fi.json', 'build/pages/frontpage/i18n/fi.json']);

    reader.deliver('build/pages/frontpage/i18n/fi.json', { courses: 'kurssit' });
    await front;
    expect(service.instant('courses')).toBe('kurssit');
    expect(service.instant('Diary')).toBe('Diary');

    reader.deliver('build/app/i18n/fi.json', { Diary: 'Päiväkirja', 'Loading...': 'Ladataan...' });
    await app;
    expect(service.instant('courses')).toBe('kurssit');
    expect(service.instant('Diary')).toBe('Päiväkirja');
    expect(service.instant('Loading...')).toBe('Ladataan...');
  });

  it('leaves keys standing for themselves when a file cannot be read or parsed', async () => {
    const { service, reader } = makeService();
    const app = service.use('en');
    const lesson = service.appendTranslation('build/lessons/wiseparenting/i18n');
    reader.fail('build/app/i18n/en.json');
    reader.deliver('build/lessons/wiseparenting/i18n/en.json', { 'Hate of parent': 'Hate of parent' });
    await expect(app).resolves.toBeUndefined();
    await lesson;
    expect(service.instant('Diary')).toBe('Diary');
    expect(service.instant('Hate of parent')).toBe('Hate of parent');
  });

  it('never answers with a property of a plain object for a missing key', () => {
    const { service } = makeService();
    expect(service.instant('constructor')).toBe('constructor');
    expect(service.instant('__proto__')).toBe('__proto__');
  });

  it('fills the named slots it has values for and leaves the others standing', async () => {
    const { service, reader } = makeService();
    const loaded = service.use('fi');
    reader.deliver('build/app/i18n/fi.json', { count: '{done}/{total} tehty, {done} {constructor} {unknown}' });
    await loaded;
    expect(service.instant('count', { done: 5, total: 16 })).toBe('5/16 tehty, 5 {constructor} {unknown}');
    expect(service.instant('count')).toBe('{done}/{total} tehty, {done} {constructor} {unknown}');
    expect(service.instant('missing {done}', { done: 1 })).toBe('missing 1');
  });

  it('delivers get once the app-wide table has arrived', async () => {
    const { service, reader } = makeService();
    void service.use('fi');
    const label = service.get('menu-frontpage');
    reader.deliver('build/app/i18n/fi.json', { 'menu-frontpage': 'Kurssit' });
    await expect(label).resolves.toBe('Kurssit');
  });
});

@Component({ imports: [TranslatePipe], template: `<p>{{ key | translate }}</p>` })
class ShowsKey {
  key: string | null | undefined = 'Loading...';
}

describe('TranslatePipe', () => {
  it('shows the key first, then its text as soon as the table arrives', async () => {
    const { service, reader } = makeService();
    TestBed.configureTestingModule({ providers: [provideTranslateService(service)] });
    const fixture = TestBed.createComponent(ShowsKey);
    const app = service.use('fi');
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('Loading...');

    reader.deliver('build/app/i18n/fi.json', { 'Loading...': 'Ladataan...' });
    await app;
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('Ladataan...');
  });

  it.each([null, undefined, ''])('gives the empty text for the key %j', async (key) => {
    const { service } = makeService();
    TestBed.configureTestingModule({ providers: [provideTranslateService(service)] });
    const fixture = TestBed.createComponent(ShowsKey);
    fixture.componentInstance.key = key;
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('');
  });
});
