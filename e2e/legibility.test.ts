// Contrast and touch targets measured on the rendered web app at a small phone's size: each
// caption's colour against the surface it is drawn on, each control's box, and the sign-in forms
// with a keyboard's worth of height taken away.
import type { Locator, Page } from '@playwright/test';

import { demoCustomer, demoPartner } from '../service';
import {
  contrastRatio,
  minGraphicContrast,
  minTextContrast,
} from '../src/presentation/core/theme/contrast';
import { activePinIcon, expect, keepScreenshot, test } from './fixtures';

const phone = { width: 360, height: 640 };
/** What a phone keyboard (with its suggestion strip) leaves of a 640-point screen. */
const phoneWithKeyboard = { width: 360, height: 340 };
const minTarget = 44;

test.use({ viewport: phone });

/**
 * The colour an element is drawn on: its own or its nearest ancestors' backgrounds, translucent
 * layers laid over the first opaque one (the page's white when there is none).
 */
function surfaceOf(element: Element): string {
  const layers: { r: number; g: number; b: number; a: number }[] = [];
  for (let node: Element | null = element; node; node = node.parentElement) {
    const parts = /rgba?\(([^)]+)\)/.exec(getComputedStyle(node).backgroundColor);
    if (!parts) continue;
    const [r, g, b, a = 1] = parts[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (a === 0) continue;
    layers.push({ r, g, b, a });
    if (a >= 1) break;
  }
  let surface = { r: 255, g: 255, b: 255 };
  for (const layer of layers.reverse()) {
    const mix = (top: number, below: number): number => top * layer.a + below * (1 - layer.a);
    surface = {
      r: mix(layer.r, surface.r),
      g: mix(layer.g, surface.g),
      b: mix(layer.b, surface.b),
    };
  }
  return `rgb(${surface.r}, ${surface.g}, ${surface.b})`;
}

const measured: string[] = [];

/**
 * Waits until nothing over the element fades or slides any more (the overlay's fade and the
 * sheet's slide-in): computed colours know nothing of an ancestor's opacity, so a caption is
 * measured only once it is drawn fully opaque, and never passes while it stays translucent.
 */
async function settled(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate((start) => {
        let opacity = 1;
        let moving = false;
        for (let node: Element | null = start; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          opacity *= Number(style.opacity);
          if (style.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform)) {
            moving = true;
          }
        }
        return moving ? 'moving' : opacity;
      }),
    )
    .toBe(1);
}

test.afterAll(() => {
  // The figures of the run, for the record beside the pass / fail.
  console.log(measured.join('\n'));
});

/** The caption's text colour against its button's surface. */
async function expectCaptionReads(button: Locator, caption: string): Promise<void> {
  const text = button.getByText(caption, { exact: true });
  await settled(text);
  const { color, surface } = await text.evaluate((element, surfaceSource) => {
    // The helper travels as source text: the page knows nothing of this module.
    const surfaceOfElement = new Function(`return ${surfaceSource}`)() as (e: Element) => string;
    return { color: getComputedStyle(element).color, surface: surfaceOfElement(element) };
  }, surfaceOf.toString());
  const ratio = contrastRatio(color, surface);
  measured.push(`"${caption}": ${color} on ${surface} = ${ratio.toFixed(2)}:1`);
  expect(ratio, `"${caption}" (${color} on ${surface})`).toBeGreaterThanOrEqual(minTextContrast);
}

/**
 * A drawn icon's strongest colour against its surface, read from the screenshot's pixels (tints
 * are CSS filters, so no style names the colour that reaches the screen).
 */
async function expectIconReads(page: Page, icon: Locator, name: string): Promise<void> {
  await settled(icon);
  const surface = await icon.evaluate(
    (element, surfaceSource) =>
      (new Function(`return ${surfaceSource}`)() as (e: Element) => string)(element),
    surfaceOf.toString(),
  );
  const png = (await icon.screenshot()).toString('base64');
  const colors = await page.evaluate(async (data) => {
    const blob = await (await fetch(`data:image/png;base64,${data}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const seen = new Set<string>();
    for (let i = 0; i < pixels.length; i += 4) {
      seen.add(`rgb(${pixels[i]}, ${pixels[i + 1]}, ${pixels[i + 2]})`);
    }
    return [...seen];
  }, png);
  const [strongest, ratio] = colors
    .map((color) => [color, contrastRatio(color, surface)] as const)
    .reduce((best, next) => (next[1] > best[1] ? next : best));
  measured.push(`${name} icon: ${strongest} on ${surface} = ${ratio.toFixed(2)}:1`);
  expect(ratio, `${name} icon (${strongest} on ${surface})`).toBeGreaterThanOrEqual(
    minGraphicContrast,
  );
}

/** The control's own box: the web has no hit slop, so the box is what the finger meets. */
async function expectTarget(control: Locator, name: string): Promise<void> {
  const box = await control.boundingBox();
  expect(box, `${name} is on the page`).not.toBeNull();
  const { width, height } = box ?? { width: 0, height: 0 };
  measured.push(`${name}: ${width.toFixed(1)} x ${height.toFixed(1)}`);
  expect(Math.min(width, height), `${name} (${width} x ${height})`).toBeGreaterThanOrEqual(
    minTarget,
  );
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page).toHaveTitle('/authorization');
}

/**
 * Back on sign-in after a customer's first e-mail sign-in: the token it left is valid, so the
 * PIN icon is active and opens the sheet in its create mode.
 */
async function openSignInWithSession(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('email-text-field').fill(demoCustomer.email);
  await page.getByTestId('password-text-field').fill(demoCustomer.password);
  await page.getByTestId('login-button').click();
  await expect(page).toHaveTitle('/client_home');
  await page.reload();
  await openSignIn(page);
}

async function openPinSheet(page: Page): Promise<Locator> {
  await page.getByTestId('login-icon-button').click();
  const sheet = page.getByTestId('pin-code-sheet');
  await expect(sheet.getByText('СТВОРІТЬ PIN-КОД')).toBeVisible();
  return sheet;
}

/** The visible one of a test id: the sign-in screen stays mounted below a pushed screen. */
const visible = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

test.describe('legibility and touch at 360 x 640', () => {
  test('sign-in: captions read on their buttons and every control is a finger wide', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.getByTestId('email-text-field').fill(demoPartner.email);
    await page.getByTestId('password-text-field').fill(demoPartner.password);
    await expect(page.getByTestId('login-button')).toBeEnabled();
    await keepScreenshot(page, 'legibility-sign-in');

    await expectCaptionReads(page.getByTestId('login-button'), 'ВХІД');
    await expectCaptionReads(page.getByTestId('cancel-button'), 'ВІДМІНИТИ');
    await expectCaptionReads(page.getByTestId('remind-password-button'), 'НАГАДАТИ ПАРОЛЬ');
    await expectIconReads(page, page.getByAltText('Show password icon'), 'show / hide');

    for (const [id, name] of [
      ['email-text-field', 'e-mail field'],
      ['password-text-field', 'password field'],
      ['password-text-field-toggle', 'show / hide'],
      ['login-button', '"ВХІД"'],
      ['login-icon-button', 'quick sign-in icon'],
      ['cancel-button', '"ВІДМІНИТИ"'],
      ['remind-password-button', '"НАГАДАТИ ПАРОЛЬ"'],
    ]) {
      await expectTarget(page.getByTestId(id), name);
    }
  });

  test('the error dialog: "ЗАКРИТИ" reads on the card and is a finger high', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('email-text-field').fill(demoCustomer.email);
    await page.getByTestId('password-text-field').fill('not-the-password');
    await page.getByTestId('login-button').click();
    const close = page.getByTestId('error-dialog-close');
    await expect(close).toBeVisible();
    await settled(close);
    await keepScreenshot(page, 'legibility-error-dialog');
    await expectCaptionReads(close, 'ЗАКРИТИ');
    await expectTarget(close, '"ЗАКРИТИ"');
  });

  test('reset password and its response dialog', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('remind-password-button').click();
    await expect(page).toHaveTitle('/remind_password');
    await visible(page, 'email-text-field').fill(demoCustomer.email);
    await keepScreenshot(page, 'legibility-reset-password');

    await expectCaptionReads(visible(page, 'confirm-button'), 'ВІДПРАВИТИ');
    await expectCaptionReads(visible(page, 'cancel-button'), 'ВІДМІНИТИ');
    await expectCaptionReads(visible(page, 'back-button'), 'назад');
    await expectIconReads(
      page,
      visible(page, 'back-button').getByAltText('Button back icon'),
      'back',
    );
    for (const [id, name] of [
      ['back-button', '"назад"'],
      ['email-text-field', 'reset e-mail field'],
      ['confirm-button', '"ВІДПРАВИТИ"'],
      ['cancel-button', 'reset "ВІДМІНИТИ"'],
    ]) {
      await expectTarget(visible(page, id), name);
    }

    await visible(page, 'confirm-button').click();
    const ok = page.getByTestId('response-dialog-ok');
    await expect(ok).toBeVisible();
    await settled(ok);
    await keepScreenshot(page, 'legibility-response-dialog');
    await expectCaptionReads(ok, 'Добре');
    await expectTarget(ok, '"Добре"');
  });

  test('the PIN sheet: title, digits and cross read on the dark fill; keys and cross are finger sized', async ({
    page,
  }) => {
    await openSignInWithSession(page);
    const pinIcon = await activePinIcon(page.getByTestId('login-icon-button'));
    await expectIconReads(page, pinIcon, 'active quick sign-in');

    const sheet = await openPinSheet(page);
    await settled(sheet.getByTestId('pin-key-0'));
    await keepScreenshot(page, 'legibility-pin-sheet');

    await expectCaptionReads(sheet, 'СТВОРІТЬ PIN-КОД');
    for (const digit of '0123456789') {
      await expectCaptionReads(sheet.getByTestId(`pin-key-${digit}`), digit);
      await expectTarget(sheet.getByTestId(`pin-key-${digit}`), `PIN key ${digit}`);
    }
    await expectTarget(sheet.getByTestId('pin-key-backspace'), 'PIN backspace');
    await expectIconReads(page, sheet.getByAltText('Close icon'), 'PIN sheet close');
    await expectTarget(sheet.getByTestId('close-button'), 'PIN sheet close');
  });
});

test.describe('the keyboard', () => {
  /**
   * The control is inside the viewport and on top there, so a tap reaches it, and it got there by
   * the screen's own scrolling: the app bar stays in place and the page itself never scrolls (a
   * phone has no page to scroll; content that merely spills out of the frame would be cut off).
   */
  async function expectReachable(page: Page, control: Locator, name: string): Promise<void> {
    await control.scrollIntoViewIfNeeded();
    const appBar = await page.getByTestId('app-bar').filter({ visible: true }).boundingBox();
    expect(appBar?.y, `the app bar stays on top while reaching ${name}`).toBe(0);
    const pageScroll = await page.evaluate(() => {
      const root = document.scrollingElement ?? document.documentElement;
      return root.scrollTop + (document.getElementById('root')?.scrollTop ?? 0);
    });
    expect(pageScroll, `the page itself does not scroll to ${name}`).toBe(0);
    const box = await control.boundingBox();
    expect(box, name).not.toBeNull();
    if (!box) return;
    expect(box.y, `${name} top`).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(phoneWithKeyboard.height);
    const onTop = await control.evaluate(
      (element, point) => {
        const hit = document.elementFromPoint(point.x, point.y);
        return hit !== null && (hit === element || element.contains(hit));
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(onTop, `${name} is not covered`).toBe(true);
  }

  test('with the keyboard up, every field and button of sign-in and reset stays reachable', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.setViewportSize(phoneWithKeyboard);
    const email = page.getByTestId('email-text-field');
    const password = page.getByTestId('password-text-field');
    await email.fill(demoPartner.email);
    await password.fill(demoPartner.password);
    // The focused field is scrolled into the part of the screen the keyboard leaves.
    for (const [field, name] of [
      [email, 'e-mail field'],
      [password, 'password field'],
    ] as const) {
      await field.focus();
      await expectReachable(page, field, name);
    }
    for (const [id, name] of [
      ['password-text-field-toggle', 'show / hide'],
      ['login-button', '"ВХІД"'],
      ['login-icon-button', 'quick sign-in icon'],
      ['cancel-button', '"ВІДМІНИТИ"'],
      ['remind-password-button', '"НАГАДАТИ ПАРОЛЬ"'],
    ]) {
      await expectReachable(page, page.getByTestId(id), name);
    }
    await keepScreenshot(page, 'legibility-sign-in-keyboard');
    // The bottom buttons take the press, not only the hit test.
    await page.getByTestId('cancel-button').click();
    await expect(email).toHaveValue('');

    await page.getByTestId('remind-password-button').click();
    await expect(page).toHaveTitle('/remind_password');
    const resetEmail = visible(page, 'email-text-field');
    await resetEmail.fill(demoCustomer.email);
    await resetEmail.focus();
    await expectReachable(page, resetEmail, 'reset e-mail field');
    for (const [id, name] of [
      ['back-button', '"назад"'],
      ['confirm-button', '"ВІДПРАВИТИ"'],
      ['cancel-button', 'reset "ВІДМІНИТИ"'],
    ]) {
      await expectReachable(page, visible(page, id), name);
    }
  });

  test('the PIN pad takes the number keys and Backspace', async ({ page }) => {
    await openSignInWithSession(page);
    const sheet = await openPinSheet(page);
    const filled = sheet.getByTestId('pin-sphere-filled');

    await page.keyboard.type('135');
    await expect(filled).toHaveCount(3);
    await page.keyboard.press('Backspace');
    await expect(filled).toHaveCount(2);
    // Letters and shortcuts type nothing.
    await page.keyboard.press('a');
    await page.keyboard.press('Control+1');
    await expect(filled).toHaveCount(2);
    await page.keyboard.type('7902');
    await expect(sheet.getByText('ПОВТОРІТЬ PIN-КОД')).toBeVisible();
    await page.keyboard.type('137902');
    await expect(sheet.getByText('ВВЕДІТЬ PIN-КОД')).toBeVisible();
    await page.keyboard.type('137902');
    await expect(page).toHaveTitle('/client_home');
  });
});
