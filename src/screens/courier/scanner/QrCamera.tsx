// The rear camera reading QR codes only, and its permission. The one place that
// touches the camera library, so the browser build can swap it for a stand-in.
import { CameraView, useCameraPermissions } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = 'undetermined' | 'granted' | 'denied';

export interface QrCameraPermission {
  status: CameraPermission;
  request: () => Promise<void>;
}

export function useQrCameraPermission(): QrCameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const status: CameraPermission =
    permission === null ? 'undetermined' : permission.granted ? 'granted' : 'denied';
  return {
    status,
    request: async () => {
      await requestPermission();
    },
  };
}

export interface QrCameraProps {
  /** Receives each QR read; leave it out to take no reads. */
  onRead?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCamera({ onRead, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onRead ? (read) => onRead(read.data) : undefined}
      accessibilityLabel="Caméra de scan du code QR"
    />
  );
}
