import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { translationsOf } from '../../testing/lesson-page-testing';
import { renderScreen } from '../../testing/render-screen';
import { TitleBlockComponent } from './title-block.component';
import { provideTranslateService } from '../../testing/translations';

@Component({
  imports: [TitleBlockComponent],
  template: `<ion-header
    appTitleBlock
    [header]="header()"
    [lowerHeader]="lowerHeader()"
    [alwaysTwoLines]="alwaysTwoLines()"
    [showMenuButton]="showMenuButton()"
  ></ion-header>`,
})
class TitleHost {
  readonly header = input<string>();
  readonly lowerHeader = input<string | null>();
  readonly alwaysTwoLines = input(false);
  readonly showMenuButton = input(true);
}

async function titleOf(inputs: Record<string, unknown>) {
  const translate = await translationsOf({ 'Workplace wellbeing': 'Työhyvinvointi', 'Training 1': 'Treeni 1' });
  TestBed.configureTestingModule({ providers: [provideTranslateService(translate)] });
  const element: HTMLElement = (await renderScreen(TitleHost, { header: 'Workplace wellbeing', ...inputs })).nativeElement as HTMLElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return {
    upper: text('.title .upper'),
    lower: text('.title .lower'),
    title: text('.title'),
    menuButton: !!element.querySelector('ion-menu-button'),
    backButton: !!element.querySelector('ion-back-button'),
  };
}

describe('the title block', () => {
  it('shows the header over the lower header, both translated, when a lower header is given', async () => {
    expect(await titleOf({ lowerHeader: 'Training 1' })).toMatchObject({ upper: 'Työhyvinvointi', lower: 'Treeni 1' });
  });

  it.each([undefined, null, ''])('shows the header alone on one line when the lower header is %j', async (lowerHeader) => {
    expect(await titleOf({ lowerHeader })).toMatchObject({ title: 'Työhyvinvointi', upper: undefined, lower: undefined });
  });

  it('keeps two lines, the lower one empty, where two lines are always wanted', async () => {
    expect(await titleOf({ alwaysTwoLines: true, lowerHeader: undefined })).toMatchObject({ upper: 'Työhyvinvointi', lower: '' });
  });

  it.each([
    [true, true],
    [false, false],
  ])('with showMenuButton %s has a menu button: %s, and always a back button', async (showMenuButton, menuButton) => {
    expect(await titleOf({ showMenuButton })).toMatchObject({ menuButton, backButton: true });
  });
});
