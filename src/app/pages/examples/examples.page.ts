/*
 * Holds one chosen instant and one chosen range as signals, from which the displayed texts are
 * computed. Opening a picker passes the current signal value in, waits for the dismissal and
 * writes the answer back if the user confirmed it. Both modes share `openPicker`, which leaves
 * judging the result to its caller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs';
import type { DatetimeRange } from '../../core/models';
import { DatetimeComponent } from '../../widgets/datetime/datetime.component';

const SHOWN = 'YYYY-MM-DD HH:mm:ss';

function shown(epoch: number | undefined): string {
  // 0 and undefined both count as no choice and give an empty text, which lets callers add a
  // placeholder with `||`.
  return epoch ? dayjs(epoch).format(SHOWN) : '';
}

/** Demonstrates the date-time picker in its two modes; reached only by its address. */
@Component({
  selector: 'app-examples',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote],
  templateUrl: './examples.page.html',
  styleUrl: './examples.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamplesPage {
  private readonly modalController = inject(ModalController);

  protected readonly datetime = signal(0);
  /**
   * Starts as an empty array, so both the start and the end read as undefined until a range is
   * chosen.
   */
  protected readonly datetimes = signal<DatetimeRange | []>([]);

  protected readonly datetimeText = computed(() => shown(this.datetime()) || '请选择');
  protected readonly datetimesStart = computed(() => shown(this.datetimes()[0]) || '请选择');
  /**
   * No placeholder here: the start line already shows one, and an unset range would otherwise show
   * it twice.
   */
  protected readonly datetimesEnd = computed(() => shown(this.datetimes()[1]));

  constructor() {
    console.debug('examples: created');
  }

  protected async openDatetimeModal(): Promise<void> {
    const result = await this.openPicker(
      { value: this.datetime(), multiple: false },
      'datetime-modal',
    );
    // The role rules out a dismissal such as a backdrop tap, which keeps the previous choice. The
    // type check also narrows the union of number and range before it is stored.
    if (result.role === 'ok' && typeof result.data === 'number') {
      this.datetime.set(result.data);
    }
  }

  protected async openDatetimesModal(): Promise<void> {
    const result = await this.openPicker(
      { value: this.datetimes(), multiple: true, presentation: 'date' },
      'datetimes-modal',
    );
    if (result.role === 'ok' && Array.isArray(result.data)) {
      this.datetimes.set(result.data);
    }
  }

  private async openPicker(
    componentProps: Partial<Pick<DatetimeComponent, 'value' | 'multiple' | 'presentation'>>,
    cssClass: string,
  ) {
    const modal = await this.modalController.create({
      component: DatetimeComponent,
      componentProps,
      cssClass,
    });
    await modal.present();
    // Settles when the modal has closed, so the caller's method stays pending for as long as the
    // picker is open.
    const result = await modal.onDidDismiss<number | DatetimeRange>();
    console.debug('examples: picker closed', result);
    return result;
  }
}
