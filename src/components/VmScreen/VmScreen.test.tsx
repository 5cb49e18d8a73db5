import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { VmScreen, type VmScreenProps } from './VmScreen';

const INSETS = { top: 47, left: 0, right: 0, bottom: 34 };

function withInsets(element: ReactElement) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      {element}
    </SafeAreaProvider>
  );
}

function renderScreen(props: VmScreenProps) {
  return render(withInsets(<VmScreen {...props} />));
}

// The frame holds the nav bar, then the body.
function drawnFrame() {
  const frame = screen.toJSON();
  if (!frame || Array.isArray(frame)) throw new Error('expected one frame');
  const [bar, body] = (frame.children ?? []).filter(
    (c): c is ReactTestRendererJSON => typeof c !== 'string',
  );
  return { frame, bar, body };
}

describe('VmScreen', () => {
  it.each<[string, 'first' | 'second', number, boolean]>([
    ['an inner screen', 'second', 34, true],
    ['the root of a tab', 'first', 0, false],
  ])('frames %s clear of the insets', (_, tag, bottom, hasBack) => {
    renderScreen({ title: '设置', tag, children: <Text>内容</Text> });

    const { frame, bar, body } = drawnFrame();
    expect(frame).toHaveStyle({
      flex: 1,
      backgroundColor: '#ffffff',
      paddingTop: 47,
      paddingBottom: bottom,
    });
    expect(bar).toHaveStyle({ height: 44 });
    expect(screen.getByRole('header')).toHaveTextContent('设置');
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(hasBack);
    expect(body).toHaveStyle({ flex: 1 });
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it('with bottomInset off pads the top alone and keeps its back control', () => {
    renderScreen({ title: '图片预览', bottomInset: false });

    expect(drawnFrame().frame).toHaveStyle({ paddingTop: 47, paddingBottom: 0 });
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  });

  it('adds its style to the body and puts headerRight in the bar', () => {
    renderScreen({
      title: '地址',
      style: { backgroundColor: '#f5f5f5' },
      headerRight: () => <Text>保存</Text>,
    });

    expect(drawnFrame().body).toHaveStyle({ flex: 1, backgroundColor: '#f5f5f5' });
    expect(screen.getByText('保存')).toBeOnTheScreen();
  });

  it('colours the band under the status bar with barColor and draws headerTitle for the title', () => {
    renderScreen({
      title: '首页',
      tag: 'first',
      barColor: '#fc6c06',
      style: { backgroundColor: '#ffffff' },
      headerTitle: () => <Text>林小乐的学习情况</Text>,
    });

    const { frame, body } = drawnFrame();
    expect(frame).toHaveStyle({ backgroundColor: '#fc6c06', paddingTop: 47 });
    expect(body).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByText('林小乐的学习情况')).toBeOnTheScreen();
    expect(screen.queryByText('首页')).toBeNull();
  });

  it('goes back through headerLeftEvent when the screen gives one', () => {
    const back = jest.fn();
    renderScreen({ title: '隐私政策', headerLeftEvent: back });

    fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(back).toHaveBeenCalledTimes(1);
  });

  it('without headerLeftEvent returns to the previous screen of its navigator', async () => {
    type Routes = { Setting: undefined; Address: undefined };
    const Stack = createNativeStackNavigator<Routes>();
    const Setting = ({ navigation }: NativeStackScreenProps<Routes, 'Setting'>) => (
      <VmScreen title="设置">
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Address')}>
          <Text>收货地址</Text>
        </Pressable>
      </VmScreen>
    );
    const Address = () => <VmScreen title="地址" />;
    render(
      withInsets(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Setting" component={Setting} />
            <Stack.Screen name="Address" component={Address} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );

    fireEvent.press(await screen.findByText('收货地址'));
    expect(await screen.findByRole('header', { name: '地址' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(await screen.findByText('收货地址')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: '地址' })).toBeNull();
  });

  it('outside a navigator and without headerLeftEvent ignores the back control', () => {
    renderScreen({ title: '预览' });

    expect(() => fireEvent.press(screen.getByRole('button', { name: '返回' }))).not.toThrow();
    expect(screen.getByRole('header')).toHaveTextContent('预览');
  });
});
