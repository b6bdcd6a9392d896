import type { Gender, Transport, YesNo } from '@/api/usersApi';

// The drop-downs' options; each is shown as its own label.
export const yesNo: readonly YesNo[] = ['SI', 'NO'];
export const sexes: readonly Gender[] = ['HOMBRE', 'MUJER'];
export const transports: readonly Transport[] = [
  'A PIE',
  'AUTO',
  'TRANSPORTE PÚBLICO',
  'OTRO MEDIO',
];
