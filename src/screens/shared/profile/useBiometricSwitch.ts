import { useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { useMountedRef, useSingleFlight } from '../../../hooks';
import {
  getBiometricCapability,
  readBiometricPreference,
  setBiometricEnabled,
  type BiometricCapability,
} from '../../../session/biometrics';

export interface BiometricSwitch {
  /** Undefined until read, and after a failed read (no row then). */
  capability?: BiometricCapability;
  /** The stored preference; undefined while unknown (its read failed): the switch is disabled. */
  biometricEnabled?: boolean;
  /** An enable or disable runs: the switch gives way to a spinner. */
  biometricBusy: boolean;
  /** Reads the capability and the stored preference (run once at mount by the hook). */
  loadBiometricState: () => Promise<void>;
  /** The switch's change handler; the value changes only once the device answered. */
  handleToggleBiometric: (value: boolean) => Promise<void>;
}

export function useBiometricSwitch(): BiometricSwitch {
  const mounted = useMountedRef();
  const flight = useSingleFlight();
  const [capability, setCapability] = useState<BiometricCapability | undefined>();
  const [biometricEnabled, setEnabled] = useState<boolean | undefined>(false);

  const loadBiometricState = async () => {
    try {
      const found = await getBiometricCapability();
      const enabled = found.available ? await readBiometricPreference() : false;
      if (!mounted.current) return;
      setCapability(found);
      if (found.available) setEnabled(enabled);
    } catch {
      // No capability: the row stays hidden.
    }
  };

  useEffect(() => {
    // The state is set once the device has answered, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadBiometricState();
    // Once at mount: pull-to-refresh does not ask the device again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleToggleBiometric = async (value: boolean) => {
    await flight.run(async () => {
      const done = await setBiometricEnabled(value);
      if (!mounted.current) return;
      if (done) {
        setEnabled(value);
        if (value) {
          const label = capability?.label || 'La biométrie';
          Alert.alert('Activé', `${label} sera demandée à l'ouverture de l'application.`);
        } else {
          Alert.alert('Désactivé', 'Le déverrouillage biométrique a été désactivé.');
        }
      } else if (value) {
        Alert.alert(
          'Activation impossible',
          "Vérifiez qu'une empreinte ou un visage est bien enregistré sur votre téléphone, puis réessayez.",
        );
      }
    });
  };

  return {
    capability,
    biometricEnabled,
    biometricBusy: flight.busy,
    loadBiometricState,
    handleToggleBiometric,
  };
}
