/*
 * Lays out the requirement form as a controlled view: the text and choices come from props, and an
 * edit goes back to the parent as a whole new form object. Most edits pass through one setter that
 * replaces a single key, while the intent and the phone go through helpers in form.ts that apply
 * their own rules first. Sending is only reported upwards; the form is not checked here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { TextField, type TextFieldProps } from '@/components/ui/TextField';
import { FONT, R, S, makeStyles } from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import { REQUIREMENT_LIMITS, type DemandForm } from '@/lib/account/requirement';
import { ChoiceRow } from './ChoiceRow';
import { BEDS_CHOICES, INTENT_CHOICES, TYPE_CHOICES, WHEN_CHOICES, showsBedrooms, typedPhone, withIntent } from './form';

/** The form's fields share their row with a neighbour. */
const GROW = { flex: 1, minWidth: 0 } as const;
/**
 * Kept at module level so that its identity is stable: a component created inside DemandFields
 * would be a new type on each render, and React would remount the input and drop its focus while
 * typing. Props are spread after the style, so a style given by a caller replaces GROW instead of
 * merging with it.
 */
const Field = (props: TextFieldProps) => <TextField style={GROW} {...props} />;

interface Props {
  /**
   * Hiding the bedroom chips does not reset the answer: with '3' chosen, switching from house to
   * plot removes the row but leaves bedrooms at '3', and it is selected again when a flat or house
   * is picked.
   */
  form: DemandForm;
  /**
   * Display values only; edits are written to contact_name and contact_phone in the form. Because
   * contactOf falls back on an empty string, clearing a typed name brings the profile's name back
   * into the field.
   */
  onChanged: (form: DemandForm) => void;
  /** The name and phone shown: the typed ones, else the signed-in user's. */
  contact: { name: string; phone: string };
  /**
   * Decides only whether the sign-in note appears under the button.
   */
  signedIn: boolean;
  busy: boolean;
  onSendPressed: () => void;
}

/** The requirement form, top to bottom. */
export function DemandFields({ form, onChanged, contact, signedIn, busy, onSendPressed }: Props) {
  const styles = useStyles();
  // Builds a change handler for one key: set('city') returns a function that copies the form with
  // a new city, and K ties the value's type to the key. The copy starts from the form of this
  // render, so two handlers called before the parent re-renders would each start from the same
  // form and the later call would win.
  const set = <K extends keyof DemandForm>(key: K) => (value: DemandForm[K]) => onChanged({ ...form, [key]: value });

  return (
    <View style={styles.wrap}>
      <View style={styles.intro}>
        <Text style={styles.introTitle}>What are you looking for?</Text>
        <Text style={styles.introText}>
          Tell us once — we match your area, type and budget and send it to 3 verified Property Experts near you.
        </Text>
      </View>

      <ChoiceRow label="I want to" group="intent" choices={INTENT_CHOICES} value={form.intent} onChosen={(v) => onChanged(withIntent(form, v))} />
      <ChoiceRow label="Property type" group="type" choices={TYPE_CHOICES} value={form.property_type} onChosen={set('property_type')} />

      <View style={styles.pair}>
        <Field label="City / area" testID="demand-city" placeholder="e.g. Dehradun" value={form.city} onChangeText={set('city')} maxLength={REQUIREMENT_LIMITS.city} />
        <Field
          label="Locality (optional)"
          testID="demand-locality"
          placeholder="e.g. Rajpur Road"
          value={form.locality}
          onChangeText={set('locality')}
          maxLength={REQUIREMENT_LIMITS.locality}
        />
      </View>

      <View style={styles.group}>
        <Text style={styles.label}>Budget (₹)</Text>
        <View style={styles.pair}>
          <Field label="Min" testID="demand-budget-min" value={form.budget_min} onChangeText={set('budget_min')} keyboardType="number-pad" inputMode="numeric" />
          <Field label="Max" testID="demand-budget-max" value={form.budget_max} onChangeText={set('budget_max')} keyboardType="number-pad" inputMode="numeric" />
        </View>
      </View>

      {showsBedrooms(form.property_type) && (
        <ChoiceRow label="Bedrooms" group="beds" choices={BEDS_CHOICES} value={form.bedrooms} onChosen={set('bedrooms')} />
      )}
      <ChoiceRow label="When do you need it?" group="when" choices={WHEN_CHOICES} value={form.timeline} onChosen={set('timeline')} />

      <Field
        label="Anything else? (optional)"
        testID="demand-notes"
        placeholder="Parking, floor, near school…"
        value={form.notes}
        onChangeText={set('notes')}
        multiline
        limit={REQUIREMENT_LIMITS.notes}
      />

      <View style={styles.pair}>
        <Field label="Your name" testID="demand-contact-name" placeholder="Name" value={contact.name} onChangeText={set('contact_name')} maxLength={REQUIREMENT_LIMITS.contact_name} />
        <Field
          label="Mobile number"
          testID="demand-contact-phone"
          placeholder="10-digit mobile"
          value={contact.phone}
          onChangeText={(t) => onChanged({ ...form, contact_phone: typedPhone(t) })}
          keyboardType="phone-pad"
          inputMode="tel"
        />
      </View>

      <Button title="Send to Property Experts" icon="paper-plane-outline" testID="demand-submit" loading={busy} onPress={onSendPressed} />
      {!signedIn && <Text style={styles.note}>{"You'll confirm your number once (quick sign-in) — then it's sent automatically."}</Text>}
    </View>
  );
}

/**
 * In a pair row the two fields split the width equally through flex: 1 from GROW, and its minWidth
 * of 0 lets them shrink on narrow screens.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { padding: S.lg, gap: S.lg },
    intro: { backgroundColor: c.siteChrome, borderRadius: R.lg, padding: S.lg, gap: S.xs },
    introTitle: { fontFamily: FONT.bold, fontSize: 16, color: c.onSiteChrome },
    introText: { fontFamily: FONT.regular, fontSize: 12, lineHeight: 18, color: alpha(c.onSiteChrome, 0.8) },
    pair: { flexDirection: 'row', gap: S.sm },
    group: { gap: S.sm },
    label: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurface },
    note: { fontFamily: FONT.regular, fontSize: 12, color: c.muted, textAlign: 'center' },
  }),
);
