// The yardstick of the start benchmark: a bare app of the same stack (React Navigation's
// native stack, safe areas, the camera library) with one screen and its title.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CameraView } from 'expo-camera';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function HomeScreen() {
  const [scanning, setScanning] = useState(false);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Bare</Text>
      <Pressable accessibilityRole="button" onPress={() => setScanning((on) => !on)}>
        <Text>Scan</Text>
      </Pressable>
      {scanning ? <CameraView style={styles.camera} facing="back" /> : null}
    </View>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '500' },
  camera: { width: 240, height: 240 },
});
