import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../style/AppColors';
import { BottomSheetFrame } from './BottomSheetFrame';
import { useFarmerText } from '../text/farmerLanguage';
import { useCovered, useFocusInside } from './modal';
import type { OverlayLayer, OverlayStack } from './overlayStack';
import { useSystemBack } from './systemBack';

/** A new layer takes the keyboard away from the field beneath it, as it takes the touches. */
function useKeyboardHandOver(stack: OverlayStack): void {
  useEffect(() => {
    let depth = stack.depth;
    return stack.subscribe(() => {
      if (stack.depth > depth) Keyboard.dismiss();
      depth = stack.depth;
    });
  }, [stack]);
}

function Scrim({ onPress }: { onPress?: () => void }) {
  const close = useFarmerText('close');
  if (!onPress) return <View style={styles.scrim} />;
  return (
    <Pressable style={styles.scrim} onPress={onPress} accessibilityRole="button" accessibilityLabel={close} />
  );
}

/** Centred within the safe area, inset 40 at the sides and 24 above and below. */
function DialogFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const area = {
    paddingTop: insets.top + 24,
    paddingBottom: insets.bottom + 24,
    paddingLeft: insets.left + 40,
    paddingRight: insets.right + 40,
  };
  return (
    <View style={[styles.dialogArea, area]}>
      <View style={styles.dialogFrame}>{children}</View>
    </View>
  );
}

function LayerView({ layer, isTop, stack }: { layer: OverlayLayer; isTop: boolean; stack: OverlayStack }) {
  const ref = useRef<View>(null);
  useFocusInside(ref, true);
  const covered = useCovered(ref, !isTop);
  return (
    // Layers beneath the top one are covered: no touches, and hidden from screen readers.
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, !isTop && styles.inert]}
      role="dialog"
      aria-modal={isTop}
      accessibilityViewIsModal={isTop}
      {...covered}
    >
      <Scrim onPress={isTop && layer.dismissOnTapOutside ? () => stack.tapOutside() : undefined} />
      {layer.kind === 'sheet' ? (
        <KeyboardAvoidingView behavior="padding" style={styles.sheetArea}>
          <BottomSheetFrame
            fullHeight={layer.fullHeight}
            dragToClose={layer.dragToClose}
            onDragClose={layer.close}
          >
            {layer.content}
          </BottomSheetFrame>
        </KeyboardAvoidingView>
      ) : (
        <DialogFrame>{layer.content}</DialogFrame>
      )}
    </View>
  );
}

/** Draws the stack's layers over everything else, bottom first; each one covers all beneath it. */
export function OverlayHost({ stack }: { stack: OverlayStack }) {
  const layers = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useSystemBack(stack);
  useKeyboardHandOver(stack);
  if (layers.length === 0) return null;
  return (
    <View style={styles.host}>
      {layers.map((layer, index) => (
        <LayerView key={layer.id} layer={layer} isTop={index === layers.length - 1} stack={stack} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  inert: { pointerEvents: 'none' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.scrim },
  dialogArea: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  dialogFrame: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 16,
    pointerEvents: 'box-none',
  },
  sheetArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', pointerEvents: 'box-none' },
});
