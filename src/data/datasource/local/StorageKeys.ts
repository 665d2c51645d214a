/** Every key the app keeps; screens hand data to each other only through these. */
export const StorageKeys = {
  // Encrypted store: the access token with its "Bearer " scheme.
  token: 'local_seller_token',

  // Sign-in data.
  role: 'role',
  isPinCodeCreated: 'is_pin_code_created',
  userEmail: 'user_email',

  // Partner catalogue and the order being assembled.
  devicesListJson: 'devices_list_json_key',
  type: 'type',
  brand: 'brand',
  model: 'model',
  service: 'service',
  price: 'price',
  duration: 'duration',
  quantityPhotos: 'quantity_photos',
  imei: 'imei',
  comment: 'comment',
  /**
   * The order created for the sale being registered and what it was created from, as JSON: a
   * retry after a failed photo upload uploads for it instead of creating a second order.
   */
  createdOrder: 'created_order',
  /** The account that began the registration in progress: no other account is offered it. */
  registrationOwner: 'registration_owner',
  /** The account of the last e-mail sign-in (trimmed, lower case), until logout. */
  signedInAccount: 'signed_in_account',

  // The customer chosen by the partner.
  firstName: 'first_name',
  secondName: 'second_name',
  lastName: 'last_name',
  phoneNumber: 'phone_number',
  clientEmail: 'client_email',
  password: 'password',
  userId: 'user_id',

  // Device photo file paths.
  imageFront: 'image_front',
  imageBack: 'image_back',
  imageImei: 'image_imei',
  innerImageFront: 'inner_image_front',
  innerImageScreenOn: 'inner_image_screen_on',
  innerImageImei: 'inner_image_imei',
  photo: 'photo',
  keyForEditedPhoto: 'key_for_edited_photo',

  // Certificates.
  orderId: 'order_id',
  certificate: 'certificate',
  certificateCreatedAt: 'certificate_created_at',
  certificateClientFullName: 'certificate_client_full_name',
  certificatePhoneNumber: 'certificate_phone_number',
  certificateEmail: 'certificate_email',
  certificateService: 'certificate_service',
  certificateExpiredAt: 'certificate_expired_at',
  certificateHasUsed: 'certificate_has_used',
  certificatePrice: 'certificate_price',
  certificateAddress: 'certificate_address',
  certificateDeviceInformation: 'certificate_device_information',
  /**
   * The customer's certificate list and the records opened, as last loaded, for reading without
   * a connection; JSON bound to the sign-in that loaded them.
   */
  keptCertificates: 'kept_certificates',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
