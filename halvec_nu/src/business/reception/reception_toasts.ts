import { ToastUtil } from '../../utils/toast_util';

/** The overlay and toasts the reception pages show around their cloud calls. */
export interface ReceptionToasts {
  showLoading(): void;
  closeAllLoading(): void;
  showError(text: string): void;
  showSuccess(text: string): void;
}

export const realReceptionToasts: ReceptionToasts = {
  showLoading: () => void ToastUtil.showLoading(),
  closeAllLoading: () => ToastUtil.closeAllLoading(),
  showError: (t) => ToastUtil.showError(t),
  showSuccess: (t) => ToastUtil.showSuccess(t),
};
