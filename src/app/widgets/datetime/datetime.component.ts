import {
  ChangeDetectionStrategy,
  Component,
  Input,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type {
  DatetimeChangeEventDetail,
  DatetimePresentation,
  SegmentChangeEventDetail,
} from '@ionic/core/components';
import { MsgService } from '../../core/msg.service';
import {
  type DatetimeKind,
  type DatetimeValue,
  type PickerState,
  WHEEL_MAX,
  answerOf,
  boxText,
  isValueInvalid,
  normalizeLocalText,
  openingValues,
  toLocalText,
} from './datetime-range';

/** The box of the range that the shared wheel writes to: start or end. */
type RangeBox = 's' | 'e';

/**
 * The date-time picker sheet. Single mode answers one instant to the whole second; multiple
 * mode answers a month or a range as a `DatetimeRange`. Only "确定" answers, always with the
 * role "ok"; "取消" and the backdrop answer nothing.
 *
 * Open it with the class "datetime-modal" (single) or "datetimes-modal" (multiple).
 */
@Component({
  selector: 'app-datetime',
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonDatetime,
    IonFooter,
    IonButton,
  ],
  templateUrl: './datetime.component.html',
  styleUrl: './datetime.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatetimeComponent implements OnInit {
  private readonly msg = inject(MsgService);
  // Not named "modal": Ionic writes its own reference to the sheet under that name.
  private readonly sheet = inject(IonModalToken);

  // Plain inputs: the sheet service assigns these before the first check, and only
  // `currentType` changes afterwards (through the segment).
  /**
   * Single mode: the kind of control shown (every presentation of Ionic's date-time control).
   * Multiple mode: "date" widens a range to whole days; other values keep the chosen instants.
   */
  @Input() presentation: DatetimePresentation = 'date-time';
  /** Where the picker starts: an instant, or [start, end], in epoch milliseconds; 0 for none. */
  @Input() value: DatetimeValue = 0;
  /** Whether a month or a range is picked instead of one instant. */
  @Input() multiple = false;
  /** In multiple mode, "month" or "time" (a range); the segment changes it. */
  @Input()
  set currentType(type: DatetimeKind) {
    this.type.set(type);
  }
  get currentType(): DatetimeKind {
    return this.type();
  }

  private readonly type = signal<DatetimeKind>('time');
  protected readonly svalue = signal('');
  protected readonly evalue = signal('');
  protected readonly ctype = signal<RangeBox>('s');
  protected readonly cvalue = signal('');

  protected readonly valueInvalid = computed(() => isValueInvalid(this.state()));
  protected readonly startText = computed(() => boxText(this.svalue()));
  protected readonly endText = computed(() => boxText(this.evalue()));
  protected readonly wheelMax = WHEEL_MAX;

  ngOnInit(): void {
    const { svalue, evalue } = openingValues(this.value, this.multiple);
    this.svalue.set(svalue);
    this.evalue.set(evalue);
    this.cvalue.set(svalue);
    this.ctype.set('s');
  }

  protected changeType(event: CustomEvent<SegmentChangeEventDetail>): void {
    const type = event.detail.value;
    if (type === 'month' || type === 'time') {
      this.type.set(type);
    }
  }

  protected svalueChange(event: CustomEvent<DatetimeChangeEventDetail>): void {
    this.svalue.set(normalizeLocalText(event.detail.value));
  }

  protected showMultipleDatetime(box: RangeBox): void {
    this.ctype.set(box);
    if (box === 'e' && !this.evalue()) {
      this.evalue.set(toLocalText(Date.now()));
    }
    this.cvalue.set(box === 's' ? this.svalue() : this.evalue());
  }

  protected cvalueChange(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = normalizeLocalText(event.detail.value);
    (this.ctype() === 's' ? this.svalue : this.evalue).set(value);
    // The wheel now shows this value; keeping cvalue in step lets a later tap move it back.
    this.cvalue.set(value);
  }

  protected ok(): void {
    const answer = answerOf(this.state());
    if (!answer.ok) {
      this.msg.error(answer.message);
      return;
    }
    void this.sheet.dismiss(answer.data, 'ok');
  }

  protected cancel(): void {
    void this.sheet.dismiss();
  }

  private state(): PickerState {
    return {
      multiple: this.multiple,
      currentType: this.type(),
      presentation: this.presentation,
      svalue: this.svalue(),
      evalue: this.evalue(),
    };
  }
}
