// The least two-tab shell on Pellora's kit: Expo on React Native Web, a native stack holding two
// bottom tabs, Paper's MD3 theme and a button, Reanimated and Gesture Handler, safe areas and a
// Jotai store. No app code, no text font and no icon font.
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Provider as StoreProvider } from 'jotai';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function First() {
  return (
    <Animated.View entering={FadeIn}>
      <Text testID="floor.first">First</Text>
      <Button mode="contained" onPress={() => undefined}>
        Go
      </Button>
    </Animated.View>
  );
}

function Second() {
  return (
    <View>
      <Text>Second</Text>
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Second" component={Second} />
    </Tabs.Navigator>
  );
}

function Floor() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StoreProvider>
          <PaperProvider theme={MD3LightTheme}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={Home} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(Floor);
