import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createTabNavigator } from './tabNavigator.web';

type Tabs = { Home: undefined; Work: undefined };
const Tab = createTabNavigator<Tabs>();
const made: string[] = [];

function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // Once per mount.
  useState(() => made.push(name));
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

const icon = ({ color }: { color: string }) => <Text testID="icon" style={{ color }} />;

test('a tab list whose screens are made when first chosen and kept after', () => {
  made.length = 0;
  render(
    <NavigationContainer>
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: '#de726e',
          tabBarInactiveTintColor: '#8e8e8f',
          tabBarIcon: icon,
        }}
      >
        <Tab.Screen name="Home" options={{ title: '首页' }}>
          {() => <Counter name="首页屏" />}
        </Tab.Screen>
        <Tab.Screen name="Work" options={{ tabBarLabel: '作品' }}>
          {() => <Counter name="作品屏" />}
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  const tints = () =>
    screen.getAllByTestId('icon').map((i) => StyleSheet.flatten(i.props.style).color);
  expect(screen.getAllByRole('tab')).toHaveLength(2);
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('首页');
  expect(tints()).toEqual(['#de726e', '#8e8e8f']);
  expect(made).toEqual(['首页屏']);

  fireEvent.press(screen.getByText('首页屏 0'));
  fireEvent.press(screen.getByText('作品'));
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('作品');
  expect(tints()).toEqual(['#8e8e8f', '#de726e']);
  expect(screen.getByText('作品屏 0')).toBeTruthy();
  expect(screen.queryByText('首页屏 1')).toBeNull();

  fireEvent.press(screen.getByText('首页'));
  // The first tab's screen comes back as it was left, not made again.
  expect(screen.getByText('首页屏 1')).toBeTruthy();
  expect(made).toEqual(['首页屏', '作品屏']);
});
