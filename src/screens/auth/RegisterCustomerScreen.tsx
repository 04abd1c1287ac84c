/*
 * Shows the customer sign-up by passing a variant object to the shared registration form, which
 * owns the fields and the sending. The screen itself adds only the links to the login screen and
 * to the courier form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthStackScreenProps } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../../theme';
import { RegistrationForm } from './RegistrationForm';
import { authStyles, CUSTOMER_BAND } from './SignInParts';

const ACCENT = COLORS.customer.primary;
/**
 * The courier link wears the other role's colour, which sets it apart from the links and accents
 * of this form.
 */
const COURIER_GREEN = COLORS.courier.primary;

export default function RegisterCustomerScreen({
  navigation,
}: AuthStackScreenProps<'RegisterCustomer'>) {
  // A fragment, so the divider and the button row are direct children of whatever container the
  // form puts them in. The login button pops back to the login screen, while the courier button
  // pushes a screen on top; this form stays mounted below and keeps its values.
  const links = (
    <>
      <View style={authStyles.divider}>
        <View style={authStyles.dividerLine} />
        <Text style={authStyles.dividerText}>ou</Text>
        <View style={authStyles.dividerLine} />
      </View>
      <View style={styles.links}>
        <Pressable
          accessibilityRole="button"
          style={[styles.linkButton, { borderColor: ACCENT }]}
          onPress={() => navigation.popTo('Login')}
        >
          <Ionicons name="log-in-outline" size={18} color={ACCENT} />
          <Text style={[styles.linkText, { color: ACCENT }]}>{"J'ai déjà un compte"}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.linkButton, { borderColor: COURIER_GREEN }]}
          onPress={() => navigation.navigate('RegisterCourier')}
        >
          <Ionicons name="bicycle" size={18} color={COURIER_GREEN} />
          <Text style={[styles.linkText, { color: COURIER_GREEN }]}>Devenir plutôt livreur</Text>
        </Pressable>
      </View>
    </>
  );

  // Compared with the courier variant, this one turns on the number badge and the address field,
  // puts the city before the passwords and fills no extra slots apart from links.
  return (
    <RegistrationForm
      variant={{
        role: 'customer',
        accent: ACCENT,
        band: CUSTOMER_BAND,
        bandIcon: 'person-add',
        title: 'Créer un compte client',
        subtitle: 'Commandez vos livraisons en quelques clics',
        showNumberBadge: true,
        cityBeforePasswords: true,
        cityPlaceholder: 'Ville *',
        hasAddress: true,
        consentText:
          "J'accepte de recevoir des communications marketing par email et SMS (optionnel)",
        consentKey: 'marketing_consent',
        submitLabel: 'Créer mon compte client',
        links,
        // Returns to whichever screen opened this one, which need not be the login screen.
        onBack: () => navigation.goBack(),
      }}
    />
  );
}

/**
 * Both buttons have flex 1 and so get equal widths whatever their label length. The border colour
 * is left out here because each button sets its own inline.
 */
const styles = StyleSheet.create({
  links: { flexDirection: 'row', gap: SPACING.md },
  linkButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.sm,
    borderWidth: 1.5,
    borderRadius: BORDER_RADIUS.xl,
  },
  linkText: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: TYPOGRAPHY.fontWeight.semibold },
});
