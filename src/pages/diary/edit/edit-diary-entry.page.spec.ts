import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { DiaryEntry } from '../../../models/diary-entry';
import { DiaryService } from '../../../services/diary.service';
import { createInMemoryStore, provideStoreHandle } from '../../../testing/in-memory-store';
import { translationsOf } from '../../../testing/lesson-page-testing';
import { renderScreen } from '../../../testing/render-screen';
import { EditDiaryEntryPage } from './edit-diary-entry.page';
import { provideTranslateService } from '../../../testing/translations';

describe('EditDiaryEntryPage', () => {
  let entry: DiaryEntry;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<EditDiaryEntryPage>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const textArea = () => element().querySelector('textarea')!;
  const button = (text: string) =>
    Array.from(element().querySelectorAll('ion-button')).find((b) => b.textContent.trim() === text) as HTMLElement;

  function type(text: string): void {
    textArea().value = text;
    textArea().dispatchEvent(new Event('input'));
  }

  /** The stored texts, once every write issued so far has run. */
  const storedTexts = async () => (await TestBed.inject(DiaryService).getDiaries()).map((stored) => stored.getEntry());

  beforeEach(async () => {
    dismiss = vi.fn(() => Promise.resolve(true));
    const store = await createInMemoryStore();
    TestBed.configureTestingModule({
      providers: [
        provideStoreHandle(store),
        { provide: ModalController, useValue: { dismiss } },
        provideTranslateService(await translationsOf({ 'Write your thoughts here': 'Kirjoita ajatuksesi tähän', Entry: 'Merkintä' })),
      ],
    });
    await TestBed.inject(DiaryService).getDiaries();
    await store.query('INSERT INTO diary(id, timestamp, entry) VALUES(?,?,?)', [3, 1000, 'first thoughts']);
    entry = new DiaryEntry(3, 'first thoughts', new Date(1000));
    fixture = await renderScreen(EditDiaryEntryPage, { entry });
  });

  it('shows the toolbar and a text area with the entry text and the placeholder', () => {
    expect(element().querySelector('ion-header .title')!.textContent).toBe('Merkintä');
    expect(button('Cancel')).toBeDefined();
    expect(button('Save')).toBeDefined();
    expect(textArea().value).toBe('first thoughts');
    expect(textArea().placeholder).toBe('Kirjoita ajatuksesi tähän');
  });

  it('Save puts the typed text into the entry, stores it and closes without waiting for the store', async () => {
    type('first thoughts\nand a second line');
    button('Save').click();
    expect(entry.getEntry()).toBe('first thoughts\nand a second line');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(await storedTexts()).toEqual(['first thoughts\nand a second line']);
  });

  it('Cancel closes and leaves the entry as it was', async () => {
    type('never mind');
    button('Cancel').click();
    expect(entry.getEntry()).toBe('first thoughts');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(await storedTexts()).toEqual(['first thoughts']);
  });
});
