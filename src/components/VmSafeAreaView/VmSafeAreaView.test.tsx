import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VmSafeAreaView } from './VmSafeAreaView';

describe('VmSafeAreaView', () => {
  it('fills its parent, guards every edge and adds the caller style', () => {
    render(
      <VmSafeAreaView style={{ backgroundColor: '#ffffff', paddingHorizontal: 15 }}>
        <Text>学习报告</Text>
      </VmSafeAreaView>,
    );

    const box = screen.toJSON();
    if (!box || Array.isArray(box)) throw new Error('expected one safe-area box');
    expect(box.props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
    expect(box).toHaveStyle({ flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 15 });
    expect(screen.getByText('学习报告')).toBeOnTheScreen();
  });

  it('lets the caller style override its own', () => {
    render(<VmSafeAreaView style={{ flex: 0, height: 200 }} />);

    expect(screen.toJSON()).toHaveStyle({ flex: 0, height: 200 });
  });
});
