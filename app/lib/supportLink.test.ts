/*
 * Pins the whole link: both arguments are percent-encoded, so "&" and "=" stay inside the text and
 * cannot start another parameter.
 */
import { whatsappLink } from './supportLink';

describe('whatsappLink', () => {
  it.each([
    [
      'Hola Druvel, necesito ayuda: ',
      '5215500000000',
      'whatsapp://send?text=Hola%20Druvel%2C%20necesito%20ayuda%3A%20&phone=5215500000000',
    ],
    ['a&b=c', '52 55', 'whatsapp://send?text=a%26b%3Dc&phone=52%2055'],
  ])('encodes %j and %j', (text, phone, link) => {
    expect(whatsappLink(text, phone)).toBe(link);
  });
});
