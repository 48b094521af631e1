/*
 * Checks the sentence parts and the age text of a row as plain functions, without rendering. Both
 * go through the real translation catalogue, so a changed English text fails here too.
 */
import { notificationAge } from '../age';
import { notificationText } from '../rowText';

/**
 * Fills in a fixed name, so the cases differ only by type and experience.
 */
const sentence = (type: string, experience = 'EXP#Meal') =>
  notificationText({ type, user_name: 'Carla', experience });

describe('row texts', () => {
  it.each([
    ['date_requested', 'EXP#Meal', ['Carla ', ' invited you for ', 'a Meal']],
    ['date_requested', 'EXP#Drink', ['Carla ', ' invited you for ', 'a Drink']],
    ['date_rejected', 'EXP#Event', ['Carla ', ' declined your invitation for ', 'an Event']],
    [
      'date_accepted',
      'EXP#Meal',
      ['Carla ', ' accepted your invitation for ', 'a Meal', '. Start chatting!'],
    ],
    ['date_expired', 'EXP#Meal', ['The request with ', 'Carla ', ' has expired']],
    ['date_completed', 'EXP#Meal', ['Your WeXo with ', 'Carla ', ' is completed']],
    ['date_feedback', 'EXP#Meal', ['How was your WeXo with ', 'Carla ', '? Rate your experience']],
    ['profile_viewed', 'EXP#Meal', ['Carla ', ' viewed your profile']],
    ['something_else', 'EXP#Meal', []],
  ])('%s with %s', (type, experience, parts) => {
    const text = sentence(type, experience);
    expect(text.map((part) => part.text)).toEqual(parts);
    // Only the name stands out.
    expect(text.filter((part) => part.strong).map((part) => part.text)).toEqual(
      parts.length ? ['Carla '] : [],
    );
  });

  it('joins the catalogue texts as they are', () => {
    expect(
      sentence('date_requested')
        .map((part) => part.text)
        .join(''),
    ).toBe('Carla  invited you for a Meal');
  });

  // The missing name leaves just the space that follows it, and the missing experience an empty
  // part; the number of parts stays three.
  it('a record without name or experience still reads without crashing', () => {
    expect(notificationText({ type: 'date_requested' }).map((part) => part.text)).toEqual([
      ' ',
      ' invited you for ',
      '',
    ]);
  });
});

describe('ages', () => {
  const now = new Date('2030-05-10T12:00:00.000Z');
  // The age rounds to the nearest unit: 11:58:30 is 90 seconds before noon, 1.5 minutes, and reads
  // as 2. The key 20 seconds ahead of now tests the absolute difference, and the one without a
  // trailing Z must still be read as UTC.
  it.each([
    ['NOT#2030-05-10T11:59:40.000Z', 'Just now'],
    ['NOT#2030-05-10T12:00:20.000Z', 'Just now'],
    ['NOT#2030-05-10T11:58:30.000Z', '2 minutes ago'],
    ['NOT#2030-05-10T09:00:00.000Z', '3 hours ago'],
    ['NOT#2030-05-08T12:00:00', '2 days ago'],
    ['NOT#not a date', ''],
    [undefined, ''],
  ])('%s reads %p', (key, text) => {
    expect(notificationAge(key, now)).toBe(text);
  });
});
