import { maskSecrets } from './log_mask';

describe('the log mask', () => {
  it.each([
    ['destPhone', { destPhone: '13912345678' }, { destPhone: '******' }],
    ['pickUpPhone', { pickUpPhone: 13912345678 }, { pickUpPhone: '******' }],
    ['adminPhone, deep', { p: [{ adminPhone: '139' }] }, { p: [{ adminPhone: '******' }] }],
    ['address', { address: '12 Harbour Road' }, { address: '******' }],
    ['destAddress', { destAddress: 'Ward 5' }, { destAddress: '******' }],
    ['a phone inside a text', { topic: 'a/GID@@@13912345678' }, { topic: 'a/GID@@@******' }],
    ['a spaced phone inside a text', { note: 'call +86 137 1234 5678' }, { note: 'call ******' }],
    ['a text alone', 'x/+8613912345678', 'x/******'],
    [
      'a country code, a short number, a number',
      { phoneCode: '+86', n: '0001', id: 12345678 },
      { phoneCode: '+86', n: '0001', id: 12345678 },
    ],
    ['an empty phone', { phone: null }, { phone: null }],
  ])('%s', (_, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked);
  });
});
