/*
 * Grows the service's catalogue by 50,000 generated devices and takes one sale through it, from
 * choosing the device to reading the downloaded PDF. The same generator runs in the test, which is
 * how it knows a device and its price without asking the service. Between the device choice and
 * the photos it looks into the browser's storage to see where the catalogue was kept. The
 * certificate count taken before the sale is compared with the one after it.
 */
import { readFile } from 'node:fs/promises';

import { largeCatalogue, largeCatalogueBrand } from '../service/testing/largeCatalogue';
import { readPdf } from '../src/presentation/certificate/testing/pdfReader';
import { expect, keepScreenshot, test } from './fixtures';
import { demoCustomerCertificates as certificates } from './partnerSteps';
import { photoStep, registerUpToPhotos, visible } from './photoSteps';

/**
 * Used both for the service's request and for the local generator; the two must agree, or the
 * chosen device may not exist in the service.
 */
const count = 50_000;

test('a sale registered against a catalogue of 50,000 devices', async ({ page, serviceUrl }) => {
  test.setTimeout(120_000);
  const grown = await fetch(`${serviceUrl}/__test__/devices?count=${count}`, { method: 'POST' });
  expect(grown.status).toBe(200);
  // The last three-photo device with plain letters in its name, so that its row is found by name.
  const devices = largeCatalogue(count);
  // Copied first because reverse() works in place. The pattern admits only letters, digits and
  // spaces, so a name with a bracket or a plus sign is passed over.
  const device = [...devices]
    .reverse()
    .find((d) => d.screen === 3 && /^[\p{L}\d ]+$/u.test(d.model));
  if (!device) throw new Error('the catalogue has no plain three-photo device');
  // The option's label carries the device's own price: 699 gives "Velmora X1 - 699 грн".
  const service = `Velmora X1 - ${device.velmora_x1} грн`;
  const before = await certificates(serviceUrl);
  const engineRequests: string[] = [];
  page.on('request', (request) => {
    if (/\/certificatePdf-[0-9a-f]+\.js$/.test(request.url())) engineRequests.push(request.url());
  });

  await registerUpToPhotos(page, device.model, service, largeCatalogueBrand);
  // The catalogue outgrows localStorage (about 5 million characters): it sits in IndexedDB.
  const stored = await page.evaluate(async () => {
    // Opened without a version, so an existing database keeps its own. Were there none, an empty
    // one would be created and the transaction below would throw for want of the store.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('velmorax-preferences');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const get = db
        .transaction('large_values')
        .objectStore('large_values')
        .get('devices_list_json_key');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    // An open connection could block a later upgrade or deletion of the database by the page.
    db.close();
    return {
      inLocalStorage: localStorage.getItem('devices_list_json_key'),
      length: typeof text === 'string' ? text.length : 0,
      devices: typeof text === 'string' ? (JSON.parse(text) as unknown[]).length : 0,
    };
  });
  expect(stored.inLocalStorage).toBeNull();
  expect(stored.length).toBeGreaterThan(6_000_000);
  // Strictly more than the generated number, since the seed devices are kept beside them.
  expect(stored.devices).toBeGreaterThan(count);

  await photoStep(page, '/front_photo_of_device', '1 / 3', '/back_photo_of_device');
  await photoStep(page, '/back_photo_of_device', '2 / 3', '/imei_photo_of_device');
  await photoStep(page, '/imei_photo_of_device', '3 / 3', '/checking_device_photos');
  await visible(page, 'confirm-button').click();
  await expect(page).toHaveTitle('/order_certificates', { timeout: 40_000 });
  expect(await certificates(serviceUrl)).toBe(before + 1);
  await expect(visible(page, 'certificate-value-certificate_device_information')).toContainText(
    device.model,
  );
  await keepScreenshot(page, 'large-catalogue-certificate');

  // The partner hands it over: the PDF engine arrives with the first document.
  expect(engineRequests).toEqual([]);
  // The wait starts before the click and is awaited after it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await visible(page, 'load-pdf-button').click();
  const pdf = await readPdf(new Uint8Array(await readFile(await (await download).path())));
  expect(engineRequests).toHaveLength(1);
  expect(pdf.pages).toHaveLength(2);
  const number = (await page.evaluate(() => localStorage.getItem('certificate'))) ?? '';
  expect(number).not.toBe('');
  expect(pdf.pages[0].runs.map((run) => run.text)).toContain(number);
  // A PDF may split a name over several runs: "Q Fold" and "3" are joined with a space, and
  // repeated whitespace is collapsed before the search.
  const pageOne = pdf.pages[0].runs.map((run) => run.text).join(' ');
  expect(pageOne.replace(/\s+/g, ' ')).toContain(device.model);
});
