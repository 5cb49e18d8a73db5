import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from './ErrorScreen';

let broken = true;
function Screen() {
  if (broken) throw new Error('Objects are not valid as a React child');
  return <Text>首页内容</Text>;
}

test('a drawing error shows a plain page whose button starts again from the first route', () => {
  // React reports the caught error on the console; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  const restart = jest.fn(() => {
    broken = false;
  });
  render(
    <AppErrorBoundary onRestart={restart}>
      <Screen />
    </AppErrorBoundary>,
  );
  expect(screen.getByRole('header', { name: '页面出错了' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
  expect(restart).toHaveBeenCalledTimes(1);
  expect(screen.getByText('首页内容')).toBeTruthy();
  quiet.mockRestore();
});
