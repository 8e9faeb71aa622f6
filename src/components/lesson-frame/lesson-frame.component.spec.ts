import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Lesson } from '../../models/lesson';
import { lessonOf, pageEntry, translationsOf } from '../../testing/lesson-page-testing';
import { renderScreen } from '../../testing/render-screen';
import { LessonFrame } from './lesson-frame.component';
import { provideTranslateService } from '../../testing/translations';

@Component({
  selector: 'app-fullscreen-video',
  template: '',
})
class StandInVideo {}

@Component({
  imports: [LessonFrame, StandInVideo],
  template: `<ion-content appLessonFrame [lesson]="lesson()" [name]="name()" [pageButtons]="pageButtons()">
    <p class="own">Own part</p>
    <app-fullscreen-video />
  </ion-content>`,
})
class FramedPage {
  readonly lesson = input.required<Lesson>();
  readonly name = input.required<string>();
  readonly pageButtons = input(true);
}

async function partsOf(name: string, pageButtons: boolean) {
  const translate = await translationsOf({ Next: 'Seuraava', 'Back to course contents': 'Takaisin kurssin sisältöön' });
  TestBed.configureTestingModule({ providers: [provideTranslateService(translate)] });
  const lesson = lessonOf([pageEntry('Text', 'first'), pageEntry('Text', 'last', {}, null)]);
  const element: HTMLElement = (await renderScreen(FramedPage, { lesson, name, pageButtons })).nativeElement as HTMLElement;
  const content = element.querySelector('ion-content')!;
  const tagsOf = (parent: Element) =>
    [...parent.children].map((child) => child.tagName.toLowerCase() + (child.className ? `.${child.className}` : ''));
  return {
    outside: tagsOf(content),
    body: tagsOf(content.querySelector('.lesson-body')!),
    text: content.textContent.replace(/\s+/g, ' ').trim(),
  };
}

describe('the lesson page frame', () => {
  it('puts the video over the body, and the page’s own part before the next and back buttons', async () => {
    const { outside, body, text } = await partsOf('first', true);
    expect(outside).toEqual(['app-fullscreen-video', 'div.lesson-body']);
    expect(body).toEqual(['p.own', 'app-next-lesson', 'app-back-to-course-contents']);
    expect(text).toBe('Own part Seuraava Takaisin kurssin sisältöön');
  });

  it.each([
    ['the last page, which keeps only the way back', 'last', true, 'Own part Takaisin kurssin sisältöön'],
    ['a page with its own way on, which has neither button', 'first', false, 'Own part'],
  ])('on %s', async (_, name, pageButtons, shown) => {
    expect((await partsOf(name, pageButtons)).text).toBe(shown);
  });
});
