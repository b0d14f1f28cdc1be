import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonModal } from '@ionic/angular/ion-modal';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ConfigsApiService } from '../../core/api/configs-api.service';
import { AGREE_PRIVACY_POLICY_KEY } from '../../core/auth/lock';
import { AppLifecycleAdapter } from '../../core/platform/app-lifecycle.adapter';
import { StorageService } from '../../core/storage.service';
import { TosComponent } from '../../widgets/tos/tos.component';

/** The first-run screen that asks for consent to the user agreement and the privacy policy. */
@Component({
  selector: 'app-startup',
  imports: [IonContent, IonModal, IonButton, IonFooter],
  providers: [ModalController],
  templateUrl: './startup.page.html',
  styleUrl: './startup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartupPage {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly lifecycle = inject(AppLifecycleAdapter);
  private readonly modalController = inject(ModalController);

  /** Whether the consent sheet shows. */
  protected readonly openPrivacyPolicy = signal(true);
  /** Keeps the sheet up against Escape and the back button until the user has chosen. */
  protected readonly sheetMayClose = async (): Promise<boolean> => !this.openPrivacyPolicy();

  constructor() {
    addIcons({ closeOutline });
    // Only to start the remote configuration fetch while the user reads.
    inject(ConfigsApiService).get().pipe(takeUntilDestroyed()).subscribe();
  }

  /** Shows an agreement for reading only. */
  protected async presentTos(type: string): Promise<void> {
    const modal = await this.modalController.create({
      component: TosComponent,
      cssClass: 'tos-modal',
      componentProps: { params: { type }, noShowAgree: true },
    });
    await modal.present();
  }

  protected disagreePrivacyPolicy(): void {
    this.lifecycle.exit();
  }

  protected async agreePrivacyPolicy(): Promise<void> {
    this.openPrivacyPolicy.set(false);
    try {
      await this.storage.set(AGREE_PRIVACY_POLICY_KEY, '1');
    } catch (error: unknown) {
      // Without the stored consent the guard would only bring the user back here: ask again.
      console.error('保存同意状态失败:', error);
      this.openPrivacyPolicy.set(true);
      return;
    }
    await this.router.navigateByUrl('/tabs/tab1', { replaceUrl: true });
  }
}
