// Runs before any module is loaded: axios takes the global FormData once, when
// first imported, so React Native's (with file parts) must be in place first.
import RNFormData from 'react-native/Libraries/Network/FormData';

(globalThis as { FormData: unknown }).FormData = RNFormData;
