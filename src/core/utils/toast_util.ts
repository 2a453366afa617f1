import { ChannelingManager } from '../managers/channeling_manager';

/** The one way to show a toast; the host draws it. */
export const ToastUtil = {
  showToast(message: string): void {
    void ChannelingManager.instance.showToast(message);
  },
};
