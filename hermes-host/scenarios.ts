// The host's scenarios: each is a script played in the VM (hermes-host/scenarios/*.js) with the
// host's settings for that run, on every bundle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { HostConfig } from './run';

export interface Scenario {
  name: string;
  script: string;
  config: Omit<HostConfig, 'platform'>;
}

const script = (name: string): string =>
  readFileSync(join(__dirname, 'scenarios', `${name}.js`), 'utf8');

export function scenarios(): Scenario[] {
  return [
    { name: 'start-up to the sign-in form', script: script('startup'), config: {} },
    {
      // The fonts answer 3 s late: start-up outlasts the splash's 2 s wait (a slow phone).
      name: 'start-up slower than the splash wait',
      script: script('startup'),
      config: { delays: { 'ExpoFontLoader.loadAsync': 3000 } },
    },
  ];
}
