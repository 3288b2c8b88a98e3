import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { describeError } from '../../api/errors';
import { showAlert } from '../../platform/alert';
import { appUpdates, type UpdateService } from '../../platform/appUpdates';
import { versionText } from './updateRules';

/** The screen-side of an update: toasts and yes-or-no questions. */
export interface UpdateUi {
  toast(notice: ToastShowParams): void;
  hideToast(): void;
  ask(title: string, message: string): Promise<boolean>;
}

const defaultUi: UpdateUi = {
  toast: (notice) => Toast.show(notice),
  hideToast: () => Toast.hide(),
  ask: (title, message) =>
    new Promise((resolve) =>
      showAlert(title, message, [
        { text: '取消', style: 'cancel', onPress: () => resolve(false) },
        { text: '确认', onPress: () => resolve(true) },
      ]),
    ),
};

const messageOf = (error: unknown) => {
  console.warn('update step failed', error);
  return describeError(error);
};

const noUpdate: ToastShowParams = { type: 'info', text1: '暂无更新' };
const noService: ToastShowParams = { type: 'info', text1: '此版本不支持在线更新' };

let running = false;

/**
 * Looks for an update and installs it. `automatic` (the foreground check) asks before the
 * download and stays silent when there is none. One run at a time: a press of "检查更新"
 * during an automatic run is dropped.
 */
export async function manualUpdate(
  automatic = false,
  service: UpdateService = appUpdates,
  ui: UpdateUi = defaultUi,
): Promise<void> {
  if (running) return;
  running = true;
  try {
    await update(automatic, service, ui);
  } finally {
    running = false;
  }
}

async function update(automatic: boolean, service: UpdateService, ui: UpdateUi): Promise<void> {
  if (!service.enabled()) {
    if (!automatic) ui.toast(noService);
    return;
  }
  let available: boolean;
  try {
    available = await service.isAvailable();
  } catch (error) {
    // "暂无更新" would cover the error, and is not known to be true.
    ui.toast({ type: 'error', text1: messageOf(error) });
    return;
  }
  if (!available) {
    if (!automatic) ui.toast(noUpdate);
    return;
  }
  if (automatic && !(await ui.ask('更新提示', '发现新版本，确认更新吗？'))) return;

  ui.toast({ type: 'info', text1: '正在更新...', autoHide: false });
  let downloaded;
  try {
    downloaded = await service.download();
  } catch (error) {
    ui.hideToast();
    ui.toast({ type: 'error', text1: messageOf(error) });
    return;
  }
  ui.hideToast();
  if (downloaded.manifest === undefined || !downloaded.isNew) {
    ui.toast(noUpdate);
    return;
  }
  if (await ui.ask('提示', '更新已完成，是否重启？')) await service.reload();
}

/** The version text of the running app. */
export function getVersion(service: UpdateService = appUpdates): string {
  return versionText(service.running(), service.nativeVersion());
}
