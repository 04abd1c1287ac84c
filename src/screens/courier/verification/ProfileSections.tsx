// The personal, address and vehicle sections of the dossier.
import { Text, View } from 'react-native';

import { birthDateBounds, CITIES, VEHICLE_TYPES, vehicleFieldTexts } from './dossierModel';
import { DateField } from './DateField';
import { Chip, dossierStyles, EditButton, renderField, renderSaveButton } from './DossierParts';
import type {
  AddressSection as AddressState,
  PersonalSection as PersonalState,
  VehicleSection as VehicleState,
} from './useCourierVerificationScreen';

/** Outside review: "Modifier" out of edit mode, else the save button. */
function SectionFooter({
  readOnly,
  edit,
  onEdit,
  label,
  onSave,
  saving,
}: {
  /**
   * Takes priority over edit: when true, neither button is rendered, even if the section was left
   * in edit mode.
   */
  readOnly: boolean;
  edit: boolean;
  onEdit: () => void;
  label: string;
  onSave: () => void;
  saving: boolean;
}) {
  if (readOnly) return null;
  return edit ? renderSaveButton(label, onSave, saving) : <EditButton onPress={onEdit} />;
}

/**
 * Fields write straight into the state prop as the user types, and saving is left to
 * handleSavePersonal. The section itself therefore holds no draft that could be lost when it is
 * unmounted.
 */
export function PersonalSection({ state, readOnly }: { state: PersonalState; readOnly: boolean }) {
  // Fields open only when the dossier is editable and the user has pressed "Modifier":
  // readOnly=false with edit=false is still locked. The footer receives readOnly and not this
  // value, otherwise the button that unlocks the fields would never appear.
  const locked = readOnly || !state.edit;
  // Worked out from today's date at each render. The start value applies only while no birth date
  // is set; minimum and maximum are passed in both cases.
  const bounds = birthDateBounds(new Date());
  return (
    <View>
      {renderField('Prénom *', state.firstName, state.setFirstName, {
        placeholder: 'Votre prénom',
        readOnly: locked,
      })}
      {renderField('Nom *', state.lastName, state.setLastName, {
        placeholder: 'Votre nom de famille',
        readOnly: locked,
      })}
      {renderField('Email', state.email, state.setEmail, {
        placeholder: 'exemple@email.com',
        keyboardType: 'email-address',
        readOnly: locked,
      })}
      {renderField('Téléphone *', state.phone, state.setPhone, {
        placeholder: '+229 01 XX XX XX XX',
        keyboardType: 'phone-pad',
        readOnly: locked,
      })}
      <DateField
        label="Date de naissance"
        placeholder="Sélectionner votre date de naissance"
        value={state.birthDate}
        onChange={state.setBirthDate}
        onInvalid={state.setBirthDateRefusal}
        editable={!locked}
        start={state.birthDate ?? bounds.start}
        minimum={bounds.minimum}
        maximum={bounds.maximum}
      />
      <SectionFooter
        readOnly={readOnly}
        edit={state.edit}
        onEdit={() => state.setEdit(true)}
        label="Enregistrer les informations"
        onSave={state.handleSavePersonal}
        saving={state.saving}
      />
    </View>
  );
}

/**
 * The city is picked from a fixed list of chips, whereas the address is free text over several
 * lines. A stored city that is not in CITIES leaves every chip unselected.
 */
export function AddressSection({ state, readOnly }: { state: AddressState; readOnly: boolean }) {
  // The same rule as in the personal section, but based on this section's own edit flag, so
  // unlocking the address is separate from unlocking the other sections.
  const locked = readOnly || !state.edit;
  return (
    <View>
      <Text style={dossierStyles.label}>Ville *</Text>
      <View style={dossierStyles.chipRow} accessibilityRole="radiogroup" aria-label="Ville">
        {CITIES.map((city) => (
          <Chip
            key={city}
            label={city}
            selected={state.city === city}
            disabled={locked}
            onPress={() => state.setCity(city)}
          />
        ))}
      </View>
      {renderField('Adresse complète', state.address, state.setAddress, {
        placeholder: 'Rue, quartier, repère...',
        multiline: true,
        readOnly: locked,
      })}
      <SectionFooter
        readOnly={readOnly}
        edit={state.edit}
        onEdit={() => state.setEdit(true)}
        label="Enregistrer l'adresse"
        onSave={state.handleSaveAddress}
        saving={state.saving}
      />
    </View>
  );
}

/**
 * The vehicle type is chosen first because the wording of the fields below depends on it. All of
 * them share one edit flag and are saved together by handleSaveVehicle.
 */
export function VehicleSection({ state, readOnly }: { state: VehicleState; readOnly: boolean }) {
  const locked = readOnly || !state.edit;
  // Derived from the selected type at each render, so pressing another chip updates the labels and
  // placeholders of the brand and registration fields at once, before anything is saved. The year
  // field keeps fixed wording.
  const texts = vehicleFieldTexts(state.vehicleType);
  return (
    <View>
      <Text style={dossierStyles.label}>Type de véhicule *</Text>
      <View
        style={dossierStyles.chipRow}
        accessibilityRole="radiogroup"
        aria-label="Type de véhicule"
      >
        {VEHICLE_TYPES.map((type) => (
          <Chip
            key={type.value}
            label={type.label}
            icon={type.icon}
            selected={state.vehicleType === type.value}
            disabled={locked}
            onPress={() => state.setVehicleType(type.value)}
          />
        ))}
      </View>
      {renderField(texts.brandLabel, state.brand, state.setBrand, {
        placeholder: texts.brandPlaceholder,
        readOnly: locked,
      })}
      {renderField(texts.registrationLabel, state.registration, state.setRegistration, {
        placeholder: texts.registrationPlaceholder,
        readOnly: locked,
      })}
      {renderField('Année', state.year, state.setYear, {
        placeholder: 'Ex: 2021',
        keyboardType: 'numeric',
        readOnly: locked,
      })}
      <SectionFooter
        readOnly={readOnly}
        edit={state.edit}
        onEdit={() => state.setEdit(true)}
        label="Enregistrer le véhicule"
        onSave={state.handleSaveVehicle}
        saving={state.saving}
      />
    </View>
  );
}
