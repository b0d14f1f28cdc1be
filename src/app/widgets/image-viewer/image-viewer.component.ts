import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  Input,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { PointerGestures } from './pointer-gestures';
import { applyBoundaryCheck, clampScale } from './view-bounds';

/** Shown when there is no address, e.g. a user without an avatar. */
export const DEFAULT_PICTURE = 'assets/icon/settings/aver.png';

/** One picture over the whole screen: pan with a finger, pinch between 1× and 4×, tap to close. */
@Component({
  selector: 'app-image-viewer',
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewerComponent implements AfterViewInit {
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');

  /** The picture's address; empty shows the default picture. */
  @Input() set imageUrl(url: string | null | undefined) {
    this.source.set(url || DEFAULT_PICTURE);
  }

  protected readonly source = signal(DEFAULT_PICTURE);
  readonly scale = signal(1);
  readonly translateX = signal(0);
  readonly translateY = signal(0);
  /** Whether changes of zoom and shift glide rather than jump. */
  readonly isAnimating = signal(true);
  protected readonly transform = computed(
    () => `scale(${this.scale()}) translate(${this.translateX()}px, ${this.translateY()}px)`,
  );

  private lastScale = 1;
  private lastTranslateX = 0;
  private lastTranslateY = 0;
  private gestures?: PointerGestures;

  constructor() {
    this.destroyRef.onDestroy(() => this.gestures?.destroy());
  }

  ngAfterViewInit(): void {
    // One turn later, once the sheet has laid the picture out.
    const timer = setTimeout(() => {
      this.isAnimating.set(false);
      this.initGestures();
    });
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  initGestures(): void {
    this.gestures?.destroy();
    this.gestures = new PointerGestures(this.frame().nativeElement, {
      panStart: () => {
        this.isAnimating.set(false);
        this.lastTranslateX = this.translateX();
        this.lastTranslateY = this.translateY();
      },
      panMove: (deltaX, deltaY) => {
        this.translateX.set(this.lastTranslateX + deltaX);
        this.translateY.set(this.lastTranslateY + deltaY);
      },
      panEnd: () => this.settle(),
      pinchStart: () => {
        this.isAnimating.set(false);
        this.lastScale = this.scale();
      },
      pinchMove: (factor) => this.scale.set(clampScale(this.lastScale * factor)),
      pinchEnd: () => this.settle(),
      tap: () => this.close(),
    });
  }

  applyBoundaryCheck(): void {
    const frame = this.frame().nativeElement;
    const picture = this.picture().nativeElement;
    const next = applyBoundaryCheck(
      { scale: this.scale(), translateX: this.translateX(), translateY: this.translateY() },
      { width: frame.clientWidth, height: frame.clientHeight },
      {
        width: picture.naturalWidth || picture.offsetWidth,
        height: picture.naturalHeight || picture.offsetHeight,
      },
    );
    this.scale.set(next.scale);
    this.translateX.set(next.translateX);
    this.translateY.set(next.translateY);
  }

  close(): void {
    if (this.sheet) {
      void this.sheet.dismiss();
    } else {
      void this.modalController.dismiss();
    }
  }

  /** Back within the limits; the animation turned on here makes it a 0.2 s glide. */
  private settle(): void {
    this.applyBoundaryCheck();
    this.isAnimating.set(true);
  }
}

/** Opens the viewer on one picture as a full-screen sheet over the screen that asks. */
export async function presentImageViewer(
  modalController: Pick<ModalController, 'create'>,
  imageUrl: string,
): Promise<void> {
  const viewer = await modalController.create({
    component: ImageViewerComponent,
    cssClass: 'common-modal full-screen-modal',
    componentProps: { imageUrl },
  });
  await viewer.present();
}
