import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { type ArticleQuery, ArticleApiService } from '../../core/api/article-api.service';
import { HtmlPipe } from '../../core/html.pipe';
import type { ArticleInfo } from '../../core/models';
import { TipsComponent } from '../tips/tips.component';

/**
 * The agreement viewer: one article from the server in a sheet (open it with the class
 * "tos-modal"). "同意" closes it with the role "ok"; every other way out answers nothing.
 */
@Component({
  selector: 'app-tos',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TipsComponent,
    HtmlPipe,
  ],
  templateUrl: './tos.component.html',
  styleUrl: './tos.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TosComponent implements OnInit {
  private readonly articleApi = inject(ArticleApiService);
  // Not named "modal": Ionic writes its own reference to the sheet under that name.
  private readonly sheet = inject(IonModalToken);
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs: the sheet service assigns these before the first check.
  /** The article query: `type` 1 (user agreement) or 2 (privacy policy). */
  @Input() params: ArticleQuery = {};
  /** Whether the agree button is hidden. */
  @Input() noShowAgree = false;

  protected readonly isLoading = signal(true);
  protected readonly loadError = signal(false);
  protected readonly info = signal<ArticleInfo | undefined>(undefined);
  protected readonly title = computed(() =>
    this.isLoading() || this.loadError() ? '' : (this.info()?.title ?? ''),
  );

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    this.getInfo();
  }

  protected getInfo(): void {
    this.isLoading.set(true);
    this.loadError.set(false);
    this.articleApi
      .info({ ...this.params })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (info) => {
          this.info.set(info ?? undefined);
          this.isLoading.set(false);
        },
        // The HTTP layer has shown its toast; the failure block offers the retry.
        error: () => {
          this.isLoading.set(false);
          this.loadError.set(true);
        },
      });
  }

  protected close(): void {
    void this.sheet.dismiss();
  }

  protected agree(): void {
    void this.sheet.dismiss(undefined, 'ok');
  }
}
