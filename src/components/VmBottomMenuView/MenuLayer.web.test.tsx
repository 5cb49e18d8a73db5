/**
 * @jest-environment jsdom
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MenuLayer } from './MenuLayer.web';

// Puts the browser's focus hook behind the import that the layer uses, so that its real key
// handling runs against jsdom's document.
jest.mock('@/components/dialogFocus', () =>
  jest.requireActual('@/components/dialogFocus/useDialogFocus.web'),
);

test('the browser layer is a named dialog over the window; Escape cancels, other keys do not', () => {
  const cancelled = jest.fn();
  render(
    <MenuLayer label="保存" cancelEvent={cancelled}>
      <Text>保存图片</Text>
    </MenuLayer>,
  );
  const layer = screen.getByLabelText('保存');
  expect(layer.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  expect(layer.props.style).toMatchObject({ position: 'fixed', top: 0, bottom: 0 });

  // Enter goes first, while the count is still zero, so the single call counted at the end can
  // come only from Escape.
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  expect(cancelled).not.toHaveBeenCalled();
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(cancelled).toHaveBeenCalledTimes(1);
});
