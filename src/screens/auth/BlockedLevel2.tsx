/*
 * Shows the page for a suspended account, which has no form: the reason and date if known, a fixed
 * notice, three ways to reach support, and a button that ends the session. It holds no state and
 * makes no request itself. The texts and both animation values come in as props, and the contact
 * rows hand over to the helpers in `blockedSupport`. Layout and common styles come from
 * `BlockedParts`, with local styles adding the red and grey details.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE_DISPLAY } from '../../config/env';
import { COLORS, PALETTE, SPACING, TYPOGRAPHY } from '../../theme';
import { formatBlockedDate, openEmail, openPhone, openWhatsApp } from './blockedSupport';
import {
  BlockedBackdrop,
  BlockedCard,
  BlockedFooter,
  BlockedHeader,
  blockedStyles as shared,
} from './BlockedParts';

/**
 * Dark red for text and icons over the pale red badge and reason box, so the two read as one
 * group.
 */
const RED_DARK = PALETTE.red[800];
const RED_PALE = PALETTE.red[100];
/**
 * Colours only the WhatsApp icon; the other contact rows use the customer colour.
 */
const WHATSAPP_GREEN = PALETTE.whatsapp;

/**
 * Each line is also its own React key in the list below, so no two may be the same. The bullets
 * are part of the strings, because the list is drawn as plain `Text` elements.
 */
const NOTICE_LINES = [
  "• Votre compte reste suspendu jusqu'à nouvel ordre",
  '• Toutes vos données personnelles sont conservées',
  '• Pour toute réclamation, contactez notre support client',
  '• Les tentatives de création de nouveaux comptes sont interdites',
];

/**
 * Everything the page needs from its parent. Unlike the level 1 page it takes no appeal flag or
 * setter, since nothing here can be submitted.
 */
export interface BlockedLevel2Props {
  /**
   * Null or an empty string drops the reason box; the general explanation above it always stays.
   */
  blockReason: string | null;
  /**
   * Passed to `formatBlockedDate` as it arrives, null included, so this page never parses a date
   * itself.
   */
  blockedAt: string | null;
  /**
   * Drives the opacity of the header circle; the parent owns it and runs it.
   */
  pulseAnim: Animated.Value;
  /**
   * Used as the badge's horizontal offset, so 0 is its resting place, and a value of 6 draws it 6
   * units to the right. As a transform it moves the badge without pushing the content around it.
   */
  shakeAnim: Animated.Value;
  /**
   * Runs when the last button is pressed. That button is worded as a return to the home page, but
   * ending the session is its whole effect here.
   */
  onLogout: () => void;
}

/** A suspension: no appeal, only the support contacts and the way out. */
export function BlockedLevel2({
  blockReason,
  blockedAt,
  pulseAnim,
  shakeAnim,
  onLogout,
}: BlockedLevel2Props) {
  // Worked out once per render, because it both decides whether the date row appears and supplies
  // its text. An empty or null result hides the row, so no "Suspendu le" is left without a date.
  const blockedOn = formatBlockedDate(blockedAt);

  // The order runs from what happened (badge, reason, date) through what it means to what the user
  // can do. The contact helpers are called with `void` because the press handlers do not wait for
  // them. Mail and phone rows show the configured address and number as their labels, so they can
  // be read and copied out by hand even if no app opens.
  return (
    <BlockedBackdrop colors={[PALETTE.red[600], PALETTE.red[800]]} circleOpacity={0.06}>
      <BlockedHeader
        icon={<Ionicons name="ban" size={44} color={PALETTE.red[300]} />}
        circleColor="rgba(254, 202, 202, 0.25)"
        pulseAnim={pulseAnim}
        title="Compte Suspendu"
        subtitle="Votre accès à Baskorant a été suspendu"
      />
      <BlockedCard>
        <Animated.View
          testID="blocked-badge"
          style={[
            shared.badge,
            { backgroundColor: RED_PALE, transform: [{ translateX: shakeAnim }] },
          ]}
        >
          <Text style={[shared.badgeText, { color: RED_DARK }]}>
            Blocage Niveau 2 — Accès Suspendu
          </Text>
        </Animated.View>
        <Text style={shared.body}>
          {
            "Votre compte a été suspendu et vous ne pouvez plus accéder à la plateforme Baskorant. Cette décision a été prise suite à une violation de nos conditions d'utilisation."
          }
        </Text>

        {blockReason ? (
          <View style={[shared.box, styles.reasonBox]} testID="block-reason">
            <Ionicons name="alert-circle" size={20} color={RED_DARK} />
            <View style={shared.boxBody}>
              <Text style={[shared.boxLabel, { color: RED_DARK }]}>Motif de la suspension :</Text>
              <Text style={[shared.boxText, { color: RED_DARK }]}>{blockReason}</Text>
            </View>
          </View>
        ) : null}

        {blockedOn ? (
          <View style={styles.dateRow}>
            <Ionicons name="calendar-outline" size={16} color={COLORS.common.gray[500]} />
            <Text style={styles.dateText}>{`Suspendu le ${blockedOn}`}</Text>
          </View>
        ) : null}

        <View style={styles.notice}>
          <View style={styles.noticeTitleRow}>
            <Ionicons name="information-circle" size={18} color={COLORS.common.white} />
            <Text style={styles.noticeTitle}>Information importante</Text>
          </View>
          {NOTICE_LINES.map((line) => (
            <Text key={line} style={styles.noticeLine}>
              {line}
            </Text>
          ))}
        </View>

        <View style={shared.divider} />
        <View style={styles.supportHeading}>
          <Ionicons name="headset" size={20} color={COLORS.common.gray[900]} />
          <Text style={[shared.heading, styles.noMargin]}>Contacter le support</Text>
        </View>
        <TouchableOpacity style={shared.row} onPress={() => void openEmail()}>
          <Ionicons name="mail" size={20} color={COLORS.customer.primary} />
          <Text style={shared.rowText}>{SUPPORT_EMAIL}</Text>
        </TouchableOpacity>
        <TouchableOpacity style={shared.row} onPress={() => void openPhone()}>
          <Ionicons name="call" size={20} color={COLORS.customer.primary} />
          <Text style={shared.rowText}>{SUPPORT_PHONE_DISPLAY}</Text>
        </TouchableOpacity>
        <TouchableOpacity style={shared.row} onPress={() => void openWhatsApp()}>
          <Ionicons name="logo-whatsapp" size={20} color={WHATSAPP_GREEN} />
          <Text style={shared.rowText}>WhatsApp Support</Text>
        </TouchableOpacity>

        <TouchableOpacity
          accessibilityRole="button"
          onPress={onLogout}
          activeOpacity={0.8}
          style={styles.homeButton}
        >
          <LinearGradient
            colors={[COLORS.common.gray[600], COLORS.common.gray[700]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={shared.gradientButton}
          >
            <Ionicons name="home" size={18} color={COLORS.common.white} />
            <Text style={shared.gradientButtonText}>{"Retourner à l'accueil"}</Text>
          </LinearGradient>
        </TouchableOpacity>
      </BlockedCard>
      <BlockedFooter note="En utilisant nos services, vous acceptez nos conditions d'utilisation et notre politique de confidentialité." />
    </BlockedBackdrop>
  );
}

/**
 * `noMargin` cancels the bottom margin of the shared heading. Beside the headset icon that margin
 * would count towards the text's height and push it off the centre line. It works only because it
 * comes after `shared.heading` in the style array.
 */
const styles = StyleSheet.create({
  reasonBox: { backgroundColor: PALETTE.red[50], borderWidth: 1, borderColor: PALETTE.red[200] },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    marginBottom: SPACING.lg,
  },
  dateText: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.common.gray[600] },
  notice: {
    backgroundColor: COLORS.common.gray[800],
    borderRadius: 12,
    padding: SPACING.lg,
    gap: SPACING.xs,
  },
  noticeTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.xs,
  },
  noticeTitle: {
    color: COLORS.common.white,
    fontSize: TYPOGRAPHY.fontSize.base,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
  },
  noticeLine: { color: COLORS.common.gray[200], fontSize: TYPOGRAPHY.fontSize.sm, lineHeight: 20 },
  supportHeading: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  noMargin: { marginBottom: 0 },
  homeButton: { marginTop: SPACING.lg },
});
