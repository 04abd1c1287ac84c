/**
 * Lets imports of React Native's internal FormData type-check as the global class; adds no runtime
 * code.
 */
declare module 'react-native/Libraries/Network/FormData' {
  const FormData: typeof globalThis.FormData;
  export default FormData;
}
