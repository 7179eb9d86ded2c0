/*
 * Checks that checkRecordConfig accepts the project's own values and, when one is spoiled, reports
 * that one alone. Each faulty case copies the good values and replaces a single entry.
 */
import { describe, expect, test } from 'vitest';
import { loadEnv } from 'vite';
import { checkRecordConfig } from '../../scripts/buildConfig';

/**
 * Vite reads the env files of the working directory, so the result depends on where the tests are
 * started.
 */
const good = loadEnv('production', process.cwd(), 'VITE_');

describe('build configuration check', () => {
  test('the committed development values pass', () => {
    expect(checkRecordConfig(good)).toEqual([]);
  });

  // The rows for printable ASCII swap one character for another and so keep the length right;
  // otherwise a length problem could hide the one meant.
  test.each([
    [
      'VITE_SETTING_KEY_TEXT',
      good.VITE_SETTING_KEY_TEXT.slice(1),
      /VITE_SETTING_KEY_TEXT must be 79 characters long \(it has 78\)/,
    ],
    [
      'VITE_USER_KEY_TEXT',
      `${good.VITE_USER_KEY_TEXT}x`,
      /VITE_USER_KEY_TEXT must be 85 characters long \(it has 86\)/,
    ],
    [
      'VITE_SETTING_KEY_TEXT',
      `${good.VITE_SETTING_KEY_TEXT.slice(0, 40)} ${good.VITE_SETTING_KEY_TEXT.slice(41)}`,
      /printable ASCII/,
    ],
    ['VITE_USER_KEY_TEXT', `${good.VITE_USER_KEY_TEXT.slice(1)}é`, /printable ASCII/],
    ['VITE_RECORD_IV', good.VITE_RECORD_IV.slice(2), /VITE_RECORD_IV must be exactly 32 hexadecimal digits/],
    ['VITE_RECORD_IV', `${good.VITE_RECORD_IV.slice(1)}g`, /32 hexadecimal digits/],
    ['VITE_RECORD_IV', '', /VITE_RECORD_IV is not set/],
    ['VITE_USER_KEY_TEXT', undefined, /VITE_USER_KEY_TEXT is not set/],
  ])('a wrong %s is named, and only it', (name, value, message) => {
    // The replaced entry must follow the spread to win over the good value.
    const problems = checkRecordConfig({ ...good, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  test('the message never repeats the faulty value', () => {
    // Sixty characters instead of 79, so that there is a message that could repeat them.
    const leaked = good.VITE_SETTING_KEY_TEXT.slice(0, 60);
    const problems = checkRecordConfig({ ...good, VITE_SETTING_KEY_TEXT: leaked });
    expect(problems.join('\n')).not.toContain(leaked);
  });
});
