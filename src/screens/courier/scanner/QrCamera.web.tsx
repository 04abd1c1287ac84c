// The browser build reads no QR codes: it reports no camera permission, so the
// scanner offers its permission card and manual entry.
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type CameraPermission = 'undetermined' | 'granted' | 'denied';

export interface QrCameraPermission {
  status: CameraPermission;
  request: () => Promise<void>;
}

export function useQrCameraPermission(): QrCameraPermission {
  return { status: 'denied', request: async () => undefined };
}

export interface QrCameraProps {
  onRead?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export function QrCamera({ style }: QrCameraProps) {
  return <View style={style} />;
}
