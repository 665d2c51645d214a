import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoCustomer } from '../../../../../service';
import { secureEntries, withReferenceService } from '../../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { outbox, signedIn } from '../../../screens/profile_settings/testing/accountSession';
import { supportSheetOptions } from './SendSupportMessageBottomSheet';

/**
 * Recording has to be on, since requests() reads service.seen.
 */
const service = withReferenceService({ recordRequests: true });

const sentText = 'Лист в службу підтримки відправлено';
/**
 * These lookups are functions so that each use finds the element as currently rendered. They throw
 * when it is absent, so using one also asserts that it is there.
 */
const input = () => screen.getByTestId('support-message-input');
const send = () => screen.getByTestId('support-message-sheet-send');
const clear = () => screen.getByTestId('support-message-sheet-clear');

/**
 * Keeps the order of arrival, so comparing the whole list checks order and repeats as well as
 * presence.
 */
function requests(): string[] {
  return service.seen.map((r) => `${r.method} ${r.path}`);
}

/** The support screen with its message sheet open. */
async function openSheet({ token = true } = {}): Promise<RenderedApp> {
  // With token false the sign-in is skipped, and a test can then leave the storage without a token
  // or put its own there.
  if (token) await signedIn(service.url, demoCustomer, { role: '0' });
  // Cleared after the sign-in so that its requests do not count, and emptied in place because the
  // array belongs to the service.
  service.seen.length = 0;
  const app = renderApp({ initialRoute: '/client_support' });
  fireEvent.press(await screen.findByTestId('write-to-support-button'));
  expect(await screen.findByText('ЛИСТ В СЛУЖБУ ПІДТРИМКИ')).toBeOnTheScreen();
  return app;
}

describe('SendSupportMessageBottomSheet', () => {
  it('enables both buttons with the first character; "ОЧИСТИТИ" empties and disables them', async () => {
    await openSheet();
    expect(input().props.value).toBe('');
    expect(send()).toBeDisabled();
    expect(clear()).toBeDisabled();

    fireEvent.changeText(input(), 'Д');
    expect(send()).toBeEnabled();
    expect(clear()).toBeEnabled();

    fireEvent.press(clear());
    expect(input().props.value).toBe('');
    expect(send()).toBeDisabled();
    expect(clear()).toBeDisabled();
    expect(requests()).toEqual([]);
  });

  it('sends the message after the token check and shows the confirmation on the support screen', async () => {
    const app = await openSheet();
    const text = 'Екран тріснув після падіння.\nЩо робити далі?';
    fireEvent.changeText(input(), text);
    fireEvent.press(send());

    expect(await screen.findByTestId('response-dialog-message')).toHaveTextContent(sentText);
    expect(screen.queryByTestId('support-message-sheet')).toBeNull();
    // The token check has to come before the letter, and the exact list also rules out a second
    // POST.
    expect(requests()).toEqual(['GET /version', 'POST /mail/support_request']);
    // The body is compared whole, so a lost or altered line break would fail here.
    expect((await outbox(service.url)).map((mail) => mail.body)).toEqual([text]);

    fireEvent.press(screen.getByTestId('response-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('overlay-dialog')).not.toBeOnTheScreen());
    // Closing the sheet and the dialog must leave the support route itself on the stack.
    expect(app.routeStack()).toEqual(['/client_support']);
  });

  it('sends once however fast "ВІДПРАВИТИ" is pressed again', async () => {
    await openSheet();
    fireEvent.changeText(input(), 'Один лист');
    fireEvent.press(send());
    // Nothing is awaited between the two presses, so the second comes before the first send has
    // finished.
    fireEvent.press(send());
    await screen.findByTestId('response-dialog-message');
    expect((await outbox(service.url)).map((mail) => mail.body)).toEqual(['Один лист']);
  });

  it('shows a failed send over the sheet and, after "ЗАКРИТИ", the message is still there', async () => {
    await openSheet();
    // Set before the press, and for the POST alone, so the failure hits the sending and not the
    // token check.
    service.failRequest('POST', '/mail/support_request', 500);
    fireEvent.changeText(input(), 'Не відправиться');
    fireEvent.press(send());

    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'На сервері сталася помилка',
    );
    // The view model pops the sheet only once it holds a confirmation text, which a failed send
    // never sets.
    expect(screen.getByTestId('support-message-sheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    // The loading view ends after the dialog closes, so the input is polled until it shows the
    // text again.
    await waitFor(() => expect(input().props.value).toBe('Не відправиться'));
    expect(send()).toBeEnabled();
    expect(await outbox(service.url)).toEqual([]);
  });

  it('with no stored token sends nothing and gives the message back', async () => {
    await openSheet({ token: false });
    fireEvent.changeText(input(), 'Без токена');
    fireEvent.press(send());
    await waitFor(() => expect(input().props.value).toBe('Без токена'));
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
    // The send stops before the version request, unlike with a refused token, where that request
    // does go out.
    expect(requests()).toEqual([]);
  });

  it('with a token the service refuses shows its message and sends nothing', async () => {
    await openSheet({ token: false });
    // Stored directly once the sheet is open: the send then finds a token, but one the service
    // does not accept.
    secureEntries().set('local_seller_token', `Bearer ${'0'.repeat(64)}`);
    fireEvent.changeText(input(), 'Застарілий токен');
    fireEvent.press(send());
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'Bearer token не валідний, авторизуйтесь за допомогою email',
    );
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    await waitFor(() => expect(input().props.value).toBe('Застарілий токен'));
    // The refusal comes from the check, so the POST must be missing.
    expect(requests()).toEqual(['GET /version']);
  });

  // Each row pairs the words for the test name with a way to close the sheet. The close button
  // gives the opener a different result from a dismissal, and none of them may be taken for a
  // confirmation.
  it.each([
    ['its close button', (app: RenderedApp) => fireEvent.press(screen.getByTestId('close-button'))],
    ['a drag down', (app: RenderedApp) => app.dragSheet(400)],
    ['the back button', (app: RenderedApp) => app.pressBack()],
  ])('closed by %s, shows no dialog and sends nothing', async (_how, close) => {
    const app = await openSheet();
    fireEvent.changeText(input(), 'Передумав');
    close(app);
    await waitFor(() =>
      expect(screen.queryByTestId('support-message-sheet')).not.toBeOnTheScreen(),
    );
    // Lets pending promise work run first; otherwise the check for no dialog could pass just
    // because a dialog had not been drawn yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
    expect(requests()).toEqual([]);

    // A new opening starts empty.
    fireEvent.press(screen.getByTestId('write-to-support-button'));
    expect((await screen.findByTestId('support-message-input')).props.value).toBe('');
  });
});

describe('supportSheetOptions', () => {
  // This is 0.55125 of the screen. It gives the form its 420 points from a height of about 762 up;
  // at 640 it would give only 352.8, so the fraction becomes 0.65625. At 400 the form would need
  // 1.05, which the cap cuts to 0.9.
  const standard = (9 / 16) * 0.98;
  it.each([
    // A tall phone: the standard modal sheet holds the whole form.
    [892, standard],
    [1000, standard],
    // A 640-point phone: the standard sheet would hide "ОЧИСТИТИ", so it grows to 420 points.
    [640, 420 / 640],
    // Never above nine tenths, so the screen behind stays in sight; no size known, the standard.
    [400, 0.9],
    [0, standard],
  ])('on a %i-point screen the sheet takes %f of it', (height, fraction) => {
    // Compared to five decimals, as the fractions are floating-point results.
    expect(supportSheetOptions(height).heightFraction).toBeCloseTo(fraction, 5);
  });
});
