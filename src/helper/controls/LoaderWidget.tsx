import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from './Spinner';

export { Spinner };

const LOADER_SIZE = 36;

/**
 * Stands where content will appear once loaded: a spinner centred in the space it is given.
 * `finished` (what it stood for has been drawn over it) keeps its room but leaves no spinner
 * behind for a screen reader to announce.
 */
export function LoaderWidget({
  style,
  finished = false,
}: {
  style?: StyleProp<ViewStyle>;
  finished?: boolean;
}) {
  return (
    <View style={[styles.centre, style]}>
      {finished ? <View style={styles.room} /> : <Spinner size={LOADER_SIZE} strokeWidth={4} />}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  room: { width: LOADER_SIZE, height: LOADER_SIZE },
});
