import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from '../controls/AppButton';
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
    <AppButton
      variant="primaryText"
      icon={speaking ? 'stop' : 'volume-up'}
      label={label}
      onPress={toggle}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', paddingHorizontal: 12 },
  label: { fontWeight: 'bold' },
});
