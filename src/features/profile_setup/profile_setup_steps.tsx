/*
 * Draws the fields of the six setup steps. StepBody looks at the controller's current step and
 * renders the matching component, which reads the form from the controller and sends edits back to
 * it. The components keep no answers of their own, so moving between steps loses nothing; the only
 * local state is whether the country menu is open. Messages for missing or invalid answers wait
 * for showErrors, while username and photo errors come from state the controller keeps for them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CampusData } from '@/core/content/campus_data';
import { useStoreState } from '@/core/state';
import { radii, spacing, usePlTheme } from '@/core/theme';
import { Fmt } from '@/core/utils/fmt';
import { cutNotice, fitText, graphemeCount } from '@/core/utils/text_limit';
import { Validators } from '@/core/utils/validators';
import { PlButton, PlButtonVariant, PlChip, PlIcon, PlMenu, PlTextField, SwipeEmojiPicker, PlPressable, PlText, showPlSnack } from '@/core/widgets';
import { Gender, InterestedIn, LookingFor } from '@/domain/models/member_enums';
import { showUniversityPicker } from '@/features/shared/university_picker';

import { PhotoGrid } from './photo_grid';
import type { ProfileSetupController } from './profile_setup_controller';
import { BIO_LIMIT, CHOICES_ERROR, INTEREST_CHOICES, ageError, interestsError, toggleInterest, type SetupForm } from './profile_setup_form';

/**
 * The steps share one props type so that StepBody can render any of them the same way. Only Photos
 * reads saving.
 */
export interface StepProps {
  readonly setup: ProfileSetupController;
  readonly saving: boolean;
}

function Label({ text }: { text: string }) {
  return (
    <PlText variant="labelLarge" style={styles.label}>
      {text}
    </PlText>
  );
}

function Chips({ children }: { children: React.ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

/** What every step reads: the form as typed, whether to show its errors, and how to change it. */
function useSetup(setup: ProfileSetupController) {
  const { form, showErrors } = useStoreState(setup);
  return { form, showErrors, change: (changes: Partial<SetupForm>) => setup.change(changes) };
}

/**
 * The name and age messages are worked out from the current text on each render, so once
 * showErrors is on they vanish as soon as the value is valid. The username takes another path: its
 * text goes through typedUsername, and its helper and error come from the handle object. Age stays
 * text as typed. Gender and interest share one message, shown while either is missing. A chip is
 * selected by identity, so the form must hold the enum values themselves and not their names.
 */
function Basics({ setup }: StepProps) {
  const theme = usePlTheme();
  const { form, change, showErrors } = useSetup(setup);
  const { handle } = setup;
  // The result is not needed, but the call is: helper() and fieldError() read the handle's state,
  // and without this subscription the field would not redraw when a username check ends.
  useStoreState(handle);
  return (
    <View style={styles.body}>
      <PlTextField
        label="Your name"
        hint="First name and surname"
        value={form.name}
        onChanged={(name) => change({ name })}
        errorText={showErrors ? Validators.name(form.name) : undefined}
        testID="setup.name"
      />
      <PlTextField
        label="Username"
        hint="tiwonge_20"
        value={form.username}
        onChanged={(text) => setup.typedUsername(text)}
        helper={handle.helper()}
        helperMaxLines={2}
        errorText={handle.fieldError(showErrors)}
        testID="profile-username"
      />
      <View style={styles.row}>
        <View style={styles.third}>
          <PlTextField
            label="Age"
            hint="18+"
            keyboardType="number-pad"
            value={form.age}
            onChanged={(age) => change({ age })}
            errorText={showErrors ? ageError(form.age) : undefined}
            testID="setup.age"
          />
        </View>
        <View style={styles.twoThirds}>
          <Label text="Gender" />
          <Chips>
            {Gender.values.map((g) => (
              <PlChip
                key={g.name}
                label={g.label}
                selected={form.gender === g}
                onTap={() => change({ gender: g })}
                testID={`setup.gender.${g.name}`}
              />
            ))}
          </Chips>
        </View>
      </View>
      <View>
        <Label text="I am interested in" />
        <Chips>
          {InterestedIn.values.map((i) => (
            <PlChip
              key={i.name}
              label={i.label}
              selected={form.interestedIn === i}
              onTap={() => change({ interestedIn: i })}
              testID={`setup.interested.${i.name}`}
            />
          ))}
        </Chips>
      </View>
      {showErrors && (form.gender == null || form.interestedIn == null) && (
        <PlText variant="bodySmall" color={theme.colors.error}>
          {CHOICES_ERROR}
        </PlText>
      )}
    </View>
  );
}

/**
 * Shows the chosen country as a button that opens the list. The choice itself belongs to the
 * caller; this component only remembers whether the menu is open.
 */
function CountryMenu({ country, onChoose }: { country: string; onChoose: (country: string) => void }) {
  const theme = usePlTheme();
  const [open, setOpen] = React.useState(false);
  return (
    <PlMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <PlPressable
          onPress={() => setOpen(true)}
          style={[styles.box, { backgroundColor: theme.colors.surfaceContainerHighest, borderColor: theme.colors.outline }]}
          accessibilityRole="button"
          accessibilityLabel="Country"
          testID="setup.country"
        >
          <PlText variant="bodyLarge" style={styles.grow}>
            {country}
          </PlText>
          <PlIcon name="menu-down" size={22} color={theme.pl.textMuted} />
        </PlPressable>
      }
      items={CampusData.countries.map((c) => ({
        key: c,
        title: c,
        // The menu is visible for as long as open is true, so choosing closes it explicitly before
        // the country is reported.
        onPress: () => {
          setOpen(false);
          onChoose(c);
        },
      }))}
    />
  );
}

/**
 * Looks like a text field but opens a picker when tapped. An undefined value shows the hint in the
 * muted colour, and an error colours the border and adds a line below. The test id is fixed, so a
 * second use within one step would need its own.
 */
function PickerField(props: { label: string; value?: string; hint: string; onTap: () => void; error?: string }) {
  const theme = usePlTheme();
  const { label, value, hint, onTap, error } = props;
  return (
    <View>
      <Label text={label} />
      <PlPressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="setup.university"
        style={[
          styles.box,
          { backgroundColor: theme.colors.surfaceContainerHighest, borderColor: error ? theme.colors.error : theme.colors.outline },
        ]}
      >
        <PlText variant="bodyLarge" color={value == null ? theme.pl.textMuted : undefined} style={styles.grow}>
          {value ?? hint}
        </PlText>
        <PlIcon name="magnify" size={20} color={theme.pl.textMuted} />
      </PlPressable>
      {error != null && (
        <PlText variant="bodySmall" color={theme.colors.error} style={styles.error}>
          {error}
        </PlText>
      )}
    </View>
  );
}

/**
 * Choosing a country clears the university, since the picker is opened for one country and the
 * earlier answer may not belong to the new one. An empty university is treated as not chosen, both
 * for the hint and for the error. Campus, course and year show no error here. Tapping the selected
 * year again clears it: with year 2 chosen, 2 gives undefined and 3 gives 3.
 */
function Campus({ setup }: StepProps) {
  const { form, change, showErrors } = useSetup(setup);
  // The picker stays open for as long as the member needs. Only the university is sent when it
  // closes, so this function does not write back the older form it was created with.
  const pickUniversity = async () => {
    const picked = await showUniversityPicker(form.country, form.university);
    // Undefined means that nothing was picked, and the earlier answer stays.
    if (picked !== undefined) change({ university: picked });
  };
  return (
    <View style={styles.body}>
      <View>
        <Label text="Country" />
        <CountryMenu country={form.country} onChoose={(country) => change({ country, university: undefined })} />
      </View>
      <PickerField
        label="University"
        value={form.university || undefined}
        hint="Search your institution"
        onTap={() => void pickUniversity()}
        error={showErrors && !form.university ? 'Choose your university' : undefined}
      />
      <PlTextField
        label="Campus"
        hint="e.g. Great East Road, Riverside"
        helper="Never your exact location — just the campus."
        helperMaxLines={2}
        value={form.campus}
        onChanged={(campus) => change({ campus })}
        testID="setup.campus"
      />
      <PlTextField
        label="Course of study"
        hint="e.g. Law, Nursing, Computer Science"
        value={form.course}
        onChanged={(course) => change({ course })}
        testID="setup.course"
      />
      <View>
        <Label text="Year of study" />
        <Chips>
          {[1, 2, 3, 4, 5, 6].map((year) => (
            <PlChip
              key={year}
              label={Fmt.yearOfStudy(year)}
              selected={form.yearOfStudy === year}
              onTap={() => change({ yearOfStudy: form.yearOfStudy === year ? undefined : year })}
              testID={`setup.year.${year}`}
            />
          ))}
        </Chips>
      </View>
    </View>
  );
}

/**
 * Unlike the year of study, what the member is looking for can be switched but not cleared by
 * tapping the chip again.
 */
function About({ setup }: StepProps) {
  const theme = usePlTheme();
  const { form, change, showErrors } = useSetup(setup);
  // Counted in graphemes, the characters a reader sees, and not with the string's length: a
  // thumbs-up with a skin tone is one grapheme but has length 4. The limit below is cut in the
  // same unit, so counter and cut agree.
  const length = graphemeCount(form.bio);
  return (
    <View style={styles.body}>
      <View>
        <Label text="What are you looking for?" />
        <Chips>
          {LookingFor.values.map((l) => (
            <PlChip
              key={l.name}
              label={l.label}
              selected={form.lookingFor === l}
              onTap={() => change({ lookingFor: l })}
              testID={`setup.looking.${l.name}`}
            />
          ))}
        </Chips>
        {showErrors && form.lookingFor == null && (
          <PlText variant="bodySmall" color={theme.colors.error} style={styles.error}>
            Choose what you are looking for
          </PlText>
        )}
      </View>
      <View>
        <PlTextField
          label="About you"
          hint="What are you studying, what do you do for fun, what should someone ask you about?"
          helper="This is what people see before they decide to like you."
          helperMaxLines={2}
          maxLines={6}
          value={form.bio}
          onChanged={(typed) => {
            // A paste that runs past the limit keeps what fits.
            const { text: bio, cut } = fitText(typed, BIO_LIMIT, 'graphemes');
            // The notice appears only when something was dropped. The shortened text is what goes
            // into the form, and because the field shows form.bio, the member sees at once what
            // was kept.
            if (cut) showPlSnack(cutNotice(BIO_LIMIT));
            change({ bio });
          }}
          errorText={showErrors ? Validators.bio(form.bio) : undefined}
          testID="setup.bio"
        />
        <PlText variant="bodySmall" color={theme.pl.textMuted} style={styles.counter}>{`${length}/${BIO_LIMIT}`}</PlText>
      </View>
    </View>
  );
}

/**
 * toggleInterest gets the current list and the tapped interest, and the list it returns becomes
 * the new answer. The count under the chips is drawn from that same list, so it follows each tap.
 */
function Interests({ setup }: StepProps) {
  const theme = usePlTheme();
  const { form, change, showErrors } = useSetup(setup);
  // Checked again on each render once errors are shown, so the message follows the selection
  // without another press on Continue.
  const error = showErrors ? interestsError(form.interests) : undefined;
  return (
    <View style={styles.body}>
      <PlText variant="bodyMedium" color={theme.pl.textMuted}>
        Pick at least 3. These help people find something to open with.
      </PlText>
      <Chips>
        {INTEREST_CHOICES.map((interest) => (
          <PlChip
            key={interest}
            label={interest}
            selected={form.interests.includes(interest)}
            onTap={() => change({ interests: toggleInterest(form.interests, interest) })}
            testID={`setup.interest.${interest}`}
          />
        ))}
      </Chips>
      <View style={styles.rowBetween}>
        <PlText variant="bodySmall" testID="setup.interests.count">{`${form.interests.length} of 10`}</PlText>
        {error != null && (
          <PlText variant="bodySmall" color={theme.colors.error}>
            {error}
          </PlText>
        )}
      </View>
    </View>
  );
}

/**
 * This step shows no errors, and a member can go on without choosing. Both lists are reported
 * together through choseEmojis and not through the general change, so a new kind of choice here
 * has to take that path too. The order within a list matters, as it is the order in which the
 * emojis play.
 */
function Emojis({ setup }: StepProps) {
  const theme = usePlTheme();
  const { form } = useStoreState(setup);
  return (
    <View style={styles.body}>
      <PlText variant="bodyMedium" color={theme.pl.textMuted}>
        How should Pellora react when you swipe? Pick up to six for a like and six for a pass — they play across the card in the order you choose. You
        can change them any time in Settings.
      </PlText>
      <SwipeEmojiPicker like={form.likeEmojis} pass={form.passEmojis} onChanged={(like, pass) => setup.choseEmojis(like, pass)} />
    </View>
  );
}

/**
 * The first photo is the main one, so order carries meaning: removing index 0 makes the next photo
 * the main one. Removal goes by position and not by address, so of [a, b, a] removing index 0
 * leaves [b, a]. "Finish later" is offered only during setup, not when editing, and has no handler
 * while a save is running.
 */
function Photos({ setup, saving }: StepProps) {
  const theme = usePlTheme();
  // Upload progress and the photo error sit beside the form in the controller's state, so this
  // step subscribes directly instead of through useSetup, which hands out neither.
  const { form, uploading, photoError } = useStoreState(setup);
  const change = (changes: Partial<SetupForm>) => setup.change(changes);
  return (
    <View style={styles.body}>
      <PlText variant="bodyMedium" color={theme.pl.textMuted}>
        Add up to 6 photos. The first one is your main photo.
      </PlText>
      <PhotoGrid
        photos={form.photos}
        uploading={uploading}
        onAdd={() => void setup.addPhoto()}
        onRemove={(index) => change({ photos: form.photos.filter((_, i) => i !== index) })}
      />
      {photoError != null && (
        <PlText variant="bodySmall" color={theme.colors.error} testID="setup.photo.error">
          {photoError}
        </PlText>
      )}
      <PlText variant="bodySmall" color={theme.pl.textMuted}>
        Photos are uploaded to the same secure image account the Pellora website uses. You can change them later.
      </PlText>
      {!setup.editing && (
        <PlButton
          label="Finish later"
          variant={PlButtonVariant.ghost}
          expand
          onPress={saving ? undefined : () => void setup.finishLater()}
          testID="setup.later"
        />
      )}
    </View>
  );
}

/**
 * The position in this list is the step number, so step 2 shows About. The order must match
 * stepTitles and the length must match STEP_COUNT; a step without an entry would leave StepBody
 * with nothing to render.
 */
const bodies = [Basics, Campus, About, Interests, Emojis, Photos];

/** The body of the current step. */
export function StepBody(props: StepProps) {
  // The name starts with a capital because JSX takes a lower-case tag for a built-in element. When
  // the step changes, another component type is rendered, so React unmounts the old step and drops
  // its local state; the answers stay in the controller.
  const Body = bodies[useStoreState(props.setup).step];
  return <Body {...props} />;
}

/**
 * The age field and the gender chips share their row 1 to 2. The country and university controls
 * use the same box, in which the growing text pushes the icon to the far edge.
 */
const styles = StyleSheet.create({
  body: { gap: 18 },
  label: { marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: radii.control, paddingHorizontal: spacing.lg, minHeight: 54 },
  grow: { flex: 1 },
  error: { marginTop: 6, paddingHorizontal: spacing.lg },
  counter: { textAlign: 'right', marginTop: spacing.xs },
});
