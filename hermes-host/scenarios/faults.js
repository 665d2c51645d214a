/* global __host */
// The host's own check: a rejection nobody handles and a throw in a timer, once the app is up,
// must each fail the run, as they would be lost on a phone's release build.
__host.scenario = async (t) => {
  await t.waitForTestId('authorization-screen', 15000);
  Promise.reject(new Error('a rejection nobody handles'));
  setTimeout(() => {
    throw new Error('a throw in a timer');
  }, 10);
  await t.wait(100);
};
