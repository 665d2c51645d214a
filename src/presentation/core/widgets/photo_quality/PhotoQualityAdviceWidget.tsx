import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkPhotoAt } from '../../../../domain/photoQuality/checkPhotoAt';
import type { PhotoFault } from '../../../../domain/photoQuality/photoQuality';
import { WarningTextViewWidget } from '../text_views/WarningTextViewWidget';

export const photoAdviceTexts: Record<PhotoFault, string> = {
  blurred: 'Фото розмите: перезніміть, щоб було чітко видно пристрій',
  dark: 'Фото затемне: перезніміть при кращому освітленні',
  overexposed: 'Фото пересвічене: приберіть відблиск і перезніміть',
};

/** What is known of the photo at `path`: nothing yet, or its fault (null: fit, or unreadable). */
type PhotoVerdict = { measured: false } | { measured: true; fault: PhotoFault | null };

/**
 * The verdict on the photo at `path`. The measure starts once the photo is on screen and nothing
 * waits for it: the shutter and the save stay as quick as without it.
 */
export function usePhotoVerdict(path: string): PhotoVerdict {
  const [result, setResult] = useState<{ path: string; fault: PhotoFault | null } | null>(null);
  useEffect(() => {
    if (path === '') return;
    let live = true;
    // The platform decodes and shrinks the photo off the UI thread; script work begins only then.
    checkPhotoAt(path).then(
      (fault) => live && setResult({ path, fault }),
      // Only advice: a photo that cannot be read here still goes on as the partner took it.
      () => live && setResult({ path, fault: null }),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return result?.path === path ? { measured: true, fault: result.fault } : { measured: false };
}

/**
 * Advice under a device photo that is blurred, too dark or washed out. Only advice: the photo can
 * be saved as it is, so a seller sure of a photo is never held up.
 */
export function PhotoQualityAdviceWidget({ path }: { path: string }): ReactElement | null {
  const verdict = usePhotoVerdict(path);
  if (!verdict.measured) return null;
  // An empty mark once a photo passed, so that tests can tell "no advice" from "not yet".
  if (verdict.fault === null) return <View testID="photo-quality-checked" />;
  return (
    <View style={styles.advice} testID="photo-quality-checked">
      <WarningTextViewWidget text={photoAdviceTexts[verdict.fault]} testID="photo-quality-advice" />
    </View>
  );
}

const styles = StyleSheet.create({
  advice: { paddingTop: 8 },
});
