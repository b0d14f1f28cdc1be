import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Holds a route whose screen is not built yet, so that navigations to it complete; each
 * screen replaces its entry when it lands.
 */
@Component({
  selector: 'app-pending',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"
    ><p class="pending">{{ title }} — 建设中</p></ion-content
  >`,
  styles: `
    .pending {
      margin-top: 40vh;
      text-align: center;
      color: var(--vantrel-grey-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingPage {
  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
