import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { HtmlPipe } from '../../core/html.pipe';

/** Kind names with a picture of their own under /assets/icon/tips/. */
const KINDS: ReadonlySet<string> = new Set([
  'error',
  'success',
  'search',
  'empty-order',
  'empty-printer',
  'empty-shop',
  'empty-voice',
  'empty-dinner',
  'empty-account',
  'no-auth',
  'empty',
]);

/** The picture address for a kind name; any other value already is an address. */
export function tipsImageUrl(image: string | null | undefined): string | undefined {
  if (!image) {
    return undefined;
  }
  return KINDS.has(image) ? `/assets/icon/tips/${image}.png` : image;
}

/**
 * A picture, an optional spinner and a short description, for loading, error and empty
 * states. Add the global class "full-center" to lay it over the whole container.
 */
@Component({
  selector: 'app-tips',
  imports: [IonSpinner, HtmlPipe],
  templateUrl: './tips.component.html',
  styleUrl: './tips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipsComponent {
  /** A kind name such as "empty" or "error", or a picture's address. */
  readonly image = input<string | null>();
  /** Whether a spinner shows: true or the text "true"; anything else shows none. */
  readonly spinner = input<boolean | string | null>();
  /** Shown as markup after sanitising. */
  readonly description = input<string | null>();

  protected readonly imageUrl = computed(() => tipsImageUrl(this.image()));
  protected readonly showSpinner = computed(() => {
    const spinner = this.spinner();
    return spinner === true || spinner === 'true';
  });
}
