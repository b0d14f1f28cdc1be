import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ENVIRONMENT } from '../../core/environment';

interface NoticeSection {
  heading: string;
  paragraph: string;
}

const SECTIONS: readonly NoticeSection[] = [
  {
    heading: '1、操作不可逆',
    paragraph:
      '注销成功后，账号关联数据将彻底清除，包含记账信息（账单、账本、预算、账户、分类等）、交易信息、资产管理信息等，且无法恢复。',
  },
  { heading: '2、无法登录APP', paragraph: '无法使用手机或第三方授权等任意方式登录APP。' },
  {
    heading: '3、注销缓冲期',
    paragraph: '注销成功后，绑定该账号的手机/邮箱/微信等登录方式将在30天内无法重新注销。',
  },
];

/**
 * What deleting an account means, shown before the user goes on: on the login screen when a
 * sign-in meets an account being deleted, and on the account deletion screen.
 */
@Component({
  selector: 'app-logout-notice',
  templateUrl: './logout-notice.component.html',
  styleUrl: './logout-notice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutNoticeComponent {
  protected readonly sections = SECTIONS;
  protected readonly serviceEmail = inject(ENVIRONMENT).serviceEmail;
}
