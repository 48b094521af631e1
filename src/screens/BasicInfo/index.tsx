/*
 * Lets the member edit the profile: photos, four fold-out sections, an about-me text and
 * interests. The store's `user` feeds the section headers, while the fields write to `edited`, a
 * local draft; the about-me text has a draft of its own in `description`. Each save goes through
 * `save`, which builds a payload from the stored record plus the one field being saved and
 * dispatches `updateUser`. Length limits are enforced on each change, the blank-name rule only on
 * save, and both report through an error toast.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { Badge } from '../../components/Badge';
import { t, type TextKey } from '../../i18n';
import { InlineDatePicker } from '../../platform/datePicker';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { interestColor } from '../../shell/config/interestsColors';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { goBack, navigate } from '../../shell/navigation/navigationService';
import type { RootState } from '../../store';
import {
  deleteImageFromGallery,
  displayToastMessage,
  getTags,
  updateUser,
} from '../../store/shared/actions';
import type { UserRecord } from '../../api/user';
import { yearsSince } from '../../helpers/age';
import { ProfileGallery } from '../../components/ProfileGallery/index';
import { formatBirthDate } from '../../helpers/birthDate';
import { isBlankName, validateChange } from './basicInfoValidation';
import { Section } from './Section';
import { sectionPayload } from './sectionPayload';
import { uploadPhoto } from '../../components/PhotoPrompt/uploadPhoto';

/**
 * `value` is what goes into the record and `key` is its label. The header builds the same label
 * key from the lowercased value, for example 'LGBTQIA+' to `basicInfo.genderTypes.lgbtqia+`, so a
 * new entry needs a key that follows this pattern.
 */
const genders = [
  { value: 'Male', key: 'basicInfo.genderTypes.male' },
  { value: 'Female', key: 'basicInfo.genderTypes.female' },
  { value: 'LGBTQIA+', key: 'basicInfo.genderTypes.lgbtqia+' },
] as const;

/**
 * Turns a missing or non-text field into an empty string, so the inputs stay controlled and the
 * length checks have a string to measure.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Section headers, from the stored record. */
export function mapPropsToData(user: UserRecord) {
  // An unset gender shows an empty header instead of looking up a label key that ends in a dot.
  const gender = text(user.gender);
  // The order is a contract with `sectionBody`, which picks the editor by position: 0 name, 1
  // birth date, 2 gender, 3 tag line. Moving an entry here without moving its case would put the
  // wrong editor under a title.
  return [
    { title: t('basicInfo.nameTitle'), value: text(user.user_name), field: 'user_name' },
    {
      title: t('basicInfo.ageTitle'),
      value: `${yearsSince(user.date_of_birth)} ${t('basicInfo.yearsOld')}`,
      field: 'date_of_birth',
    },
    {
      title: t('basicInfo.genderTitle'),
      value: gender ? t(`basicInfo.genderTypes.${gender.toLowerCase()}` as TextKey) : '',
      field: 'gender',
    },
    { title: t('basicInfo.tagLineTitle'), value: text(user.tagline), field: 'tagline' },
  ];
}

/** The stored birth date as the picker shows it; today when it cannot be read. */
function pickerDate(value: unknown): Date {
  // A missing date becomes an empty string and so an invalid `Date`, whose time is NaN. Today is
  // then just what the picker shows; the draft changes when the member picks a date.
  const date = new Date(text(value));
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

function tagNames(tags: unknown[]): string[] {
  // Tags may be plain strings or objects with a `name`: 'Music', { name: 'Food' } and null give
  // 'Music', 'Food' and an empty string. The result has as many entries as the input.
  return tags.map((tag) =>
    typeof tag === 'string' ? tag : text((tag as { name?: unknown } | null)?.name),
  );
}

export function BasicInfo() {
  const dispatch = useDispatch();
  const route = useRoute();
  // Optional: when set, the back button goes to that page, otherwise one step back.
  const fromPage = (route.params as { fromPage?: string } | undefined)?.fromPage;
  const user = useSelector((state: RootState) => state.shared.user);
  const tags = useSelector((state: RootState) => state.shared.tags);
  const gallery = useSelector((state: RootState) => state.shared.gallery);

  // Takes the stored record on the first render only. Later changes of `user` in the store do not
  // flow into the draft by themselves; a chevron tap copies them in.
  const [edited, setEdited] = useState<UserRecord>(user);
  // Holds no index or one. With an empty list the first element is undefined, which equals no
  // section's index, so all are closed.
  const [openSection, setOpenSection] = useState<number[]>([]);
  const [describing, setDescribing] = useState(false);
  const [editingInterests, setEditingInterests] = useState(false);
  // Kept apart from `edited`, so a chevron tap, which resets that draft, leaves a half-written
  // description alone.
  const [description, setDescription] = useState(text(user.about_me));

  useEffect(() => {
    dispatch(getTags());
  }, [dispatch]);

  const refuse = (message: string) =>
    dispatch(displayToastMessage({ message, type: toastMessageTypes.ERROR }));

  const chevron = (index: number) => {
    // Every chevron tap drops unsaved edits.
    setEdited(user);
    // A tap on the open section's chevron just closes it.
    if (openSection[0] === index) {
      setOpenSection([]);
    } else {
      // The open section is closed first and the new one opens a frame later, so the two are not
      // open together.
      setOpenSection([]);
      requestAnimationFrame(() => setOpenSection([index]));
    }
  };

  // `from` defaults to the draft as this render saw it. A caller that has just called `setEdited`
  // must pass the new record itself, because the update is not visible here yet.
  const save = (field: string, from: Record<string, unknown> = edited) => {
    // Checked here and not while typing, so the member can empty the field before writing a new
    // name. Returning early keeps the section open and the draft as it is.
    if (field === 'user_name' && isBlankName(text(from.user_name))) {
      refuse(t('basicInfo.errorMessages.displayNameEmpty'));
      return;
    }
    setOpenSection([]);
    // Takes the one field from the draft and the rest from the stored record, so unsaved edits in
    // other fields are not sent along. With a changed gender and a changed name, saving the gender
    // sends the old name.
    const payload = sectionPayload(user, from, field);
    // The payload does not carry interests by itself, so they are added only when they are what is
    // being saved.
    if (field === 'interests') payload.interests = from.interests;
    dispatch(updateUser(payload));
  };

  // Returns the change handler for one field. `field` names the place in the draft and `rule` the
  // length limit, and the two are spelled differently: 'tagline' goes with 'tagLine'.
  const limited = (field: 'user_name' | 'tagline', rule: string) => (next: string) => {
    // Compares with the draft, not the stored record. A refused change leaves the draft alone, so
    // the controlled input falls back to the previous text: at 20 characters a 21st does not stay.
    const message = validateChange(text(edited[field]), next, rule);
    if (message) {
      refuse(message);
      return;
    }
    setEdited((now) => ({ ...now, [field]: next }));
  };

  // Built from the stored record, so a header keeps the old value while its section is edited and
  // changes once the store does.
  const sections = mapPropsToData(user);
  // A record without an interests list shows no badges.
  const editedInterests = Array.isArray(edited.interests) ? (edited.interests as string[]) : [];
  const birthDate = pickerDate(edited.date_of_birth);

  // Called for each section on each render, open or not; `Section` decides whether the result is
  // mounted.
  const sectionBody = (index: number) => {
    switch (index) {
      case 0:
        return (
          <TextInput
            value={text(edited.user_name)}
            onChangeText={limited('user_name', 'displayName')}
            style={styles.input}
            testID="basic-info-name-input"
            accessibilityLabel={t('basicInfo.nameTitle')}
          />
        );
      case 1:
        return (
          <InlineDatePicker
            value={birthDate}
            onChange={(date) =>
              setEdited((now) => ({ ...now, date_of_birth: formatBirthDate(date) }))
            }
            testID="basic-info-birthdate"
            accessibilityLabel={t('basicInfo.ageTitle')}
          />
        );
      case 2:
        return (
          <View accessibilityRole="radiogroup">
            {genders.map((gender) => {
              // The draft is compared, so the mark moves on tap while the header still shows the
              // stored gender.
              const chosen = edited.gender === gender.value;
              return (
                <Pressable
                  key={gender.value}
                  onPress={() => setEdited((now) => ({ ...now, gender: gender.value }))}
                  style={styles.radio}
                  testID={`basic-info-gender-${gender.value}`}
                  accessibilityRole="radio"
                  accessibilityLabel={t(gender.key)}
                  accessibilityState={{ checked: chosen }}
                >
                  <FontAwesome
                    name={chosen ? 'dot-circle-o' : 'circle-o'}
                    size={20}
                    color={chosen ? colors.pinkRose : colors.grey}
                  />
                  <Text style={styles.radioLabel}>{t(gender.key)}</Text>
                </Pressable>
              );
            })}
          </View>
        );
      // Index 3, the tag line, lands here. A fifth section would get this editor too unless it has
      // a case of its own.
      default:
        return (
          <TextInput
            value={text(edited.tagline)}
            onChangeText={limited('tagline', 'tagLine')}
            style={styles.input}
            testID="basic-info-tagline-input"
            accessibilityLabel={t('basicInfo.tagLineTitle')}
          />
        );
    }
  };

  return (
    <SafeAreaView style={styles.screen} testID="screen-BasicInfo">
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          onPress={() => (fromPage ? navigate(fromPage) : goBack())}
          hitSlop={20}
          style={styles.back}
          testID="basic-info-back"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
        >
          <FontAwesome name="chevron-left" size={20} color={colors.darkGrey} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t('basicInfo.title')}
        </Text>
        <ProfileGallery
          isPersonal
          isEditProfile
          user={user}
          gallery={gallery}
          setProfilePicture={(key) => dispatch(updateUser({ user_avatar: key }))}
          deleteImage={(key) => dispatch(deleteImageFromGallery({ key }))}
        />
        <Pressable
          onPress={() => void uploadPhoto(user)}
          style={styles.upload}
          testID="basic-info-upload"
          accessibilityRole="button"
          accessibilityLabel={t('basicInfo.uploadPhoto')}
        >
          <Text style={styles.uploadText}>{t('basicInfo.uploadPhoto')}</Text>
        </Pressable>
        {sections.map((section, index) => (
          <Section
            key={section.field}
            index={index}
            title={section.title}
            value={section.value}
            open={openSection[0] === index}
            onChevron={() => chevron(index)}
            onSave={() => save(section.field)}
          >
            {sectionBody(index)}
          </Section>
        ))}
        <View style={styles.blockHeader}>
          <Text style={styles.blockTitle}>{t('basicInfo.aboutMeTitle')}</Text>
          {describing ? (
            <Pressable
              onPress={() => {
                setDescribing(false);
                // Built by hand and passed to `save`, since the draft that `save` would read by
                // default still has the old text in this handler. `setEdited` then brings the
                // draft level with it.
                const next = { ...edited, about_me: description };
                setEdited(next);
                save('about_me', next);
              }}
              testID="basic-info-about-save"
              accessibilityRole="button"
              accessibilityLabel={t('basicInfo.save')}
            >
              <Text style={styles.link}>{t('basicInfo.save')}</Text>
            </Pressable>
          ) : (
            <Pressable
              onPress={() => setDescribing(true)}
              testID="basic-info-about-edit"
              accessibilityRole="button"
              accessibilityLabel={`${t('a11y.edit')} ${t('basicInfo.aboutMeTitle')}`}
            >
              <FontAwesome name="pencil" size={18} color={colors.grey} />
            </Pressable>
          )}
        </View>
        <TextInput
          value={description}
          editable={describing}
          multiline
          numberOfLines={3}
          onChangeText={(next) => {
            // Measured against the current text, so a description stored over 120 units can be
            // shortened step by step but not extended.
            const message = validateChange(description, next, 'aboutMe');
            if (message) refuse(message);
            else setDescription(next);
          }}
          style={[styles.input, styles.area]}
          testID="basic-info-about-input"
          accessibilityLabel={t('basicInfo.aboutMeTitle')}
        />
        <View style={styles.blockHeader}>
          <Text style={styles.blockTitle}>{t('basicInfo.interestsTitle')}</Text>
          {editingInterests ? (
            <Pressable
              onPress={() => {
                setEditingInterests(false);
                // The default draft is enough here, as each badge removal has already been
                // rendered into it.
                save('interests');
              }}
              testID="basic-info-interests-save"
              accessibilityRole="button"
              accessibilityLabel={t('basicInfo.save')}
            >
              <Text style={styles.link}>{t('basicInfo.save')}</Text>
            </Pressable>
          ) : (
            <Pressable
              onPress={() => {
                // The offered list replaces the interests in the draft, and the badges can only be
                // taken away, so the member ends up with whatever was not removed. Nothing is
                // stored until the save.
                setEditingInterests(true);
                // Editing starts from every interest the backend offers.
                setEdited((now) => ({ ...now, interests: tagNames(tags) }));
              }}
              testID="basic-info-interests-edit"
              accessibilityRole="button"
              accessibilityLabel={`${t('a11y.edit')} ${t('basicInfo.interestsTitle')}`}
            >
              <FontAwesome name="pencil" size={18} color={colors.grey} />
            </Pressable>
          )}
        </View>
        <View style={styles.badges}>
          {editedInterests.map((name) => {
            // The name picks the colours and is also the React key and what removal compares, so
            // equal names would share a key and disappear together.
            const colour = interestColor(name);
            return (
              <Badge
                key={name}
                title={name}
                color={colour.color}
                textColor={colour.textColor}
                editable={editingInterests}
                onClickX={() =>
                  editingInterests &&
                  setEdited((now) => ({
                    ...now,
                    interests: editedInterests.filter((held) => held !== name),
                  }))
                }
                testID={`basic-info-interest-${name}`}
              />
            );
          })}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `input` is shared by the name, tag line and about-me fields; `area` goes on top of it for the
 * multiline one and starts its text at the top edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  back: { paddingVertical: 10, alignSelf: 'flex-start' },
  title: { fontFamily: fonts.SemiBold, fontSize: 24, color: colors.darkGrey, marginBottom: 10 },
  upload: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.pinkRose,
  },
  uploadText: { fontFamily: fonts.Medium, fontSize: 14, color: colors.roseText },
  input: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: fonts.Regular,
    fontSize: 15,
    color: colors.darkGrey,
  },
  area: { minHeight: 80, textAlignVertical: 'top' },
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  radioLabel: { fontFamily: fonts.Regular, fontSize: 15, color: colors.darkGrey, marginLeft: 10 },
  blockHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 8,
  },
  blockTitle: { fontFamily: fonts.SemiBold, fontSize: 16, color: colors.darkGrey },
  link: { fontFamily: fonts.SemiBold, fontSize: 14, color: colors.roseText },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
});
