/*
 * Draws the screen where a customer rates the courier of a delivery and reports a problem with
 * that courier. One hook, useReportCourierScreen, supplies a model with the field values, busy
 * flags, outcomes and actions; the blocks below keep no state and only read the model and call it
 * back. The rating and the report run separately, each with its own busy flag and its own
 * thank-you panel that replaces the inputs once it is done. The report form stays hidden until the
 * toggle opens it, and a button back to the delivery appears after either one has succeeded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Button, Screen, StarRating, touchSlop } from '../../components';
import type { CustomerStackParamList } from '../../navigation/types';
import { BORDER_RADIUS, COLORS, SPACING, tint, TYPOGRAPHY } from '../../theme';
import { REPORT_COLORS } from '../../theme/reportColors';
import { BackButton, GradientBand, headerStyles } from './deliveryShared/ScreenHeader';
import {
  descriptionCounter,
  MAX_COMMENT,
  MAX_DESCRIPTION,
  MAX_EVIDENCE,
  MAX_TITLE,
} from './reports/reportForm';
import { ratingLabel, REPORT_TYPES, SEVERITY_LEVELS } from './reports/reportTables';
import { useReportCourierScreen, type ReportCourierModel } from './reports/useReportCourierScreen';

type Props = NativeStackScreenProps<CustomerStackParamList, 'ReportCourier'>;

/**
 * The customer accent: the header gradient, the chosen problem type and the icon of the return
 * button.
 */
const BLUE = COLORS.customer.primary;
/**
 * Marks the report side: its heading, the open toggle, the send button, the photo remove buttons
 * and a description that is still too short.
 */
const RED = REPORT_COLORS.danger;
const { white, gray } = COLORS.common;
const GREEN = COLORS.common.success;

/**
 * Shows the stars and comment until model.ratingSaved is set, then a thank-you panel in their
 * place, so a saved rating cannot be changed or sent again from here. The button is disabled at
 * rating 0, which means no star chosen, and while a request runs. The counter measures the text as
 * typed: '  Très poli  ' counts 13 characters, though the 9 without outer spaces are what is sent.
 * MAX_COMMENT limits the input and is also printed in the counter, so the two agree.
 */
function RatingBlock({ model }: { model: ReportCourierModel }) {
  // The live region on the thank-you panel lets a screen reader announce the result, since the
  // panel replaces the inputs without any move of focus.
  return (
    <View style={styles.card}>
      <View style={styles.headingRow}>
        <Ionicons name="star" size={20} color={COLORS.common.rating.filled} />
        <Text style={styles.heading} accessibilityRole="header">
          Notez votre livreur
        </Text>
        {model.ratingSaved ? <Text style={styles.done}>Note enregistrée ✓</Text> : null}
      </View>
      {model.ratingSaved ? (
        <View style={styles.thanks} accessibilityLiveRegion="polite">
          <Ionicons name="checkmark-circle" size={48} color={GREEN} />
          <Text style={styles.thanksTitle}>Merci pour votre évaluation !</Text>
          <Text style={styles.muted}>Votre note aide à améliorer la qualité du service.</Text>
        </View>
      ) : (
        <>
          <StarRating
            value={model.rating}
            onChange={model.setRating}
            size={40}
            accessibilityLabel="Note du livreur"
          />
          <Text style={styles.ratingLabel}>{ratingLabel(model.rating)}</Text>
          <Text style={styles.label}>Commentaire (optionnel)</Text>
          <TextInput
            style={[styles.input, styles.multiline]}
            value={model.comment}
            onChangeText={model.setComment}
            placeholder="Décrivez votre expérience avec ce livreur…"
            placeholderTextColor={gray[400]}
            accessibilityLabel="Commentaire (optionnel)"
            maxLength={MAX_COMMENT}
            multiline
          />
          <Text style={styles.counter}>{`${model.comment.length}/${MAX_COMMENT}`}</Text>
          <Button
            onPress={model.submitRating}
            disabled={model.rating === 0 || model.ratingBusy}
            isLoading={model.ratingBusy}
            leftIcon={<Ionicons name="checkmark" size={18} color={white} />}
            fullWidth
          >
            Enregistrer ma note
          </Button>
        </>
      )}
    </View>
  );
}

/**
 * Opens and closes the report form. The screen leaves this button out once a report has been sent,
 * so the confirmation panel cannot be folded away with it. The base style has a transparent border
 * of the same width as the open one, which keeps the button from changing size when it is toggled.
 */
function ReportToggle({ model }: { model: ReportCourierModel }) {
  // One flag decides the icon, the text, the colours and aria-expanded, so what is seen and what
  // is read aloud stay in step.
  const open = model.formOpen;
  return (
    <TouchableOpacity
      onPress={model.toggleForm}
      style={[styles.toggle, open && styles.toggleOpen]}
      accessibilityRole="button"
      aria-expanded={open}
    >
      <Ionicons
        name={open ? 'chevron-up' : 'flag-outline'}
        size={18}
        color={open ? RED : gray[500]}
      />
      <Text style={[styles.toggleText, { color: open ? RED : gray[500] }]}>
        {open ? 'Masquer le formulaire de signalement' : 'Signaler un problème avec ce livreur'}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Lets the customer choose one problem type. The cards come from REPORT_TYPES, so a new entry
 * there appears here without further changes; the choice itself is kept in model.type as the
 * entry's value, not its label.
 */
function TypeGrid({ model }: { model: ReportCourierModel }) {
  // Undefined as long as no entry matches model.type, as when the form is first opened; the hint
  // under the grid is then left out.
  const selected = REPORT_TYPES.find((type) => type.value === model.type);
  return (
    <>
      <Text style={styles.label}>Type de problème *</Text>
      <View
        style={styles.grid}
        accessibilityRole="radiogroup"
        accessibilityLabel="Type de problème"
      >
        {REPORT_TYPES.map((type) => {
          // Comparing with the single model.type means that choosing one card clears the previous
          // one, which the radio roles promise to a screen reader.
          const active = type.value === model.type;
          return (
            <TouchableOpacity
              key={type.value}
              onPress={() => model.setType(type.value)}
              style={[styles.typeCard, active && styles.typeCardActive]}
              accessibilityRole="radio"
              aria-checked={active}
              accessibilityLabel={type.label}
            >
              <Ionicons name={type.icon} size={22} color={active ? BLUE : gray[500]} />
              <Text style={[styles.typeLabel, active && styles.typeLabelActive]}>{type.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {selected ? <Text style={styles.hint}>{selected.description}</Text> : null}
    </>
  );
}

/**
 * Works like TypeGrid, but for the severity, and each level brings its own colour: the dot shows
 * it at all times, while the border, the background tint and the text take it on when the level is
 * chosen.
 */
function SeverityRow({ model }: { model: ReportCourierModel }) {
  // The form starts with a severity already set, so its description is normally visible from the
  // start, unlike the hint for the type.
  const selected = SEVERITY_LEVELS.find((level) => level.value === model.severity);
  return (
    <>
      <Text style={styles.label}>Sévérité *</Text>
      <View style={styles.pills} accessibilityRole="radiogroup" accessibilityLabel="Sévérité">
        {SEVERITY_LEVELS.map((level) => {
          const active = level.value === model.severity;
          // The 36 given to touchSlop equals the minHeight of the pill style; keep the two equal
          // when the pill is resized.
          return (
            <TouchableOpacity
              key={level.value}
              onPress={() => model.setSeverity(level.value)}
              style={[
                styles.pill,
                active && { borderColor: level.color, backgroundColor: tint(level.color, 'soft') },
              ]}
              hitSlop={touchSlop(0, 36)}
              accessibilityRole="radio"
              aria-checked={active}
              accessibilityLabel={level.label}
            >
              <View style={[styles.dot, { backgroundColor: level.color }]} />
              <Text style={[styles.pillText, active && { color: level.color, fontWeight: '700' }]}>
                {level.label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {selected ? <Text style={styles.hint}>{selected.description}</Text> : null}
    </>
  );
}

/**
 * Shows the chosen photos and, while there are fewer than MAX_EVIDENCE, a tile to add more. Photos
 * are addressed by position: the label counts from 1, but removeEvidence takes the index from 0,
 * so "Retirer la photo 2" removes index 1. The heading spells out the maximum of 5 as plain text,
 * so it has to be edited by hand when the constant changes.
 */
function Evidence({ model }: { model: ReportCourierModel }) {
  // The key joins the address and the index because the same photo could be in the list twice, and
  // the address alone would then give duplicate keys. After a removal the later photos get new
  // keys and are mounted again. The 24 given to touchSlop is the side length of the round remove
  // button.
  return (
    <>
      <Text style={styles.label}>Preuves / Photos (optionnel, max 5)</Text>
      <View style={styles.photos}>
        {model.evidence.map((photo, index) => (
          <View key={`${photo.uri}-${index}`} style={styles.photo}>
            <Image
              source={{ uri: photo.uri }}
              style={styles.photoImage}
              accessibilityRole="image"
              accessibilityLabel={`Photo ${index + 1}`}
            />
            <TouchableOpacity
              onPress={() => model.removeEvidence(index)}
              style={styles.remove}
              hitSlop={touchSlop(24)}
              accessibilityRole="button"
              accessibilityLabel={`Retirer la photo ${index + 1}`}
            >
              <Ionicons name="close" size={14} color={white} />
            </TouchableOpacity>
          </View>
        ))}
        {model.evidence.length < MAX_EVIDENCE ? (
          <TouchableOpacity
            onPress={() => void model.pickEvidence()}
            style={styles.addPhoto}
            accessibilityRole="button"
            accessibilityLabel="Ajouter une photo"
          >
            <Ionicons name="camera-outline" size={24} color={gray[400]} />
            <Text style={styles.addText}>Ajouter</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </>
  );
}

/**
 * The report form, or its confirmation once model.reportSent is set. Closing the form removes this
 * block from the tree, and the typed values are not lost with it because they live in the model.
 * The send button is disabled only while a request runs, not when fields are missing: a press on
 * an incomplete form reaches submitReport, which answers with an alert naming the problem.
 */
function ReportBlock({ model }: { model: ReportCourierModel }) {
  // Worked out again on each render from the current text. It yields the text to show and a short
  // flag, which turns the counter red.
  const counter = descriptionCounter(model.description);
  // While sending, a spinner takes the place of the icon and the text. The fixed
  // accessibilityLabel keeps the button's name, and aria-busy tells a screen reader that it is
  // working.
  return (
    <View style={styles.card}>
      <View style={styles.headingRow}>
        <Ionicons name="flag" size={20} color={RED} />
        <Text style={[styles.heading, { color: RED }]} accessibilityRole="header">
          Signaler un problème
        </Text>
        {model.reportSent ? <Text style={styles.done}>Signalement envoyé ✓</Text> : null}
      </View>
      {model.reportSent ? (
        <View style={styles.thanks} accessibilityLiveRegion="polite">
          <Ionicons name="checkmark-circle" size={48} color={GREEN} />
          <Text style={styles.thanksTitle}>Signalement enregistré</Text>
          <Text style={styles.muted}>
            Notre équipe va examiner votre signalement. Vous serez informé de la suite donnée.
          </Text>
        </View>
      ) : (
        <>
          <TypeGrid model={model} />
          <SeverityRow model={model} />
          <Text style={styles.label}>Titre du signalement *</Text>
          <TextInput
            style={styles.input}
            value={model.title}
            onChangeText={model.setTitle}
            placeholder="Résumez le problème en quelques mots"
            placeholderTextColor={gray[400]}
            accessibilityLabel="Titre du signalement"
            maxLength={MAX_TITLE}
          />
          <Text style={styles.label}>Description détaillée *</Text>
          <TextInput
            style={[styles.input, styles.multiline]}
            value={model.description}
            onChangeText={model.setDescription}
            placeholder="Décrivez précisément ce qui s'est passé : date, heure, lieu, faits…"
            placeholderTextColor={gray[400]}
            accessibilityLabel="Description détaillée"
            maxLength={MAX_DESCRIPTION}
            multiline
          />
          <Text style={[styles.counter, counter.short && { color: RED }]}>{counter.text}</Text>
          <Evidence model={model} />
          <TouchableOpacity
            onPress={model.submitReport}
            disabled={model.reportBusy}
            style={[styles.send, model.reportBusy && styles.dimmed]}
            accessibilityRole="button"
            accessibilityLabel="Envoyer le signalement"
            aria-disabled={model.reportBusy}
            aria-busy={model.reportBusy}
          >
            {model.reportBusy ? (
              <ActivityIndicator color={white} />
            ) : (
              <>
                <Ionicons name="flag" size={18} color={white} />
                <Text style={styles.sendText}>Envoyer le signalement</Text>
              </>
            )}
          </TouchableOpacity>
          <Text style={styles.notice}>
            Les signalements abusifs peuvent entraîner la suspension de votre compte. Notre équipe
            examine chaque signalement sous 24–48h.
          </Text>
        </>
      )}
    </View>
  );
}

/** Rating the courier of a delivered parcel, and reporting a problem with the courier. */
export default function ReportCourierScreen({ route, navigation }: Props) {
  // Called once for the whole screen and passed down, so all the blocks see the same state.
  // Calling the hook again inside a block would create a separate copy, and the toggle, for
  // example, would no longer open the form.
  const model = useReportCourierScreen(route.params);
  // Shared by the arrow in the header and the return button at the end.
  const goBack = () => navigation.goBack();
  // The blocks depend on separate flags. A delivery that may not be rated shows no rating block
  // but can still be reported. Sending a report hides the toggle, while the form block stays as
  // long as formOpen is set, and that is where the confirmation appears. The return button needs
  // just one of the two results, so it can be visible while the other form is still in use. The
  // header band brings its own top padding, as Screen is given an empty list of edges.
  return (
    <Screen edges={[]} contentContainerStyle={styles.content}>
      <GradientBand colors={[REPORT_COLORS.headerDark, BLUE]} style={styles.header}>
        <View style={styles.headerRow}>
          <BackButton onPress={goBack} />
          <Text style={headerStyles.title} accessibilityRole="header">
            Évaluer / Signaler
          </Text>
        </View>
        <View style={styles.courierCard}>
          {model.courierAvatar ? (
            <Image
              source={{ uri: model.courierAvatar }}
              style={styles.avatar}
              accessibilityLabel=""
            />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]}>
              <Ionicons name="person" size={28} color={BLUE} />
            </View>
          )}
          <View>
            <Text style={styles.courierName}>{model.courierName}</Text>
            <Text style={styles.courierRole}>Livreur Baskorant</Text>
          </View>
        </View>
      </GradientBand>
      <View style={styles.body}>
        {model.canRate ? <RatingBlock model={model} /> : null}
        {!model.reportSent ? <ReportToggle model={model} /> : null}
        {model.formOpen ? <ReportBlock model={model} /> : null}
        {model.ratingSaved || model.reportSent ? (
          <Button
            variant="outline"
            onPress={goBack}
            leftIcon={<Ionicons name="arrow-back" size={18} color={BLUE} />}
            fullWidth
          >
            Retour à la livraison
          </Button>
        ) : null}
        <View style={styles.endStrip} />
      </View>
    </Screen>
  );
}

/**
 * Several sizes belong together. Circles use half their side as radius: 56 and 28 for the avatar,
 * 24 and 12 for the remove button, 8 and 4 for the dot. Type cards are 31% wide, so three take 93%
 * and leave 7% for two gaps, while a fourth wraps to the next row. The photo, its image and the
 * add tile are all 72 by 72, which keeps the row even. The remove button sits 6 outside the corner
 * of its photo.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: COLORS.customer.background },
  header: {
    paddingTop: SPACING['3xl'],
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.xl,
    gap: SPACING.lg,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  courierCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: tint(white, 'medium'),
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.md,
  },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  avatarEmpty: {
    backgroundColor: COLORS.customer.gradient.start,
    alignItems: 'center',
    justifyContent: 'center',
  },
  courierName: { color: white, fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700' },
  courierRole: { color: white, opacity: 0.85, fontSize: TYPOGRAPHY.fontSize.sm },
  body: { padding: SPACING.lg, gap: SPACING.lg },
  card: {
    backgroundColor: white,
    borderRadius: BORDER_RADIUS['2xl'],
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, flexWrap: 'wrap' },
  heading: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: gray[900] },
  done: { fontSize: TYPOGRAPHY.fontSize.sm, color: GREEN, fontWeight: '600' },
  thanks: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.md },
  thanksTitle: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: '700',
    color: gray[900],
    textAlign: 'center',
  },
  muted: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[500], textAlign: 'center' },
  ratingLabel: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[700],
    fontWeight: '600',
  },
  label: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: '600',
    color: gray[700],
    marginTop: SPACING.sm,
  },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: COLORS.common.border.default,
    borderRadius: BORDER_RADIUS.xl,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.base,
    color: gray[900],
    backgroundColor: white,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: TYPOGRAPHY.fontSize.xs, color: gray[400] },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1,
    borderColor: COLORS.common.transparent,
    paddingHorizontal: SPACING.md,
  },
  toggleOpen: { borderColor: tint(RED, 'border'), backgroundColor: tint(RED, 'wash') },
  toggleText: { fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  typeCard: {
    width: '31%',
    minHeight: 72,
    borderWidth: 1.5,
    borderColor: gray[200],
    borderRadius: BORDER_RADIUS.xl,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.sm,
    gap: SPACING.xs,
    backgroundColor: gray[50],
  },
  typeCardActive: { borderColor: BLUE, backgroundColor: COLORS.customer.gradient.start },
  typeLabel: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[600], textAlign: 'center' },
  typeLabelActive: { color: BLUE, fontWeight: '700' },
  hint: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], fontStyle: 'italic' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    minHeight: 36,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1.5,
    borderColor: gray[200],
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontSize: TYPOGRAPHY.fontSize.sm, color: gray[600] },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  photo: { width: 72, height: 72 },
  photoImage: { width: 72, height: 72, borderRadius: BORDER_RADIUS.lg },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPhoto: {
    width: 72,
    height: 72,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: gray[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500] },
  send: {
    marginTop: SPACING.md,
    minHeight: 48,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  dimmed: { opacity: 0.6 },
  sendText: { color: white, fontSize: TYPOGRAPHY.fontSize.base, fontWeight: '700' },
  notice: { fontSize: TYPOGRAPHY.fontSize.xs, color: gray[500], textAlign: 'center' },
  endStrip: { height: 40 },
});
