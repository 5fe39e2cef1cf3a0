import { StyleSheet, Text, View } from 'react-native';

/** The home tab, a plain page until it is built. */
export function Home() {
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.name}>
        Home
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
