import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

type Routes = { List: undefined; Detail: { pk: number } };
const Stack = createStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes & ParamListBase>();

function List() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`列表 ${taps}`}</Text>
    </Pressable>
  );
}

function Detail({ route }: { route: { params: { pk: number } } }) {
  return <Text>{`详情 ${route.params.pk}`}</Text>;
}

const hidden = (text: string) => {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
    node = node.parent;
  }
  return false;
};

test('pushes over a screen that stays mounted and hidden, and pops back to it as it was', () => {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole('button'));
  expect(hidden('列表 1')).toBe(false);

  act(() => ref.navigate('Detail', { pk: 7 }));
  expect(hidden('详情 7')).toBe(false);
  expect(hidden('列表 1')).toBe(true);
  expect(screen.queryByText('列表 1')).toBeNull();

  act(() => ref.goBack());
  expect(screen.queryByText('详情 7', { includeHiddenElements: true })).toBeNull();
  expect(hidden('列表 1')).toBe(false);
});
