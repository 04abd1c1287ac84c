// The identity document section: kind, number, expiry date, photos and the send button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { MIN_TOUCH } from '../../../components';
import { BORDER_RADIUS, COLORS, PALETTE, SPACING, TYPOGRAPHY, type IconName } from '../../../theme';
import { expiryDateBounds } from './dossierModel';
import { DateField } from './DateField';
import { Chip, dossierStyles, renderField } from './DossierParts';
import { IDENTITY_TYPES, needsBackSide } from './identityModel';
import type { IdentityDocument } from './useIdentityDocument';

/**
 * Disabled and busy block the press through a single flag, and busy also swaps the icon and text
 * for a spinner. The button keeps its accessibilityLabel in that state, so a screen reader can
 * still name it when no text is on screen.
 */
function ActionButton({
  icon,
  label,
  onPress,
  disabled = false,
  busy = false,
  variant = 'primary',
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  variant?: 'primary' | 'outline';
}) {
  const primary = variant === 'primary';
  // Merging both flags means a second tap during an upload never reaches onPress. With
  // disabled=false and busy=true, off is true, so a primary button turns grey behind its spinner.
  const off = disabled || busy;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={[
        styles.action,
        primary ? styles.primary : styles.outline,
        primary && off && styles.grey,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          color={COLORS.common.white}
          testID="upload-spinner"
          accessibilityLabel="Envoi en cours"
        />
      ) : (
        <>
          <Ionicons
            name={icon}
            size={18}
            color={primary ? COLORS.common.white : COLORS.courier.primary}
            aria-hidden
          />
          <Text style={primary ? styles.primaryText : styles.outlineText}>{label}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * Stands in for the picker once a document is on file. It holds no state: the caller decides
 * through onReplace whether the card can be acted on.
 */
function SavedCard({
  title,
  text,
  onReplace,
}: {
  title: string;
  text: string;
  /**
   * Leaving this out removes the "Remplacer" button altogether. Callers pass undefined in
   * read-only mode, which leaves the card as plain information.
   */
  onReplace?: () => void;
}) {
  return (
    <View style={styles.saved}>
      <Ionicons name="checkmark-circle" size={28} color={COLORS.courier.primary} aria-hidden />
      <View style={styles.savedText}>
        <Text style={styles.savedTitle}>{title}</Text>
        <Text style={styles.hint}>{text}</Text>
      </View>
      {onReplace ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Remplacer"
          onPress={onReplace}
          style={styles.replace}
        >
          <Text style={styles.outlineText}>Remplacer</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The icon is hidden from assistive technology, so the two texts alone make up the button's name.
 * Both callers render this tile only when the section is editable.
 */
function AddButton({ label, hint, onPress }: { label: string; hint: string; onPress: () => void }) {
  return (
    // Named by what it shows: the label, then the hint.
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.dashed}>
      <Ionicons name="camera-outline" size={28} color={COLORS.courier.primary} aria-hidden />
      <Text style={styles.outlineText}>{label}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </TouchableOpacity>
  );
}

/**
 * Shows one side of a document in one of three states. A uri wins over onFile, so a freshly picked
 * photo is displayed even if an earlier one was submitted. Without a uri, onFile=true gives "Déjà
 * soumis" and onFile=false gives "À ajouter".
 */
function Preview({ label, uri, onFile }: { label: string; uri?: string; onFile: boolean }) {
  return (
    <View style={styles.previewBox}>
      <Text style={dossierStyles.label}>{label}</Text>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.preview}
          accessibilityRole="image"
          accessibilityLabel={`Photo ${label}`}
        />
      ) : (
        <View style={[styles.preview, styles.previewEmpty]}>
          <Ionicons
            name={onFile ? 'checkmark-circle' : 'image-outline'}
            size={24}
            color={onFile ? COLORS.courier.primary : COLORS.common.gray[400]}
            aria-hidden
          />
          <Text style={styles.hint}>{onFile ? 'Déjà soumis' : 'À ajouter'}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Handles documents that need a front and a back. It first picks what to display (saved card,
 * previews, add tile or nothing), then decides separately whether the change and send buttons go
 * below it.
 */
function CniPhotos({ state, readOnly }: { state: IdentityDocument; readOnly: boolean }) {
  const upper = state.identityType.toUpperCase();
  // One fresh side is enough to count as picked. That moves the display from the saved card to the
  // previews.
  const picked = Boolean(state.frontPhoto || state.backPhoto);
  // A single send button covers both sides, so its spinner runs while either side is uploading.
  const busy = state.frontBusy || state.backBusy;
  // Each side must be covered, by a new photo or by one already on file. A new front with the back
  // on file is ready; a new front with no back at all is not, and the send button stays disabled.
  const ready =
    (Boolean(state.frontPhoto) || state.frontOnFile) &&
    (Boolean(state.backPhoto) || state.backOnFile);
  let area = null;
  // The test on picked has to be part of this branch. Without it, a courier replacing a submitted
  // document would keep seeing the saved card instead of the new photos.
  if (!picked && state.frontOnFile && state.backOnFile) {
    area = (
      <SavedCard
        title={`${upper} soumise (recto + verso)`}
        text="Pièce d'identité enregistrée avec succès."
        onReplace={readOnly ? undefined : () => void state.handlePickCNI()}
      />
    );
  } else if (picked) {
    area = (
      <View style={styles.previews}>
        <Preview label="Recto" uri={state.frontPhoto} onFile={false} />
        <Preview label="Verso" uri={state.backPhoto} onFile={state.backOnFile} />
      </View>
    );
  } else if (!readOnly) {
    // Also reached when only one side is on file and nothing is picked, because the saved card
    // requires both. The tile then starts the guided selection again.
    area = (
      <AddButton
        label={`Ajouter la ${upper} (recto + verso)`}
        hint="Sélection guidée : recto puis verso · PNG, JPG"
        onPress={() => void state.handlePickCNI()}
      />
    );
  }
  // Nothing can be sent before at least one side exists, so the controls stay hidden until then.
  // The change button inside needs picked as well, since the saved card and the add tile already
  // call the same picker.
  const showControls = !readOnly && (picked || state.frontOnFile || state.backOnFile);
  return (
    <View>
      {area}
      {showControls ? (
        <>
          {picked ? (
            <ActionButton
              icon="refresh"
              label="Changer les photos"
              variant="outline"
              onPress={() => void state.handlePickCNI()}
            />
          ) : null}
          <ActionButton
            icon="send"
            label={`Envoyer la ${upper}`}
            disabled={!ready || state.sending}
            busy={busy}
            onPress={() => void state.handleUploadCNI()}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Documents without a back reuse the front slot of the shared state: frontPhoto, frontOnFile and
 * frontBusy describe the only photo, and the back fields are not read here.
 */
function SinglePhoto({ state, readOnly }: { state: IdentityDocument; readOnly: boolean }) {
  let area = null;
  // A fresh photo takes priority over the saved one, so after a replacement the new image is shown
  // instead of the card.
  if (state.frontOnFile && !state.frontPhoto) {
    area = (
      <SavedCard
        title="Document sauvegardé"
        text="Pièce d'identité soumise."
        onReplace={readOnly ? undefined : () => void state.handlePickDocument()}
      />
    );
  } else if (state.frontPhoto) {
    // The image remains visible in read-only mode; only the change button is dropped.
    area = (
      <View>
        <Image
          source={{ uri: state.frontPhoto }}
          style={styles.single}
          accessibilityRole="image"
          accessibilityLabel="Photo du document"
        />
        {readOnly ? null : (
          <ActionButton
            icon="camera"
            label="Changer"
            variant="outline"
            onPress={() => void state.handlePickDocument()}
          />
        )}
      </View>
    );
  } else if (!readOnly) {
    area = (
      <AddButton
        label="Ajouter une photo"
        hint="PNG, JPG · Galerie ou Caméra"
        onPress={() => void state.handlePickDocument()}
      />
    );
  }
  // Unlike the two-sided form, the send button is present from the start when editable, and it is
  // disabled until a photo is picked or on file. The sending flag disables it without a spinner,
  // while frontBusy shows the spinner too.
  return (
    <View>
      <Text style={dossierStyles.label}>Document *</Text>
      {area}
      {readOnly ? null : (
        <ActionButton
          icon="send"
          label="Envoyer le document"
          disabled={(!state.frontPhoto && !state.frontOnFile) || state.sending}
          busy={state.frontBusy}
          onPress={() => void state.handleUploadDocument()}
        />
      )}
    </View>
  );
}

/**
 * Keeps no state of its own: values and handlers come from the state prop, and readOnly is passed
 * down to each control. The chosen document type decides which photo form is mounted, so pressing
 * another chip can swap the whole lower part.
 */
export function IdentitySection({
  state,
  readOnly,
}: {
  state: IdentityDocument;
  readOnly: boolean;
}) {
  // Computed from the current date at each render. The start value is only a fallback for when no
  // expiry date is chosen, whereas the minimum is passed in every case. No maximum is given,
  // unlike for the birth date.
  const bounds = expiryDateBounds(new Date());
  return (
    <View>
      <Text style={dossierStyles.label}>Type de document</Text>
      <View style={styles.types} accessibilityRole="radiogroup" aria-label="Type de document">
        {IDENTITY_TYPES.map((type) => (
          <Chip
            key={type.value}
            label={type.label}
            wide
            selected={state.identityType === type.value}
            disabled={readOnly}
            onPress={() => state.setIdentityType(type.value)}
          />
        ))}
      </View>
      {renderField('Numéro du document', state.documentNumber, state.setDocumentNumber, {
        placeholder: 'Ex: 0123456789',
        readOnly,
      })}
      <DateField
        label="Date d'expiration"
        required
        placeholder="Sélectionner la date d'expiration"
        value={state.expiryDate}
        onChange={state.setExpiryDate}
        editable={!readOnly}
        start={state.expiryDate ?? bounds.start}
        minimum={bounds.minimum}
      />
      {needsBackSide(state.identityType) ? (
        <CniPhotos state={state} readOnly={readOnly} />
      ) : (
        <SinglePhoto state={state} readOnly={readOnly} />
      )}
    </View>
  );
}

/**
 * Order matters where these are combined: grey comes after primary in the button's style array, so
 * its background wins. Preview heights follow from the 4/3 ratio, so a box 160 wide is 120 high,
 * and an empty side takes the same space as a photo.
 */
const styles = StyleSheet.create({
  types: { gap: SPACING.sm, marginBottom: SPACING.md },
  action: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    marginTop: SPACING.sm,
  },
  primary: { backgroundColor: COLORS.courier.primary },
  grey: { backgroundColor: COLORS.common.gray[400] },
  outline: { borderWidth: 1, borderColor: COLORS.courier.primary },
  primaryText: { color: COLORS.common.white, fontWeight: TYPOGRAPHY.fontWeight.semibold },
  outlineText: { color: PALETTE.green[700], fontWeight: TYPOGRAPHY.fontWeight.semibold },
  hint: { color: COLORS.common.gray[500], fontSize: TYPOGRAPHY.fontSize.xs },
  saved: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: PALETTE.green[50],
  },
  savedText: { flex: 1 },
  savedTitle: { fontWeight: TYPOGRAPHY.fontWeight.semibold, color: PALETTE.green[700] },
  replace: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  dashed: {
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.courier.primary,
    borderRadius: BORDER_RADIUS.lg,
  },
  previews: { flexDirection: 'row', gap: SPACING.sm },
  previewBox: { flex: 1 },
  preview: { width: '100%', aspectRatio: 4 / 3, borderRadius: BORDER_RADIUS.md },
  previewEmpty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.common.gray[100],
  },
  single: { width: '100%', height: 180, borderRadius: BORDER_RADIUS.md },
});
