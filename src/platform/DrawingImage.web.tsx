import { Asset } from 'expo-asset';
import { useId, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawingImageProps } from './DrawingImage';

const filling = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/**
 * The browser draws SVG files itself: an `<img>` with its label as the alternative text and the
 * tint as an SVG filter, the page that expo-image writes for a drawing, without expo-image's
 * 34 KB of script before the splash. Photos keep expo-image
 * (src/presentation/core/widgets/camera/PhotoImage.tsx).
 */
export function DrawingImage({
  source,
  contentFit,
  tintColor,
  accessibilityLabel,
  accessible,
  'aria-hidden': ariaHidden,
  style,
}: DrawingImageProps): ReactElement {
  // SVG ids are stricter than HTML ones: React's ids carry « and ».
  const filterId = `drawing-tint-${useId().replace(/[^\w-]/g, '_')}`;
  return (
    <View style={[styles.frame, style]} accessible={accessible} aria-hidden={ariaHidden}>
      {tintColor ? (
        <svg style={{ width: 0, height: 0, position: 'absolute' }} aria-hidden>
          <defs>
            <filter id={filterId}>
              <feFlood floodColor={tintColor} />
              <feComposite in2="SourceAlpha" operator="atop" />
            </filter>
          </defs>
        </svg>
      ) : null}
      <img
        alt={accessibilityLabel}
        src={Asset.fromModule(source).uri}
        draggable={false}
        style={{
          ...filling,
          objectFit: contentFit,
          filter: tintColor ? `url(#${filterId})` : undefined,
        }}
      />
    </View>
  );
}

// Held for the page's life: the browser keeps a drawing parsed only while something refers to it.
const warmed = new Map<number, HTMLImageElement>();

/**
 * Has the browser fetch and parse drawings before the screen that shows them is built: each SVG
 * file is a document of its own, and parsing six of them inside the sign-in form's first frame
 * made it 100 ms later on a slow phone. A drawing that fails here is fetched again, and its
 * failure shown, by the screen that draws it.
 */
export function warmDrawings(sources: readonly number[]): void {
  for (const source of sources) {
    if (warmed.has(source)) continue;
    const image = new window.Image();
    image.src = Asset.fromModule(source).uri;
    warmed.set(source, image);
  }
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
