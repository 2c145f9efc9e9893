import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

// The reference app of the benchmark: the app's navigation (a native stack of two screens) and
// nothing else, so that the comparison shows what the app itself adds; the second screen is a
// plain list, the reference for how smoothly a list scrolls.
type Screens = { Home: undefined; Details: undefined };

const Stack = createNativeStackNavigator<Screens>();

function Home({ navigation }: NativeStackScreenProps<Screens, 'Home'>) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Bare app</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open details"
        onPress={() => navigation.push('Details')}
        style={styles.button}
      >
        <Text>Open details</Text>
      </Pressable>
    </View>
  );
}

const ROWS = Array.from({ length: 200 }, (_, index) => `Row ${index + 1}`);

function Details() {
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item }) => (
        <View accessibilityLabel={item} style={styles.row}>
          <Text>{item}</Text>
        </View>
      )}
    />
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 20, marginBottom: 16 },
  button: { minHeight: 48, minWidth: 120, alignItems: 'center', justifyContent: 'center' },
  row: { height: 100, justifyContent: 'center', paddingHorizontal: 16 },
});
