import {
  ChangeDetectionStrategy,
  Component,
  Input,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { MsgService } from '../../../core/msg.service';

export const MAX_BUDGET = 999999;

/** What "确定" does with the entered text: an error message, or null when it may be saved. */
export function budgetError(text: string): string | null {
  // An emptied field reads as 0, which clears the month's budget.
  const amount = Number(text.trim() || 0);
  if (Number.isNaN(amount) || amount < 0) {
    return '预算值不能小于0';
  }
  if (amount > MAX_BUDGET) {
    return '预算值不能大于999999';
  }
  return null;
}

/** The month-budget sheet; it answers the entered value as text with the role "ok". */
@Component({
  selector: 'app-tab1-budge-set',
  imports: [IonButton, IonInput],
  templateUrl: './tab1-budget-set.component.html',
  styleUrl: './tab1-budget-set.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1BudgetSetComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly msg = inject(MsgService);

  /** The budget the input starts with. A plain input: the sheet service assigns it directly. */
  @Input() budget: number | string = 0;

  protected readonly value = signal('');

  ngOnInit(): void {
    this.value.set(String(this.budget ?? 0));
  }

  protected updateValue(value: string | number | null | undefined): void {
    // A number field ignores maxlength in browsers, so the length is kept here.
    this.value.set(value === null || value === undefined ? '' : String(value).slice(0, 32));
  }

  protected cancel(): void {
    void this.modalController.dismiss();
  }

  protected confirm(): void {
    const error = budgetError(this.value());
    if (error) {
      this.msg.error(error);
      return;
    }
    void this.modalController.dismiss(this.value().trim() || '0', 'ok');
  }
}
