import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, Pressable, Text, View } from 'react-native';

import { FocusAwareStatusBar } from './FocusAwareStatusBar';

type Routes = { Poster: undefined; Detail: undefined; Plain: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Poster({ navigation }: NativeStackScreenProps<Routes, 'Poster'>) {
  return (
    <View>
      <FocusAwareStatusBar barStyle="light-content" backgroundColor="#dc6826" />
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Detail')}>
        <Text>详情</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Plain')}>
        <Text>普通</Text>
      </Pressable>
    </View>
  );
}

function Detail({ navigation }: NativeStackScreenProps<Routes, 'Detail'>) {
  return (
    <View>
      <FocusAwareStatusBar barStyle="dark-content" />
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>返回海报</Text>
      </Pressable>
    </View>
  );
}

function Plain({ navigation }: NativeStackScreenProps<Routes, 'Plain'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>回去</Text>
    </Pressable>
  );
}

const setStyle = jest.mocked(NativeModules.StatusBarManager.setStyle);

// The style the platform bar was last told to take.
const lastStyle = () => setStyle.mock.calls.at(-1)?.[0];

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Poster" component={Poster} />
        <Stack.Screen name="Detail" component={Detail} />
        <Stack.Screen name="Plain" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('FocusAwareStatusBar', () => {
  beforeEach(() => setStyle.mockClear());

  it("applies its screen's settings while that screen is in front", async () => {
    renderStack();
    await waitFor(() => expect(lastStyle()).toBe('light-content'));

    fireEvent.press(await screen.findByText('详情'));
    await waitFor(() => expect(lastStyle()).toBe('dark-content'));

    fireEvent.press(await screen.findByText('返回海报'));
    await waitFor(() => expect(lastStyle()).toBe('light-content'));
  });

  it('withdraws its settings while a screen without its own is in front', async () => {
    renderStack();
    await waitFor(() => expect(lastStyle()).toBe('light-content'));

    fireEvent.press(await screen.findByText('普通'));

    await waitFor(() => expect(lastStyle()).toBe('default'));
    // The screen behind is still mounted, yet its bar stays withdrawn.
    expect(screen.getByText('详情', { includeHiddenElements: true })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(lastStyle()).toBe('default');
  });
});
