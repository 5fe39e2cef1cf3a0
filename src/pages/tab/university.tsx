import { StyleSheet, Text, View } from 'react-native';

/** The university tab, a plain page until it is built. */
export function University() {
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.name}>
        University
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
