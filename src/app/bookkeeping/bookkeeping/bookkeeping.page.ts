import { DatePipe } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, type ParamMap, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cameraOutline, imageOutline, refreshOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { filter } from 'rxjs/operators';
import { EventService } from '../../core/event.service';
import type {
  BookkeepingCategory,
  BookkeepingRecord,
  ListResult,
  WriteResult,
} from '../../core/models';
import { MsgService } from '../../core/msg.service';
import { KeyboardAdapter } from '../../core/platform/keyboard.adapter';
import { readRecordItem } from '../record-item';
import {
  KEYPAD_ROWS,
  type KeypadKey,
  amountParts,
  deleteLast,
  displayAmount,
  inputFromAmount,
  pressKey,
} from './amount-keypad';
import { EditorSheets } from './editor-sheets';
import {
  type CategoryTile,
  type RecordType,
  categoryTiles,
  chosenCategoryId,
  recordFormData,
  uniqueInOrder,
} from './record-form';

/** The record editor: a new record, or the one handed over in the query field `item`. */
@Component({
  selector: 'app-bookkeeping',
  templateUrl: './bookkeeping.page.html',
  styleUrl: './bookkeeping.page.scss',
  imports: [
    DatePipe,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookkeepingPage {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly sheets = inject(EditorSheets);
  private readonly msg = inject(MsgService);
  private readonly events = inject(EventService);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly destroyRef = inject(DestroyRef);
  private readonly keyboardBox = viewChild.required<ElementRef<HTMLElement>>('keyboardBox');
  private readonly amountBar = viewChild.required<ElementRef<HTMLElement>>('amountBar');

  protected readonly keypadRows = KEYPAD_ROWS;
  protected readonly type = signal<RecordType>('2');
  protected readonly categoryList = signal<CategoryTile[]>([]);
  protected readonly category_id = signal('');
  protected readonly inputStr = signal('');
  protected readonly currentAmount = signal('0.00');
  protected readonly remark = signal('');
  protected readonly time = signal(0);
  protected readonly isLoading = signal(true);
  protected readonly loadError = signal(false);
  protected readonly keyboardBoxBottom = signal('0');
  /** The shown amount in two parts: the integer part is set larger than the decimals. */
  protected readonly amountParts = computed(() => amountParts(this.currentAmount()));
  /** The length of `ids`, which the photos sheet changes in place while it is open. */
  protected readonly photoCount = signal(0);

  /** Upload ids and picture addresses of the photos, index for index. */
  ids: string[] = [];
  urls: string[] = [];
  /** The photo ids a save sends, joined by commas. */
  image_ids = '';
  /** The record being edited; absent for a new record. */
  receivedItem?: BookkeepingRecord;
  /** False while a save waits for its answer. */
  canSubmit = true;

  private gridLoad?: Subscription;
  private destroyed = false;

  constructor() {
    addIcons({ cameraOutline, imageOutline, refreshOutline });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.gridLoad?.unsubscribe();
    });
    this.listenerKeyboard();
    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.applyQuery(params));
    this.listenerNavigation();
    this.doRefresh(this.type());
  }

  /** Loads the grid for `type`; a newer load replaces one still under way. */
  doRefresh(type: RecordType): void {
    // Only the last request counts, so quick changes of the segment end on its current type.
    this.gridLoad?.unsubscribe();
    this.gridLoad = this.http
      .get<ListResult<BookkeepingCategory>>('records/categories', { params: { type } })
      .subscribe({
        next: (answer) => {
          if (!Array.isArray(answer?.rows)) {
            this.showLoadError();
            return;
          }
          const tiles = categoryTiles(answer.rows, this.receivedItem?.category.id);
          this.categoryList.set(tiles);
          this.category_id.set(chosenCategoryId(tiles));
          this.isLoading.set(false);
          this.loadError.set(false);
        },
        error: () => this.showLoadError(),
      });
  }

  protected changeType(value: unknown): void {
    if (value !== '1' && value !== '2') {
      return;
    }
    this.type.set(value);
    this.category_id.set('');
    this.doRefresh(value);
  }

  protected selectCategory(tile: CategoryTile): void {
    if (tile.isConfig) {
      void this.router.navigate(['/bookkeeping-categories'], {
        queryParams: { type: this.type() },
      });
      return;
    }
    this.categoryList.update((tiles) =>
      tiles.map((each) => ({ ...each, isActive: each === tile })),
    );
    this.category_id.set(String(tile.id));
  }

  onKeyPress(key: KeypadKey): void {
    const result = pressKey(this.inputStr(), key);
    if (result.tooLarge) {
      this.msg.error('输入金额超过最大值');
      return;
    }
    if (result.input !== this.inputStr()) {
      this.inputStr.set(result.input);
      this.updateAmount();
    }
  }

  onDelete(): void {
    if (this.inputStr() === '') {
      return;
    }
    this.inputStr.set(deleteLast(this.inputStr()));
    this.updateAmount();
  }

  updateAmount(): void {
    this.currentAmount.set(displayAmount(this.inputStr()));
  }

  protected updateRemark(event: Event): void {
    const input = event.target as HTMLInputElement;
    // maxlength counts UTF-16 units, which lets a pasted text through on some keyboards.
    const remark = [...input.value].slice(0, 32).join('');
    if (remark !== input.value) {
      input.value = remark;
    }
    this.remark.set(remark);
  }

  async openDatetimeModal(): Promise<void> {
    const chosen = await this.sheets.pickTime(this.time());
    if (chosen !== undefined) {
      this.time.set(chosen);
    }
  }

  async openUploadModal(): Promise<void> {
    // In place: the sheet works on these very lists.
    this.ids.splice(0, this.ids.length, ...uniqueInOrder(this.ids));
    this.urls.splice(0, this.urls.length, ...uniqueInOrder(this.urls));
    const answer = await this.sheets.editPhotos(this.ids, this.urls, () =>
      this.photoCount.set(this.ids.length),
    );
    if (answer) {
      this.ids = uniqueInOrder([...this.ids, ...answer.ids]);
      this.urls = uniqueInOrder([...this.urls, ...answer.urls]);
      this.image_ids = answer.ids.join(',');
    } else {
      // A tap beside the sheet keeps what was done in it: the count already shows those
      // photos, so the save sends them too.
      this.image_ids = this.ids.join(',');
    }
    this.photoCount.set(this.ids.length);
  }

  /** Fills the form from the record being edited. */
  updateFormData(): void {
    const record = this.receivedItem;
    if (!record) {
      return;
    }
    this.type.set(record.type === 1 ? '1' : '2');
    this.inputStr.set(inputFromAmount(record.amount));
    this.updateAmount();
    this.remark.set(record.remark ?? '');
    this.category_id.set(String(record.category.id));
    this.time.set(record.time);
    // A record handed over anew replaces the photos of the one before.
    this.ids.splice(0, this.ids.length, ...record.images.map((image) => String(image.id)));
    this.urls.splice(0, this.urls.length, ...record.images.map((image) => image.url));
    this.image_ids = this.ids.join(',');
    this.photoCount.set(this.ids.length);
  }

  save(): void {
    if (!this.canSubmit) {
      this.msg.error('请稍后再试');
      return;
    }
    if (this.inputStr() === '') {
      this.msg.error('请输入金额');
      return;
    }
    if (this.category_id() === '') {
      this.msg.error('请选择分类');
      return;
    }
    this.canSubmit = false;
    const form = recordFormData(
      {
        category_id: this.category_id(),
        time: this.time(),
        type: this.type(),
        inputStr: this.inputStr(),
        remark: this.remark(),
        image_ids: this.image_ids,
      },
      Date.now(),
    );
    const edited = this.receivedItem;
    // The id comes from the query, which a typed address controls: it must stay one segment.
    const request = edited
      ? this.http.put<WriteResult | null>(`records/${encodeURIComponent(String(edited.id))}`, form)
      : this.http.post<WriteResult | null>('records', form);
    // Not tied to the screen: a save under way finishes even when the user leaves.
    request.subscribe({
      next: (answer) => {
        if (answer?.id) {
          this.msg.success('保存成功');
          this.reset();
          void this.navController.navigateBack('/tabs');
        }
        this.canSubmit = true;
        this.events.eventEmit.emit('data:refresh');
      },
      error: () => {
        this.canSubmit = true;
        this.msg.error('系统繁忙，请稍后重试');
      },
    });
  }

  /** Clears the form after a successful save; the type and the edited record stay. */
  reset(): void {
    this.clearForm();
    if (!this.destroyed) {
      this.doRefresh(this.type());
    }
  }

  /** Lifts the bar with the remark input above the system keyboard. */
  listenerKeyboard(): void {
    const stop = this.keyboard.listen({
      willShow: (height) => {
        const box = this.keyboardBox().nativeElement.offsetHeight;
        const bar = this.amountBar().nativeElement.offsetHeight;
        this.keyboardBoxBottom.set(`${box - height + bar}px`);
      },
      willHide: () => this.keyboardBoxBottom.set('0'),
    });
    this.destroyRef.onDestroy(stop);
  }

  private applyQuery(params: ParamMap): void {
    const item = params.get('item');
    if (item === null) {
      return;
    }
    const record = readRecordItem(item);
    if (!record) {
      this.msg.error('无法读取这笔账单，已为你新建一笔');
      this.startNewRecord();
      return;
    }
    const typeBefore = this.type();
    this.receivedItem = record;
    this.updateFormData();
    if (this.gridLoad && this.type() !== typeBefore) {
      this.doRefresh(this.type());
    }
  }

  /** An empty form for a new record, as if the screen had been opened without `item`. */
  private startNewRecord(): void {
    this.receivedItem = undefined;
    this.clearForm();
    this.category_id.set('');
    this.categoryList.update((tiles) => tiles.map((tile) => ({ ...tile, isActive: false })));
  }

  /** Reloads the grid on coming back to a new-record editor, e.g. from the category manager. */
  private listenerNavigation(): void {
    // The navigation that opened the screen ends after its creation; its grid is loading already.
    const opening = this.router.currentNavigation()?.id;
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.id !== opening && event.urlAfterRedirects === '/bookkeeping'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.doRefresh(this.type()));
  }

  private clearForm(): void {
    this.remark.set('');
    this.inputStr.set('');
    this.image_ids = '';
    this.currentAmount.set('0.00');
    this.time.set(0);
    this.ids = [];
    this.urls = [];
    this.photoCount.set(0);
  }

  private showLoadError(): void {
    this.isLoading.set(false);
    this.loadError.set(true);
  }
}
