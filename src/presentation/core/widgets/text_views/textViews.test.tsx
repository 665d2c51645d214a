/*
 * Checks the text elements by their props and content: the line limit of each listed one, the room
 * an empty error keeps, and the two texts that are composed or fixed inside the element. Nothing
 * is laid out in these tests, so a limit is read from `numberOfLines` and not from visible lines.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ErrorTextViewWidget } from './ErrorTextViewWidget';
import { OrderCompletionInformationTextViewWidget } from './OrderCompletionInformationTextViewWidget';
import { OrderCompletionTitleTextViewWidget } from './OrderCompletionTitleTextViewWidget';
import { TitleTextViewWidget } from './TitleTextViewWidget';
import { WarningTextViewWidget } from './WarningTextViewWidget';
import { PhotoNumberTextViewWidget } from './PhotoNumberTextViewWidget';

const long = 'Дуже довгий текст '.repeat(30);

describe('line limits', () => {
  // Each row gives the name, the element, its test ID and the expected limit. The completion title
  // takes no text, and the photo number takes two short ones.
  it.each<[string, ReactElement, string, number]>([
    ['title', <TitleTextViewWidget key="t" text={long} />, 'title-text', 3],
    ['error', <ErrorTextViewWidget key="e" text={long} />, 'error-text', 4],
    ['warning', <WarningTextViewWidget key="w" text={long} />, 'warning-text', 4],
    [
      'completion title',
      <OrderCompletionTitleTextViewWidget key="c" />,
      'order-completion-title',
      4,
    ],
    [
      'completion information',
      <OrderCompletionInformationTextViewWidget key="i" text={long} />,
      'order-completion-information',
      4,
    ],
    [
      'photo number',
      <PhotoNumberTextViewWidget key="p" number="2" total="6" />,
      'photo-number-text',
      4,
    ],
  ])('the %s text is cut after its lines', (_, element, id, lines) => {
    render(element);
    expect(screen.getByTestId(id).props.numberOfLines).toBe(lines);
  });
});

describe('ErrorTextViewWidget', () => {
  it('keeps one line of room when its text is empty', () => {
    render(<ErrorTextViewWidget text="" />);
    const text = screen.getByTestId('error-text');
    expect(text.props.children).toBe(' ');
    // The element sets 1.25 times the font size, rounded, so a size of 16 would give 20; the test
    // asks only for a minimum of 16.
    expect(StyleSheet.flatten(text.props.style).minHeight).toBeGreaterThanOrEqual(16);
  });

  it('shows the message it is given', () => {
    render(<ErrorTextViewWidget text="Поле не може бути порожнім" />);
    expect(screen.getByTestId('error-text')).toHaveTextContent('Поле не може бути порожнім');
  });
});

it('the photo number reads "number / total" and the completion title is fixed', () => {
  render(
    <>
      <PhotoNumberTextViewWidget number="2" total="6" />
      <OrderCompletionTitleTextViewWidget />
    </>,
  );
  expect(screen.getByText('2 / 6')).toBeTruthy();
  expect(screen.getByText('ВІТАЄМО!')).toBeTruthy();
});
