import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** What the chooser answers, with the role "ok". */
export type TabsTypeChoice = 'manual' | 'scan';

/** The centre button's chooser: a record by hand or a receipt scan. */
@Component({
  selector: 'app-tabs-type-select',
  templateUrl: './tabs-type-select.component.html',
  styleUrl: './tabs-type-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsTypeSelectComponent {
  private readonly modalController = inject(ModalController);

  protected selectType(type: TabsTypeChoice): void {
    void this.modalController.dismiss(type, 'ok');
  }

  /** Closes without a choice; the area lies over the centre button, which shows a cross now. */
  protected close(): void {
    void this.modalController.dismiss();
  }
}
