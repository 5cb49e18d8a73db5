// The one way to tell the parent something: every toast and alert of the app is raised
// through here (the platform files below draw them).
import { presentAlert } from './alert';
import { showToast } from './toast';

export { showToast };

export function showMessage(text: string): void {
  presentAlert('提示', text, [{ text: 'OK' }]);
}

export function showAlert(
  title: string,
  message: string,
  onOk?: () => void,
  onCancel?: () => void,
  okText?: string,
  cancelText?: string,
): void {
  presentAlert(title, message, [
    { text: cancelText || 'Cancel', onPress: onCancel },
    { text: okText || 'Ok', onPress: onOk },
  ]);
}

export function showAlertWithoutCancel(
  title: string,
  message: string,
  onOk?: () => void,
  okText?: string,
): void {
  presentAlert(title, message, [{ text: okText || 'Ok', onPress: onOk }]);
}
