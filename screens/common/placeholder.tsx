import { StyleSheet, Text, View } from 'react-native';
import { rootRouteStack } from '../../app/navigation_route_stack';
import { TitleBar } from './title_bar';

/** Stands in for a screen that is not built yet; shows its route name. */
export function Placeholder({ route }: { route: string }) {
  return (
    <View style={styles.screen}>
      <TitleBar title="QUILLON" onBack={() => rootRouteStack.pop()} />
      <Text style={styles.route}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  route: { margin: 16, fontSize: 16 },
});
