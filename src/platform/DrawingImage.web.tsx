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

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
