import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { DiaryEntry } from '../../../models/diary-entry';
import { DiaryService } from '../../../services/diary.service';
import { TranslateService } from '../../../services/translation/translate.service';
import { translationsOf } from '../../../testing/lesson-page-testing';
import { provideStoreStatus } from '../../../testing/store-status-double';
import { renderScreen } from '../../../testing/render-screen';
import { EditDiaryEntryPage } from './edit-diary-entry.page';

describe('EditDiaryEntryPage', () => {
  let entry: DiaryEntry;
  let saved: DiaryEntry[];
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<EditDiaryEntryPage>;

  const element = (): HTMLElement => fixture.nativeElement;
  const textArea = () => element().querySelector('textarea')!;
  const button = (text: string) =>
    Array.from(element().querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === text) as HTMLElement;

  function type(text: string): void {
    textArea().value = text;
    textArea().dispatchEvent(new Event('input'));
  }

  beforeEach(async () => {
    saved = [];
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: DiaryService, useValue: { saveEntry: (saving: DiaryEntry) => saved.push(saving) } },
        { provide: ModalController, useValue: { dismiss } },
        provideStoreStatus(),
        {
          provide: TranslateService,
          useValue: await translationsOf({ 'Write your thoughts here': 'Kirjoita ajatuksesi tähän', Entry: 'Merkintä' }),
        },
      ],
    });
    entry = new DiaryEntry(3, 'first thoughts', new Date(1000), 'en');
    fixture = await renderScreen(EditDiaryEntryPage, { entry });
  });

  it('shows the toolbar and a text area with the entry text and the placeholder', () => {
    expect(element().querySelector('ion-title')!.textContent).toBe('Merkintä');
    expect(button('Cancel')).toBeDefined();
    expect(button('Save')).toBeDefined();
    expect(textArea().value).toBe('first thoughts');
    expect(textArea().placeholder).toBe('Kirjoita ajatuksesi tähän');
  });

  it('Save puts the typed text into the entry, hands it on once however often it is tapped, and closes without waiting', () => {
    type('first thoughts\nand a second line');
    expect(fixture.componentInstance.text()).toBe('first thoughts\nand a second line');
    button('Save').click();
    button('Save').click();
    button('Save').click();
    expect(entry.getEntry()).toBe('first thoughts\nand a second line');
    expect(saved).toEqual([entry]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(undefined, 'saved');
    fixture.detectChanges();
    expect(button('Save').getAttribute('aria-disabled') ?? String((button('Save') as HTMLIonButtonElement).disabled)).toBe('true');
  });

  it('Cancel closes and leaves the entry as it was', () => {
    type('never mind');
    button('Cancel').click();
    expect(entry.getEntry()).toBe('first thoughts');
    expect(saved).toEqual([]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
