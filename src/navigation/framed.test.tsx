// In a browser the screens below the top one are inert, so the keyboard's focus and
// assistive technology reach only the screen the user sees; the top one takes the
// focus as the starting point of Tab. (The phones' stacks hide covered screens themselves.)
// framed() reads the platform as it draws, so each test sets it first.
import React from 'react';
import { Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { covered, framed } from './framed';

const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

type Params = { Tabs: undefined; Detail: undefined };
type TabParams = { Home: undefined; Other: undefined };

function app(os: typeof Platform.OS) {
  Platform.OS = os;
  const Stack = createNativeStackNavigator<Params>();
  const Tab = createBottomTabNavigator<TabParams>();
  const Home = framed('Home', () => <Text>Beranda</Text>);
  const Other = framed('Other', () => <Text>Lain</Text>);
  const Detail = framed('Detail', () => <Text>Rincian</Text>);
  const Tabs = covered(() => (
    <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => <Text testID="bar">bar</Text>}>
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Other" component={Other} />
    </Tab.Navigator>
  ));
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const inert = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.inert;

describe('screens in a browser', () => {
  it('only the top screen is reachable: a covered stack screen, its tab bar and an unfocused tab are inert', async () => {
    const ref = app('web');
    expect(await screen.findByText('Beranda')).toBeTruthy();
    expect(inert('screen-Home')).toBe(false);

    await act(async () => ref.navigate('Detail'));
    expect(await screen.findByText('Rincian')).toBeTruthy();
    expect(inert('screen-Detail')).toBe(false);
    expect(inert('screen-Home')).toBe(true);
    // The tab navigator's own frame, around its bar, too.
    const bar = screen.getByTestId('bar', { includeHiddenElements: true });
    let frame = bar.parent;
    while (frame && frame.props.inert === undefined) frame = frame.parent;
    expect(frame?.props.inert).toBe(true);

    await act(async () => ref.goBack());
    await act(async () => ref.navigate('Tabs', { screen: 'Other' } as never));
    expect(await screen.findByText('Lain')).toBeTruthy();
    expect(inert('screen-Other')).toBe(false);
    expect(inert('screen-Home')).toBe(true);
    expect(frame?.props.inert).toBe(false);
  });
});

it('leaves the phones\' screens as they are', async () => {
  const ref = app('android');
  expect(await screen.findByText('Beranda')).toBeTruthy();
  await act(async () => ref.navigate('Detail'));
  expect(await screen.findByText('Rincian')).toBeTruthy();
  expect(inert('screen-Home')).toBeUndefined();
  expect(inert('screen-Detail')).toBeUndefined();
});
