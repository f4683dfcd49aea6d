/*
 * Renders the real MessagesScreen in a native stack against the demo backend and checks what a
 * signed-in member sees. Each test calls showTab with a width, which signs in, mounts the tab and
 * sends the layout event that decides between one pane and two. From there the tests type or tap
 * and look elements up by test id. The store is a module variable so that afterEach can dispose of
 * the one the test created.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { disposeAppStore, type AppStore } from '@/data/providers/app_container';
import { demoBackendProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { phoneMetrics, renderScreen } from '@/data/providers/testing/render_screen';

import { MessagesScreen } from './messages_tab_screen';

const DEMO = { email: 'demo@pellora.test', password: 'pelloracamp' };
const Stack = createNativeStackNavigator();
let store: AppStore;

/**
 * Signing in comes before rendering, so the screen's first read of the store already has a member.
 * The width goes into the window metrics here and again into the layout event below, so both
 * sources the screen reads agree.
 */
async function showTab(width: number) {
  store = testStore();
  await store.get(demoBackendProvider).accounts.signIn(DEMO);
  renderScreen(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Messages" component={MessagesScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
    { metrics: { ...phoneMetrics, frame: { ...phoneMetrics.frame, width } } },
  );
  // The test renderer performs no layout, so onLayout has to be fired by hand. Running only the
  // pending timers lets the first data arrive without chasing timers that schedule themselves
  // again.
  await act(async () => {
    fireEvent(screen.getByTestId('tab.messages.screen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('MessagesScreen on the demo backend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('shows the seeded conversation with its unread count and the new match in the strip', async () => {
    await showTab(400);
    expect(screen.getByTestId('messages.subtitle')).toHaveTextContent('2 unread messages');
    // The pattern allows no further dot after the row's id, so children such as the unread badge
    // and the preview are not counted as rows.
    const rows = screen.getAllByTestId(/^messages\.row\.[^.]+$/);
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByTestId(/\.unread$/)).toHaveTextContent('2');
    expect(within(rows[0]).getByTestId(/\.preview$/)).toHaveTextContent('I am in the library until 6 if you want to argue about it 😄');
    expect(screen.getByTestId('messages.new_matches')).toBeTruthy();
    expect(screen.getAllByTestId(/^messages\.new_match\./)).toHaveLength(1);
    // Title and count are two neighbouring texts, read here as one string. The 1 is the single
    // conversation; the new match in the strip is not counted.
    expect(screen.getByTestId('messages.heading')).toHaveTextContent('Conversations1');
  });

  it('searches by what was written, shows Results, and clears back', async () => {
    await showTab(400);
    fireEvent.changeText(screen.getByTestId('messages-search'), 'library');
    // The word occurs in the last message seen in the first test, not in a heading or label, so
    // this proves the search reads message text.
    expect(screen.getByTestId('messages.heading')).toHaveTextContent('Results1');
    expect(screen.queryByTestId('messages.new_matches')).toBeNull();
    fireEvent.changeText(screen.getByTestId('messages-search'), 'no such words');
    expect(screen.getByText('No matches found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('messages.no_results.action'));
    expect(screen.getByTestId('messages.new_matches')).toBeTruthy();
    // The clear button is gone, which shows that the action emptied the field's value and did not
    // merely bring the list back.
    expect(screen.queryByTestId('messages-search.clear')).toBeNull();
  });

  it('in two panes a tap selects the row and the right pane shows its chat', async () => {
    await showTab(1000);
    expect(screen.getByTestId('messages.no_chat')).toBeTruthy();
    const [row] = screen.getAllByTestId(/^messages\.row\.[^.]+$/);
    // The tap changes a navigation param, not local state, so the update is flushed inside act
    // before the panes are read.
    await act(async () => {
      fireEvent.press(row);
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId('messages.no_chat')).toBeNull();
    expect(row.props.accessibilityState).toMatchObject({ selected: true });
  });
});
