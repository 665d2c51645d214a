/* global __host */
// Start-up to the sign-in form: the splash first, then, once its 2 s wait and the start-up work
// are both over, the stack replaced by "/authorization" with its form ready to type in. Run as it
// is and with the start-up work outlasting the wait (the host's config holds the fonts back).
__host.scenario = async (t) => {
  await t.waitForTestId('splash-look', 1000).catch(() => t.waitForTestId('splash-screen', 1000));
  const form = await t.waitForTestId('authorization-screen', 15000);
  t.check(form, 'no sign-in form');
  t.check(t.byText('АВТОРИЗАЦІЯ'), 'the sign-in form has no title: ' + t.screenText());
  for (const id of ['email-text-field', 'password-text-field', 'login-button']) {
    t.check(t.byTestId(id), 'the sign-in form has no ' + id);
  }
  t.check(!t.byTestId('splash-screen'), 'the splash is still mounted under the form');
  t.log('sign-in form at ' + __host.now() + ' ms of virtual time');
};
