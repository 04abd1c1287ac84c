/*
 * Table tests for the masked contact texts and for the countdown's minutes and seconds, where
 * negative time reads as zero.
 */
import { contactText, maskEmail, maskPhone } from './contactMask';
import { formatMinutesSeconds } from './useCountdown';

describe('maskPhone', () => {
  // Seven characters is the shortest masked length: `+229012` keeps "+" and the last four, leaving
  // two dots. Six characters stay as they are.
  it.each([
    ['', ''],
    ['+22901', '+22901'],
    ['+229012', '+••9012'],
    ['+22901970042', '+•••••••0042'],
    ['0197004211', '••••••4211'],
  ])('%p shows %p', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('maskEmail', () => {
  it.each([
    ['', ''],
    ['sans-arobase', 'sans-arobase'],
    ['afi@', 'afi@'],
    ['ab@example.bj', 'ab@example.bj'],
    ['kossi@example.bj', 'ko•••@example.bj'],
  ])('%p shows %p', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });
});

it.each([
  ['+22901970042', '+22901970042'],
  [22901970042, '22901970042'],
  [null, ''],
  [{ number: 1 }, ''],
])('contactText(%p) is %p', (value, text) => {
  expect(contactText(value)).toBe(text);
});

it.each([
  [600, '10:00'],
  [599, '09:59'],
  [61, '01:01'],
  [0, '00:00'],
  [-3, '00:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(formatMinutesSeconds(seconds)).toBe(text);
});
