/* global __host */
// A partner's sale against the catalogue the Node side grew (`__hostConfig.sale`): sign-in, the
// device's category, brand, model and package picked through the pickers' search, the IMEI, the
// demo customer, three photos (Android's in-app camera, iOS's system camera), their check, the
// order and its upload, the certificate and its PDF handed over to print.
__host.scenario = async (t) => {
  const sale = __host.config.sale;
  const slow = 60000;
  await __host.signIn(t);
  await t.pressWithin('device-category-screen', 'device-category-smart_phone');
  await t.pressWithin('device-category-screen', 'confirm-button');
  await t.waitForTestId('device-details-screen', slow);
  const pick = async (itemType, search, item) => {
    await t.pressWithin('device-details-screen', 'device-details-' + itemType);
    await t.type('bottom-sheet-search-text-field', search, 'device-details-sheet');
    await t.pressText('device-details-sheet', 'picker-item', item, slow);
    await t.waitFor(() => !t.byTestId('device-details-sheet'), 'the sheet closed', slow);
  };
  await pick('brand', sale.brand.toLowerCase(), sale.brand);
  await pick('model', sale.model, sale.model);
  await pick('service', sale.service, sale.service);
  await t.pressWithin('device-details-screen', 'confirm-button');
  await t.type('imei-text-field', '356938035643809', 'enter-imei-screen');
  await t.pressWithin('enter-imei-screen', 'confirm-button');
  await t.type('find-client-text-field', sale.customer, 'find-client-screen');
  await t.pressWithin('find-client-screen', 'find-client-button');
  await t.pressWithin('client-information-screen', 'confirm-button', slow);
  for (let photo = 1; photo <= 3; photo++) {
    await t.waitFor(
      () => t.within('photo-step-screen', 'photo-number-text'),
      'photo step ' + photo,
      slow,
    );
    await t.pressWithin('photo-step-screen', 'take-photo-button');
    if (t.platform === 'android') {
      // The shutter acts once the preview is ready, as the progress going says.
      await t.waitForTestId('camera-screen', slow);
      await t.waitFor(() => !t.byTestId('camera-progress'), 'the camera ready', slow);
      await t.pressWithin('camera-screen', 'camera-shutter', slow);
      await t.pressWithin('camera-screen', 'camera-save', slow);
    }
    await t.waitFor(
      () => t.within('photo-step-screen', 'preview-device-photo'),
      'photo ' + photo,
      slow,
    );
    await t.pressWithin('photo-step-screen', 'confirm-button');
    await t.wait(500);
  }
  await t.pressWithin('checking-device-photos-screen', 'confirm-button', slow);
  await t.waitForTestId('order-certificate-screen', slow);
  await t.pressWithin('order-certificate-screen', 'load-pdf-button', slow);
  await t.waitFor(() => __host.handedOver.length > 0, 'the PDF handed over', slow);
  __host.emit('expectPdf', { number: __host.asyncStorage.get('certificate'), model: sale.model });
};
