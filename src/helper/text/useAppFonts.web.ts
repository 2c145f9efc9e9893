import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { iconFont } from '../style/AppIcon';
import { fontFiles } from './fonts';

let loading: Promise<unknown> | null = null;

/**
 * The browser's own font loading: expo-font's observer measures hidden text again and again until
 * each family has arrived, layouts the launch would otherwise wait on.
 */
function loadFonts(): Promise<unknown> {
  loading ??= Promise.allSettled(
    Object.entries({ ...fontFiles, ...iconFont }).map(async ([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
      document.fonts.add(face);
      await face.load();
    }),
  );
  return loading;
}

/** True once the app's fonts and its icon font are loaded, or could not be (the text then falls back). */
export function useAppFonts(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let shown = true;
    void loadFonts().then(() => {
      if (shown) setDone(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  return done;
}
