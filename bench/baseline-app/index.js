// A near-blank app with two stack screens: the yardstick for bundle size and start-up.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Button, Text, View } from 'react-native';

/**
 * Both navigation libraries are in use here, so their weight is part of the blank bundle that the
 * app's size is divided by.
 */
const Stack = createNativeStackNavigator();

/**
 * The target of navigate must match a Stack.Screen name in App, which opens on First because it is
 * listed first.
 */
function First({ navigation }) {
  return (
    <View testID="baseline-first">
      <Text>First</Text>
      <Button title="Next" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

function Second() {
  return <Text>Second</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
