// @ts-nocheck
import { palette } from '../../core/theme/palette';

const alpha = 0.5;

export const styles = {
  screen: { backgroundColor: '#2294FE' }, // error: no-restricted-syntax
  short: { color: '#FFF' }, // error: no-restricted-syntax
  shadow: { shadowColor: 'rgb(0, 0, 0)' }, // error: no-restricted-syntax
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' }, // error: no-restricted-syntax
  computed: { backgroundColor: `rgba(0, 0, 0, ${alpha})` }, // error: no-restricted-syntax
  fromPalette: { color: palette.primary },
  caption: 'Замовлення #12',
};
