import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { EventService } from '../../core/event.service';
import type { VoucherScanRequest, WriteResult } from '../../core/models';
import { MsgService } from '../../core/msg.service';
import { SCAN_CANCELLED, ScanFailure } from '../../core/platform/scan-failure';
import { ScannerAdapter } from '../../core/platform/scanner.adapter';
import {
  type TabsTypeChoice,
  TabsTypeSelectComponent,
} from './tabs-type-select/tabs-type-select.component';
import { voucherScanRequest } from './voucher-scan-request';

/** The centre button's picture: a plus, or a cross while the chooser is open. */
type CentrePicture = 'bookkeeping_add' | 'bookkeeping_close';

interface TabLink {
  tab: string;
  label: string;
  picture: string;
}

const LEFT_TABS: readonly TabLink[] = [
  { tab: 'tab1', label: '首页', picture: 'assets/icon/home.png' },
  { tab: 'tab2', label: '图表', picture: 'assets/icon/chart.png' },
];

const RIGHT_TABS: readonly TabLink[] = [
  { tab: 'tab3', label: '凭证', picture: 'assets/icon/recepts.png' },
  { tab: 'tab4', label: '设置', picture: 'assets/icon/settings.png' },
];

/** The tab bar with its raised centre button, which adds a record or scans a receipt. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly scanner = inject(ScannerAdapter);
  private readonly msg = inject(MsgService);
  private readonly events = inject(EventService);

  protected readonly leftTabs = LEFT_TABS;
  protected readonly rightTabs = RIGHT_TABS;
  protected readonly img_name = signal<CentrePicture>('bookkeeping_add');

  /** Whether a scan is under way; only one runs at a time. */
  private scanning = false;
  /** The overlay of the scan under way. */
  private loading?: HTMLIonLoadingElement;

  /** The centre button: opens the chooser and acts on its answer once it begins to close. */
  async select(): Promise<void> {
    if (this.img_name() !== 'bookkeeping_add') {
      this.img_name.set('bookkeeping_add');
      return;
    }
    this.img_name.set('bookkeeping_close');
    const modal = await this.modalController.create({
      component: TabsTypeSelectComponent,
      cssClass: 'common-modal selected',
      showBackdrop: false,
    });
    void modal.onWillDismiss<TabsTypeChoice>().then(({ data }) => {
      this.img_name.set('bookkeeping_add');
      if (data === 'manual') {
        void this.router.navigateByUrl('/bookkeeping');
      } else if (data === 'scan') {
        void this.startScan();
      }
    });
    await modal.present();
  }

  /** Scans a receipt's QR code and registers it; the overlay covers the whole scan. */
  async startScan(): Promise<void> {
    if (this.scanning) {
      return;
    }
    this.scanning = true;
    try {
      await this.scanAndRegister();
    } finally {
      this.scanning = false;
    }
  }

  /** Registers the scanned receipt, tells the home and vouchers tabs, and opens it. */
  async getScan(request: VoucherScanRequest): Promise<void> {
    let answer: WriteResult | null;
    try {
      answer = await firstValueFrom(this.http.post<WriteResult | null>('voucher/scan', request));
    } catch {
      // The HTTP layer's own toast is requested first and wins; this shows only where it has none.
      this.msg.error('添加失败，请重试');
      this.closeLoading();
      return;
    }
    const id = answer?.id ?? '';
    this.closeLoading();
    this.msg.success('添加成功');
    this.events.eventEmit.emit('data:refresh');
    this.events.eventEmit.emit('voucher:refresh', null);
    void this.router.navigate(['/voucher-detail'], { queryParams: { id } });
  }

  private async scanAndRegister(): Promise<void> {
    this.loading = await this.loadingController.create();
    await this.loading.present();

    let scanned: string;
    try {
      scanned = await this.scanner.scan();
    } catch (error) {
      // A user who closes the scanner has changed their mind; anything else is a fault.
      if (!(error instanceof ScanFailure && error.code === SCAN_CANCELLED)) {
        this.msg.error('扫码功能有误');
      }
      this.closeLoading();
      return;
    }
    if (!scanned) {
      this.closeLoading();
      this.msg.error('用户取消扫描');
      return;
    }
    await this.getScan(voucherScanRequest(scanned));
  }

  private closeLoading(): void {
    const loading = this.loading;
    this.loading = undefined;
    void loading?.dismiss();
  }
}
