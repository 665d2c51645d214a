/* global __host */
// The sign-in form filled and sent as the login in the host's config; the landing screen's testID
// is `__hostConfig.landing`.
__host.signIn = async (t) => {
  const { email, password } = __host.config.login;
  await t.waitForTestId('authorization-screen', 15000);
  await t.type('email-text-field', email);
  await t.type('password-text-field', password);
  await t.press('login-button');
  await t.waitForTestId(__host.config.landing, 30000);
};
