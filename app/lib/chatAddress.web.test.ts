/*
 * Pins the exact address a browser opens: non-digits leave the phone, the text is percent-encoded,
 * and empty arguments still give a complete address.
 */
import { chatAddress } from './chatAddress.web';

describe('chatAddress in a browser', () => {
  it.each([
    [
      'Hola Druvel, necesito ayuda: ',
      '5215500000000',
      'https://wa.me/5215500000000?text=Hola%20Druvel%2C%20necesito%20ayuda%3A%20',
    ],
    ['a&b=c', '+52 (55) 1234-5678', 'https://wa.me/525512345678?text=a%26b%3Dc'],
    ['', '', 'https://wa.me/?text='],
  ])('writes %j to %j as %s', (text, phone, address) => {
    expect(chatAddress(text, phone)).toBe(address);
  });
});
