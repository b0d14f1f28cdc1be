import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { StorageService } from '../../../core/storage.service';
import { SEARCH_HISTORY_KEY, addSearchWord, parseSearchHistory } from '../search-history';

/** The search sheet; it answers the trimmed word with the role "ok" and keeps the history. */
@Component({
  selector: 'app-tab1-search',
  imports: [IonButton, IonIcon, IonInput],
  templateUrl: './tab1-search.component.html',
  styleUrl: './tab1-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1SearchComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly storage = inject(StorageService);

  protected readonly searchText = signal('');
  protected readonly arrays = signal<string[]>([]);
  private searching = false;

  constructor() {
    addIcons({ chevronBackOutline });
  }

  ngOnInit(): void {
    void this.loadHistory();
  }

  protected updateText(value: string | number | null | undefined): void {
    this.searchText.set(value === null || value === undefined ? '' : String(value));
  }

  protected pick(word: string): void {
    this.searchText.set(word);
  }

  protected back(): void {
    void this.modalController.dismiss();
  }

  protected async search(): Promise<void> {
    const history = addSearchWord(this.arrays(), this.searchText());
    if (!history || this.searching) {
      return;
    }
    this.searching = true;
    this.arrays.set(history);
    try {
      await this.storage.set(SEARCH_HISTORY_KEY, JSON.stringify(history));
    } catch (error) {
      // The search matters more than remembering it: go on without the stored history.
      console.error('搜索历史保存失败:', error);
    }
    await this.modalController.dismiss(history[0], 'ok');
  }

  private async loadHistory(): Promise<void> {
    try {
      this.arrays.set(parseSearchHistory(await this.storage.get(SEARCH_HISTORY_KEY)));
    } catch (error) {
      // An unreadable store shows an empty history; searching still works.
      console.error('搜索历史读取失败:', error);
    }
  }
}
