// The host's scenarios: each is a script played in the VM (hermes-host/scenarios/*.js, after the
// shared steps of signIn.js) with the host's settings for that run, on every bundle. One that
// talks to the reference service gets a fresh one, and a check of what it handed over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoCustomer } from '../service';
import { pdfHolds } from './pdfText';
import { catalogueSize, saleConfig } from './sale';
import type { HostConfig, HostRun } from './run';

export interface Scenario {
  name: string;
  script: string;
  config: Omit<HostConfig, 'platform'>;
  /** The reference service this scenario talks to, with a catalogue of this many devices added. */
  service?: { extraDevices: number };
  /** What the run left must hold: a reason when it does not, else null. */
  check?: (run: HostRun) => string | null;
  /** The faults a run must be failed for (the host's own check): each text must be reported. */
  mustFailWith?: string[];
}

const script = (...names: string[]): string =>
  names.map((name) => readFileSync(join(__dirname, 'scenarios', `${name}.js`), 'utf8')).join('\n');

/** The certificate's number (as the app keeps it) and the registered model. */
function salePdf(run: HostRun): string | null {
  const expected = run.events.find((event) => event.kind === 'expectPdf');
  if (!expected || typeof expected.data.number !== 'string' || expected.data.number === '') {
    return `no certificate number kept: ${JSON.stringify(expected?.data)}`;
  }
  return pdfHolds(run, [expected.data.number, String(expected.data.model)]);
}

/** The certificate's number and model, as the card it was opened from shows them. */
function customerPdf(run: HostRun): string | null {
  const card = run.events.find((event) => event.kind === 'card');
  const match = /^(VX-\d{4}-\d{6})(.+)$/.exec(String(card?.data.text ?? ''));
  if (!match) return `no certificate card: ${JSON.stringify(card?.data)}`;
  return pdfHolds(run, [match[1], match[2]]);
}

export function scenarios(): Scenario[] {
  return [
    { name: 'start-up to the sign-in form', script: script('startup'), config: {} },
    {
      // The fonts answer 3 s late: start-up outlasts the splash's 2 s wait (a slow phone).
      name: 'start-up slower than the splash wait',
      script: script('startup'),
      config: { delays: { 'ExpoFontLoader.loadAsync': 3000 } },
    },
    {
      name: 'the host fails a run for an unhandled rejection and a throw in a timer',
      script: script('faults'),
      config: {},
      mustFailWith: ['a rejection nobody handles', 'a throw in a timer'],
    },
    {
      name: `a partner's sale against ${catalogueSize} devices, its certificate and PDF`,
      script: script('signIn', 'partner'),
      config: saleConfig(),
      service: { extraDevices: catalogueSize },
      check: salePdf,
    },
    {
      name: "a customer's sign-in, certificates, details and PDF",
      script: script('signIn', 'customer'),
      config: { login: demoCustomer, landing: 'client-home-screen' },
      service: { extraDevices: 0 },
      check: customerPdf,
    },
  ];
}
