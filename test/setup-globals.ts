// The app builds multipart bodies with React Native's FormData (file parts as {uri, name, type});
// Node's own FormData would turn those into "[object Object]".
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RNFormData = require('react-native/Libraries/Network/FormData').default;
(globalThis as { FormData: unknown }).FormData = RNFormData;

// Suites that run in a browser-like document (the web twins' tests) lack Node's text codecs,
// which the service client's URL support needs.
if (typeof globalThis.TextEncoder === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TextDecoder, TextEncoder } = require('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}
