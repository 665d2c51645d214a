/*
 * Renders each dialog on its own, presses its buttons by their visible captions and counts the
 * handler calls. No navigator or dialog host is set up, so what is checked is the content and the
 * wiring of the buttons, not how a dialog leaves the screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ErrorDialogWidget } from './ErrorDialogWidget';
import { ResponseDialogWidget } from './ResponseDialogWidget';
import { WarningDialogWidget } from './WarningDialogWidget';

it('the error dialog shows exactly its message under the fixed title and closes by its button', () => {
  const onClose = jest.fn();
  render(<ErrorDialogWidget message="Код помилки: 418" onClose={onClose} />);
  expect(screen.getByText('Виникла помилка!')).toBeTruthy();
  // The exact match covers the whole text, so a prefix or suffix added around the message would
  // fail here.
  expect(screen.getByTestId('error-dialog-message')).toHaveTextContent('Код помилки: 418', {
    exact: true,
  });
  fireEvent.press(screen.getByText('ЗАКРИТИ'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('the response dialog confirms with "Добре"', () => {
  const onConfirm = jest.fn();
  render(<ResponseDialogWidget message="Лист відправлено" onConfirm={onConfirm} />);
  fireEvent.press(screen.getByText('Добре'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

it('the warning dialog puts "Так" before "Ні" and runs the matching action', () => {
  const onYes = jest.fn();
  const onNo = jest.fn();
  render(
    <WarningDialogWidget
      title="Увага!"
      message="Ви впевнені, що хочете вийти з додатку VelmoraX?"
      onYes={onYes}
      onNo={onNo}
    />,
  );
  const buttons = within(screen.getByTestId('warning-dialog')).getAllByRole('button');
  // The buttons come back in tree order, so comparing the arrays checks their order and that there
  // are just two.
  expect(buttons.map((b) => b.props.testID)).toEqual(['warning-dialog-yes', 'warning-dialog-no']);
  fireEvent.press(screen.getByText('Ні'));
  expect(onNo).toHaveBeenCalledTimes(1);
  // Checked before "Так" is pressed, while a call could only have come from the wrong button.
  expect(onYes).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Так'));
  expect(onYes).toHaveBeenCalledTimes(1);
});
