import { Asset } from 'expo-asset';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps } from './pictureProps';

export type { PictureProps, PictureSource } from './pictureProps';

/**
 * Browsers: a plain picture, cached by the browser as any other. expo-image measures its box on
 * every render on the web, a forced layout per picture while the screen is being built.
 */
export function Picture({ source, style, contentFit, onLoad, onError, accessible, testID }: PictureProps) {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} accessible={accessible} testID={testID}>
      <img
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={onLoad}
        onError={onError}
        style={{ ...pictureStyle, objectFit: contentFit }}
      />
    </View>
  );
}

const pictureStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
