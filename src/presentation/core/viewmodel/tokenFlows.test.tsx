/*
 * Drives the token flows and the screen flows under them through a rendered screen, with a
 * scripted token source in place of the real one. A test presses the screen's button or calls the
 * flows directly, flushes pending promises, then reads the result from the rendered dialogs, the
 * overlay list, the route stack and a probe shared with the model. The loading flag is visible
 * only as the screen's accessibility label, so a check of it also covers the notification that
 * redraws the view. Promises must be flushed between a press and its assertions, because the flows
 * run detached from the press handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import {
  ServiceFailure,
  connectionFailureMessage,
  invalidResponseMessage,
  timeoutFailureMessage,
  unexpectedFailureMessage,
} from '../../../core/ServiceFailure';
import { renderApp } from '../../../test-support/renderApp';
import type { Navigator } from '../navigation/Navigator';
import { useBackGuard } from '../navigation/useBackGuard';
import { BaseViewModel } from './BaseViewModel';
import { exitWarningMessage } from './screenFlows';
import {
  TokenFlows,
  invalidTokenText,
  type TokenFlowVariant,
  type TokenSource,
} from './tokenFlows';
import { createScreen, useModel, useWatch } from './screen';

/** A token store and check scripted per test; records what was sent. */
function fakeRepository(token: string, check: () => Promise<boolean>) {
  const sent: string[] = [];
  const repository: TokenSource = {
    loadSavedToken: async () => token,
    validationToken: async (t) => {
      // Recorded before the check runs, so a check that throws still counts as sent.
      sent.push(t);
      return check();
    },
  };
  return { repository, sent };
}

/**
 * Carries the model and the action count out of the rendered tree; the model's constructor fills
 * in `model`, so it is set only once the screen has been created.
 */
interface Probe {
  model?: FlowScreenModel;
  actions: number;
}

/**
 * The smallest model the flows accept: it has the three state fields they write, and it passes
 * itself in as the object they notify through.
 */
class FlowScreenModel extends BaseViewModel {
  readonly state = { token: '', isTokenValid: false, isLoading: false };
  readonly flows: TokenFlows;

  constructor(
    navigator: Navigator,
    repository: TokenSource,
    variant: TokenFlowVariant,
    probe: Probe,
  ) {
    super();
    this.flows = new TokenFlows(this, navigator, repository, variant);
    probe.model = this;
  }
}

function FlowView({ probe }: { probe: Probe }): ReactElement {
  const model = useWatch<FlowScreenModel>();
  // Routes the back press to the exit confirmation, which the last group of tests relies on.
  useBackGuard(() => model.flows.onWillPop());
  return (
    <View testID="flow-screen" accessibilityLabel={model.state.isLoading ? 'loading' : 'idle'}>
      <Pressable
        testID="act"
        onPress={() =>
          model.flows.guardedAction(() => {
            // The action switches loading off itself, because `guardedAction` leaves the flag set
            // after running it. Without these lines the label would stay at "loading" after a
            // success.
            probe.actions += 1;
            model.state.isLoading = false;
            model.notify();
          })
        }
      />
    </View>
  );
}

/**
 * The default variant shows failures in the error dialog and answers an invalid token with the
 * sheet; tests that need another path pass their own.
 */
function start(
  repository: TokenSource,
  variant: TokenFlowVariant = { checkFailure: 'errorDialog', invalidToken: 'authorizationSheet' },
) {
  const probe: Probe = { actions: 0 };
  function View_(): ReactElement {
    useModel<FlowScreenModel>();
    return <FlowView probe={probe} />;
  }
  const FlowScreen = createScreen(
    (navigator) => new FlowScreenModel(navigator, repository, variant, probe),
    View_,
  );
  const app = renderApp({
    initialRoute: '/find_client',
    routes: { '/find_client': FlowScreen.create },
  });
  return { ...app, probe };
}

/**
 * Lets chained promise continuations run, five turns of the microtask queue, inside `act` so that
 * their state updates are rendered. It advances no timers, so it only suits fakes that settle at
 * once.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * A function rather than a value, so each call reads the label of the current render.
 */
const loadingLabel = () => screen.getByTestId('flow-screen').props.accessibilityLabel;

describe('guarded action', () => {
  // The empty token makes the check return `skipped`, and `isTokenValid` is still false from the
  // initial state, so the flow falls through to the invalid-token step.
  it('with no stored token sends no check and opens the re-authorization sheet', async () => {
    const { repository, sent } = fakeRepository('', async () => true);
    const app = start(repository);
    fireEvent.press(screen.getByTestId('act'));
    await flush();
    expect(sent).toEqual([]);
    expect(app.probe.actions).toBe(0);
    expect(screen.getByTestId('authorization-sheet')).toBeTruthy();
    // Loading stays on while the sheet is open, since the flow clears it only after awaiting the
    // sheet's close.
    expect(loadingLabel()).toBe('loading');
    // However the sheet closes, the screen leaves its loading state.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await flush();
    expect(loadingLabel()).toBe('idle');
  });

  it('runs the action after a passed check', async () => {
    const { repository, sent } = fakeRepository('Bearer abc', async () => true);
    const app = start(repository);
    fireEvent.press(screen.getByTestId('act'));
    await flush();
    // The stored token travels through `state.token` to the check unchanged, prefix included.
    expect(sent).toEqual(['Bearer abc']);
    expect(app.probe.actions).toBe(1);
    expect(app.probe.model?.state.isTokenValid).toBe(true);
    expect(screen.queryByTestId('overlay-host')).toBeNull();
  });

  it('on a failed check shows the message and then the sheet above the dialog', async () => {
    const { repository } = fakeRepository('Bearer old', async () => {
      throw new ServiceFailure('status', invalidTokenText, 401);
    });
    const app = start(repository);
    fireEvent.press(screen.getByTestId('act'));
    await flush();
    expect(screen.getByTestId('error-dialog-message')).toHaveTextContent(invalidTokenText);
    expect(screen.getByTestId('authorization-sheet')).toBeTruthy();
    // The order matters: the check opens its dialog before it returns, and only then does the
    // guarded action open the sheet, which lands on top.
    expect(app.navigation.overlays.map((o) => o.kind)).toEqual(['dialog', 'sheet']);
    expect(app.probe.actions).toBe(0);
  });

  // No row combines kind `status` with status 401, so each counts as `failed` and returns before
  // the invalid-token step. The 500 and 503 rows show that the kind alone is not enough to reject
  // a token.
  it.each([
    ['no connection', new ServiceFailure('transport', connectionFailureMessage)],
    ['the time limit', new ServiceFailure('timeLimit', timeoutFailureMessage)],
    ['a server error', new ServiceFailure('status', 'На сервері сталася помилка', 500)],
    ['another status', new ServiceFailure('status', 'Код помилки: 503', 503)],
    ['an odd answer', new ServiceFailure('parse', invalidResponseMessage)],
  ])(
    'a check failed by %s shows its message and stops: no sheet, no action',
    async (_, failure) => {
      const { repository, sent } = fakeRepository('Bearer t', async () => {
        throw failure;
      });
      const app = start(repository);
      fireEvent.press(screen.getByTestId('act'));
      await flush();
      expect(sent).toEqual(['Bearer t']);
      expect(screen.getByTestId('error-dialog-message')).toHaveTextContent(failure.message);
      expect(app.navigation.overlays.map((o) => o.kind)).toEqual(['dialog']);
      expect(app.probe.actions).toBe(0);
      fireEvent.press(screen.getByTestId('error-dialog-close'));
      await flush();
      expect(loadingLabel()).toBe('idle');
      expect(screen.queryByTestId('overlay-host')).toBeNull();
    },
  );

  it('after a passed check, a failing check stops the action and keeps the flag; a 401 clears it', async () => {
    let answer: () => boolean = () => true;
    // Reads `answer` at call time, so reassigning it changes the next check; the async wrapper
    // turns a synchronous throw into a rejection.
    const { repository } = fakeRepository('Bearer t', async () => answer());
    const app = start(repository);
    // Presses and flushes only; a dialog that opens stays up until the test closes it.
    const pressAndClose = async () => {
      fireEvent.press(screen.getByTestId('act'));
      await flush();
    };
    await pressAndClose();
    expect(app.probe.actions).toBe(1);

    answer = () => {
      throw new ServiceFailure('transport', connectionFailureMessage);
    };
    await pressAndClose();
    // The flag from the first pass survives, yet the count stays at 1: a `failed` check returns
    // before `isTokenValid` is looked at, so an old pass cannot let the action through.
    expect(app.probe.model?.state.isTokenValid).toBe(true);
    expect(app.probe.actions).toBe(1);
    // This dialog has to go before the next press, or the overlay list checked at the end would
    // hold it as well.
    fireEvent.press(screen.getByTestId('error-dialog-close'));

    answer = () => {
      throw new ServiceFailure('status', invalidTokenText, 401);
    };
    await pressAndClose();
    expect(app.probe.model?.state.isTokenValid).toBe(false);
    expect(app.navigation.overlays.map((o) => o.kind)).toEqual(['dialog', 'sheet']);
    expect(app.probe.actions).toBe(1);
  });
});

describe('a failing store and the shared helpers', () => {
  // The token in the state is still empty here, so a flow that went on past the failed load would
  // skip the check and open the sheet. Its absence shows that the flow stopped at the load.
  it('a token store that fails ends in the error dialog with the loading view gone, and opens no sheet', async () => {
    const repository: TokenSource = {
      loadSavedToken: async () => {
        throw new ServiceFailure('storage', 'Не вдалося прочитати збережені дані');
      },
      validationToken: async () => true,
    };
    const app = start(repository);
    fireEvent.press(screen.getByTestId('act'));
    await flush();
    expect(screen.getByTestId('error-dialog-message')).toHaveTextContent(
      'Не вдалося прочитати збережені дані',
    );
    expect(screen.queryByTestId('authorization-sheet')).toBeNull();
    expect(app.probe.actions).toBe(0);
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    await flush();
    expect(loadingLabel()).toBe('idle');
  });

  it('call hands back the value, or shows the failure and ends loading when its dialog closes', async () => {
    const app = start(fakeRepository('', async () => true).repository);
    const flows = app.probe.model!.flows;
    let good: unknown;
    await act(async () => {
      good = await flows.call(async () => 42);
    });
    expect(good).toEqual({ ok: true, value: 42 });
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    let bad: unknown;
    await act(async () => {
      // `call` does not switch loading on, so the test does, to give the closing dialog something
      // to clear.
      flows.update({ isLoading: true });
      bad = await flows.call(async () => {
        throw new ServiceFailure('status', 'Код помилки: 409', 409);
      });
    });
    expect(bad).toEqual({ ok: false, message: 'Код помилки: 409' });
    expect(screen.getByTestId('error-dialog-message')).toHaveTextContent('Код помилки: 409');
    // `call` has already returned while its dialog is open, and loading ends only with the dialog.
    expect(loadingLabel()).toBe('loading');
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await flush();
    expect(loadingLabel()).toBe('idle');
  });

  it('update assigns every field and notifies once', () => {
    const app = start(fakeRepository('', async () => true).repository);
    const model = app.probe.model!;
    const listener = jest.fn();
    // Subscribed after the first render, so only the notification from `update` is counted.
    const unsubscribe = model.subscribe(listener);
    act(() => model.flows.update({ token: 'Bearer x', isTokenValid: true, isLoading: true }));
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.state).toEqual({ token: 'Bearer x', isTokenValid: true, isLoading: true });
  });

  it('a dialog button has closed its dialog before the screen’s step runs', async () => {
    const app = start(fakeRepository('', async () => true).repository, {
      checkFailure: 'errorDialog',
      afterErrorDialogButton: () => {
        overlaysAtStep = app.navigation.overlays.length;
      },
    });
    // Assigned before the button can be pressed, so the callback above may use it. The -1 tells a
    // step that never ran from one that saw no overlays.
    let overlaysAtStep = -1;
    act(() => {
      // Not awaited, because the promise resolves only when the dialog closes, and that takes the
      // press below.
      void app.probe.model!.flows.showErrorDialog('Код помилки: 503');
    });
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    await flush();
    expect(overlaysAtStep).toBe(0);
    expect(app.routeStack()).toEqual(['/find_client']);
  });
});

describe('error dialog', () => {
  // Sets up the state a failed action leaves behind, loading on and dialog open, without running a
  // check. With no variant given, the default of `start` applies.
  const openAfterFailedAction = async (variant?: TokenFlowVariant) => {
    const app = start(fakeRepository('', async () => true).repository, variant);
    const model = app.probe.model!;
    act(() => {
      model.state.isLoading = true;
      model.notify();
      void model.flows.showErrorDialog('Код помилки: 503');
    });
    expect(screen.getByTestId('error-dialog-message')).toHaveTextContent('Код помилки: 503');
    expect(loadingLabel()).toBe('loading');
    return app;
  };

  // The button clears loading in its own callback, and the later call after the dialog closes
  // finds nothing to do. A backdrop tap skips that callback and depends on the later call alone.
  it.each([
    ['its button', () => fireEvent.press(screen.getByTestId('error-dialog-close'))],
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
  ])('closed by %s clears isLoading', async (_, close) => {
    await openAfterFailedAction();
    close();
    await flush();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(loadingLabel()).toBe('idle');
  });

  it('runs the screen’s own step after its button, not after a dismissal', async () => {
    const clearData = jest.fn();
    await openAfterFailedAction({ checkFailure: 'errorDialog', afterErrorDialogButton: clearData });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await flush();
    expect(clearData).not.toHaveBeenCalled();
    // A second app with the same mock, so the final count of 1 covers both rounds: none from the
    // dismissal, one from the button.
    await openAfterFailedAction({ checkFailure: 'errorDialog', afterErrorDialogButton: clearData });
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    await flush();
    expect(clearData).toHaveBeenCalledTimes(1);
  });

  it('never shows raw technical text from a failed check', async () => {
    const { repository } = fakeRepository('Bearer t', async () => {
      throw new Error('socket hang up');
    });
    // A plain `Error` is not a `ServiceFailure`, so it is no rejection, and its own text gives way
    // to the general message.
    start(repository, { checkFailure: 'errorDialog', invalidToken: 'nothing' });
    fireEvent.press(screen.getByTestId('act'));
    await flush();
    expect(screen.getByTestId('error-dialog-message')).toHaveTextContent(unexpectedFailureMessage);
  });
});

describe('variants that return to sign-in', () => {
  it('account deletion: an invalid token shows the fixed text and replaces the stack at once', async () => {
    const { repository } = fakeRepository('', async () => true);
    const app = start(repository, {
      checkFailure: 'errorDialog',
      invalidToken: 'errorDialogToSignIn',
    });
    fireEvent.press(screen.getByTestId('act'));
    await flush();
    // The flow opens the dialog without waiting and goes to sign-in in the same step, so no button
    // press is needed to get here.
    expect(app.routeStack()).toEqual(['/authorization']);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it.each([
    [
      '401',
      'response-dialog',
      new ServiceFailure('status', invalidTokenText, 401),
      ['/authorization'],
    ],
    [
      '418',
      'error-dialog',
      new ServiceFailure('status', 'Код помилки: 418', 418),
      ['/find_client'],
    ],
    [
      'no connection',
      'error-dialog',
      new ServiceFailure('transport', connectionFailureMessage),
      ['/find_client'],
    ],
  ])(
    'profile settings: a check failed by %s shows the %s; only a 401 returns to sign-in',
    async (_, dialog, failure, stack) => {
      const { repository } = fakeRepository('Bearer t', async () => {
        throw failure;
      });
      const app = start(repository, { checkFailure: 'responseDialogToSignIn' });
      // The load has to come first: the check reads `state.token` and would send nothing while it
      // is empty.
      await act(async () => {
        await app.probe.model?.flows.loadSavedToken();
        await app.probe.model?.flows.validationToken();
      });
      // Looks for the message as part of the whole dialog's text, hence the inexact match.
      expect(screen.getByTestId(dialog)).toHaveTextContent(failure.message, { exact: false });
      // The two dialogs have different buttons. Only the response dialog's button carries the step
      // to sign-in; the error dialog's just closes it, leaving the route as it was.
      fireEvent.press(screen.getByText(dialog === 'response-dialog' ? 'Добре' : 'ЗАКРИТИ'));
      await flush();
      expect(app.routeStack()).toEqual(stack);
      expect(screen.queryByTestId(dialog)).toBeNull();
    },
  );
});

describe('exit confirmation', () => {
  // The exit flow does not touch the token, so an empty one will do.
  const repo = () => fakeRepository('', async () => true).repository;

  it('asks before leaving; "Так" leaves the app from the only route', async () => {
    const app = start(repo());
    app.pressBack();
    await flush();
    expect(screen.getByTestId('warning-dialog-message')).toHaveTextContent(exitWarningMessage);
    expect(screen.getByText('Увага!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('warning-dialog-yes'));
    await flush();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  // Only an answer of exactly `true` leaves, so a dismissal that gives no answer counts as
  // staying. In the last row the second back press closes the dialog instead of asking again.
  it.each([
    ['"Ні"', () => fireEvent.press(screen.getByTestId('warning-dialog-no'))],
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
    ['back', (app: { pressBack(): void }) => app.pressBack()],
  ])('%s keeps the screen', async (_, answer) => {
    const app = start(repo());
    app.pressBack();
    await flush();
    answer(app);
    await flush();
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    expect(app.exitApp).not.toHaveBeenCalled();
    expect(app.routeStack()).toEqual(['/find_client']);
  });
});
