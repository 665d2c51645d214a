// Values a person has to check are never cut off without a sign: at a small phone's width long
// names, addresses and e-mails wrap in full instead of stopping mid-word or running off screen.
import type { Locator } from '@playwright/test';

import { auditScreen } from './axe';
import { shown, signInAsCustomer } from './customerSteps';
import { expect, keepScreenshot, test } from './fixtures';
import { openFindClientStep } from './partnerSteps';

const width = 360;
test.use({ viewport: { width, height: 640 } });

// 35 characters, one word: nothing to break it at.
const longEmail = 'oleksandra.kovalenkopetrenko@vx.com';
const longRecord = {
  first_name: 'Коваленко-Петренко-Старовойтенко',
  second_name: 'Олександра-Вікторія',
  last_name: 'Володимирівна-Святославівна',
  email: longEmail,
  retail: 'Мережа магазинів «Електроніка для всієї родини»',
  city: 'Кам’янець-Подільський',
  address: 'вулиця Героїв Української Повстанської Армії, будинок 128, корпус 4',
};

/** Whether the element shows its whole text: nothing clipped across or down, inside the screen. */
async function showsAll(locator: Locator): Promise<void> {
  const box = await locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return {
      right: rect.right,
      clippedAcross: element.scrollWidth > element.clientWidth + 1,
      clippedDown: element.scrollHeight > element.clientHeight + 1,
    };
  });
  expect(box).toEqual({ right: expect.any(Number), clippedAcross: false, clippedDown: false });
  expect(box.right).toBeLessThanOrEqual(width);
}

test('the on-screen certificate shows long names, e-mails and addresses whole', async ({
  page,
  reviseAnswers,
}) => {
  await signInAsCustomer(page);
  // The service's record of the opened certificate, with long texts in place of the demo's.
  await reviseAnswers(/\/certificates\/\d+$/, (record: Record<string, unknown>) => ({
    ...record,
    ...longRecord,
  }));
  await shown(page, 'certificates-button').click();
  await page.getByTestId('certificate-card-0').click();
  const fullName = shown(page, 'certificate-value-certificate_client_full_name');
  await expect(fullName).toHaveText(
    `${longRecord.first_name} ${longRecord.second_name} ${longRecord.last_name}`,
  );
  for (const key of ['certificate_client_full_name', 'certificate_email', 'certificate_address']) {
    await showsAll(shown(page, `certificate-value-${key}`));
  }
  await keepScreenshot(page, 'long-values-certificate');
  // The page scrolls: its end, with the address, in a picture of its own.
  await shown(page, 'certificate-page-area').evaluate((area) => {
    area.scrollTop = area.scrollHeight;
  });
  await keepScreenshot(page, 'long-values-certificate-end');
  await auditScreen(page);
});

test('the found customer’s long e-mail stays on the screen, whole', async ({
  page,
  reviseAnswers,
}) => {
  await openFindClientStep(page);
  await reviseAnswers(/\/user\/[^/]+$/, (record: Record<string, unknown>) => ({
    ...record,
    email: longEmail,
  }));
  const search = page.getByTestId('find-client-screen');
  await search.getByTestId('find-client-text-field').fill('customer@velmorax.test');
  await search.getByTestId('find-client-button').click();
  await expect(page).toHaveTitle('/client_information');
  const email = page.getByTestId('client-information-email');
  await expect(email).toContainText(longEmail);
  await showsAll(email.getByText(longEmail));
  // "Номер телефону:" wraps at this width; every value still starts in the same column.
  const starts = await page
    .getByTestId(/^client-information-(?!screen)/)
    .evaluateAll((rows) =>
      rows.map((row) =>
        Math.round(row.querySelectorAll('div[dir]')[1]?.getBoundingClientRect().left ?? -1),
      ),
    );
  expect(starts).toHaveLength(6);
  expect(new Set(starts).size).toBe(1);
  await keepScreenshot(page, 'long-values-client-information');
  await auditScreen(page);
});

test('a long model name on a certificate card wraps inside the card and ends with an ellipsis', async ({
  page,
  reviseAnswers,
}) => {
  const longModel = 'Novaphone N10 Pro Max Ultra Limited Edition 1 TB Midnight Blue Titanium';
  await signInAsCustomer(page);
  await reviseAnswers(/\/certificates\/$/, (list: Record<string, unknown>[]) =>
    list.map((card) => ({ ...card, model: longModel })),
  );
  await shown(page, 'certificates-button').click();
  const card = page.getByTestId('certificate-card-0');
  await expect(card).toContainText('Novaphone');
  // Speech control finds the card by what it shows.
  await expect(card).toHaveAccessibleName(`VX-2025-000101 ${longModel}`);
  const cardBox = await card.boundingBox();
  const model = card.getByText(longModel);
  const modelBox = await model.boundingBox();
  expect(cardBox && modelBox).toBeTruthy();
  if (cardBox && modelBox) {
    expect(modelBox.x + modelBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width - 16 + 0.5);
  }
  // Cut at two lines, the text shows its ellipsis.
  expect(
    await model.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.webkitLineClamp, style.textOverflow];
    }),
  ).toEqual(['2', 'ellipsis']);
  await keepScreenshot(page, 'long-values-certificate-cards');
  await auditScreen(page);
});
