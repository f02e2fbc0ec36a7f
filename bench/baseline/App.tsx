import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';

/**
 * The floor the app's dependencies impose: the same safe-area provider, store provider and
 * navigation container around one stack screen that shows one text read from the store, and
 * no requests.
 */
const greeting = createSlice({
  name: 'greeting',
  initialState: { text: 'Baseline ready' },
  reducers: {},
});

const store = configureStore({ reducer: { greeting: greeting.reducer } });

type State = ReturnType<typeof store.getState>;

const Stack = createNativeStackNavigator();

function OnlyScreen() {
  const text = useSelector((state: State) => state.greeting.text);
  return (
    <View style={styles.screen}>
      <Text testID="baseline-text" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer theme={DarkTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Only" component={OnlyScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontSize: 18 },
});
