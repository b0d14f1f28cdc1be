import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline, refreshOutline } from 'ionicons/icons';
import { EventService } from '../../core/event.service';
import type { BookkeepingRecord } from '../../core/models';
import { MsgService } from '../../core/msg.service';
import { DatetimeComponent } from '../../widgets/datetime/datetime.component';
import { formatMoney } from '../money';
import { budgetRing } from './budget-ring';
import { BudgetRingChartService } from './budget-ring-chart.service';
import { groupRecordsByDay } from './group-records-by-day';
import {
  formatClock,
  formatYearMonth,
  formatYearMonthDay,
  isIncome,
  recordAmountText,
} from './record-format';
import {
  PAGE_SIZE,
  type RecordListParams,
  type Tab1Mode,
  appendPage,
  isDatetimeRange,
  keywordQuery,
  monthQuery,
  nextPage,
  rangeQuery,
  startOfMonth,
} from './record-query';
import { type RecordListResult, Tab1ApiService } from './tab1-api.service';
import { Tab1BudgetSetComponent } from './tab1-budget-set/tab1-budget-set.component';
import { Tab1SearchComponent } from './tab1-search/tab1-search.component';

/** The pull-to-refresh and infinite-scroll notices: each closes its indicator with `complete`. */
export interface CompletingEvent {
  target: { complete(): unknown };
}

/** A slid-open row, closed after its button acted. */
export interface SlidingRow {
  close(): Promise<unknown>;
}

const RING_DELAY_MS = 100;

/** The home tab: the records of a month, a search word or a day range, grouped by day. */
@Component({
  selector: 'app-tab1',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonToolbar,
  ],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page implements OnInit {
  private readonly api = inject(Tab1ApiService);
  private readonly msg = inject(MsgService);
  private readonly events = inject(EventService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly ringChart = inject(BudgetRingChartService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The kind (month or day range) in which the date-time picker opens. */
  private currentType: 'month' | 'time' = 'month';
  protected readonly mode = signal<Tab1Mode>('month');
  protected readonly is_month = computed(() => this.mode() === 'month');
  /** The period shown in the headers, epoch milliseconds. */
  protected readonly start_time = signal(0);
  protected readonly end_time = signal(0);
  protected readonly listParams = signal<RecordListParams>(monthQuery(Date.now(), 0));

  /** The loaded records in load order; the day groups are always rebuilt from them. */
  private readonly originalRows = signal<BookkeepingRecord[]>([]);
  protected readonly rows = computed(() => groupRecordsByDay(this.originalRows()));
  protected readonly total = signal(0);
  protected readonly budget = signal(0);
  protected readonly income = signal(0);
  protected readonly expense = signal(0);
  protected readonly rate = signal(0);
  /** Whether a load that replaces the list is running. */
  protected readonly isLoading = signal(true);
  /** Whether the last load of the first page failed. */
  protected readonly loadError = signal(false);
  protected readonly infiniteDisabled = signal(false);

  /**
   * Requests are never cancelled, so every first page starts a new generation and an answer is
   * applied only while its generation is still the current one: a late answer for an earlier
   * mode, period or keyword (or a next page of the list before a reload) is dropped.
   */
  private generation = 0;
  /** Records deleted from the list since its last page was loaded. */
  private removedSincePage = 0;
  private readonly deleting = new Set<BookkeepingRecord['id']>();
  private sheetOpen = false;
  private destroyed = false;
  private readonly ringTimers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly monthTitle = computed(() => formatYearMonth(this.start_time()));
  protected readonly rangeTitle = computed(
    () => `${formatYearMonthDay(this.start_time())}-${formatYearMonthDay(this.end_time())}`,
  );
  protected readonly money = formatMoney;
  protected readonly clock = formatClock;
  protected readonly amountText = recordAmountText;
  protected readonly isIncome = isIncome;

  constructor() {
    addIcons({ chevronBackOutline, refreshOutline });
    const refresh = () => this.doRefresh(undefined, true);
    this.events.eventEmit.on('data:refresh', refresh);
    inject(DestroyRef).onDestroy(() => {
      this.events.eventEmit.off('data:refresh', refresh);
      this.destroyed = true;
      this.ringTimers.forEach(clearTimeout);
      this.ringChart.dispose();
    });
  }

  ngOnInit(): void {
    this.reset();
  }

  /** Back to the current month, from the keyword and time headers and at creation. */
  reset(): void {
    const now = Date.now();
    this.mode.set('month');
    this.listParams.set(monthQuery(now, 0));
    this.start_time.set(startOfMonth(now));
    this.doRefresh(undefined, true);
  }

  /** Loads the first page; `showLoading` puts the spinner in place of the list meanwhile. */
  doRefresh(refresher?: CompletingEvent, showLoading = false): void {
    if (showLoading) {
      this.loadError.set(false);
      this.isLoading.set(true);
    }
    this.listParams.update((params) => ({ ...params, page: 1 }));
    const generation = ++this.generation;
    this.api.records(this.listParams()).subscribe({
      next: (result) => {
        void refresher?.target.complete();
        if (generation === this.generation) {
          this.applyFirstPage(result);
        }
      },
      error: () => {
        void refresher?.target.complete();
        if (generation === this.generation) {
          this.isLoading.set(false);
          this.loadError.set(true);
        }
      },
    });
  }

  /** Appends the next page; run by infinite scrolling near the list's end. */
  doInfinite(event: CompletingEvent): void {
    const generation = this.generation;
    const removed = this.removedSincePage;
    const loadedPage = this.listParams().page;
    this.listParams.update((params) => ({ ...params, page: nextPage(loadedPage, removed) }));
    this.api.records(this.listParams()).subscribe({
      next: (result) => {
        void event.target.complete();
        if (generation !== this.generation) {
          return;
        }
        this.removedSincePage -= removed;
        const page = result?.rows ?? [];
        this.originalRows.update((loaded) => appendPage(loaded, page));
        this.total.set(Number(result?.total) || 0);
        if (page.length !== PAGE_SIZE) {
          this.infiniteDisabled.set(true);
        }
      },
      error: () => {
        void event.target.complete();
        if (generation === this.generation) {
          // The next scroll asks for the page that failed instead of skipping it.
          this.listParams.update((params) => ({ ...params, page: loadedPage }));
        }
      },
    });
  }

  /** Deletes a record at once; the figures stay until the next first page. */
  delRecords(record: BookkeepingRecord, row?: SlidingRow): void {
    if (this.deleting.has(record.id)) {
      return;
    }
    this.deleting.add(record.id);
    this.api.deleteRecord(record.id).subscribe({
      next: (result) => {
        this.deleting.delete(record.id);
        if (!result?.id) {
          return;
        }
        this.msg.success('删除成功');
        void row?.close();
        const listed = this.originalRows();
        const kept = listed.filter((each) => each.id !== record.id);
        this.removedSincePage += listed.length - kept.length;
        this.originalRows.set(kept);
      },
      error: () => {
        this.deleting.delete(record.id);
        this.msg.error('删除请求失败，请重试');
      },
    });
  }

  edit(record: BookkeepingRecord, row?: SlidingRow): void {
    void this.router.navigate(['/bookkeeping'], { queryParams: { item: JSON.stringify(record) } });
    void row?.close();
  }

  toDetail(record: BookkeepingRecord): void {
    void this.router.navigate(['/bookkeeping-detail'], {
      queryParams: { item: JSON.stringify(record) },
    });
  }

  protected newRecord(): void {
    void this.router.navigateByUrl('/bookkeeping');
  }

  /** Opens the month or range picker and shows the period it answers. */
  async showDatePicker(): Promise<void> {
    const answer = await this.openSheet({
      component: DatetimeComponent,
      cssClass: 'datetimes-modal',
      componentProps: {
        currentType: this.currentType,
        multiple: true,
        presentation: 'date',
        value: [this.start_time(), this.end_time()],
      },
    });
    if (answer?.role !== 'ok' || !isDatetimeRange(answer.data)) {
      return;
    }
    const [start, end, kind] = answer.data;
    this.start_time.set(start);
    this.end_time.set(end);
    if (kind === 'month') {
      this.currentType = 'month';
      this.mode.set('month');
      this.listParams.set(monthQuery(start));
    } else {
      this.currentType = 'time';
      this.mode.set('time');
      this.listParams.set(rangeQuery(answer.data));
    }
    this.doRefresh(undefined, true);
  }

  /** Opens the search sheet; its word puts the screen into keyword mode. */
  async openSearchModal(): Promise<void> {
    const answer = await this.openSheet({
      component: Tab1SearchComponent,
      cssClass: 'common-modal transparent search-modal',
      animated: false,
    });
    if (answer?.role !== 'ok' || typeof answer.data !== 'string' || !answer.data) {
      return;
    }
    this.listParams.set(keywordQuery(answer.data));
    this.mode.set('keyword');
    this.search();
  }

  /**
   * Leaves keyword mode for the month the header shows (the one shown before the search), so
   * the list, the "本月" figures and the budget sheet all speak of the same month.
   */
  clearSearch(): void {
    this.listParams.set(monthQuery(this.start_time()));
    this.mode.set('month');
    this.search();
  }

  /** The first page of the current query, with the loading block (`doRefresh` asks for page 1). */
  search(): void {
    this.doRefresh(undefined, true);
  }

  /** Opens the budget sheet and saves the month's budget it answers. */
  async setBudget(): Promise<void> {
    const answer = await this.openSheet({
      component: Tab1BudgetSetComponent,
      cssClass: 'common-modal budge-set-modal',
      componentProps: { budget: this.budget() },
    });
    if (answer?.role !== 'ok') {
      return;
    }
    const amount = Number(answer.data);
    if (!Number.isFinite(amount)) {
      return;
    }
    this.budget.set(amount);
    const { year, month } = this.listParams();
    this.api.setBudget(year, month, amount).subscribe({
      next: (result) => {
        if (result?.id) {
          this.msg.success('保存成功');
          this.doRefresh(undefined, true);
        }
      },
      error: () => this.msg.error('系统繁忙，请稍后重试'),
    });
  }

  /** Draws the budget ring on "#donut-chart" from a budget and the month's expense. */
  initDonutChart(budget: number, expense: number): void {
    const container = this.host.nativeElement.querySelector<HTMLElement>('#donut-chart');
    if (!container) {
      console.warn('圆环图容器不存在，初始化失败');
      return;
    }
    const ring = budgetRing(budget, expense);
    if (!ring) {
      return;
    }
    this.rate.set(ring.rate);
    this.ringChart.draw(container, ring.option).catch((error: unknown) => {
      console.error('圆环图绘制失败:', error);
    });
  }

  private applyFirstPage(result: RecordListResult | null): void {
    this.originalRows.set(result?.rows ?? []);
    this.removedSincePage = 0;
    this.total.set(Number(result?.total) || 0);
    this.budget.set(Number(result?.budget) || 0);
    this.income.set(Number(result?.income) || 0);
    this.expense.set(Math.abs(Number(result?.expense) || 0));
    this.infiniteDisabled.set(false);
    if (this.is_month()) {
      this.scheduleRing(this.budget(), this.expense());
    }
    this.isLoading.set(false);
    this.loadError.set(false);
  }

  /** The ring's block is shown with the content, so it is drawn once that has rendered. */
  private scheduleRing(budget: number, expense: number): void {
    const timer = setTimeout(() => {
      this.ringTimers.delete(timer);
      if (!this.destroyed) {
        this.initDonutChart(budget, expense);
      }
    }, RING_DELAY_MS);
    this.ringTimers.add(timer);
  }

  /** One sheet at a time: a second tap while one opens or shows is ignored. */
  private async openSheet(
    options: Parameters<ModalController['create']>[0],
  ): Promise<{ data?: unknown; role?: string } | undefined> {
    if (this.sheetOpen) {
      return undefined;
    }
    this.sheetOpen = true;
    try {
      const sheet = await this.modalController.create(options);
      await sheet.present();
      return await sheet.onWillDismiss();
    } finally {
      this.sheetOpen = false;
    }
  }
}
