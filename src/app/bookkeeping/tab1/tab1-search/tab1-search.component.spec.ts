import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { StorageService } from '../../../core/storage.service';
import { Tab1SearchComponent } from './tab1-search.component';

describe('Tab1SearchComponent', () => {
  let fixture: ComponentFixture<Tab1SearchComponent>;
  let stored: Map<string, string>;
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };

  async function open(history?: string) {
    stored = new Map(history === undefined ? [] : [['searchHistory', history]]);
    modal.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modal },
        {
          provide: StorageService,
          useValue: {
            get: (key: string) => Promise.resolve(stored.get(key)),
            set: (key: string, value: string) => Promise.resolve(void stored.set(key, value)),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(Tab1SearchComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  const chips = () => [...element().querySelectorAll('.chip')].map((chip) => chip.textContent);
  const type = async (text: string) => {
    element()
      .querySelector('ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await fixture.whenStable();
  };
  const search = async () => {
    element().querySelector<HTMLElement>('.search-button')!.click();
    await fixture.whenStable();
  };

  it('shows the stored history and searches a trimmed word, moved to the front', async () => {
    await open('["打车","午饭","超市"]');
    expect(element().textContent).toContain('搜索历史');
    expect(chips()).toEqual(['打车', '午饭', '超市']);

    await type('  午饭 ');
    await search();

    expect(JSON.parse(stored.get('searchHistory')!)).toEqual(['午饭', '打车', '超市']);
    expect(modal.dismiss).toHaveBeenCalledWith('午饭', 'ok');
  });

  it('fills the input from a chip without searching', async () => {
    await open('["打车","午饭"]');
    element().querySelectorAll<HTMLElement>('.chip')[1].click();
    await fixture.whenStable();
    expect(modal.dismiss).not.toHaveBeenCalled();

    await search();
    expect(modal.dismiss).toHaveBeenCalledWith('午饭', 'ok');
    expect(JSON.parse(stored.get('searchHistory')!)).toEqual(['午饭', '打车']);
  });

  it('does nothing for spaces only', async () => {
    await open('["打车"]');
    await type('   ');
    await search();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(stored.get('searchHistory')).toBe('["打车"]');
  });

  it('shows an unreadable history as empty and replaces it on the next search', async () => {
    await open('{broken');
    expect(chips()).toEqual([]);
    await type('房租');
    await search();
    expect(stored.get('searchHistory')).toBe('["房租"]');
  });

  it('closes with no answer from the back arrow', async () => {
    await open();
    element().querySelector<HTMLElement>('.back')!.click();
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
