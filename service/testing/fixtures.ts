/** A valid order of the demo partner for the demo customer (id 2): a catalogue phone and price. */
export const demoOrder = {
  user_id: '2',
  service: 'Velmora X1',
  type: 'smart_phone',
  brand: 'Novaphone',
  model: 'N10 Pro',
  device_imei: '356938035643809',
  price: '1119',
  duration: '12',
  comment: '',
};
