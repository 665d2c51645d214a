// Waits for a state (findBy*, waitFor) and whole tests get limits that a loaded machine meets.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { patienceMs } from '../src/test-support/patience';

configure({ asyncUtilTimeout: patienceMs });

// A test may end while the app still has renders scheduled, such as the navigator's follow-up
// updates to its guarded routes after a route change. The Testing Library's own clean-up (after
// this one) first lets the event loop run outside act, where those renders would update a screen
// no one awaits any more; unmounting first, inside act, carries them out there and ends them.
afterEach(async () => {
  await cleanupAsync();
});
