import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-startup',
  imports: [IonContent],
  templateUrl: './startup.page.html',
  styleUrl: './startup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartupPage {}
