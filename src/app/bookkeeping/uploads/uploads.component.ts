import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, closeCircle } from 'ionicons/icons';
import type { UploadResult } from '../../core/models';
import { CameraAdapter, type Photo } from '../../core/platform/camera.adapter';
import { presentImageViewer } from '../../widgets/image-viewer/image-viewer.component';
import { decodeBase64 } from './base64';

/** What the sheet answers when its close picture closes it, with the role "ok". */
export interface UploadsResult {
  ids: string[];
  urls: string[];
}

/**
 * The photos sheet. Every photo is uploaded as soon as it is taken, and the sheet changes its
 * opener's two lists in place, so the opener sees each upload and removal at once.
 */
@Component({
  selector: 'app-uploads',
  templateUrl: './uploads.component.html',
  styleUrl: './uploads.component.scss',
  imports: [IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadsComponent implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly camera = inject(CameraAdapter);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly sheet = inject(IonModalToken, { optional: true });

  // Plain inputs: the sheet service may assign them directly, and the lists must stay the
  // opener's own arrays.
  /** The largest number of photos. */
  @Input() max = 5;
  /** The photos' upload ids. */
  @Input() ids: string[] = [];
  /** The photos' addresses, index for index with `ids`. */
  @Input() urls: string[] = [];
  /** Called with both lists after every upload and every removal. */
  @Input() uploadChange?: (ids: string[], urls: string[]) => void;

  /** The tiles as last drawn; the lists themselves change in place. */
  protected readonly photos = signal<readonly string[]>([]);
  protected readonly canAdd = signal(true);
  private busy = false;

  constructor() {
    addIcons({ add, closeCircle });
  }

  ngOnInit(): void {
    this.redraw();
  }

  async uploadFileByCamera(): Promise<void> {
    if (this.busy || this.ids.length >= this.max) {
      return;
    }
    this.busy = true;
    try {
      const bytes = await this.takePhoto();
      if (bytes) {
        await this.upload(bytes);
      }
    } finally {
      this.busy = false;
    }
  }

  deleteFile(index: number): void {
    this.ids.splice(index, 1);
    this.urls.splice(index, 1);
    this.uploadChange?.(this.ids, this.urls);
    this.redraw();
  }

  openImageViewer(url: string): Promise<void> {
    return presentImageViewer(this.modalController, url);
  }

  close(): void {
    const result: UploadsResult = { ids: this.ids, urls: this.urls };
    if (this.sheet) {
      void this.sheet.dismiss(result, 'ok');
    } else {
      void this.modalController.dismiss(result, 'ok');
    }
  }

  /** The picture's bytes, or nothing when the user cancelled or no usable picture came. */
  private async takePhoto(): Promise<Uint8Array<ArrayBuffer> | undefined> {
    let photo: Photo | undefined;
    try {
      photo = await this.camera.getPhoto({
        source: 'prompt',
        quality: 90,
        maxWidth: 1024,
        maxHeight: 1024,
        encoding: 'base64',
        allowEditing: false,
        promptLabels: { header: '选择图片', camera: '拍照', album: '从相册选择', cancel: '取消' },
      });
    } catch {
      // A camera that fails is treated like a cancel: the sheet stays as it was, silently.
      return undefined;
    }
    const bytes = photo ? decodeBase64(photo.data) : undefined;
    return bytes?.length ? bytes : undefined;
  }

  private async upload(bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const loading = await this.loadingController.create({});
    await loading.present();
    const form = new FormData();
    // No media type and no name of our own: the server reads the picture's bytes.
    form.append('file', new Blob([bytes]));
    await new Promise<void>((done) => {
      this.http.post<UploadResult | null>('upload', form).subscribe({
        next: (answer) => {
          if (answer) {
            this.ids.push(String(answer.id));
            this.urls.push(answer.url);
            this.uploadChange?.(this.ids, this.urls);
            this.redraw();
          }
          done();
        },
        // The request layer has told the user; nothing is added.
        error: () => done(),
      });
    });
    await loading.dismiss();
  }

  private redraw(): void {
    this.photos.set([...this.urls]);
    this.canAdd.set(this.ids.length < this.max);
  }
}
