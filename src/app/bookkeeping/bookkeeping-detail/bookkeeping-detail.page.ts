/*
 * Shows a single bookkeeping record and lets the user edit it, delete it or view its photos. The
 * record is read once, when the page is created, from the `item` query parameter, and the other
 * members work from that copy. Editing passes it on to the editor as JSON under the same parameter
 * name. Deleting goes through the API and, once confirmed, returns to the tabs and emits
 * `data:refresh`.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { EventService } from '../../core/event.service';
import type { BookkeepingRecord } from '../../core/models';
import { MsgService } from '../../core/msg.service';
import { presentImageViewer } from '../../widgets/image-viewer/image-viewer.component';
import { formatMoney } from '../money';
import { readRecordItem } from '../record-item';
import { Tab1ApiService } from '../tab1/tab1-api.service';

/** "￥ -1,234.50" for an expense, "￥+ 1,234.50" for an income. */
export function detailAmount(record: Pick<BookkeepingRecord, 'type' | 'amount'>): string {
  // The minus comes from the signed amount itself; only type 1 adds a sign here. An expense of
  // -1234.5 therefore gets an empty string, the space and then its own minus.
  return `￥${record.type === 1 ? '+' : ''} ${formatMoney(record.amount)}`;
}

/** One record as the home tab handed it over, with its photos, an edit and a delete. */
@Component({
  selector: 'app-bookkeeping-detail',
  templateUrl: './bookkeeping-detail.page.html',
  styleUrl: './bookkeeping-detail.page.scss',
  imports: [
    DatePipe,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookkeepingDetailPage {
  private readonly recordsApi = inject(Tab1ApiService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly msg = inject(MsgService);
  private readonly events = inject(EventService);

  /** The record shown; absent when the address carried none that can be read. */
  readonly receivedItem = readRecordItem(inject(ActivatedRoute).snapshot.queryParamMap.get('item'));
  /**
   * Field initializers run in order, so this must stay below `receivedItem`. Without a record the
   * text is empty.
   */
  protected readonly amountText = this.receivedItem ? detailAmount(this.receivedItem) : '';
  private deleting = false;

  edit(): void {
    if (!this.receivedItem) {
      return;
    }
    // Replacing the detail, so the editor's back button leads to the screen before it.
    void this.router.navigate(['/bookkeeping'], {
      queryParams: { item: JSON.stringify(this.receivedItem) },
      replaceUrl: true,
    });
  }

  delete(): void {
    const record = this.receivedItem;
    if (!record || this.deleting) {
      return;
    }
    // Set before the request goes out, so a second tap is ignored until an answer or an error
    // clears it. Both handlers must reset it, or a failed delete could not be tried again.
    this.deleting = true;
    this.recordsApi.deleteRecord(record.id).subscribe({
      next: (answer) => {
        this.deleting = false;
        // Only an answer with an id counts as a deletion; any other answer leaves the page open
        // with the record still shown.
        if (answer?.id) {
          this.msg.success('删除成功');
          void this.navController.navigateBack('/tabs');
          this.events.eventEmit.emit('data:refresh');
        }
      },
      error: () => {
        this.deleting = false;
        this.msg.error('删除请求失败，请重试');
      },
    });
  }

  openImageViewer(url: string): Promise<void> {
    return presentImageViewer(this.modalController, url);
  }
}
