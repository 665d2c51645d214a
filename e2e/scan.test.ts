/*
 * Tests the IMEI scanner by feeding generated barcode pictures to the browser as its camera. Each
 * test draws its code or label, turns it into a short video, and runs the registration up to the
 * IMEI step in the page that withCamera hands over. The three cases are one readable IMEI, which
 * is taken without a tap, two IMEIs, which need a choice, and a code that is no IMEI, which is
 * refused. The result is read from the IMEI field, where a scan ends whether it is accepted or
 * cancelled.
 */
import type { Page } from '@playwright/test';

import type { RgbaFrame } from '../src/platform/barcodeTypes';
import {
  barcodeImage,
  blankFrame,
  boxLabel,
  degrade,
  paste,
  soften,
} from '../src/platform/testing/barcodeImages';
import { auditScreen } from './axe';
import { videoFile, withCamera } from './fakeVideoCamera';
import { expect, keepScreenshot, test } from './fixtures';
import { openImeiStep } from './partnerSteps';

// Chromium's fake camera plays a video file made here from bwip-js barcodes: the box label as the
// phone's camera would see it, the whole flow in the web build against the reference service.

const imei1 = '490154203237518';
/**
 * Both IMEIs carry a valid check digit. For 490154203237518 the Luhn sum is 60, a multiple of 10;
 * with a final 9, as typed in the first test, it is 61.
 */
const imei2 = '356938035643809';
/**
 * Twelve characters with letters among them, so it cannot pass for a 15-digit IMEI and must not be
 * offered as a choice.
 */
const serial = 'F2LXK0ABCD12';

/** Two camera frames of `picture` in the middle of a 1280x720 view, slightly apart, in a loop. */
function videoOf(picture: RgbaFrame): string {
  // The second frame is moved 6 pixels right and down. Shifting by one bit halves the free space
  // and drops any fraction, so 979 spare pixels give an offset of 489. The picture has to fit into
  // 1280x720, or the offset turns negative.
  const frames = [0, 6].map((shift, index) => {
    const frame = blankFrame(1280, 720);
    paste(
      frame,
      picture,
      ((1280 - picture.width) >> 1) + shift,
      ((720 - picture.height) >> 1) + shift,
    );
    return soften(degrade(frame, 6, 0.85, index + 1));
  });
  return videoFile(frames, 'scan');
}

const field = (page: Page) => page.getByTestId('enter-imei-screen').getByTestId('imei-text-field');

/** The scanner's title stands in the middle of the screen, clear of "Скасувати", at each width. */
async function headerCentred(page: Page): Promise<void> {
  // Leaves the viewport at 360x640, the last size tried, so whatever follows in the test runs at
  // that size.
  for (const width of [412, 360]) {
    await page.setViewportSize({ width, height: 640 });
    const title = page.getByRole('heading', { name: 'Сканування IMEI' });
    const cancel = page.getByTestId('scanner-cancel').getByText('Скасувати');
    await expect
      .poll(async () => {
        // Read again until the layout has followed the new width. The poll returns a text instead
        // of a boolean, so that a failure names the width and the distances.
        const [box, caption] = await Promise.all([title.boundingBox(), cancel.boundingBox()]);
        if (!box || !caption) return 'not shown';
        // At a width of 412 the centre is 206, so a title from 130 to 282 is 0 off. The overlap is
        // the right edge of the cancel caption minus the left edge of the title; a gap makes it
        // negative, which passes.
        const offCentre = Math.abs(box.x + box.width / 2 - width / 2);
        const overlap = caption.x + caption.width - box.x;
        return offCentre <= 1 && overlap <= 0.5
          ? 'centred'
          : `at ${width}: ${offCentre.toFixed(1)} off centre, ${overlap.toFixed(1)} over the title`;
      })
      .toBe('centred');
  }
}

test.describe('scanning the IMEI with the camera', () => {
  test('a Code 128 IMEI shown to the camera fills the field; a mistyped one gets the advice', async ({
    baseURL,
    launchOptions,
  }) => {
    const video = videoOf(await barcodeImage('code128', imei1, { scale: 3 }));
    await withCamera(video, { baseURL, launchOptions }, async (page) => {
      await openImeiStep(page);
      await page.getByRole('button', { name: 'Сканувати штрихкод' }).click();
      await expect(page).toHaveTitle('/scan_imei');
      // Nothing is tapped in the scanner: a single IMEI in view fills the field and closes it.
      await expect(field(page)).toHaveValue(imei1);
      await expect(page).toHaveTitle('/enter_imei');
      await expect(page.getByTestId('imei-advice')).toHaveCount(0);

      // One digit changed by hand: the advice, and the step still goes on.
      await field(page).fill('490154203237519');
      await expect(page.getByTestId('imei-advice')).toHaveText(
        'Перевірте IMEI: схоже, одна цифра введена з помилкою',
      );
      await keepScreenshot(page, 'scan-imei-advice');
      await auditScreen(page);
      await page.getByTestId('enter-imei-screen').getByTestId('confirm-button').click();
      await expect(page).toHaveTitle('/find_client');
      // The mistyped number is stored as typed; the advice neither corrects it nor holds the
      // seller back.
      expect(await page.evaluate(() => localStorage.getItem('imei'))).toBe('490154203237519');
    });
  });

  test('a box label with two IMEIs and a serial number: the seller taps the IMEI to use', async ({
    baseURL,
    launchOptions,
  }) => {
    const { label } = await boxLabel(
      [
        { kind: 'code128', text: imei1 },
        { kind: 'code128', text: imei2 },
        { kind: 'code128', text: serial },
      ],
      { scale: 2 },
    );
    await withCamera(videoOf(label), { baseURL, launchOptions }, async (page) => {
      await openImeiStep(page);
      await page.getByRole('button', { name: 'Сканувати штрихкод' }).click();
      const second = page.getByTestId('scanner-highlight-2');
      // Once the second highlight is there, both IMEIs have been found, and the list of choices
      // can be compared.
      await expect(second).toBeVisible();
      await expect(page.getByTestId('scanner-choice-1')).toHaveText(`1  ${imei1}`);
      await expect(page.getByTestId('scanner-choice-2')).toHaveText(`2  ${imei2}`);
      await expect(page.getByTestId('scanner-choice-3')).toHaveCount(0);
      // Each highlight lies over the preview, the first above the second, as on the label.
      const preview = await page.getByTestId('scanner-live-preview').boundingBox();
      const [one, two] = await Promise.all([
        page.getByTestId('scanner-highlight-1').boundingBox(),
        second.boundingBox(),
      ]);
      // A missing box makes the whole expression null and fails here; the condition below repeats
      // it so that the types are narrowed.
      expect(preview && one && two).toBeTruthy();
      if (preview && one && two) {
        // One pixel of overlap is allowed for rounding. The minimum width further down rules out a
        // highlight that has shrunk to almost nothing.
        expect(one.y + one.height).toBeLessThanOrEqual(two.y + 1);
        for (const box of [one, two]) {
          expect(box.y).toBeGreaterThanOrEqual(preview.y);
          expect(box.y + box.height).toBeLessThanOrEqual(preview.y + preview.height);
          expect(box.width).toBeGreaterThan(100);
        }
      }
      await keepScreenshot(page, 'scan-imei-choose');
      await auditScreen(page);
      // The second IMEI is tapped on purpose: a scanner that simply took the first code would
      // leave a different value in the field.
      await second.click();
      await expect(page).toHaveTitle('/enter_imei');
      await expect(field(page)).toHaveValue(imei2);
    });
  });

  test('a code of another kind is not taken; cancel returns to the field as it was', async ({
    baseURL,
    launchOptions,
  }) => {
    // The box's product number (EAN-13) is no IMEI.
    const video = videoOf(await barcodeImage('ean13', '4820024700016', { scale: 3 }));
    await withCamera(video, { baseURL, launchOptions }, async (page) => {
      await openImeiStep(page);
      // An unfinished number is put in first, so that the end of the test can tell an untouched
      // field from an emptied one.
      await field(page).fill('35693803');
      await page.getByRole('button', { name: 'Сканувати штрихкод' }).click();
      // The hint proves that the code was read and turned down. Without it the test would also
      // pass if the camera had seen nothing.
      await expect(page.getByTestId('scanner-hint')).toHaveText(
        'Цей штрихкод не схожий на IMEI (15 цифр). Наведіть камеру на інший',
        { timeout: 20_000 },
      );
      await keepScreenshot(page, 'scan-imei-other-code');
      // Comes after the screenshot because it resizes the page.
      await headerCentred(page);
      await auditScreen(page);
      await page.getByTestId('scanner-cancel').click();
      await expect(page).toHaveTitle('/enter_imei');
      await expect(field(page)).toHaveValue('35693803');
    });
  });
});
