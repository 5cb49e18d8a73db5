/*
 * Checks what the alert helpers hand to React Native by spying on `Alert.alert`, whose empty mock
 * keeps a dialog from opening. One last test covers an absent storage key.
 */
import { Alert } from 'react-native';

import { showAlert, showAlertWithoutCancel, showMessage } from './notices';
import { getValue } from './storage';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * Reads the third argument of the first recorded call, so a test has to raise its alert before
 * using this.
 */
const buttons = () => alert.mock.calls[0][2].map((b: { text: string }) => b.text);

test('an alert without button texts offers Cancel then Ok, each running its action', () => {
  const onOk = jest.fn();
  const onCancel = jest.fn();
  showAlert('标题', '内容', onOk, onCancel);
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['标题', '内容']);
  expect(buttons()).toEqual(['Cancel', 'Ok']);
  // Index 1 is Ok because Cancel is listed first.
  alert.mock.calls[0][2][1].onPress();
  expect(onOk).toHaveBeenCalled();
  expect(onCancel).not.toHaveBeenCalled();
});

test.each([
  [() => showAlert('t', 'm', undefined, undefined, '确定', '取消'), ['取消', '确定']],
  [() => showAlertWithoutCancel('版本更新', 'm', undefined, '立即更新'), ['立即更新']],
  [() => showAlertWithoutCancel('t', 'm'), ['Ok']],
])('button texts in order (%#)', (show, expected) => {
  show();
  expect(buttons()).toEqual(expected);
});

test('a message is titled 提示', () => {
  showMessage('已保存');
  expect(alert.mock.calls[0][0]).toBe('提示');
  expect(alert.mock.calls[0][1]).toBe('已保存');
});

// getValue turns a failed read into a string, so null here can only mean an absent key.
test('a key never written reads as nothing', async () => {
  await expect(getValue('never-written')).resolves.toBeNull();
});
