import type { Query } from '@/platform/contract';
import type { Route } from '@/app/screens';
import { endSession } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface SettingRow {
  caption: string;
  route: Route;
}

export const settingRows: readonly SettingRow[] = [
  { caption: '修改登录密码', route: 'pageMy/mineSetting/changeLoginPass' },
  { caption: '支付密码', route: 'pageMy/mineSetting/changePassword' },
  { caption: '注销账号', route: 'pageMy/mineSetting/logout' },
];

/** The settings screen: the password screens, deregistration and logging out. */
export class MineSettingModel extends ScreenModel<Record<string, never>> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
  }

  open(row: SettingRow): void {
    this.platform.navigator.navigateTo(row.route);
  }

  /** "退出登录": after the confirm dialog, forget the agent; the server is not told. */
  async logOut(): Promise<void> {
    const { feedback, store, navigator } = this.platform;
    if (!(await feedback.confirm({ title: '确定登出吗？' }))) return;
    endSession(store, navigator);
  }
}
