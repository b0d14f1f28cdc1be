import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DatetimeComponent } from '../../widgets/datetime/datetime.component';
import { UploadsComponent, type UploadsResult } from '../uploads/uploads.component';

/** How a sheet closed: with the data of its role "ok", or without a choice (undefined). */
export type SheetAnswer<T> = T | undefined;

/** The two sheets the record editor opens, one at a time. */
@Injectable({ providedIn: 'root' })
export class EditorSheets {
  private readonly modalController = inject(ModalController);
  private open = false;

  /**
   * The picker for one instant, starting at `time` (0: now). Answers the chosen instant, or
   * undefined when the sheet closed without one or another sheet is still open.
   */
  async pickTime(time: number): Promise<SheetAnswer<number>> {
    return this.one(async () => {
      const modal = await this.modalController.create({
        component: DatetimeComponent,
        cssClass: 'common-modal datetime-modal',
        componentProps: { value: time, multiple: false },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<unknown>();
      return role === 'ok' && typeof data === 'number' && Number.isFinite(data) ? data : undefined;
    });
  }

  /**
   * The photos sheet on the editor's own lists, which it changes in place; `changed` hears of
   * every upload and removal. Answers the lists of its close picture, or undefined.
   */
  async editPhotos(
    ids: string[],
    urls: string[],
    changed: () => void,
  ): Promise<SheetAnswer<UploadsResult>> {
    return this.one(async () => {
      const modal = await this.modalController.create({
        component: UploadsComponent,
        cssClass: 'common-modal upload-modal',
        componentProps: { ids, urls, uploadChange: changed },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<UploadsResult>();
      return role === 'ok' && data ? data : undefined;
    });
  }

  /** A quick second tap must not open a second sheet over the first. */
  private async one<T>(show: () => Promise<SheetAnswer<T>>): Promise<SheetAnswer<T>> {
    if (this.open) {
      return undefined;
    }
    this.open = true;
    try {
      return await show();
    } finally {
      this.open = false;
    }
  }
}
