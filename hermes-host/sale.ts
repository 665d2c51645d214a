// What the partner's sale scenario is given: the device it registers from a catalogue of 50,000
// (the one e2e/largeCatalogue.test.ts picks), the demo customer, and three fixture photos, each
// with the small copy that the platform's image manipulator would make of it.
import { encode } from 'jpeg-js';

import { demoCustomer, demoPartner } from '../service';
import { largeCatalogue, largeCatalogueBrand } from '../service/testing/largeCatalogue';
import { measureWidth } from '../src/domain/photoQuality/photoQuality';
import { fixturePhoto } from '../src/domain/photoQuality/testing/photoFixtures';
import { shrinkPixels } from '../src/test-support/photoShrinking';

export const catalogueSize = 50_000;

const jpeg = (pixels: ReturnType<typeof fixturePhoto>): string =>
  Buffer.from(encode({ ...pixels, data: pixels.data }, 90).data).toString('base64');

export function saleConfig(): Record<string, unknown> {
  // The last three-photo device with plain letters in its name, so its row is found by name.
  const device = [...largeCatalogue(catalogueSize)]
    .reverse()
    .find((d) => d.screen === 3 && /^[\p{L}\d ]+$/u.test(d.model));
  if (!device) throw new Error('the catalogue has no plain three-photo device');
  const files: Record<string, string> = {};
  const photos = (['phoneScreen', 'phoneBack', 'text'] as const).map((scene, index) => {
    const pixels = fixturePhoto({ scene, seed: index + 1, width: 768, height: 960 });
    const small = shrinkPixels(pixels, measureWidth);
    const uri = `file:///data/host/cache/Camera/photo-${index + 1}.jpg`;
    files[uri] = jpeg(pixels);
    return {
      uri,
      width: pixels.width,
      height: pixels.height,
      small: { base64: jpeg(small), width: small.width, height: small.height },
    };
  });
  return {
    login: demoPartner,
    landing: 'device-category-screen',
    sale: {
      brand: largeCatalogueBrand,
      model: device.model,
      service: `Velmora X1 - ${device.velmora_x1} грн`,
      customer: demoCustomer.email,
    },
    photos,
    files,
  };
}
