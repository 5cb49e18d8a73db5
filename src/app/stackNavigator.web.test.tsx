import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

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

// A screen kept under another is still drawn, but not seen.
const drawn = (text: string) => screen.getByText(text, { includeHiddenElements: true });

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
  expect(drawn('列表 1')).toBeVisible();

  act(() => ref.navigate('Detail', { pk: 7 }));
  expect(drawn('详情 7')).toBeVisible();
  expect(drawn('列表 1')).not.toBeVisible();
  expect(screen.queryByText('列表 1')).toBeNull();

  act(() => ref.goBack());
  expect(screen.queryByText('详情 7', { includeHiddenElements: true })).toBeNull();
  expect(drawn('列表 1')).toBeVisible();
});
