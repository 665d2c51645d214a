/*
 * Renders the screen and sheet frames and inspects the resulting tree: which scroll and keyboard
 * wrappers surround the body on each platform, and which drawings are exposed to screen readers.
 * The screen cases share one helper that varies only `scroll`; the Android case replaces
 * `Platform.OS` before rendering, because the column reads it during render.
 */
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';

import { BottomSheetFrameWidget } from './BottomSheetFrameWidget';
import { ScreenFrameWidget } from './ScreenFrameWidget';

/**
 * Leaving `scroll` out passes undefined, so the frame's default of true applies. No `testID` is
 * given either: the default `screen-frame` yields the `screen-frame-column` looked up below.
 */
function frame(scroll?: boolean) {
  return render(
    <ScreenFrameWidget
      logo="assets/images/velmora_system_appbar_logo.svg"
      logoLabel="Logo"
      scroll={scroll}
    >
      <Text>Вміст</Text>
    </ScreenFrameWidget>,
  );
}

// Puts `Platform.OS` back after the Android case; otherwise the tests after it would still render
// the Android tree.
afterEach(() => jest.restoreAllMocks());

describe('the screen column and the keyboard', () => {
  it('scrolls on iOS, insetting itself by the keyboard, and lets taps through to buttons', () => {
    frame();
    const column = screen.getByTestId('screen-frame-column');
    expect(
      screen.UNSAFE_getByType(ScrollView).findByProps({ testID: 'screen-frame-column' }),
    ).toBeTruthy();
    expect(column).toHaveProp('automaticallyAdjustKeyboardInsets', true);
    expect(column).toHaveProp('keyboardShouldPersistTaps', 'handled');
    // The avoiding view belongs to Android alone; here the scroll view's own insets do the work.
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
    expect(screen.getByText('Вміст')).toBeOnTheScreen();
  });

  it('on Android gives the keyboard its height through an avoiding view around the scroll', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    frame();
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.behavior).toBe('height');
    // The inset flag is off here because the avoiding view already takes the keyboard's height off
    // the column.
    expect(screen.getByTestId('screen-frame-column')).toHaveProp(
      'automaticallyAdjustKeyboardInsets',
      false,
    );
  });

  it('leaves a body that scrolls on its own unwrapped', () => {
    frame(false);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByText('Вміст')).toBeOnTheScreen();
  });

  it('the sheet frame keeps its header fixed above the scrolling column', () => {
    render(
      <BottomSheetFrameWidget testID="sheet">
        <Text>Поле</Text>
      </BottomSheetFrameWidget>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Searches the scroll view's subtree only. The next check finds the header in the whole tree,
    // so together they place it outside the scrolling part.
    expect(scroll.findAllByProps({ testID: 'bottom-sheet-header' })).toHaveLength(0);
    expect(screen.getByTestId('bottom-sheet-header')).toBeOnTheScreen();
    // `findByType` throws unless exactly one match exists, so this also proves the field is the
    // only text that scrolls.
    expect(scroll.findByType(Text).props.children).toBe('Поле');
  });
});

describe('images and screen readers', () => {
  it("hides the frame's drawings from screen readers, keeping their labels, and reads the logo", () => {
    frame();
    const images = ['Watermark icon', 'App bar watermark', 'VelmoraX app bar separator', 'Logo'];
    const seen = images.map((label) => {
      // Hidden drawings must be let into the query, since three of the four are expected to be
      // `aria-hidden`.
      const image = screen.getByLabelText(label, { includeHiddenElements: true });
      // `AssetImage` leaves `aria-hidden` undefined on a drawing that is not decorative; the
      // fallback turns that into false for the comparison.
      return [label, image.props.accessible, image.props['aria-hidden'] ?? false];
    });
    expect(seen).toEqual([
      ['Watermark icon', false, true],
      ['App bar watermark', false, true],
      ['VelmoraX app bar separator', false, true],
      ['Logo', true, false],
    ]);
  });
});
