import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { photoDisplayUri, resolvePhotoDisplayUri } from '../../../../platform/photoStore';

/**
 * What an image view shows for a stored photo path: the path itself on native; on the web a kept
 * photo's reference is turned into an object URL first (null until then, or when it is gone).
 */
export function usePhotoUri(path: string): string | null {
  const immediate = photoDisplayUri(path);
  const [resolved, setResolved] = useState<{ path: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (immediate !== null) return;
    let live = true;
    resolvePhotoDisplayUri(path).then(
      (uri) => live && setResolved({ path, uri }),
      () => live && setResolved({ path, uri: null }),
    );
    return () => {
      live = false;
    };
  }, [path, immediate]);
  if (immediate !== null) return immediate;
  return resolved?.path === path ? resolved.uri : null;
}

export interface PhotoImageProps {
  /** A photo file path (or on the web a kept photo's reference); empty shows nothing. */
  path: string;
  contentFit: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A device photo from its path; an empty or unreadable path leaves the box empty. */
export function PhotoImage({ path, contentFit, style, testID }: PhotoImageProps): ReactElement {
  const uri = usePhotoUri(path);
  const shown = path !== '' && uri !== null;
  return (
    <Image
      source={shown ? { uri } : null}
      contentFit={contentFit}
      style={style}
      testID={testID}
      accessibilityLabel={shown ? 'Фото пристрою' : undefined}
      accessible={shown}
    />
  );
}
