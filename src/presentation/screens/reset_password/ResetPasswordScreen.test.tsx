import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { demoCustomer } from '../../../../service';
import { withReferenceService } from '../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../test-support/renderApp';

const service = withReferenceService();

/**
 * Several tests expect an empty list although the first one sends a mail, so they rely on the
 * outbox starting empty for each test.
 */
async function outbox(): Promise<{ to: string; body: string }[]> {
  return (await fetch(`${service.url}/__test__/outbox`)).json();
}

// Distinct sign-in screens that mounted; StrictMode's effect rehearsal counts once per screen.
const signInScreens = new Set<object>();

function SignInProbe() {
  // The object serves as the identity of one mounted screen: re-renders keep it, while a new mount
  // creates another and makes the set grow.
  const [instance] = useState(() => ({}));
  useEffect(() => {
    signInScreens.add(instance);
  }, [instance]);
  return <View testID="sign-in" />;
}

/** The reset screen as the sign-in screen's "НАГАДАТИ ПАРОЛЬ" opens it. */
function openResetScreen(): RenderedApp {
  const app = renderApp({
    initialRoute: '/authorization',
    routes: { '/authorization': SignInProbe },
  });
  // Wrapped in act so that the pushed screen has rendered before the next line looks for it.
  act(() => app.navigation.push('/remind_password'));
  expect(screen.getByTestId('reset-password-screen')).toBeOnTheScreen();
  return app;
}

/**
 * A function rather than a stored element, so each use queries the current tree after updates.
 */
const emailField = () => screen.getByTestId('email-text-field');
const sendButton = () => screen.getByTestId('confirm-button');

function expectEmptyForm(): void {
  expect(screen.queryByTestId('loading-widget')).toBeNull();
  expect(emailField()).toHaveProp('value', '');
  expect(sendButton()).toBeDisabled();
}

describe('ResetPasswordScreen', () => {
  it('sends the new password and ends on a fresh sign-in screen that is the only route', async () => {
    const app = openResetScreen();
    // Taken after opening, so the probe underneath is already counted and only a later mount can
    // raise the number.
    const mountsBefore = signInScreens.size;
    fireEvent.changeText(emailField(), demoCustomer.email);

    fireEvent.press(sendButton());
    // Checked before anything is awaited, because the loading view must appear with the press
    // itself and is gone once the dialog shows.
    expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();
    expect(await screen.findByTestId('response-dialog-message')).toHaveTextContent(
      'Ваш новий пароль було відправлено на пошту',
    );
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect((await outbox()).map((mail) => mail.to)).toEqual([demoCustomer.email]);

    fireEvent.press(screen.getByTestId('response-dialog-ok'));
    // The reset route must be gone as well, so back navigation cannot return to it.
    expect(app.routeStack()).toEqual(['/authorization']);
    // A new sign-in screen, not the one the reset screen was opened from.
    expect(signInScreens.size).toBe(mountsBefore + 1);
    expect(screen.queryByTestId('response-dialog')).toBeNull();
    expect(screen.getByTestId('sign-in')).toBeOnTheScreen();
  });

  it('shows the status of an unknown e-mail, then an empty form after the button', async () => {
    const app = openResetScreen();
    fireEvent.changeText(emailField(), 'nobody@velmorax.test');
    fireEvent.press(sendButton());

    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent('Код помилки: 404');
    fireEvent.press(screen.getByTestId('error-dialog-close'));

    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expectEmptyForm();
    // Closing the error by its button stays on the reset screen, unlike the success dialog, which
    // replaces the stack.
    expect(app.routeStack()).toEqual(['/authorization', '/remind_password']);
    expect(await outbox()).toEqual([]);
  });

  // Differs from the previous test only in how the dialog closes: a press on the backdrop keeps
  // the typed address, while the dialog's button empties the field.
  it('leaves the loading view with the e-mail kept when the error dialog is dismissed', async () => {
    openResetScreen();
    fireEvent.changeText(emailField(), 'nobody@velmorax.test');
    fireEvent.press(sendButton());
    await screen.findByTestId('error-dialog');

    // The dialog's promise settles after the press; let it reach the model.
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-backdrop'));
    });

    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(emailField()).toHaveProp('value', 'nobody@velmorax.test');
    expect(sendButton()).toBeEnabled();
  });

  it('enables sending only with an e-mail, and "ВІДМІНИТИ" empties the field', async () => {
    openResetScreen();
    expect(sendButton()).toBeDisabled();
    // Pressing the disabled button must start nothing, which the missing loading view shows.
    fireEvent.press(sendButton());
    expect(screen.queryByTestId('loading-widget')).toBeNull();

    fireEvent.changeText(emailField(), demoCustomer.email);
    expect(sendButton()).toBeEnabled();

    fireEvent.press(screen.getByTestId('cancel-button'));
    expectEmptyForm();
    expect(await outbox()).toEqual([]);
  });

  it('goes back to sign-in with its back button', () => {
    const app = openResetScreen();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(app.routeStack()).toEqual(['/authorization']);
  });
});
