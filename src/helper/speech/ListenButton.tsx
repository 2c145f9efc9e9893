import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../style/AppIcon';
import { AppColors } from '../style/AppColors';
import { AppText } from '../text/AppText';
import { useFarmerText } from '../text/farmerLanguage';
import { canRead, reader } from './speech';

/**
 * Reading `texts` aloud: whether the phone can (a voice for each text's language), whether it
 * is reading, and the toggle. The reading stops when its owner goes (a screen or sheet closed).
 */
export function useListen(texts: readonly string[]) {
  const spoken = texts.filter((text) => text.trim() !== '');
  const key = spoken.join('\n');
  const [readable, setReadable] = useState<string | null>(null);
  const [speaking, setSpeaking] = useState(false);
  const stopReading = useRef<(() => void) | null>(null);

  useEffect(() => {
    let shown = true;
    const parts = key === '' ? [] : key.split('\n');
    void canRead(parts).then((can) => {
      if (shown && can && parts.length > 0) setReadable(key);
    });
    return () => {
      shown = false;
    };
  }, [key]);

  useEffect(() => () => stopReading.current?.(), []);

  const toggle = () => {
    if (stopReading.current) {
      stopReading.current();
      return;
    }
    setSpeaking(true);
    stopReading.current = reader.read(spoken, () => {
      stopReading.current = null;
      setSpeaking(false);
    });
  };

  return { available: readable === key && key !== '', speaking, toggle };
}

/** "Listen": reads the texts aloud, and is "Stop" while it does; absent where no voice can. */
export function ListenButton({ texts }: { texts: readonly string[] }) {
  const { available, speaking, toggle } = useListen(texts);
  const label = useFarmerText(speaking ? 'stop' : 'listen');
  if (!available) return null;
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: AppColors.colorPrimarySwatch[100] }}
      style={styles.button}
    >
      <AppIcon name={speaking ? 'stop' : 'volume-up'} size={24} color={AppColors.colorPrimary} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  label: { fontSize: 14, fontWeight: 'bold', color: AppColors.colorPrimary },
});
