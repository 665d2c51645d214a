/* global __host */
// A customer's sign-in, the list of certificates, one certificate's pages and its PDF: the bytes
// handed to the share sheet go back to the Node side, which reads them with poppler.
__host.scenario = async (t) => {
  await __host.signIn(t);
  await t.press('certificates-button');
  await t.waitForTestId('client-certificates-screen', 30000);
  const card = await t.waitForTestId('certificate-card-0', 30000);
  __host.emit('card', { text: __host.ui.textOf(card) });
  await t.press('certificate-card-0');
  await t.waitForTestId('client-certificate-details-screen', 30000);
  t.log(t.screenText());
  await t.press('next-button');
  await t.press('load-pdf-button');
  await t.waitFor(() => __host.handedOver.length > 0, 'the PDF handed over', 60000);
};
